/*
 * Runs a test server with deliberately small listener bounds and talks to it over real WebSockets
 * while documents change underneath. Writes go in through `put`, the store's change callback turns
 * them into messages, and each test reads those back in order from its own client. One server
 * serves the whole suite, so tests that count or compare whole lists use a fresh user, while `me`
 * gathers documents from test to test. Every client is kept in `clients` and closed before the
 * server is.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { ListenClient } from '../testing/listenClient';
import { startTestServer, storeAuth, TestServer, TestUser } from '../testing/testServer';
import { NO_IDENTITY_CLOSE_CODE, TOO_SLOW_CLOSE_CODE } from './listen';

/**
 * Compared with the socket's buffered bytes plus the messages held back during a first list.
 */
const MAX_UNSENT = 1024 * 1024;
const MAX_LISTENERS = 3;
/**
 * Runs for every connection from its opening until a token is accepted, so `connect` must
 * authenticate within this second.
 */
const AUTH_TIMEOUT = 1000;

describe('listeners under load', () => {
  let server: TestServer;
  let url: string;
  let me: TestUser;
  const clients: ListenClient[] = [];

  before(async () => {
    server = await startTestServer({ listenMaxUnsentBytes: MAX_UNSENT, listenMaxPerConnection: MAX_LISTENERS, listenAuthTimeoutMs: AUTH_TIMEOUT });
    // Port 0 lets the system pick a free port; replacing the leading `http` leaves a `ws` address.
    url = `${(await server.services.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws')}/firestore/listen`;
    me = await server.newUser();
  });
  after(async () => {
    clients.forEach((client) => client.close());
    await server.close();
  });

  const connect = async (user: TestUser) => {
    const client = await ListenClient.connect(url, user.idToken);
    clients.push(client);
    return client;
  };
  // Written past the rules, which the store's own tests cover: here only what listeners hear matters.
  const put = (user: TestUser, collection: string, id: string, data: object) =>
    server.inject({ method: 'PUT', url: `/test/doc/users/${user.uid}/${collection}/${id}`, payload: { data } });
  // Stays undefined when a message has no list, so an error answer fails the comparison instead of
  // throwing here.
  const ids = (docs: { id: string }[] | undefined) => docs?.map((doc) => doc.id);

  test('after the first full list, a write sends only its own change, with where it left and where it went', async () => {
    const user = await server.newUser();
    for (const [name, at] of [['Ada', '1'], ['Bo', '2'], ['Cy', '3']]) await put(user, 'likes', name, { name, createdAt: at });
    const client = await connect(user);
    client.send({ type: 'listen', id: 'l', path: `users/${user.uid}/likes`, orderBy: 'createdAt', direction: 'desc' });
    assert.deepEqual(ids((await client.next()).docs), ['Cy', 'Bo', 'Ada']);

    await put(user, 'likes', 'Ada', { name: 'Ada', createdAt: '4' });
    const moved = await client.next();
    // The list was Cy, Bo, Ada, so Ada leaves index 2; '4' is now the highest value and descending
    // order puts it at 0.
    assert.deepEqual(moved.changes, [{ type: 'modified', doc: { id: 'Ada', data: { name: 'Ada', createdAt: '4' } }, oldIndex: 2, newIndex: 0 }]);
    assert.deepEqual(ids(moved.docs), ['Ada', 'Cy', 'Bo']);

    // The values are strings: descending gives '4', '3', '25', '2', hence index 2. As a number, 25
    // would have come first.
    await put(user, 'likes', 'Dee', { name: 'Dee', createdAt: '25' });
    assert.deepEqual((await client.next()).changes, [{ type: 'added', doc: { id: 'Dee', data: { name: 'Dee', createdAt: '25' } }, oldIndex: -1, newIndex: 2 }]);

    await put(user, 'likes', 'Eve', { name: 'Eve' });
    assert.deepEqual(await client.quiet(), [], 'a document without the ordering field is not in the list');
    // Losing the ordering field takes Cy out of this query though the document still exists, so
    // the change reads as removed and carries no data.
    await put(user, 'likes', 'Cy', { name: 'Cy' });
    const left = await client.next();
    assert.deepEqual(left.changes, [{ type: 'removed', doc: { id: 'Cy' }, oldIndex: 1, newIndex: -1 }]);
    assert.deepEqual(ids(left.docs), ['Ada', 'Dee', 'Bo']);

    // Without `orderBy` the order is by id and no field is required, so Cy and Eve are in this
    // list.
    const unordered = await connect(user);
    unordered.send({ type: 'listen', id: 'all', path: `users/${user.uid}/likes` });
    assert.deepEqual(ids((await unordered.next()).docs), ['Ada', 'Bo', 'Cy', 'Dee', 'Eve']);
    await server.inject({ method: 'DELETE', url: `/firestore/doc/users/${user.uid}/likes/Bo`, headers: storeAuth(user) });
    assert.deepEqual((await unordered.next()).changes, [{ type: 'removed', doc: { id: 'Bo' }, oldIndex: 1, newIndex: -1 }]);
  });

  test('a listener that stops reading is closed with its own code once its unsent data passes the bound, and memory stays bounded', async () => {
    const user = await server.newUser();
    const reader = await connect(user);
    reader.send({ type: 'listen', id: 'slow', path: `users/${user.uid}/likes`, orderBy: 'createdAt' });
    // Reading the empty first list before pausing means later changes go straight to the socket
    // rather than being held behind a list.
    assert.deepEqual((await reader.next()).docs, []);
    // Waiting starts before the pause, so the close is caught whenever it comes during the writes.
    const closing = reader.closed(30_000);
    reader.socket.pause();

    // 300 writes of 60 KB: 18 MB of changes, far past the bound and what the kernel's buffers hold.
    const written = new Map<string, object>();
    const baseline = process.memoryUsage().rss;
    let peak = 0;
    for (let i = 0; i < 300; i += 1) {
      const name = `n${String(i).padStart(3, '0')}`;
      // 45,000 random bytes become 60,000 base64 characters. Seconds past 59 roll over into
      // minutes, so i = 299 gives 00:04:59 and the ISO strings still sort in the order written.
      const data = { name, createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString(), blob: crypto.randomBytes(45_000).toString('base64') };
      const answer = await put(user, 'likes', name, data);
      assert.equal(answer.statusCode, 200);
      written.set(name, data);
      peak = Math.max(peak, process.memoryUsage().rss - baseline);
      assert.ok(peak < 150 * 1024 * 1024, `memory grew by ${Math.round(peak / 1024 / 1024)} MB after ${i + 1} writes`);
    }
    // The close frame is queued behind data already sent, so the client has to read on before it
    // sees the code.
    reader.socket.resume();
    const { code, reason } = await closing;
    assert.equal(code, TOO_SLOW_CLOSE_CODE);
    assert.match(reason, /unsent/);

    const again = await connect(user);
    again.send({ type: 'listen', id: 'again', path: `users/${user.uid}/likes`, orderBy: 'createdAt' });
    // These 300 documents go out as three parts of 100, about 6 MB each. The bound is checked
    // before a part is written and each part waits for the one before, so a client that keeps
    // reading gets a list far larger than the bound.
    const full = await again.next(() => true, 10_000);
    // A Map iterates in insertion order, which here is also ascending `createdAt`.
    assert.deepEqual(full.docs, [...written].map(([id, data]) => ({ id, data })));
  });

  test('a connection holds a set number of listeners; the next is refused until one is let go', async () => {
    const client = await connect(me);
    const listen = (id: string) => client.send({ type: 'listen', id, path: `users/${me.uid}/likes` });
    for (let i = 0; i < MAX_LISTENERS; i += 1) {
      listen(`l${i}`);
      assert.equal((await client.next((m) => m.id === `l${i}`)).type, 'snapshot');
    }
    listen('extra');
    const refused = await client.next((m) => m.id === 'extra');
    assert.deepEqual([refused.type, refused.status], ['error', 429]);
    // The id is already attached, so the limit check is skipped even with all three places taken.
    listen('l0');
    assert.equal((await client.next((m) => m.id === 'l0')).type, 'snapshot', 'listening again under the same id is no new listener');

    // Unlisten gets no answer; the connection's queue makes sure the place is free before the next
    // listen is handled.
    client.send({ type: 'unlisten', id: 'l1' });
    listen('extra');
    assert.equal((await client.next((m) => m.id === 'extra')).type, 'snapshot');
    await put(me, 'likes', 'Mia', { name: 'Mia' });
    const heard = new Set<unknown>();
    // A set of ids shows that three different listeners heard the write, and sorting makes their
    // order irrelevant.
    for (let i = 0; i < MAX_LISTENERS; i += 1) heard.add((await client.next((m) => m.type === 'snapshot')).id);
    assert.deepEqual([...heard].sort(), ['extra', 'l0', 'l2']);
  });

  test('listening again under the same id replaces the listener, which goes on hearing changes', async () => {
    const user = await server.newUser();
    const client = await connect(user);
    // The repeated 'asc' replaces a listener within the same order, 'desc' moves it to another.
    // One left behind in either would send a second message for the write below.
    for (const direction of ['asc', 'asc', 'desc']) {
      client.send({ type: 'listen', id: 'only', path: `users/${user.uid}/likes`, orderBy: 'name', direction });
      assert.equal((await client.next()).type, 'snapshot');
    }
    await put(user, 'likes', 'Ada', { name: 'Ada' });
    assert.deepEqual((await client.next()).changes?.map((change) => change.doc.id), ['Ada']);
    assert.deepEqual(await client.quiet(), [], 'one listener, one message');
  });

  test('a refused re-authentication ends the identity and the listeners of the connection', async () => {
    const client = await connect(me);
    client.send({ type: 'listen', id: 'mine', path: `users/${me.uid}/likes` });
    assert.equal((await client.next()).type, 'snapshot');

    client.send({ type: 'auth', token: 'forged' });
    const refused = await client.next();
    assert.deepEqual([refused.type, refused.id, refused.status], ['error', null, 401]);
    // Nobody hears this write, but it is stored, so the fresh list at the end must hold it.
    await put(me, 'likes', 'Noa', { name: 'Noa' });
    assert.deepEqual(await client.quiet(), [], 'the listener ended with the identity');
    client.send({ type: 'listen', id: 'again', path: `users/${me.uid}/likes` });
    assert.equal((await client.next()).status, 401, 'the earlier identity is not kept');

    // Both messages go out without waiting, as the listen is handled only after the token has been
    // verified.
    client.send({ type: 'auth', token: me.idToken });
    client.send({ type: 'listen', id: 'fresh', path: `users/${me.uid}/likes` });
    assert.ok(ids((await client.next()).docs)?.includes('Noa'));
  });

  test('a connection left without a valid identity is closed after the time-out, one with an identity is not', async () => {
    // Built directly instead of through `connect`, so no token is sent; it must be added to
    // `clients` by hand.
    const silent = new ListenClient(url);
    clients.push(silent);
    await silent.opened();
    const refused = await connect(me);
    // The valid token had stopped the time-out; the refusal starts a new one.
    refused.send({ type: 'auth', token: 'forged' });
    const kept = await connect(me);
    const openedAt = Date.now();
    for (const client of [silent, refused]) {
      const { code } = await client.closed(5000);
      assert.equal(code, NO_IDENTITY_CLOSE_CODE);
    }
    const took = Date.now() - openedAt;
    // The silent connection's timer began before `openedAt` was taken, hence the 100 ms allowed
    // below the time-out.
    assert.ok(took >= AUTH_TIMEOUT - 100 && took < AUTH_TIMEOUT + 1500, `closed after ${took} ms`);
    // More than the time-out has passed by now, so an answer shows that the accepted token
    // cancelled it.
    kept.send({ type: 'listen', id: 'still', path: `users/${me.uid}/likes` });
    assert.equal((await kept.next((m) => m.id === 'still')).type, 'snapshot');
  });
});
