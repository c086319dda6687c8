/*
 * Starts one server with three users, links `me` to `partner` and leaves `stranger` unlinked, then
 * sends requests to the document store and compares the status codes. Setup goes through the
 * `/test/` routes, while the requests under test go to `/firestore/` with a user's token. Tables
 * of rows are turned into tests, for writing, for reading and for the shape of what is written.
 * The tests share the server and its documents, so each row that writes has to cope with, or
 * remove, what an earlier one stored.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, storeAuth, TestServer, TestUser } from '../testing/testServer';

// Every rule of firestore.rules, allowed and refused, through the REST surface the app uses.
describe('document store access rules', () => {
  let server: TestServer;
  let me: TestUser;
  let partner: TestUser;
  let stranger: TestUser;

  before(async () => {
    server = await startTestServer();
    [me, partner, stranger] = await Promise.all([server.newUser(), server.newUser(), server.newUser()]);
    // Linking gives `me` a connection document whose id is the partner's uid; the read rows and
    // the connection test below count on it.
    await server.inject({ method: 'POST', url: '/test/link', payload: { a: me.uid, b: partner.uid } });
    for (const user of [me, partner, stranger]) {
      // Every user gets the same like, so a 403 on someone else's path is a refusal of an existing
      // document and not a missing one. This data lacks fields that `documentProblem` demands, so
      // it could not be written through the app's route.
      await server.inject({ method: 'PUT', url: `/test/doc/users/${user.uid}/likes/Mia`, payload: { data: { name: 'Mia', gender: 'female' } } });
      await server.inject({ method: 'PUT', url: `/test/doc/users/${user.uid}/devices/token-1`, payload: { data: { createdAt: 'x' } } });
    }
  });
  after(() => server.close());

  // The users exist only once the `before` hook has run, but the tables below are built while the
  // suite is being declared. Looking the user up inside a function puts off reading `uid` until a
  // test runs; the path functions in the rows do the same.
  const owner = (who: 'me' | 'partner' | 'stranger') => ({ me, partner, stranger })[who].uid;

  // A row holds a label, a path made from the owner's uid, whose uid that is, and the status
  // expected of both the PUT and the DELETE. A write needs exactly four segments: `names/Mia` has
  // two and `likes/Ava/notes/x` makes six, so both fail on length alone.
  const writes: [string, (who: string) => string, 'me' | 'partner' | 'stranger', number][] = [
    ['set own like', (uid) => `users/${uid}/likes/Ava`, 'me', 200],
    ['set own device', (uid) => `users/${uid}/devices/abc`, 'me', 200],
    ["set partner's like", (uid) => `users/${uid}/likes/Ava`, 'partner', 403],
    ["set a stranger's device", (uid) => `users/${uid}/devices/abc`, 'stranger', 403],
    ['set own connection', (uid) => `users/${uid}/connections/${stranger.uid}`, 'me', 403],
    ['set another collection of own user', (uid) => `users/${uid}/settings/a`, 'me', 403],
    ['set a document below own like', (uid) => `users/${uid}/likes/Ava/notes/x`, 'me', 403],
    ['set outside users', () => 'names/Mia', 'me', 403],
  ];
  const at = '2026-01-02T03:04:05.678Z';
  // A like that passes every shape check, so that a refusal in the table above comes from the
  // path. The shape rows further down spread it and change one thing at a time.
  const like = { name: 'Ava', meaning: 'bird', gender: 'female', origin: 'Latin', createdAt: at };
  for (const [label, pathOf, who, status] of writes) {
    test(`${label}: ${status}`, async () => {
      const url = `/firestore/doc/${pathOf(owner(who))}`;
      // A device registration may hold its time alone; sending the like there would give 400 and
      // hide the access result.
      const data = url.includes('/devices/') ? { createdAt: at } : like;
      const set = await server.inject({ method: 'PUT', url, headers: storeAuth(me), payload: { data } });
      assert.equal(set.statusCode, status);
      // In the allowed rows this also removes what the PUT has just stored, leaving the shared
      // documents as they were.
      const remove = await server.inject({ method: 'DELETE', url, headers: storeAuth(me) });
      assert.equal(remove.statusCode, status);
    });
  }

  test('a refused delete leaves the document', async () => {
    const url = `/firestore/doc/users/${partner.uid}/likes/Mia`;
    assert.equal((await server.inject({ method: 'DELETE', url, headers: storeAuth(me) })).statusCode, 403);
    // Asked as the owner, whose right to read is not in doubt: a 200 can only mean that the
    // document is still there.
    assert.equal((await server.inject({ method: 'GET', url, headers: storeAuth(partner) })).statusCode, 200);
  });

  test('a refused connection write leaves the connections as they were', async () => {
    await server.inject({ method: 'PUT', url: `/firestore/doc/users/${me.uid}/connections/${stranger.uid}`, headers: storeAuth(me), payload: { data: {} } });
    const list = await server.inject({ method: 'GET', url: `/firestore/collection/users/${me.uid}/connections`, headers: storeAuth(me) });
    // An exact list checks both sides: the stranger was not added, and the link made during setup
    // is still in place.
    assert.deepEqual(list.json().docs.map((doc: { id: string }) => doc.id), [partner.uid]);
  });

  // `mayRead` ends in a refusal for every collection other than connections and likes, which is
  // why even one's own devices expect 403.
  const reads: [string, (uid: string) => string, 'me' | 'partner' | 'stranger', number][] = [
    ['own likes', (uid) => `collection/users/${uid}/likes`, 'me', 200],
    ['one own like', (uid) => `doc/users/${uid}/likes/Mia`, 'me', 200],
    ['own connections', (uid) => `collection/users/${uid}/connections`, 'me', 200],
    ['one own connection', (uid) => `doc/users/${uid}/connections/${partner.uid}`, 'me', 200],
    ["the linked partner's likes", (uid) => `collection/users/${uid}/likes`, 'partner', 200],
    ["one of the linked partner's likes", (uid) => `doc/users/${uid}/likes/Mia`, 'partner', 200],
    ["a stranger's likes", (uid) => `collection/users/${uid}/likes`, 'stranger', 403],
    ["one of a stranger's likes", (uid) => `doc/users/${uid}/likes/Mia`, 'stranger', 403],
    ["the partner's connections", (uid) => `collection/users/${uid}/connections`, 'partner', 403],
    ['own devices', (uid) => `collection/users/${uid}/devices`, 'me', 403],
    ["the partner's devices", (uid) => `doc/users/${uid}/devices/token-1`, 'partner', 403],
    ['a collection outside users', () => 'collection/names', 'me', 403],
  ];
  for (const [label, pathOf, who, status] of reads) {
    test(`read ${label}: ${status}`, async () => {
      // The reader is `me` in every row; `who` only chooses whose path is asked for.
      const answer = await server.inject({ method: 'GET', url: `/firestore/${pathOf(owner(who))}`, headers: storeAuth(me) });
      assert.equal(answer.statusCode, status);
    });
  }

  // What the app writes: a like of five texts (Part of the deck, custom names and partner likes) and a
  // device registration of its time alone.
  // A text is sent as it stands: JSON that JSON.stringify itself could not write.
  const shapes: [string, string, Record<string, unknown> | string, number][] = [
    ['a like as the app writes it', 'likes/Ava', like, 200],
    ['a custom name, without meaning or origin', 'likes/Ava', { ...like, meaning: '', origin: '', gender: 'All' }, 200],
    ['a like past 8 KiB: a name of 1500 characters that are emoji of 18 bytes', 'likes/long', { ...like, name: '👨‍👩‍👧'.repeat(1500), meaning: '' }, 400],
    ['a like of a name of 1500 characters', 'likes/long', { ...like, name: 'a'.repeat(1500) }, 200],
    ['a like of a name of 1501 characters', 'likes/long', { ...like, name: 'a'.repeat(1501) }, 400],
    ['a like of a name of 300 characters that are emoji', 'likes/long', { ...like, name: '👨‍👩‍👧'.repeat(300) }, 200],
    ['a like with a meaning of 1000 characters', 'likes/Ava', { ...like, meaning: 'm'.repeat(1000) }, 200],
    ['a like with a meaning of 1001 characters', 'likes/Ava', { ...like, meaning: 'm'.repeat(1001) }, 400],
    ['a like with an origin of 201 characters', 'likes/Ava', { ...like, origin: 'o'.repeat(201) }, 400],
    ['a like with a gender of 21 characters', 'likes/Ava', { ...like, gender: 'g'.repeat(21) }, 400],
    ['a like with a field of its own', 'likes/Ava', { ...like, blob: 'x'.repeat(60_000) }, 400],
    ['a like without its origin', 'likes/Ava', { name: 'Ava', meaning: '', gender: 'female', createdAt: at }, 400],
    ['a like whose meaning is a list', 'likes/Ava', { ...like, meaning: ['bird'] }, 400],
    ['a like whose time is not ISO 8601', 'likes/Ava', { ...like, createdAt: 'yesterday' }, 400],
    ['a like whose time is nested deep', 'likes/Ava', JSON.stringify(like).replace(`"${at}"`, `${'['.repeat(50_000)}${']'.repeat(50_000)}`), 400],
    ['a like of 100 characters made of 80 marks each', 'likes/Ava', { ...like, meaning: `a${'\u0301'.repeat(80)}`.repeat(100) }, 400],
    ['a device registration', 'devices/abc', { createdAt: at }, 200],
    ['a device registration with more', 'devices/abc', { createdAt: at, note: 'x' }, 400],
    ['a device registration without its time', 'devices/abc', {}, 400],
    ['a device of a 257-character token', `devices/${'t'.repeat(257)}`, { createdAt: at }, 400],
  ];
  // Characters and bytes are limited separately. A name of 300 emoji of 18 bytes is 5,400 bytes
  // and fits in the 8,192 of `MAX_LIKE_BYTES`, while 1500 of them make 27,000 and do not. Likewise
  // 100 letters with 80 two-byte marks each come to 100 × 161 = 16,100 bytes, though they are few
  // characters.
  for (const [label, path, data, status] of shapes) {
    test(`writing ${label}: ${status}`, async () => {
      const url = `/firestore/doc/users/${me.uid}/${path}`;
      // Several rows write to the same id. Without this delete, a like accepted in an earlier row
      // would still be there, and the 404 expected after a refused write would fail.
      await server.inject({ method: 'DELETE', url, headers: storeAuth(me) });
      const payload = typeof data === 'string' ? `{"data":${data}}` : JSON.stringify({ data });
      // The payload is already a string here, so the content type has to be stated.
      const answer = await server.inject({ method: 'PUT', url, headers: { ...storeAuth(me), 'content-type': 'application/json' }, payload });
      assert.equal(answer.statusCode, status, answer.body);
      const stored = await server.inject({ method: 'GET', url, headers: storeAuth(me) });
      // Devices are left out because their owner may not read them either: the GET answers 403
      // whether or not the registration was stored.
      if (path.startsWith('likes/')) assert.equal(stored.statusCode, status === 200 ? 200 : 404);
    });
  }

  test('the rules follow the token, not a user id in the path or body', async () => {
    // The token belongs to `me`, while path and body both name the stranger. The data is also an
    // incomplete like, so getting 403 and not 400 means access is decided before the shape is
    // looked at.
    const answer = await server.inject({
      method: 'PUT',
      url: `/firestore/doc/users/${stranger.uid}/likes/Zoe`,
      headers: storeAuth(me),
      payload: { data: { name: 'Zoe' }, uid: stranger.uid },
    });
    assert.equal(answer.statusCode, 403);
  });
});
