/*
 * Checks that the server gets rid of connections that stall and stops in order when told to, using
 * raw sockets that can halt halfway through a request. The first group runs the server in this
 * process with short time-outs, and the moment a socket closes shows that the expected one acted.
 * The second starts the services as a child process, since stopping ends with process.exit, and
 * sends SIGTERM while a stalled request, an unfinished one and a WebSocket are open.
 */
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startTestServer, TestServer } from './testing/testServer';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const rawSockets = new Set<net.Socket>();

/**
 * A raw connection that sends what it is told and reports what came back and how long after
 * opening it was closed (Infinity when that did not happen within 5 s).
 */
function rawClient(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  rawSockets.add(socket);
  let received = '';
  socket.on('data', (chunk) => { received += chunk.toString(); });
  // A reset by the server arrives as an error, which would be thrown if nothing listened; the
  // close event that follows is what counts.
  socket.on('error', () => {});
  const openedAt = Date.now();
  // Time runs from the call to rawClient. Infinity fails the upper bounds below, so a socket that
  // stays open is a failed assertion and not a hung test.
  const closed = Promise.race([
    new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - openedAt))),
    sleep(5000).then(() => Infinity),
  ]);
  return { socket, closed, received: () => received };
}

/**
 * Complete headers, but only 17 of the 200 announced body bytes, so the header time-out is met and
 * it takes the request time-out or a shutdown to end it.
 */
const partialBatch = 'POST /analytics/batch HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"appInstanceId":';

describe('time-outs', () => {
  let server: TestServer;
  let port: number;

  before(async () => {
    // The server looks for late requests every 500 / 4 = 125 ms, so a header or request time-out
    // acts a little after its setting; the bounds in the tests leave room for that.
    server = await startTestServer({ headersTimeoutMs: 500, requestTimeoutMs: 1000, keepAliveTimeoutMs: 500, idleTimeoutMs: 3000, wsPingIntervalMs: 400 });
    port = Number(new URL(await server.services.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterEach(() => {
    rawSockets.forEach((socket) => socket.destroy());
    rawSockets.clear();
  });
  after(() => server.close());

  test('a connection that sends nothing, or only part of its headers, is closed after the header time-out', async () => {
    const idle = rawClient(port);
    const partial = rawClient(port);
    partial.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n');
    for (const client of [idle, partial]) {
      const closedAfter = await client.closed;
      assert.ok(closedAfter >= 400 && closedAfter < 1400, `closed after ${closedAfter} ms`);
    }
    assert.match(partial.received(), /^HTTP\/1.1 408/);
  });

  test('a request whose body stops coming is answered 408 and closed after the request time-out', async () => {
    const client = rawClient(port);
    client.socket.write(partialBatch);
    const closedAfter = await client.closed;
    assert.ok(closedAfter >= 900 && closedAfter < 2000, `closed after ${closedAfter} ms`);
    assert.match(client.received(), /^HTTP\/1.1 408/);
  });

  test('a kept-alive connection is closed once it waits too long for its next request', async () => {
    const client = rawClient(port);
    client.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    const closedAfter = await client.closed;
    assert.match(client.received(), /^HTTP\/1.1 200/);
    // Node holds the socket a second past the time-out it announces, against races with the client.
    assert.ok(closedAfter >= 400 && closedAfter < 2400, `closed after ${closedAfter} ms`);
  });

  test('a WebSocket that answers pings stays open past every time-out; one that does not is dropped', async () => {
    const live = new WebSocket(`ws://127.0.0.1:${port}/firestore/listen`);
    after(() => live.terminate());
    await new Promise((resolve) => live.once('open', resolve));
    let liveClosed = false;
    live.once('close', () => { liveClosed = true; });

    // Upgrades by hand and then never reads or answers: a phone that lost its network.
    const dead = rawClient(port);
    dead.socket.write('GET /firestore/listen HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n'
      + 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n');
    // The socket starts out marked alive. The first 400 ms tick clears the mark and pings, the
    // next finds no pong and terminates, so it goes roughly 400 to 800 ms after connecting.
    const deadClosedAfter = await dead.closed;
    assert.match(dead.received(), /^HTTP\/1.1 101/);
    assert.ok(deadClosedAfter < 1400, `dropped after ${deadClosedAfter} ms`);

    // Longer than the 3000 ms idle time-out, so it takes the pings, and the pongs that ws answers
    // by itself, to keep the live socket open.
    await sleep(3500);
    assert.equal(liveClosed, false);
    live.close();
  });
});

describe('stopping on SIGTERM', () => {
  test('takes no new connections, finishes a request in flight, closes a client that hangs and exits', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-stop-'));
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, SHUTDOWN_GRACE_MS: '1500' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /running at (\S+)/.exec(output);
          if (match) resolve(match[1]);
        });
        // An exit before the address is printed fails the test at once; after that the promise is
        // settled and the normal exit changes nothing.
        child.once('exit', () => reject(new Error(`the services did not start: ${output}`)));
      });
      const port = Number(new URL(url).port);

      const hanging = rawClient(port);
      hanging.socket.write(partialBatch);
      const finishing = rawClient(port);
      const body = JSON.stringify({ appInstanceId: 'd', events: [{ name: 'late', params: {}, timestamp: 1 }] });
      finishing.socket.write(`POST /analytics/batch HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`);
      const listener = new WebSocket(`${url.replace('http', 'ws')}/firestore/listen`);
      await new Promise((resolve) => listener.once('open', resolve));
      const listenerClosed = new Promise<number>((resolve) => listener.once('close', resolve));
      // Lets the child take in both partial requests, so that they are in flight when the signal
      // comes.
      await sleep(200);

      const signalledAt = Date.now();
      child.kill('SIGTERM');
      await sleep(300);
      const refused = await new Promise<boolean>((resolve) => {
        const probe = net.connect(port, '127.0.0.1');
        probe.once('connect', () => { probe.destroy(); resolve(false); });
        probe.once('error', () => resolve(true));
      });
      assert.equal(refused, true, 'no new connections once stopping');
      finishing.socket.end(body.slice(10));

      // Code 0 means the closing finished; the forced exit after 1500 + 2000 ms would give 1.
      assert.equal(await Promise.race([exited, sleep(8000).then(() => 'still running')]), 0);
      const took = Date.now() - signalledAt;
      // The stalled request holds the closing up until the grace period of 1500 ms ends, hence the
      // lower bound.
      assert.ok(took >= 1400 && took < 4000, `stopped after ${took} ms`);
      assert.match(finishing.received(), /^HTTP\/1.1 200/, 'the request in flight was finished');
      assert.doesNotMatch(hanging.received(), /^HTTP\/1.1 200/);
      assert.ok((await hanging.closed) < Infinity);
      // ws reports 1006 when a connection ends without a close frame.
      assert.notEqual(await listenerClosed, 1006, 'the listener was closed, not cut');
    } finally {
      child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
