import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDb } from './db';
import { startTestServer, storeAuth } from './testing/testServer';

const ROUNDS = 3;
const WRITERS = 8;

/**
 * Runs the real entry point in a process of its own, because SIGKILL would otherwise end the test
 * run too. Port 0 lets the system pick a free port, so the URL has to be read from the child's
 * output.
 */
function start(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, LULLWICK_TEST_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    // Output can arrive in pieces, so the chunks are gathered and the whole text is searched each
    // time.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (\S+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    });
    // Turns a failed start into an error instead of an endless wait. Once the promise has
    // resolved, a later exit changes nothing.
    child.once('exit', () => reject(new Error(`the services did not start: ${output}`)));
  });
}

const call = async (url: string, method: string, route: string, body?: unknown, token?: string) => {
  const response = await fetch(`${url}${route}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('durable writes', () => {
  test('the store commits with WAL and a full sync, also after the file has been read', async () => {
    // SQLite's build sets WAL files to NORMAL on first access unless the connection asked otherwise.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-sync-'));
    try {
      for (let open = 0; open < 2; open += 1) {
        const db = openDb(dataDir);
        db.exec('CREATE TABLE IF NOT EXISTS probe (a)');
        db.prepare('INSERT INTO probe VALUES (1)').run();
        assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
        assert.equal(db.pragma('synchronous', { simple: true }), 2, 'FULL');
        db.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a write is answered only once it is committed, also when many share one commit', async () => {
    const server = await startTestServer();
    // A separate connection sees only committed data. The server's own would also see rows of its
    // still open transaction and prove nothing.
    const outside = new Database(path.join(server.dataDir, 'lullwick.sqlite'), { readonly: true });
    try {
      const user = await server.newUser();
      const names = Array.from({ length: 20 }, (_, i) => `n${i}`);
      const committed = (name: string) => outside.prepare('SELECT 1 FROM firestore_documents WHERE path = ?').get(`users/${user.uid}/likes/${name}`) !== undefined;
      // The 20 requests run together so that they can share a commit, and each looks for its row
      // right after its own answer, not after all of them.
      const seenAtAnswer = await Promise.all(names.map(async (name) => {
        const answer = await server.inject({ method: 'PUT', url: `/firestore/doc/users/${user.uid}/likes/${name}`, headers: storeAuth(user), payload: { data: { name, meaning: '', gender: 'female', origin: '', createdAt: new Date().toISOString() } } });
        assert.equal(answer.statusCode, 200);
        return committed(name);
      }));
      assert.deepEqual(seenAtAnswer, names.map(() => true), 'another connection sees each write when it is answered');
    } finally {
      outside.close();
      await server.close();
    }
  });

  test('kill -9 in the middle of a stream of writes loses no write that was acknowledged', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-kill-'));
    const acknowledged = new Map<string, { data: object }>();
    let users: { uid: string; idToken: string }[] = [];
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        const { child, url } = await start(dataDir);
        // Listening starts before the kill, so the exit event cannot be missed.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        // Users are made in the first round only. Later rounds reuse their tokens, which a
        // restarted server on the same folder must still accept.
        if (users.length === 0) {
          users = await Promise.all(Array.from({ length: WRITERS }, async () => (await call(url, 'POST', '/test/users')).body as { uid: string; idToken: string }));
        }
        let killed = false;
        const writer = async (user: { uid: string; idToken: string }, w: number) => {
          for (let i = 0; !killed; i += 1) {
            // Unique across the test: r1w3n0 is the first write of the fourth writer in the second
            // round.
            const name = `r${round}w${w}n${i}`;
            const data = { name, meaning: '', gender: 'female', origin: `round ${round}`, createdAt: new Date().toISOString() };
            try {
              const answer = await call(url, 'PUT', `/firestore/doc/users/${user.uid}/likes/${name}`, { data }, user.idToken);
              // Only a 200 counts as a promise. A write cut off before its answer may or may not
              // be stored, and either is fine.
              if (answer.status === 200) acknowledged.set(name, { data });
            } catch {
              // A failed request is expected once the server is gone, and it ends this writer.
              return;
            }
          }
        };
        const writing = users.map(writer);
        // Between 700 and 1200 ms, so the kill lands at a different point of the stream each
        // round.
        await new Promise((resolve) => setTimeout(resolve, 700 + Math.random() * 500));
        child.kill('SIGKILL');
        killed = true;
        // The old process must be gone before the next one opens the same database, and each
        // writer must have finished recording.
        await Promise.all([exited, ...writing]);
      }

      const { child, url } = await start(dataDir);
      try {
        const stored = new Map<string, unknown>();
        for (const user of users) {
          let token: unknown;
          // Follows the page tokens to the end, since one user may have more than the 300
          // documents of a page.
          do {
            const page = `pageSize=300${typeof token === 'string' ? `&pageToken=${token}` : ''}`;
            const { body } = await call(url, 'GET', `/firestore/collection/users/${user.uid}/likes?${page}`, undefined, user.idToken);
            for (const doc of body.docs as { id: string; data: unknown }[]) stored.set(doc.id, doc.data);
            token = body.nextPageToken;
          } while (token);
        }
        // With 3 rounds of 8 writers, at least 25 acknowledged writes are needed, so the check
        // below cannot pass on next to nothing.
        assert.ok(acknowledged.size > ROUNDS * WRITERS, `only ${acknowledged.size} writes were made`);
        // A missing document stringifies to undefined and counts as lost, as does one with changed
        // content.
        const lost = [...acknowledged].filter(([name, { data }]) => JSON.stringify(stored.get(name)) !== JSON.stringify(data));
        assert.deepEqual(lost.map(([name]) => name), [], `${lost.length} of ${acknowledged.size} acknowledged writes lost`);
      } finally {
        child.kill('SIGKILL');
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
