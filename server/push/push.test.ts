/*
 * Exercises push delivery from the HTTP request that causes a message to the WebSocket frame a
 * device receives. Users, device tokens, device documents and matches are made with injected
 * requests, while the sockets need a server that really listens. The main suite shares one server,
 * and each test takes fresh users from it, so their messages don't mix. The restart test runs two
 * servers in turn on one data folder. The last suite has its own server with a short sign-in
 * timeout and a low connection limit, set so that a test can reach both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import WebSocket from 'ws';
import { nameAuth, startTestServer, storeAuth, TestServer, TestUser } from '../testing/testServer';
import type { PushMessage } from './outbox';

interface Incoming {
  type: string;
  message?: PushMessage;
  status?: number;
  error?: string;
}

// A device's connection that keeps what arrives and how it ended.
class Device {
  readonly received: Incoming[] = [];
  readonly socket: WebSocket;
  readonly closed: Promise<number>;
  /**
   * Holds the resolvers of sleeping `until` calls; each arriving message empties the list.
   */
  private waiters: (() => void)[] = [];

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on('message', (raw) => {
      this.received.push(JSON.parse(raw.toString()) as Incoming);
      // The message is stored before the waiters wake, so the loop in `until` finds it when it
      // counts again.
      this.waiters.splice(0).forEach((wake) => wake());
    });
    // Listening from construction on means a close that happens before a test awaits it still
    // yields its code.
    this.closed = new Promise((resolve) => this.socket.on('close', (code) => resolve(code)));
  }

  /**
   * Resolves once the auth message is sent, not once it is accepted, because the server sends no
   * reply to a successful sign-in. A refusal therefore shows up in `closed`, not as a rejection
   * here.
   */
  async open(user: TestUser, token: string): Promise<this> {
    await new Promise((resolve, reject) => {
      this.socket.once('open', resolve);
      this.socket.once('error', reject);
    });
    this.socket.send(JSON.stringify({ type: 'auth', token: user.idToken, device: token }));
    return this;
  }

  messages(): PushMessage[] {
    return this.received.filter((entry) => entry.type === 'message').map((entry) => entry.message as PushMessage);
  }

  /**
   * Returns everything received so far, which can be more than `count`. Callers that must rule out
   * extra messages wait a little longer and read `messages()` again.
   */
  async until(count: number, timeoutMs = 2000): Promise<PushMessage[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.messages().length < count) {
      if (Date.now() > deadline) throw new Error(`expected ${count} messages, got ${this.messages().length}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        // The timer wakes the loop even if nothing arrives, so the deadline is still checked: with
        // the default 2000 ms, a missing message is reported roughly 2000 to 2050 ms after the
        // call.
        setTimeout(resolve, 50);
      });
    }
    return this.messages();
  }

  ack(message: PushMessage): void {
    this.socket.send(JSON.stringify({ type: 'ack', messageId: message.messageId }));
  }

  close(): Promise<number> {
    this.socket.close();
    return this.closed;
  }
}

/**
 * A fixed pause for steps that send no answer, such as a sign-in or an ack, and for giving an
 * unwanted message time to appear before its absence is asserted.
 */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('push delivery', () => {
  let server: TestServer;
  let url: string;
  const devices: Device[] = [];

  before(async () => {
    server = await startTestServer();
    const address = await server.services.app.listen({ host: '127.0.0.1', port: 0 });
    url = `${address.replace('http', 'ws')}/push/connect`;
  });
  after(async () => {
    devices.forEach((device) => device.socket.close());
    await server.close();
  });

  const connect = (user: TestUser, token: string) => {
    const device = new Device(url);
    // Recorded before opening, so the `after` hook also closes a socket whose test failed halfway.
    devices.push(device);
    return device.open(user, token);
  };
  const issue = async (user: TestUser) => {
    const response = await server.inject({ method: 'POST', url: '/push/devices', headers: storeAuth(user), payload: {} });
    assert.equal(response.statusCode, 200);
    return (response.json() as { token: string }).token;
  };
  // The token is the document's id under the user, and the user writes it with their own
  // credentials. Issuing a token doesn't do this step, so a test that expects delivery must do
  // both.
  const registerUnder = (user: TestUser, token: string) =>
    server.inject({ method: 'PUT', url: `/firestore/doc/users/${user.uid}/devices/${token}`, headers: storeAuth(user), payload: { data: { createdAt: new Date().toISOString() } } });
  const notify = (user: TestUser, name: string) =>
    server.inject({ method: 'POST', url: '/name-service/user/notify-partner', headers: nameAuth(user), payload: { name } });
  const partners = async () => {
    const [a, b] = await Promise.all([server.newUser(), server.newUser()]);
    await server.inject({ method: 'POST', url: '/test/link', payload: { a: a.uid, b: b.uid } });
    return [a, b];
  };

  test('a token is issued only to a signed-in user, a new one per device', async () => {
    const user = await server.newUser();
    const refused = await server.inject({ method: 'POST', url: '/push/devices', payload: {} });
    assert.equal(refused.statusCode, 401);
    const [first, second] = [await issue(user), await issue(user)];
    assert.match(first, /^[A-Za-z0-9_-]{32}$/);
    assert.notEqual(first, second);
  });

  test('a connection is refused for an unknown device, another user’s device and a bad identity token', async () => {
    const [owner, other] = await Promise.all([server.newUser(), server.newUser()]);
    const token = await issue(owner);
    // In all three cases the socket opens normally and is closed after the auth message is
    // handled. The identity is verified before the device is looked up, so the last case needs a
    // device that is valid for its owner to isolate the bad token.
    assert.equal(await (await connect(owner, 'no-such-device')).closed, 4404);
    assert.equal(await (await connect(other, token)).closed, 4403);
    assert.equal(await (await connect({ ...owner, idToken: 'not-a-token' }, token)).closed, 4401);
  });

  test('a match reaches every registered device of the partner at once, naming the name', async () => {
    const [a, b] = await partners();
    const [phone, tablet] = [await issue(b), await issue(b)];
    await registerUnder(b, phone);
    await registerUnder(b, tablet);
    const [onPhone, onTablet] = [await connect(b, phone), await connect(b, tablet)];
    // Lets both sign-ins finish, so the messages travel over live connections instead of being
    // replayed from the outbox at sign-in.
    await quiet();

    const response = await notify(a, 'Mia');
    // The count is 1 although two devices are registered, so it does not count devices.
    assert.deepEqual(response.json(), { data: { notified: 1 } });
    const [message] = await onPhone.until(1);
    const [other] = await onTablet.until(1);
    assert.match(message.notification.title, /match/i);
    assert.match(message.notification.body, /Mia/);
    assert.deepEqual(message.data, { type: 'match', name: 'Mia' });
    // Each device gets its own copy under its own id, and an ack names one such id.
    assert.notEqual(message.messageId, other.messageId);
    assert.deepEqual((await server.inject({ method: 'GET', url: `/test/notices?to=${b.uid}` })).json().notices.map((n: { name: string }) => n.name), ['Mia']);
  });

  test('a device that was offline gets its messages in order when it connects, until it acknowledges them', async () => {
    const [a, b] = await partners();
    const token = await issue(b);
    await registerUnder(b, token);
    await notify(a, 'Ada');
    await notify(a, 'Bo');

    const first = await connect(b, token);
    const sent = await first.until(2);
    assert.deepEqual(sent.map((message) => message.data.name), ['Ada', 'Bo']);
    first.ack(sent[0]);
    // Gives the ack time to be recorded before the device reconnects; otherwise "Ada" could be
    // pending still.
    await quiet();
    await first.close();

    const again = await connect(b, token);
    const resent = await again.until(1);
    // `until(1)` returns at the first message, so this wait is what would expose a second one.
    await quiet();
    assert.deepEqual(again.messages().map((message) => message.messageId), [sent[1].messageId], 'only the unacknowledged one comes again');
    again.ack(resent[0]);
    await quiet();
    await again.close();

    const third = await connect(b, token);
    await quiet();
    assert.deepEqual(third.messages(), []);
    const recorded = (await server.inject({ method: 'GET', url: `/test/push?to=${b.uid}` })).json().messages as { delivered: boolean }[];
    // Acknowledged messages stay listed by the test route, now marked as delivered, although they
    // are no longer sent to the device.
    assert.deepEqual(recorded.map((message) => message.delivered), [true, true]);
  });

  test('device documents the push service did not issue to the partner are skipped without failing the request', async () => {
    const [a, b] = await partners();
    const stranger = await server.newUser();
    const strangersToken = await issue(stranger);
    const own = await issue(b);
    // Three documents sit under b: a token nobody was issued, one issued to the stranger, and b's
    // own. Just the last may produce a message.
    await registerUnder(b, 'made-up-token');
    await registerUnder(b, strangersToken);
    await registerUnder(b, own);
    const strangersDevice = await connect(stranger, strangersToken);

    const response = await notify(a, 'Cy');
    assert.equal(response.statusCode, 200);
    const messages = (await server.inject({ method: 'GET', url: `/test/push?to=${b.uid}` })).json().messages as { token: string }[];
    assert.deepEqual(messages.map((message) => message.token), [own]);
    await quiet();
    assert.deepEqual(strangersDevice.messages(), []);
  });

  test('a newer connection of the same device takes over, so no message reaches two pages', async () => {
    const [a, b] = await partners();
    const token = await issue(b);
    await registerUnder(b, token);
    const older = await connect(b, token);
    // The older connection must be signed in first. If both sign-ins overlapped, the newer one
    // could be registered first and then be the one replaced.
    await quiet();
    const newer = await connect(b, token);
    // Waiting for this close before notifying ensures that the newer connection already holds the
    // device.
    assert.equal(await older.closed, 4409);

    await notify(a, 'Dee');
    await newer.until(1);
    assert.deepEqual(older.messages(), []);
  });
});

test('the outbox outlasts a restart of the services', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-push-'));
  try {
    const first = await startTestServer({ dataDir });
    const [a, b] = await Promise.all([first.newUser(), first.newUser()]);
    await first.inject({ method: 'POST', url: '/test/link', payload: { a: a.uid, b: b.uid } });
    const token = (await first.inject({ method: 'POST', url: '/push/devices', headers: storeAuth(b), payload: {} })).json().token as string;
    await first.inject({ method: 'PUT', url: `/firestore/doc/users/${b.uid}/devices/${token}`, headers: storeAuth(b), payload: { data: { createdAt: new Date().toISOString() } } });
    await first.inject({ method: 'POST', url: '/name-service/user/notify-partner', headers: nameAuth(a), payload: { name: 'Eve' } });
    // The first server is closed before the second opens the same folder, and no device has
    // connected yet, so the message is still undelivered.
    await first.close();

    const second = await startTestServer({ dataDir });
    try {
      const address = await second.services.app.listen({ host: '127.0.0.1', port: 0 });
      // Both the identity token and the device token come from the first server, so the second has
      // to accept them as well as find the message.
      const device = await new Device(`${address.replace('http', 'ws')}/push/connect`).open(b, token);
      const [message] = await device.until(1);
      assert.equal(message.data.name, 'Eve');
      await device.close();
    } finally {
      // Runs before the outer `finally`, so the folder is removed after the server using it has
      // closed.
      await second.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('sockets under attack', () => {
  const AUTH_TIMEOUT = 300;
  // Matches the three sockets the limit test holds, so its next attempt is the first one over.
  const PER_ADDRESS = 3;
  let server: TestServer;
  let base: string;
  before(async () => {
    server = await startTestServer({ pushAuthTimeoutMs: AUTH_TIMEOUT, wsConnectionsPerAddress: PER_ADDRESS });
    base = (await server.services.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws');
  });
  after(() => server.close());

  /** A socket once open, or the HTTP status its upgrade was refused with. */
  const open = (path: string) =>
    new Promise<WebSocket | number>((resolve, reject) => {
      const socket = new WebSocket(`${base}${path}`);
      socket.once('open', () => resolve(socket));
      // With this listener attached, ws hands over the HTTP response instead of raising an error,
      // so a refused upgrade resolves to its status, such as 429.
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('error', reject);
    });
  // Resolves to 'open' on timeout instead of rejecting, so staying connected can be asserted too.
  // It hears only closes that happen after the call.
  const closeOf = (socket: WebSocket, timeoutMs: number) =>
    new Promise<number | 'open'>((resolve) => {
      const timer = setTimeout(() => resolve('open'), timeoutMs);
      socket.once('close', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
    });

  test('a push connection that does not sign in in time is closed with 4401; one that did stays', async () => {
    const user = await server.newUser();
    const token = (await server.inject({ method: 'POST', url: '/push/devices', headers: storeAuth(user), payload: {} })).json().token as string;
    const silent = (await open('/push/connect')) as WebSocket;
    const signedIn = (await open('/push/connect')) as WebSocket;
    signedIn.send(JSON.stringify({ type: 'auth', token: user.idToken, device: token }));
    const openedAt = Date.now();
    assert.equal(await closeOf(silent, AUTH_TIMEOUT + 2000), 4401);
    // The server starts its timer slightly before `openedAt` is taken, so 50 ms of slack is
    // allowed: a close after 250 ms passes, an immediate one fails.
    assert.ok(Date.now() - openedAt >= AUTH_TIMEOUT - 50);
    // Watches for another 600 ms, well past the moment when the sign-in timer would have fired had
    // authentication not cleared it.
    assert.equal(await closeOf(signedIn, AUTH_TIMEOUT * 2), 'open');
    signedIn.close();
    // The next test shares this server and its limit of three, so a socket still open here would
    // take one of its places.
    await closeOf(signedIn, 1000);
  });

  test('one address holds a set number of sockets, listeners and push together; a closed one makes room', async () => {
    // Two listeners and one push connection fill the limit together; separate counts per kind
    // would let the fourth socket in.
    const held = [await open('/firestore/listen'), await open('/push/connect'), await open('/firestore/listen')];
    assert.ok(held.every((socket) => socket instanceof WebSocket));
    assert.equal(await open('/push/connect'), 429);
    assert.equal(await open('/firestore/listen'), 429);
    const first = held[0] as WebSocket;
    first.close();
    await closeOf(first, 1000);
    // The client can see the close before the server has released the place, so the retry waits
    // briefly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await open('/firestore/listen');
    assert.ok(again instanceof WebSocket);
    // Skips the socket already closed and drops the others without a closing handshake.
    for (const socket of [...held.slice(1), again] as WebSocket[]) socket.terminate();
  });
});
