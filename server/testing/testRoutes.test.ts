/*
 * Checks the seeding routes with injected requests, once with the setting off and once with it on.
 * Each test starts a server of its own and closes it in finally, so a failed assertion still
 * removes its data folder.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, storeAuth } from './testServer';

describe('test-only routes', () => {
  test('do not exist unless the setting is on', async () => {
    const server = await startTestServer({ testRoutes: false });
    try {
      for (const [method, url] of [['POST', '/test/users'], ['POST', '/test/link'], ['PUT', '/test/doc/users/a/likes/Mia'], ['GET', '/test/notices'], ['GET', '/test/push'], ['GET', '/test/collection/users/a/devices']]) {
        // Were the link route registered, this body without a and b would get a 400, so a 404
        // shows that the route itself is absent.
        const answer = await server.inject({ method: method as 'GET', url, payload: method === 'GET' ? undefined : { data: {} } });
        assert.equal(answer.statusCode, 404, url);
      }
    } finally {
      await server.close();
    }
  });

  test('create users, link them and write documents past the rules', async () => {
    const server = await startTestServer();
    try {
      const a = (await server.inject({ method: 'POST', url: '/test/users' })).json();
      const b = (await server.inject({ method: 'POST', url: '/test/users' })).json();
      assert.ok(a.uid && a.idToken && a.refreshToken);
      assert.deepEqual((await server.inject({ method: 'POST', url: '/test/link', payload: { a: a.uid, b: b.uid } })).json(), { ok: true });
      const write = await server.inject({ method: 'PUT', url: `/test/doc/users/${b.uid}/likes/Mia`, payload: { data: { name: 'Mia' } } });
      assert.deepEqual(write.json(), { id: 'Mia', path: `users/${b.uid}/likes/Mia` });
      // Reads b's list with a's token through the regular store route, so the seeded document must
      // be visible to the linked partner.
      const read = await server.inject({ method: 'GET', url: `/firestore/collection/users/${b.uid}/likes`, headers: storeAuth(a) });
      assert.deepEqual(read.json().docs, [{ id: 'Mia', data: { name: 'Mia' } }]);

      // In turn: b missing, a user linked to itself, and an id whose slash would split it into two
      // segments.
      for (const payload of [{ a: a.uid }, { a: a.uid, b: a.uid }, { a: 'x/y', b: b.uid }]) {
        assert.equal((await server.inject({ method: 'POST', url: '/test/link', payload })).statusCode, 400, JSON.stringify(payload));
      }
      // Three segments name a collection, and a document path needs an even number.
      assert.equal((await server.inject({ method: 'PUT', url: '/test/doc/users/a/likes', payload: { data: {} } })).statusCode, 400);
    } finally {
      await server.close();
    }
  });
});
