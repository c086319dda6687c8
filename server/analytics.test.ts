/*
 * Checks the collection and listing of analytics events through requests injected into a test
 * server. The first suite keeps one server for all its tests, so stored events pile up and the
 * order of the tests matters. The second starts a server with its own settings in each test and
 * closes it in a finally block, so that limits and tokens of one test do not reach another.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildServer } from './app';
import { startTestServer, type TestServer } from './testing/testServer';

// The first test expects an empty store, and the restart test counts an event which the first one
// stored. Tests in between therefore compare counts before and after instead of expecting fixed
// totals.
describe('analytics collection', () => {
  let server: TestServer;

  before(async () => { server = await startTestServer(); });
  after(async () => { await server.close(); });

  // The cast lets the malformed payloads below, which are not all objects of the right form, past
  // the type of `inject`.
  const post = (payload: unknown) => server.inject({ method: 'POST', url: '/analytics/batch', payload: payload as object });
  const list = async (query = '') => (await server.inject({ method: 'GET', url: `/analytics/events${query}` })).json().events;

  test('stores a batch and lists it oldest first, filtered by name on request', async () => {
    // Taken before the post, so the server's receivedAt can be checked against it without knowing
    // the exact time.
    const startedAt = Date.now();
    const first = await post({ appInstanceId: 'device-1', events: [
      { name: 'swipe', params: { name: 'Mia', action: 'like', userId: 'u1' }, timestamp: 1000 },
      { name: 'click_info', params: {}, timestamp: 1001 },
    ] });
    assert.equal(first.statusCode, 200);
    assert.deepEqual(first.json(), { stored: 2 });
    // This event has the earliest timestamp, 900, yet is expected last: the list follows the order
    // of arrival, not the time the device reports.
    await post({ appInstanceId: 'device-2', events: [{ name: 'swipe', params: { name: 'Leo', action: 'dislike' }, timestamp: 900 }] });

    const all = await list();
    assert.deepEqual(all.map((e: { name: string; appInstanceId: string }) => [e.name, e.appInstanceId]),
      [['swipe', 'device-1'], ['click_info', 'device-1'], ['swipe', 'device-2']]);
    assert.deepEqual(all[0].params, { name: 'Mia', action: 'like', userId: 'u1' });
    assert.equal(all[0].timestamp, 1000);
    assert.ok(all[0].receivedAt >= startedAt);

    const swipes = await list('?name=swipe');
    assert.deepEqual(swipes.map((e: { params: { name: string } }) => e.params.name), ['Mia', 'Leo']);
    // The quoted text must be compared as a plain name, which no event has. Were it spliced into
    // the SQL, the condition would hold for every row and the list would not be empty.
    assert.deepEqual(await list(`?name=${encodeURIComponent("swipe' OR '1'='1")}`), []);
  });

  const good = { name: 'swipe', params: {}, timestamp: 1 };
  // Each row holds a label, a payload and a pattern the error message must match. Most patterns
  // name the exact place, such as `events[1]`, where a good event comes first; that row also shows
  // that valid events ahead of a bad one are not stored.
  const malformed: [string, unknown, RegExp][] = [
    ['a list as body', [good], /body/],
    ['no appInstanceId', { events: [good] }, /appInstanceId/],
    ['an empty appInstanceId', { appInstanceId: '', events: [good] }, /appInstanceId/],
    ['events not a list', { appInstanceId: 'd', events: good }, /events/],
    ['no events', { appInstanceId: 'd', events: [] }, /events/],
    ['an event that is not an object', { appInstanceId: 'd', events: [good, 'swipe'] }, /events\[1\]/],
    ['an event without a name', { appInstanceId: 'd', events: [{ params: {}, timestamp: 1 }] }, /events\[0\]\.name/],
    ['params as a list', { appInstanceId: 'd', events: [{ ...good, params: ['x'] }] }, /events\[0\]\.params/],
    ['a text timestamp', { appInstanceId: 'd', events: [{ ...good, timestamp: 'now' }] }, /events\[0\]\.timestamp/],
  ];
  for (const [label, payload, problem] of malformed) {
    test(`a batch with ${label} is refused naming the problem, and nothing of it is stored`, async () => {
      const count = (await list()).length;
      const res = await post(payload);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, problem);
      assert.equal((await list()).length, count);
    });
  }

  test('params nested past a few levels are refused with 400, even 30,000 deep inside the size cap; four levels are kept', async () => {
    const count = (await list()).length;
    // The JSON is put together as text, so the test itself never has to serialise a structure
    // 30,000 lists deep. The text also needs the explicit content type, which an object payload
    // gets by itself.
    const deep = `{"appInstanceId":"d","events":[{"name":"swipe","timestamp":1,"params":{"x":${'['.repeat(30_000)}${']'.repeat(30_000)}}}]}`;
    const refused = await server.inject({ method: 'POST', url: '/analytics/batch', headers: { 'content-type': 'application/json' }, payload: deep });
    assert.equal(refused.statusCode, 400);
    assert.match(refused.json().error, /events\[0\]\.params/);
    // The levels are counted below `params` itself: a, b, c, d and e make five, one more than
    // allowed.
    assert.equal((await post({ appInstanceId: 'd', events: [{ ...good, params: { a: { b: { c: { d: { e: {} } } } } } }] })).statusCode, 400, 'five levels');
    assert.equal((await list()).length, count);
    // This is exactly at the limit: the items list, the record in it, the tags list and the list
    // inside that make four levels.
    const kept = { items: [{ name: 'Mia', tags: [['x']] }] };
    assert.equal((await post({ appInstanceId: 'd', events: [{ ...good, params: kept }] })).statusCode, 200);
    // The list is oldest first, so the event just stored is the last one.
    assert.deepEqual((await list()).at(-1).params, kept);
  });

  test('a body that is not JSON is a 4xx JSON error', async () => {
    // The text breaks off after the colon, so it already fails while the body is being parsed,
    // before the route handler runs. The answer must still have the service's usual form with an
    // `error` text.
    const res = await server.inject({
      method: 'POST', url: '/analytics/batch', headers: { 'content-type': 'application/json' }, payload: '{"appInstanceId":',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().error, 'string');
  });

  test('a repeated name filter is refused', async () => {
    // A name given twice arrives as a list instead of a text, and the filter takes only a single
    // text.
    const res = await server.inject({ method: 'GET', url: '/analytics/events?name=a&name=b' });
    assert.equal(res.statusCode, 400);
  });

  test('stored events outlast a restart of the service', async () => {
    // A second server is built from the same settings and so reads the same stored data. Exactly
    // one click_info is expected, because only the first test stores one.
    const again = await buildServer(server.services.settings);
    try {
      const res = await again.app.inject({ method: 'GET', url: '/analytics/events?name=click_info' });
      assert.equal(res.json().events.length, 1);
    } finally {
      await again.app.close();
    }
  });
});

describe('analytics under load and attack', () => {
  // Numbers the events from 0 in both userId and timestamp, so events(3) gives u0 to u2 at times 0
  // to 2, and tests can tell which ones came back.
  const events = (count: number, name = 'swipe') => Array.from({ length: count }, (_, i) => ({ name, params: { userId: `u${i}` }, timestamp: i }));
  // The sender's address can be chosen, which lets one test act as two separate clients.
  const post = (server: TestServer, payload: object, remoteAddress = '203.0.113.1') =>
    server.inject({ method: 'POST', url: '/analytics/batch', payload, remoteAddress });

  test('listing is refused to anyone without the operator token when the test routes are off', async () => {
    const server = await startTestServer({ testRoutes: false, analyticsOperatorToken: 'operator-secret' });
    try {
      await post(server, { appInstanceId: 'd', events: events(2) });
      // Three ways to fail: no header, a wrong token, and the right token without the Bearer
      // scheme in front.
      for (const headers of [{}, { authorization: 'Bearer wrong' }, { authorization: 'operator-secret' }]) {
        const answer = await server.inject({ method: 'GET', url: '/analytics/events', headers });
        assert.equal(answer.statusCode, 401, JSON.stringify(headers));
        assert.equal(answer.json().events, undefined);
      }
      const allowed = await server.inject({ method: 'GET', url: '/analytics/events', headers: { authorization: 'Bearer operator-secret' } });
      assert.equal(allowed.statusCode, 200);
      assert.equal(allowed.json().events.length, 2);
    } finally {
      await server.close();
    }
  });

  test('without an operator token set, nobody lists events', async () => {
    const server = await startTestServer({ testRoutes: false });
    try {
      // An empty Bearer value must not count as equal to a token that was never set.
      assert.equal((await server.inject({ method: 'GET', url: '/analytics/events', headers: { authorization: 'Bearer ' } })).statusCode, 401);
    } finally {
      await server.close();
    }
  });

  test('events come a page at a time, oldest first, with the cursor of the next page', async () => {
    const server = await startTestServer();
    try {
      // Stored in the order a a a b b a a a, eight events in all, so that the name filter has to
      // skip over rows in the middle.
      await post(server, { appInstanceId: 'd', events: [...events(3, 'a'), ...events(2, 'b'), ...events(3, 'a')] });
      const page = async (query: string) => (await server.inject({ method: 'GET', url: `/analytics/events?${query}` })).json();
      const first = await page('limit=3');
      assert.deepEqual(first.events.map((e: { name: string }) => e.name), ['a', 'a', 'a']);
      const second = await page(`limit=3&after=${first.next}`);
      assert.deepEqual(second.events.map((e: { name: string }) => e.name), ['b', 'b', 'a']);
      const last = await page(`limit=3&after=${second.next}`);
      // Pages of three split the eight events into 3, 3 and 2; the short last page carries no
      // cursor.
      assert.deepEqual([last.events.length, last.next], [2, null]);

      // Six events are named a. The first four are u0, u1, u2 and the u0 of the second group,
      // which leaves u1 and u2 for the next page.
      const byName = await page('name=a&limit=4');
      const rest = await page(`name=a&limit=4&after=${byName.next}`);
      assert.deepEqual([byName.events.length, rest.events.length, rest.next], [4, 2, null]);
      assert.deepEqual(rest.events.map((e: { params: { userId: string } }) => e.params.userId), ['u1', 'u2']);

      assert.equal((await page('')).events.length, 8, 'a page holds 100 unless asked otherwise');
      // Covers both sides of the allowed range of limit, a value that is not a number, a negative
      // cursor and a parameter given twice.
      for (const query of ['limit=0', 'limit=1001', 'limit=x', 'after=-1', 'limit=2&limit=3']) {
        assert.equal((await server.inject({ method: 'GET', url: `/analytics/events?${query}` })).statusCode, 400, query);
      }
    } finally {
      await server.close();
    }
  });

  test('a batch past the size cap is refused, and one address is held to its rate', async () => {
    const server = await startTestServer({ analyticsMaxBatchBytes: 4096, analyticsEventsPerAddressPerMinute: 30 });
    try {
      // The text alone is 5000 characters, past the cap of 4096 bytes. The body is refused before
      // the handler runs, so it uses up nothing of the address's rate.
      const big = await post(server, { appInstanceId: 'd', events: [{ name: 'x', params: { text: 'y'.repeat(5000) }, timestamp: 1 }] });
      assert.equal(big.statusCode, 413);

      // Three batches of ten use up the 30 events allowed. The single event that follows is then
      // refused, which shows that events are counted and not requests.
      for (let i = 0; i < 3; i += 1) assert.equal((await post(server, { appInstanceId: 'd', events: events(10) })).statusCode, 200);
      const refused = await post(server, { appInstanceId: 'd', events: events(1) });
      assert.equal(refused.statusCode, 429);
      assert.ok(Number(refused.headers['retry-after']) >= 1);
      assert.equal((await post(server, { appInstanceId: 'd', events: events(10) }, '198.51.100.7')).statusCode, 200, 'another address has its own');
      const { events: stored } = (await server.inject({ method: 'GET', url: '/analytics/events?limit=1000' })).json();
      // Thirty from the first address and ten from the second; neither the oversized batch nor the
      // refused one left anything behind.
      assert.equal(stored.length, 40);
    } finally {
      await server.close();
    }
  });

  test('only the newest events are kept past the retention cap', async () => {
    const server = await startTestServer({ analyticsMaxStoredEvents: 25 });
    try {
      for (let i = 0; i < 4; i += 1) {
        // Shifts each batch by ten, so the four batches carry timestamps 0 to 39 without a repeat.
        // With a cap of 25, the ones left must be 15 to 39.
        await post(server, { appInstanceId: 'd', events: events(10).map((event) => ({ ...event, timestamp: i * 10 + event.timestamp })) });
      }
      const { events: kept } = (await server.inject({ method: 'GET', url: '/analytics/events?limit=1000' })).json();
      assert.deepEqual(kept.map((e: { timestamp: number }) => e.timestamp), Array.from({ length: 25 }, (_, i) => 15 + i));
    } finally {
      await server.close();
    }
  });
});
