/*
 * Exercises the document store over HTTP with one server and one user: replacing and deleting,
 * listing order, which ids and paths are accepted, and the limits on a body. Documents are written
 * through `/test/doc` and mostly read, listed and deleted through `/firestore` with the user's
 * token. The tests share that user's likes collection, so those that compare a whole listing empty
 * it first, and they must not run at the same time.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, storeAuth, TestServer, TestUser } from '../testing/testServer';

describe('document store over REST', () => {
  let server: TestServer;
  let user: TestUser;
  before(async () => {
    server = await startTestServer();
    user = await server.newUser();
  });
  after(() => server.close());

  // A function, because `user` is assigned in the `before` hook, after the tests have been
  // declared.
  const likes = () => `users/${user.uid}/likes`;
  // A text payload goes as it is, so a test can send JSON that JSON.stringify itself could not write.
  // Written past the rules (their shapes are rules.test's): what is checked here holds for every writer.
  const put = (path: string, payload: unknown) =>
    server.inject({
      method: 'PUT',
      url: `/test/doc/${path}`,
      headers: { 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  /** A map `levels` deep: {} is one level, { deeper: {} } two. */
  const nested = (levels: number): Record<string, unknown> => {
    let value: Record<string, unknown> = {};
    // Wraps from the inside out: `nested(3)` starts at {} and runs twice, giving { deeper: {
    // deeper: {} } }.
    for (let level = 1; level < levels; level += 1) value = { deeper: value };
    return value;
  };
  const list = async (query = '') => {
    const answer = await server.inject({ method: 'GET', url: `/firestore/collection/${likes()}${query}`, headers: storeAuth(user) });
    // Checked here so that a failed read cannot be taken for an empty collection by the tests that
    // compare listings.
    assert.equal(answer.statusCode, 200);
    return answer.json().docs as { id: string; data: Record<string, unknown> }[];
  };
  const clear = async () => {
    for (const doc of await list()) {
      // The id must be encoded again: a document called `%41`, put in the URL as it is, would
      // decode to `A` and the delete would miss it.
      await server.inject({ method: 'DELETE', url: `/firestore/doc/${likes()}/${encodeURIComponent(doc.id)}`, headers: storeAuth(user) });
    }
  };

  test('set replaces the whole document, get reads it, delete removes it and may be repeated', async () => {
    const set = await put(`${likes()}/Mia`, { data: { name: 'Mia', meaning: 'mine', extra: 1 } });
    assert.deepEqual(set.json(), { id: 'Mia', path: `${likes()}/Mia` });
    // The second write leaves out `meaning` and `extra`. Their absence from the read below shows
    // that the stored data is replaced, not merged.
    await put(`${likes()}/Mia`, { data: { name: 'Mia' } });
    const get = await server.inject({ method: 'GET', url: `/firestore/doc/${likes()}/Mia`, headers: storeAuth(user) });
    assert.deepEqual(get.json(), { id: 'Mia', data: { name: 'Mia' } });

    // The first pass deletes the document and the second finds nothing to delete; both must give
    // the same answer.
    for (let i = 0; i < 2; i += 1) {
      const remove = await server.inject({ method: 'DELETE', url: `/firestore/doc/${likes()}/Mia`, headers: storeAuth(user) });
      assert.equal(remove.statusCode, 200);
      assert.deepEqual(remove.json(), {});
    }
    const missing = await server.inject({ method: 'GET', url: `/firestore/doc/${likes()}/Mia`, headers: storeAuth(user) });
    assert.equal(missing.statusCode, 404);
  });

  test('collections read in document id order by default, or by a field either way', async () => {
    await clear();
    await put(`${likes()}/Bo`, { data: { createdAt: '2024-01-02T00:00:00.000Z' } });
    await put(`${likes()}/Ada`, { data: { createdAt: '2024-01-03T00:00:00.000Z' } });
    await put(`${likes()}/Cy`, { data: { createdAt: '2024-01-01T00:00:00.000Z' } });
    await put(`${likes()}/Dee`, { data: { note: 'no createdAt' } });
    // The ids were written out of order, so this cannot pass on insertion order.
    assert.deepEqual((await list()).map((doc) => doc.id), ['Ada', 'Bo', 'Cy', 'Dee']);
    // Dee has no `createdAt` and drops out of the listing once that field orders it, in either
    // direction.
    assert.deepEqual((await list('?orderBy=createdAt&direction=desc')).map((doc) => doc.id), ['Ada', 'Bo', 'Cy']);
    assert.deepEqual((await list('?orderBy=createdAt&direction=asc')).map((doc) => doc.id), ['Cy', 'Bo', 'Ada']);
    // Without a direction the order is ascending, as in the line before.
    assert.deepEqual((await list('?orderBy=createdAt')).map((doc) => doc.id), ['Cy', 'Bo', 'Ada']);
  });

  test('equal values order by document id, in the direction asked', async () => {
    await clear();
    for (const id of ['b', 'a', 'c']) await put(`${likes()}/${id}`, { data: { createdAt: 'same' } });
    // Descending turns the tie-break round as well, so equal times list as c, b, a and not a, b,
    // c.
    assert.deepEqual((await list('?orderBy=createdAt&direction=desc')).map((doc) => doc.id), ['c', 'b', 'a']);
  });

  test('ids that are valid as they stand round-trip, URL-encoded in the path', async () => {
    await clear();
    // Ids that come close to a rule without breaking it: `...` is neither `.` nor `..`, `_x_` and
    // `__x` lack the double underscores at both ends, and 1500 letters are exactly the byte limit.
    // `%41` would turn into `A` if it were decoded twice.
    const ids = ['Anne Marie', 'Zoë', 'O’Brien', '%41', 'a.b', '...', '_x_', '__x', 'x'.repeat(1500)];
    for (const id of ids) {
      const answer = await put(`${likes()}/${encodeURIComponent(id)}`, { data: { name: id } });
      assert.equal(answer.statusCode, 200, id);
      assert.equal(answer.json().id, id);
    }
    const stored = await list();
    // Both sides are sorted because only the set of ids matters here, not the listing's order.
    assert.deepEqual(stored.map((doc) => doc.id).sort(), [...ids].sort());
    assert.ok(stored.every((doc) => doc.data.name === doc.id));
  });

  // These go into the URL as written, so each row is already in its encoded form. The limit is in
  // bytes: 751 times `é`, at two bytes each, makes 1502. An encoded "/" survives the split into
  // segments and is refused after decoding.
  const badPaths: [string, string][] = [
    ['an id holding "/"', `${encodeURIComponent('Anne/Marie')}`],
    ['the id "."', '.'],
    ['the id ".."', encodeURIComponent('..')],
    ['a reserved __id__', '__name__'],
    ['an id over 1500 bytes', encodeURIComponent('é'.repeat(751))],
    ['an empty id', ''],
    ['a broken URL encoding', '%E0%A4%A'],
  ];
  for (const [label, id] of badPaths) {
    test(`a document path with ${label} is refused and nothing is stored`, async () => {
      await clear();
      const answer = await put(`${likes()}/${id}`, { data: { name: 'x' } });
      assert.equal(answer.statusCode, 400);
      assert.equal(typeof answer.json().error, 'string');
      assert.deepEqual(await list(), []);
    });
  }

  // A document path needs an even number of segments and a collection path an odd one.
  // `users//likes` has a fitting three, so it is the empty one in the middle that is refused. `u`
  // is not the signed-in user, so a 400 in place of a 403 also means the path is judged before
  // access.
  const wrongShapes: [string, string, string][] = [
    ['PUT', 'a collection path as a document', `/firestore/doc/${'users/u/likes'}`],
    ['GET', 'a collection path as a document', `/firestore/doc/${'users/u/likes'}`],
    ['GET', 'a document path as a collection', `/firestore/collection/${'users/u/likes/Mia'}`],
    ['GET', 'an empty segment', `/firestore/collection/${'users//likes'}`],
  ];
  for (const [method, label, url] of wrongShapes) {
    test(`${method} with ${label} is a 400`, async () => {
      // The PUT carries valid data, leaving the path as the only thing to refuse. The cast is for
      // the type checker; the row's own method is what gets sent.
      const answer = await server.inject({ method: method as 'GET', url, headers: storeAuth(user), payload: method === 'PUT' ? { data: {} } : undefined });
      assert.equal(answer.statusCode, 400);
    });
  }

  const badBodies: [string, unknown][] = [
    ['no data', { name: 'Mia' }],
    ['data that is a list', { data: ['Mia'] }],
    ['data that is text', { data: 'Mia' }],
    ['data that is null', { data: null }],
    ['a body that is a list', [{ data: {} }]],
    ['data over 64 KiB', { data: { notes: 'x'.repeat(70 * 1024) } }],
    ['maps nested 21 levels deep', { data: { notes: nested(21) } }],
    ['lists nested 100,000 levels deep', `{"data":{"notes":${'['.repeat(100_000)}${']'.repeat(100_000)}}}`],
  ];
  for (const [label, payload] of badBodies) {
    test(`a set with ${label} is a 400 and changes nothing`, async () => {
      await clear();
      // The bad body is sent to an id that already holds a document, so the listing afterwards
      // would show an overwrite as well as an added document.
      await put(`${likes()}/Mia`, { data: { name: 'Mia' } });
      const answer = await put(`${likes()}/Mia`, payload);
      assert.equal(answer.statusCode, 400);
      assert.deepEqual((await list()).map((doc) => doc.data), [{ name: 'Mia' }]);
    });
  }

  test('maps and lists nested 20 levels deep are kept and read back', async () => {
    await clear();
    // `tags` reaches the limit exactly: the list is one level and the maps inside it 19 more, 20
    // below `data` itself. The refused row above goes to 21.
    const data = { name: 'Mia', notes: nested(19), tags: [nested(19)] };
    assert.equal((await put(`${likes()}/Mia`, { data })).statusCode, 200);
    assert.deepEqual((await list()).map((doc) => doc.data), [data]);
  });

  for (const query of ['?direction=up', '?orderBy=created.at', '?orderBy=a&orderBy=b']) {
    test(`a collection read with ${query} is a 400`, async () => {
      // Sent directly because the `list` helper insists on a 200.
      const answer = await server.inject({ method: 'GET', url: `/firestore/collection/${likes()}${query}`, headers: storeAuth(user) });
      assert.equal(answer.statusCode, 400);
    });
  }
});
