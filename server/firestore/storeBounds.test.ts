/*
 * Holds one account to its limits on writes, stored documents, page sizes and unsent listener
 * data. Plain requests are injected, while listeners connect through a real port, and both reach
 * the same store. The tests share one server but make their own users, so budgets and collections
 * do not mix. Large collections go straight into the store through seed, because the write budget
 * set here would refuse them over HTTP. The store's own unpaged list is the answer that pages and
 * listener messages are compared with.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { ListenClient } from '../testing/listenClient';
import { startTestServer, storeAuth, TestServer, TestUser } from '../testing/testServer';
import { MAX_PAGE_SIZE } from './pages';
import { MAX_DOCUMENTS } from './rules';
import { documentStore } from './store';

/**
 * Small enough to use up in a few requests. It also fixes the Retry-After the first test expects:
 * 60 s / 30 writes gives one write back every 2 s.
 */
const WRITES_PER_MINUTE = 30;
const MAX_UNSENT = 1024 * 1024;

// What one account can make the store hold, hand out and send, whatever it writes and reads.
describe('the document store against one account', () => {
  let server: TestServer;
  let url: string;
  const clients: ListenClient[] = [];

  before(async () => {
    server = await startTestServer({ storeWritesPerUserPerMinute: WRITES_PER_MINUTE, listenMaxUnsentBytes: MAX_UNSENT });
    url = `${(await server.services.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws')}/firestore/listen`;
  });
  after(async () => {
    clients.forEach((client) => client.close());
    await server.close();
  });

  // Seconds past 59 carry over into minutes, hours and days, so 5000 becomes 01:23:20 and a larger
  // number is a later time. The ISO strings have one length and so sort as text in the same order.
  const at = (second: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, second)).toISOString();
  const like = (name: string, second: number, meaning = '') => ({ name, meaning, gender: 'female', origin: '', createdAt: at(second) });
  const put = (user: TestUser, name: string, data: object) =>
    server.inject({ method: 'PUT', url: `/firestore/doc/users/${user.uid}/likes/${encodeURIComponent(name)}`, headers: storeAuth(user), payload: { data } });
  /** Writes straight into the store in one commit: many documents, quickly, past the rules. */
  const seed = (user: TestUser, count: number, make: (index: number) => Record<string, unknown>) => {
    const store = documentStore(server.services);
    server.services.db.transaction(() => {
      // Five padded digits make text order and number order agree: n00002 sorts before n00010.
      // Numbering starts at 0 on each call, so a second seed for the same user overwrites the
      // first documents instead of adding more.
      for (let i = 0; i < count; i += 1) store.set(['users', user.uid, 'likes', `n${String(i).padStart(5, '0')}`], make(i));
    })();
  };
  const listPage = (user: TestUser, query: string) =>
    server.inject({ method: 'GET', url: `/firestore/collection/users/${user.uid}/likes${query}`, headers: storeAuth(user) });
  const connect = async (user: TestUser) => {
    const client = await ListenClient.connect(url, user.idToken);
    clients.push(client);
    return client;
  };
  /** Resolves once `read` has given the same value for a while. */
  const settled = async (read: () => number) => {
    let last = -1;
    let steady = 0;
    while (steady < 5) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = read();
      // Five repeats in a row, about 250 ms, count as settled, and any change starts over: 7, 9,
      // 9, 9, 9, 9, 9 resolves at the seventh reading.
      steady = now === last ? steady + 1 : 0;
      last = now;
    }
    return last;
  };

  test('writes past a user’s budget are refused with 429 and a time to come back, and cost no one else theirs', async () => {
    const [eager, other] = [await server.newUser(), await server.newUser()];
    const statuses: number[] = [];
    for (let i = 0; i < WRITES_PER_MINUTE + 2; i += 1) {
      // Even turns write a document and odd turns delete the one just written, so both kinds draw
      // on one budget. Turns 30 and 31, a PUT and a DELETE, are the two refused.
      const answer = i % 2 === 0 ? await put(eager, `n${i}`, like(`n${i}`, i)) : await server.inject({ method: 'DELETE', url: `/firestore/doc/users/${eager.uid}/likes/n${i - 1}`, headers: storeAuth(eager) });
      statuses.push(answer.statusCode);
      if (answer.statusCode === 429) assert.equal(answer.headers['retry-after'], '2');
    }
    assert.deepEqual(statuses, [...Array(WRITES_PER_MINUTE).fill(200), 429, 429]);
    assert.equal((await put(other, 'Mia', like('Mia', 1))).statusCode, 200);
  });

  test(`a user keeps at most ${MAX_DOCUMENTS.likes} likes: a new one past that is refused, an existing one may change`, async () => {
    const user = await server.newUser();
    seed(user, MAX_DOCUMENTS.likes, (i) => like(`n${String(i).padStart(5, '0')}`, i));
    const refused = await put(user, 'Mia', like('Mia', 1));
    assert.equal(refused.statusCode, 403);
    assert.match(refused.json().error, /at most 10000/);
    // Overwriting leaves the count at the cap, so it passes; the delete below takes it one under,
    // which is the room the last PUT fills.
    assert.equal((await put(user, 'n00001', like('n00001', 2, 'changed'))).statusCode, 200);
    assert.equal((await server.inject({ method: 'DELETE', url: `/firestore/doc/users/${user.uid}/likes/n00002`, headers: storeAuth(user) })).statusCode, 200);
    assert.equal((await put(user, 'Mia', like('Mia', 1))).statusCode, 200, 'room again after a delete');
  });

  test('a listing comes a page at a time; following the tokens gives every document once, in order, across writes', async () => {
    const user = await server.newUser();
    // Only seven different times for 250 documents, so 35 or 36 share each one and a page of 60
    // can end among equals. A cursor that knew only createdAt could skip or repeat some of them.
    seed(user, 250, (i) => like(`n${String(i).padStart(5, '0')}`, i % 7));
    const first = await listPage(user, '');
    assert.equal(first.json().docs.length, 100, 'a page of 100 unless asked');
    const seen: string[] = [];
    let token: string | undefined;
    let pages = 0;
    do {
      const answer = await listPage(user, `?orderBy=createdAt&direction=desc&pageSize=60${token ? `&pageToken=${token}` : ''}`);
      assert.equal(answer.statusCode, 200);
      const { docs, nextPageToken } = answer.json() as { docs: { id: string }[]; nextPageToken?: string };
      seen.push(...docs.map((doc) => doc.id));
      token = nextPageToken;
      pages += 1;
      // A document written behind the cursor, and one deleted ahead of it, change nothing already handed out.
      if (pages === 1) seed(user, 1, () => like('n00000', 6));
      if (pages === 2) await server.inject({ method: 'DELETE', url: `/firestore/doc/users/${user.uid}/likes/n00001`, headers: storeAuth(user) });
    } while (token);
    const store = documentStore(server.services).list(['users', user.uid, 'likes'], { field: 'createdAt', direction: 'desc' }).map((doc) => doc.id);
    // Without n00001, deleted before its page came, and n00000, which moved from the end to the
    // part already read, 248 documents are handed out: four pages of 60 and one of 8. The
    // comparison below leaves n00000 out on both sides, as the store lists it at its new place.
    assert.equal(pages, 5);
    assert.deepEqual(seen.filter((id) => id !== 'n00000'), store.filter((id) => id !== 'n00000'));
    assert.equal(new Set(seen).size, seen.length, 'no document twice');
  });

  test('writes made while a long collection is being ordered for its first page are in the pages that follow', async () => {
    const user = await server.newUser();
    seed(user, 3000, (i) => like(`n${String(i).padStart(5, '0')}`, i));
    const store = documentStore(server.services);
    const likes = ['users', user.uid, 'likes'];
    const first = listPage(user, '?orderBy=createdAt&pageSize=300');
    // Every write lands past the first page, so whenever it was made, the pages that follow show it.
    for (let i = 0; i < 30; i += 1) {
      // Gives the server a turn between writes; without it all thirty would be made in one go,
      // with no ordering work in between.
      await new Promise((resolve) => setImmediate(resolve));
      // Runs from n00300 to n02881, all after the 300 documents of the first page. Ten are
      // deleted, ten move to the end and ten new ones join in the middle.
      const id = `n${String(300 + i * 89).padStart(5, '0')}`;
      if (i % 3 === 0) store.delete([...likes, id]);
      else if (i % 3 === 1) store.set([...likes, id], like(id, 5000 + i));
      else store.set([...likes, `new${i}`], like(`new${i}`, 1000 + i));
    }
    const seen: string[] = [];
    let answer = await first;
    for (;;) {
      const { docs, nextPageToken } = answer.json() as { docs: { id: string }[]; nextPageToken?: string };
      seen.push(...docs.map((doc) => doc.id));
      if (!nextPageToken) break;
      answer = await listPage(user, `?orderBy=createdAt&pageSize=300&pageToken=${nextPageToken}`);
    }
    const expected = store.list(likes, { field: 'createdAt', direction: 'asc' }).map((doc) => doc.id);
    assert.deepEqual(seen, expected);
  });

  // Each of these must be turned down, not replaced by a default. The last token is readable JSON
  // in base64url, but holds null where the query orders by createdAt.
  for (const [label, query] of [
    ['a page size of 0', '?pageSize=0'],
    [`a page size over ${MAX_PAGE_SIZE}`, `?pageSize=${MAX_PAGE_SIZE + 1}`],
    ['a page size that is no number', '?pageSize=ten'],
    ['a page token of its own making', '?pageToken=bm90LWEtdG9rZW4'],
    ['a page token of another order', `?orderBy=createdAt&pageToken=${Buffer.from(JSON.stringify([null, 'asc', 'n', null])).toString('base64url')}`],
  ]) {
    test(`a listing with ${label} is a 400`, async () => {
      const user = await server.newUser();
      assert.equal((await listPage(user, query)).statusCode, 400);
    });
  }

  test('a listener’s first list goes out in parts: a client that does not read holds little of it, and the whole list reaches it once it reads, with the changes made meanwhile', async () => {
    const user = await server.newUser();
    // 2,500 documents of 8 KB: a list of 20 MB, far past the bound and what the kernel's buffers hold.
    seed(user, 2500, (i) => ({ ...like(`n${String(i).padStart(5, '0')}`, i), meaning: crypto.randomBytes(3000).toString('base64').slice(0, 4000), origin: 'x'.repeat(4000) }));
    const reader = await connect(user);
    // With nobody reading, the kernel's buffers fill and whatever more the server sends piles up
    // in the socket's bufferedAmount, which is what gets measured.
    reader.socket.pause();
    reader.send({ type: 'listen', id: 'big', path: `users/${user.uid}/likes`, orderBy: 'createdAt' });
    const sockets = () => [...server.services.app.websocketServer.clients];
    const unsent = await settled(() => Math.max(0, ...sockets().map((socket) => socket.bufferedAmount)));
    assert.ok(unsent <= MAX_UNSENT, `${Math.round(unsent / 1024)} KiB waiting to be sent`);

    // Changes to documents not yet sent: the list is the one of the listener's start, the changes follow it.
    const store = documentStore(server.services);
    // The three changes concern the end of the createdAt order, which still waits to be sent: one
    // document goes, one moves to the front, one is added.
    store.delete(['users', user.uid, 'likes', 'n02400']);
    store.set(['users', user.uid, 'likes', 'n02450'], like('n02450', 0));
    store.set(['users', user.uid, 'likes', 'Zoe'], like('Zoe', 99_999));
    reader.socket.resume();
    const full = await reader.next((message) => message.id === 'big' && message.docs !== undefined, 30_000);
    assert.equal(full.docs?.length, 2500);
    let list = full.docs ?? [];
    // One message for each of the three writes; only the last one's list reflects them all, so
    // that is the one compared.
    for (let i = 0; i < 3; i += 1) list = (await reader.next((message) => message.id === 'big', 10_000)).docs ?? [];
    assert.deepEqual(list.map((doc) => doc.id), store.list(['users', user.uid, 'likes'], { field: 'createdAt', direction: 'asc' }).map((doc) => doc.id));
  });
});
