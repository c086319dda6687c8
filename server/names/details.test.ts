/*
 * Runs the details route through an injected request, from the query string to the Markdown
 * answer, with one signed-in user shared by the tests. Failures are told apart by status: 400 for
 * a query that cannot be read, 404 for a readable name the catalog does not hold.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { nameAuth, startTestServer, TestServer, TestUser } from '../testing/testServer';

describe('name details', () => {
  let server: TestServer;
  let user: TestUser;
  before(async () => {
    server = await startTestServer();
    user = await server.newUser();
  });
  after(() => server.close());

  const details = (query: string) => server.inject({ method: 'GET', url: `/name-service/name/details?${query}`, headers: nameAuth(user) });

  test('a known name gets Markdown with its meaning, origin, pronunciation and notes', async () => {
    const answer = await details('name=Emma&language=English');
    assert.equal(answer.statusCode, 200);
    const text: string = answer.json().data;
    assert.match(text, /^# Emma\n/);
    // A heading is written only when the record has something for it, so Emma must have all four.
    for (const heading of ['## Meaning', '## Origin', '## Pronunciation', '## Notes']) assert.ok(text.includes(heading), heading);
    assert.match(text, /- universal, whole \(German\)/);
    assert.match(text, /Germanic/);
  });

  test('the name is found whatever its letter case, and without a language', async () => {
    assert.equal((await details('name=emma')).json().data, (await details('name=EMMA&language=English')).json().data);
  });

  test('an unknown name is a 404, a missing name a 400', async () => {
    assert.equal((await details('name=Qwxyzzy&language=English')).statusCode, 404);
    // The plus sign decodes to a space; the name is looked up whole, not word by word.
    assert.equal((await details('name=Anne+Marie&language=English')).statusCode, 404);
    assert.equal((await details('language=English')).statusCode, 400);
    assert.equal((await details('name=&language=English')).statusCode, 400);
    // A repeated parameter arrives as an array, which fails the route's check for text.
    assert.equal((await details('name=Emma&name=Mia')).statusCode, 400);
  });
});
