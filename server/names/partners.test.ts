/*
 * Drives the invite-code, partner, notice and comment endpoints with injected HTTP requests, then
 * checks the outcome through the document endpoints, the notices route or the database itself. One
 * server lives for the whole suite, so each test gets two fresh users, a and b, who start without
 * links or failed codes. A link is made by fetching one user's code with codeOf and posting it as
 * the other user. The tables of refusals, bad bodies and endpoints expand into one test per row.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { nameAuth, startTestServer, storeAuth, TestServer, TestUser } from '../testing/testServer';
import { CODE_ALPHABET, FAILED_CODE_WINDOW_MS } from './partners';

describe('invite codes and partner links', () => {
  let server: TestServer;
  let a: TestUser;
  let b: TestUser;

  before(async () => { server = await startTestServer(); });
  after(() => server.close());
  beforeEach(async () => { [a, b] = await Promise.all([server.newUser(), server.newUser()]); });

  const call = (user: TestUser | undefined, path: string, payload: unknown = {}) =>
    server.inject({ method: 'POST', url: `/name-service${path}`, headers: user ? nameAuth(user) : {}, payload: payload as object });
  const codeOf = async (user: TestUser) => (await call(user, '/user/init')).json().data.code as string;
  const connections = async (user: TestUser) =>
    (await server.inject({ method: 'GET', url: `/firestore/collection/users/${user.uid}/connections`, headers: storeAuth(user) })).json()
      .docs.map((doc: { id: string }) => doc.id);
  const likesOf = (reader: TestUser, owner: TestUser) =>
    server.inject({ method: 'GET', url: `/firestore/collection/users/${owner.uid}/likes?orderBy=createdAt&direction=desc`, headers: storeAuth(reader) });

  test('a user gets one six-character code without look-alikes, the same on every call', async () => {
    const code = await codeOf(a);
    assert.match(code, /^[A-Z0-9]{6}$/);
    assert.ok([...code].every((char) => CODE_ALPHABET.includes(char)));
    assert.ok(!/[0O1IL]/.test(CODE_ALPHABET));
    assert.equal(await codeOf(a), code);
    assert.notEqual(await codeOf(b), code);
  });

  test('codes are unique across many users', async () => {
    const users = await Promise.all(Array.from({ length: 200 }, () => server.newUser()));
    const codes = await Promise.all(users.map(codeOf));
    assert.equal(new Set(codes).size, codes.length);
  });

  test('linking by code writes both connections, and only then can each read the other’s likes', async () => {
    for (const [user, name] of [[a, 'Mia'], [b, 'Leo']] as const) {
      await server.inject({ method: 'PUT', url: `/firestore/doc/users/${user.uid}/likes/${name}`, headers: storeAuth(user), payload: { data: { name, meaning: '', gender: 'male', origin: '', createdAt: '2024-01-01T00:00:00.000Z' } } });
    }
    // Both refusals are checked before linking; without them the later reads would pass even if
    // likes were open to everyone.
    assert.equal((await likesOf(a, b)).statusCode, 403);
    assert.equal((await likesOf(b, a)).statusCode, 403);

    const answer = await call(b, '/user/connect', { inviteCode: await codeOf(a) });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { data: { partnerUserId: a.uid } });
    assert.deepEqual(await connections(a), [b.uid]);
    assert.deepEqual(await connections(b), [a.uid]);
    assert.deepEqual((await likesOf(a, b)).json().docs.map((doc: { id: string }) => doc.id), ['Leo']);
    assert.deepEqual((await likesOf(b, a)).json().docs.map((doc: { id: string }) => doc.id), ['Mia']);
  });

  test('a code typed in small letters links too, and linking again changes nothing', async () => {
    const code = await codeOf(a);
    assert.equal((await call(b, '/user/connect', { inviteCode: code.toLowerCase() })).json().data.partnerUserId, a.uid);
    // The same pair is linked from the other side with b's code; both documents exist already, so
    // link returns before writing.
    assert.equal((await call(a, '/user/connect', { inviteCode: await codeOf(b) })).json().data.partnerUserId, b.uid);
    assert.deepEqual(await connections(a), [b.uid]);
  });

  test('a new link ends the earlier links of both users', async () => {
    const [c, d] = await Promise.all([server.newUser(), server.newUser()]);
    await call(b, '/user/connect', { inviteCode: await codeOf(a) });
    await call(d, '/user/connect', { inviteCode: await codeOf(c) });
    // Before this call the pairs are a with b and c with d. Joining a with c has to remove both,
    // which leaves b and d without a partner.
    await call(a, '/user/connect', { inviteCode: await codeOf(c) });
    assert.deepEqual(await connections(a), [c.uid]);
    assert.deepEqual(await connections(c), [a.uid]);
    assert.deepEqual(await connections(b), []);
    assert.deepEqual(await connections(d), []);
    assert.equal((await likesOf(b, a)).statusCode, 403);
  });

  // Each row holds a label, a body, the expected status and the expected message. The body is a
  // function because the caller's own code is not known until the test runs.
  const refusals: [string, (own: string) => unknown, number, RegExp][] = [
    ['an unknown code', () => ({ inviteCode: 'ZZZZZZ' }), 404, /No user has this invite code/],
    ['the caller’s own code', (own) => ({ inviteCode: own }), 400, /your own invite code/],
    ['no code', () => ({}), 400, /inviteCode must be a text/],
    ['a code that is a number', () => ({ inviteCode: 123456 }), 400, /inviteCode must be a text/],
    ['a body that is a list', () => ['ABCDEF'], 400, /JSON object/],
  ];
  for (const [label, body, status, message] of refusals) {
    test(`connecting with ${label} is a ${status} with a clear message and links nothing`, async () => {
      const answer = await call(a, '/user/connect', body(await codeOf(a)));
      assert.equal(answer.statusCode, status);
      assert.match(answer.json().error, message);
      assert.deepEqual(await connections(a), []);
    });
  }

  test('after five wrong codes within ten minutes even a right code is refused with 429 for a while', async () => {
    const code = await codeOf(b);
    // These codes contain the letter O, which CODE_ALPHABET lacks, so they cannot belong to a user
    // by chance. Awaiting each call stores its failure before the next one counts them.
    for (let i = 0; i < 5; i += 1) assert.equal((await call(a, '/user/connect', { inviteCode: `WRONG${i}` })).statusCode, 404);
    // The code is right, yet failures are counted before the lookup, so the sixth attempt is
    // refused without reaching it.
    const blocked = await call(a, '/user/connect', { inviteCode: code });
    assert.equal(blocked.statusCode, 429);
    assert.match(blocked.json().error, /Too many wrong invite codes/);
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    // This has to come before b links below, because that link gives a a connection too.
    assert.deepEqual(await connections(a), []);
    assert.equal((await call(b, '/user/connect', { inviteCode: await codeOf(a) })).statusCode, 200, 'other users are not slowed down');

    // Ages a's failures instead of waiting ten minutes. The extra millisecond puts even the newest
    // one outside the window.
    server.services.db.prepare('UPDATE name_invite_failures SET at = at - ? WHERE uid = ?').run(FAILED_CODE_WINDOW_MS + 1, a.uid);
    // The two users are linked by now, so this checks that the limit has lifted, not that a new
    // link is made.
    assert.equal((await call(a, '/user/connect', { inviteCode: code })).statusCode, 200);
  });

  test('disconnect removes both connection documents', async () => {
    await call(b, '/user/connect', { inviteCode: await codeOf(a) });
    const answer = await call(a, '/user/disconnect');
    assert.deepEqual(answer.json(), { data: { partnerUserIds: [b.uid] } });
    assert.deepEqual(await connections(a), []);
    assert.deepEqual(await connections(b), []);
    assert.equal((await likesOf(b, a)).statusCode, 403);
    // A second disconnect finds no partners and still succeeds, with an empty list.
    assert.deepEqual((await call(a, '/user/disconnect')).json(), { data: { partnerUserIds: [] } });
  });

  test('notify-partner records a notice for the partner, and none without one', async () => {
    assert.deepEqual((await call(a, '/user/notify-partner', { name: 'Mia' })).json(), { data: { notified: 0 } });
    await call(b, '/user/connect', { inviteCode: await codeOf(a) });
    assert.deepEqual((await call(a, '/user/notify-partner', { name: 'Mia' })).json(), { data: { notified: 1 } });
    const notices = (await server.inject({ method: 'GET', url: `/test/notices?to=${b.uid}` })).json().notices;
    assert.deepEqual(notices.map(({ fromUid, toUid, name }: Record<string, string>) => ({ fromUid, toUid, name })), [{ fromUid: a.uid, toUid: b.uid, name: 'Mia' }]);
  });

  test('comments are stored', async () => {
    const answer = await call(a, '/comment/new', { comment: 'Lovely app' });
    assert.equal(answer.statusCode, 200);
    const row = server.services.db.prepare('SELECT uid, text FROM name_comments WHERE id = ?').get(answer.json().data.id);
    assert.deepEqual(row, { uid: a.uid, text: 'Lovely app' });
  });

  test('a comment or a name is limited in characters as a user sees them, not in UTF-16 units', async () => {
    // Three emoji held together by two zero-width joiners: one character to a reader but 8 UTF-16
    // units, so 2000 of them are 16,000 units and still within the limit.
    const family = '👨‍👩‍👧';
    assert.equal((await call(a, '/comment/new', { comment: family.repeat(2000) })).statusCode, 200);
    // Decomposed, this is a letter plus a combining accent, so 2000 visible characters take 4000
    // units.
    assert.equal((await call(a, '/comment/new', { comment: 'é'.normalize('NFD').repeat(2000) })).statusCode, 200);
    assert.equal((await call(a, '/comment/new', { comment: family.repeat(2001) })).statusCode, 400);
    assert.equal((await call(a, '/user/notify-partner', { name: 'ज़ि'.repeat(200) })).statusCode, 200);
    assert.equal((await call(a, '/user/notify-partner', { name: family.repeat(201) })).statusCode, 400);
  });

  // The last item names the table whose row count must stay the same after the refused request.
  const badBodies: [string, string, unknown, string][] = [
    ['/user/init', 'a list', [1], 'name_invite_codes'],
    ['/user/disconnect', 'a text', 'x', 'firestore_documents'],
    ['/user/notify-partner', 'no name', {}, 'name_partner_notices'],
    ['/user/notify-partner', 'an empty name', { name: '  ' }, 'name_partner_notices'],
    ['/user/notify-partner', 'a name that is a list', { name: ['Mia'] }, 'name_partner_notices'],
    ['/user/notify-partner', 'an overlong name', { name: 'x'.repeat(201) }, 'name_partner_notices'],
    ['/comment/new', 'no comment', { text: 'hi' }, 'name_comments'],
    ['/comment/new', 'an overlong comment', { comment: 'x'.repeat(2001) }, 'name_comments'],
  ];
  for (const [path, label, body, table] of badBodies) {
    test(`${path} with ${label} is a 400 and changes nothing`, async () => {
      // Linking first gives the disconnect row documents it could delete and the notify rows a
      // partner who could receive a notice; without it an unchanged count would prove little.
      await call(b, '/user/connect', { inviteCode: await codeOf(a) });
      // A table name cannot be a bound parameter, so it is put into the SQL text; the values come
      // from the rows above.
      const count = () => (server.services.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const before = count();
      // The body is turned into JSON here, unlike in call, so that the plain text 'x' arrives as a
      // valid JSON string and is refused for its type rather than as broken JSON.
      const answer = await server.inject({
        method: 'POST', url: `/name-service${path}`, headers: { ...nameAuth(a), 'content-type': 'application/json' }, payload: JSON.stringify(body),
      });
      assert.equal(answer.statusCode, 400);
      assert.equal(count(), before);
    });
  }

  const endpoints: [string, string][] = [
    ['POST', '/name/list'], ['GET', '/name/details?name=Emma'], ['POST', '/user/init'], ['POST', '/user/connect'],
    ['POST', '/user/disconnect'], ['POST', '/user/notify-partner'], ['POST', '/comment/new'],
  ];
  for (const [method, path] of endpoints) {
    test(`${method} ${path} without a token is a 401`, async () => {
      // An empty object is a 400 for a signed-in user on /user/connect, so a 401 here shows that
      // the token is checked before the body.
      const answer = await server.inject({ method: method as 'GET', url: `/name-service${path}`, payload: method === 'POST' ? {} : undefined });
      assert.equal(answer.statusCode, 401);
      assert.equal(typeof answer.json().error, 'string');
    });
  }
});
