/*
 * Drives the live listeners over a real WebSocket while changes are made through injected HTTP
 * requests to the same server. The tests share one server and two users, so those that write to my
 * likes remove them again to leave the next test an empty list. They follow a session through
 * authentication, token expiry and renewal, access that comes and goes with a link between users,
 * and malformed messages.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SignJWT } from 'jose';
import { signingKey } from '../auth/tokens';
import { ListenClient as Client, Message } from '../testing/listenClient';
import { nameAuth, startTestServer, storeAuth, TestServer, TestUser } from '../testing/testServer';

/**
 * Gives undefined for a message without docs, such as an error, so comparing it with a list fails.
 */
const ids = (message: Message) => message.docs?.map((doc) => doc.id);

describe('live listeners', () => {
  let server: TestServer;
  let url: string;
  let me: TestUser;
  let partner: TestUser;
  const clients: Client[] = [];

  before(async () => {
    server = await startTestServer();
    const address = await server.services.app.listen({ host: '127.0.0.1', port: 0 });
    url = `${address.replace('http', 'ws')}/firestore/listen`;
    [me, partner] = await Promise.all([server.newUser(), server.newUser()]);
  });
  after(async () => {
    clients.forEach((client) => client.close());
    await server.close();
  });

  // Without a user no token is passed, which leaves the session unauthenticated. Each client is
  // remembered so that the final hook can close it.
  const connect = async (user?: TestUser) => {
    const client = await Client.connect(url, user?.idToken);
    clients.push(client);
    return client;
  };
  // Written past the rules, which the store's own tests cover: here only what listeners hear matters.
  const like = (user: TestUser, name: string, createdAt: string) =>
    server.inject({ method: 'PUT', url: `/test/doc/users/${user.uid}/likes/${name}`, payload: { data: { name, createdAt } } });
  /** A token of the service's own signing, good until `expiresAt` (seconds since 1970). */
  const tokenExpiringAt = (user: TestUser, expiresAt: number) =>
    new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject(user.uid).setIssuer('lullwick-local-auth')
      .setIssuedAt().setExpirationTime(expiresAt).sign(signingKey(server.services));
  // Unlike the write above, this goes through the ordinary route and its rules, so it needs the
  // user's own credentials.
  const unlike = (user: TestUser, name: string) =>
    server.inject({ method: 'DELETE', url: `/firestore/doc/users/${user.uid}/likes/${name}`, headers: storeAuth(user) });

  test('a listener gets the ordered list at once and again after every change', async () => {
    await like(me, 'Ada', '2024-01-01T00:00:00.000Z');
    const client = await connect(me);
    client.send({ type: 'listen', id: 'mine', path: `users/${me.uid}/likes`, orderBy: 'createdAt', direction: 'desc' });
    assert.deepEqual(ids(await client.next()), ['Ada']);

    await like(me, 'Bo', '2024-01-02T00:00:00.000Z');
    assert.deepEqual(ids(await client.next()), ['Bo', 'Ada']);
    await unlike(me, 'Ada');
    const afterDelete = await client.next();
    // Ada stood second in [Bo, Ada], hence oldIndex 1, and -1 says she has no new place. A removed
    // document carries only its id, while docs holds the whole list as it now stands.
    assert.deepEqual(afterDelete, {
      type: 'snapshot',
      id: 'mine',
      changes: [{ type: 'removed', doc: { id: 'Ada' }, oldIndex: 1, newIndex: -1 }],
      docs: [{ id: 'Bo', data: { name: 'Bo', createdAt: '2024-01-02T00:00:00.000Z' } }],
    });

    await unlike(me, 'Ada');
    assert.deepEqual(await client.quiet(), [], 'deleting a missing document is no change');

    client.send({ type: 'unlisten', id: 'mine' });
    // This change would have produced a snapshot before the unlisten; silence shows that the
    // listener is gone.
    await like(me, 'Cy', '2024-01-03T00:00:00.000Z');
    assert.deepEqual(await client.quiet(), []);
    await unlike(me, 'Bo');
    await unlike(me, 'Cy');
  });

  test('every listener of a collection hears of a change, also one written by the test route', async () => {
    const first = await connect(me);
    const second = await connect(me);
    for (const client of [first, second]) {
      // Both connections use the same id, a number this time: ids only have to tell listeners
      // apart within one connection.
      client.send({ type: 'listen', id: 1, path: `users/${me.uid}/likes` });
      assert.deepEqual(ids(await client.next()), []);
    }
    await server.inject({ method: 'PUT', url: `/test/doc/users/${me.uid}/likes/Eve`, payload: { data: { name: 'Eve' } } });
    for (const client of [first, second]) assert.deepEqual(ids(await client.next()), ['Eve']);
    await unlike(me, 'Eve');
  });

  test('listening before auth is a 401, with a bad token too; a good auth then works', async () => {
    const client = await connect();
    client.send({ type: 'listen', id: 'x', path: `users/${me.uid}/likes` });
    // The error repeats the listener's id, so a client can tell which request was refused.
    assert.deepEqual(await client.next(), { type: 'error', id: 'x', status: 401, error: 'Send { type: "auth", token } first' });
    client.send({ type: 'auth', token: 'forged' });
    assert.equal((await client.next()).status, 401);
    client.send({ type: 'listen', id: 'y', path: `users/${me.uid}/likes` });
    // A rejected token leaves the session unauthenticated but the connection open.
    assert.equal((await client.next()).status, 401);
    client.send({ type: 'auth', token: me.idToken });
    // Sent without waiting for the auth above, so the server has to finish checking the token
    // before it handles this message. The next message being a snapshot also shows that a
    // successful auth sends no reply.
    client.send({ type: 'listen', id: 'z', path: `users/${me.uid}/likes` });
    assert.equal((await client.next()).type, 'snapshot');
  });

  test('a session whose token runs out ends its listeners with a 401 until a fresh token is sent', async () => {
    const client = await connect();
    // Expiry is in whole seconds and the current time is rounded down, so the token lives between
    // one and two seconds.
    client.send({ type: 'auth', token: await tokenExpiringAt(me, Math.floor(Date.now() / 1000) + 2) });
    client.send({ type: 'listen', id: 'short', path: `users/${me.uid}/likes` });
    assert.equal((await client.next()).type, 'snapshot');

    // The 4000 ms allowance outlasts the token. The id is null because the error concerns the
    // whole session, not one listener.
    const expired = await client.next(() => true, 4000);
    assert.deepEqual([expired.type, expired.id, expired.status], ['error', null, 401]);
    await like(me, 'Kai', '2024-03-01T00:00:00.000Z');
    assert.deepEqual(await client.quiet(), [], 'no snapshot reaches a session without a valid token');
    client.send({ type: 'listen', id: 'again', path: `users/${me.uid}/likes` });
    // Expiry puts the session back where it was before auth, so new listeners are refused as well.
    assert.equal((await client.next()).status, 401);

    client.send({ type: 'auth', token: me.idToken });
    client.send({ type: 'listen', id: 'fresh', path: `users/${me.uid}/likes` });
    // Kai was added while the session had no valid token; the first snapshot after the new auth
    // includes the change that was missed.
    assert.deepEqual(ids(await client.next()), ['Kai']);
    await unlike(me, 'Kai');
  });

  test('a fresh token sent in time keeps the listeners going', async () => {
    const soon = Math.floor(Date.now() / 1000) + 2;
    const client = await connect();
    client.send({ type: 'auth', token: await tokenExpiringAt(me, soon) });
    client.send({ type: 'listen', id: 'kept', path: `users/${me.uid}/likes` });
    assert.equal((await client.next()).type, 'snapshot');
    // Replaces the token while the first is still valid, without listening again.
    client.send({ type: 'auth', token: me.idToken });

    // Sleeps until half a second past the first token's expiry. With 1.6 seconds left, that is a
    // wait of 2.1 seconds.
    await new Promise((resolve) => setTimeout(resolve, soon * 1000 - Date.now() + 500));
    await like(me, 'Lou', '2024-03-02T00:00:00.000Z');
    // The next message must be this snapshot, so an expiry error from the old token would fail
    // here.
    assert.deepEqual(ids(await client.next()), ['Lou']);
    assert.deepEqual(await client.quiet(), []);
    await unlike(me, 'Lou');
  });

  test("a listener on the partner's likes is refused until linked, and ends with a 403 when unlinked", async () => {
    await like(partner, 'Mia', '2024-02-01T00:00:00.000Z');
    const client = await connect(me);
    client.send({ type: 'listen', id: 'p', path: `users/${partner.uid}/likes`, orderBy: 'createdAt', direction: 'desc' });
    // The refusal ends only this request: the same connection and the id 'p' are used again once
    // the users are linked.
    assert.equal((await client.next()).status, 403);

    const { code } = (await server.inject({ method: 'POST', url: '/name-service/user/init', headers: nameAuth(partner), payload: {} })).json().data;
    client.send({ type: 'listen', id: 'c', path: `users/${me.uid}/connections` });
    assert.deepEqual(ids(await client.next((m) => m.id === 'c')), []);
    await server.inject({ method: 'POST', url: '/name-service/user/connect', headers: nameAuth(me), payload: { inviteCode: code } });
    assert.deepEqual(ids(await client.next((m) => m.id === 'c')), [partner.uid]);

    client.send({ type: 'listen', id: 'p', path: `users/${partner.uid}/likes`, orderBy: 'createdAt', direction: 'desc' });
    assert.deepEqual(ids(await client.next((m) => m.id === 'p')), ['Mia']);
    await like(partner, 'Zoe', '2024-02-02T00:00:00.000Z');
    assert.deepEqual(ids(await client.next((m) => m.id === 'p')), ['Zoe', 'Mia']);

    // The partner ends the link, yet it is my listener that must stop: access is checked again
    // after it was granted.
    await server.inject({ method: 'POST', url: '/name-service/user/disconnect', headers: nameAuth(partner), payload: {} });
    const ended = await client.next((m) => m.id === 'p');
    assert.equal(ended.type, 'error');
    assert.equal(ended.status, 403);
    // Two listeners share this connection, so each expected message is picked by its id. My
    // connections stay readable and now show an empty list.
    assert.deepEqual(ids(await client.next((m) => m.id === 'c')), []);
    await like(partner, 'Ivy', '2024-02-03T00:00:00.000Z');
    // Ivy would have been a new snapshot for 'p', so silence proves that the listener ended along
    // with its error.
    assert.deepEqual(await client.quiet(), []);
  });

  test("listeners on others' connections or devices are refused", async () => {
    const client = await connect(me);
    // Covers another user's connections, my own devices and a collection outside any user; being
    // the owner does not open devices to listeners.
    for (const path of [`users/${partner.uid}/connections`, `users/${me.uid}/devices`, 'names']) {
      client.send({ type: 'listen', id: path, path });
      assert.equal((await client.next((m) => m.id === path)).status, 403, path);
    }
  });

  const malformed: [string, object | string, number][] = [
    ['text that is not JSON', 'hello', 400],
    ['a JSON list', '[1]', 400],
    ['an unknown type', { type: 'write', id: 'q' }, 400],
    ['a listen without an id', { type: 'listen', path: 'users/x/likes' }, 400],
    ['a document path', { type: 'listen', id: 'd', path: 'users/x/likes/Mia' }, 400],
    ['a bad direction', { type: 'listen', id: 'd', path: 'users/x/likes', direction: 'sideways' }, 400],
  ];
  for (const [label, message, status] of malformed) {
    test(`${label} is answered with a ${status} error and the channel stays usable`, async () => {
      const client = await connect(me);
      client.send(message);
      const answer = await client.next();
      assert.equal(answer.type, 'error');
      assert.equal(answer.status, status);
      // A valid listen on the same connection must still work, which shows that the error did not
      // close it.
      client.send({ type: 'listen', id: 'ok', path: `users/${me.uid}/likes` });
      assert.equal((await client.next((m) => m.id === 'ok')).type, 'snapshot');
    });
  }
});
