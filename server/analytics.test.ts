import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildServer } from './app';
import { startTestServer, type TestServer } from './testing/testServer';

describe('analytics collection', () => {
  let server: TestServer;

  before(async () => { server = await startTestServer(); });
  after(async () => { await server.close(); });

  const post = (payload: unknown) => server.inject({ method: 'POST', url: '/analytics/batch', payload: payload as object });
  const list = async (query = '') => (await server.inject({ method: 'GET', url: `/analytics/events${query}` })).json().events;

  test('stores a batch and lists it oldest first, filtered by name on request', async () => {
    const startedAt = Date.now();
    const first = await post({ appInstanceId: 'device-1', events: [
      { name: 'swipe', params: { name: 'Mia', action: 'like', userId: 'u1' }, timestamp: 1000 },
      { name: 'click_info', params: {}, timestamp: 1001 },
    ] });
    assert.equal(first.statusCode, 200);
    assert.deepEqual(first.json(), { stored: 2 });
    await post({ appInstanceId: 'device-2', events: [{ name: 'swipe', params: { name: 'Leo', action: 'dislike' }, timestamp: 900 }] });

    const all = await list();
    assert.deepEqual(all.map((e: { name: string; appInstanceId: string }) => [e.name, e.appInstanceId]),
      [['swipe', 'device-1'], ['click_info', 'device-1'], ['swipe', 'device-2']]);
    assert.deepEqual(all[0].params, { name: 'Mia', action: 'like', userId: 'u1' });
    assert.equal(all[0].timestamp, 1000);
    assert.ok(all[0].receivedAt >= startedAt);

    const swipes = await list('?name=swipe');
    assert.deepEqual(swipes.map((e: { params: { name: string } }) => e.params.name), ['Mia', 'Leo']);
    assert.deepEqual(await list(`?name=${encodeURIComponent("swipe' OR '1'='1")}`), []);
  });

  const good = { name: 'swipe', params: {}, timestamp: 1 };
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

  test('a body that is not JSON is a 4xx JSON error', async () => {
    const res = await server.inject({
      method: 'POST', url: '/analytics/batch', headers: { 'content-type': 'application/json' }, payload: '{"appInstanceId":',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().error, 'string');
  });

  test('a repeated name filter is refused', async () => {
    const res = await server.inject({ method: 'GET', url: '/analytics/events?name=a&name=b' });
    assert.equal(res.statusCode, 400);
  });

  test('stored events outlast a restart of the service', async () => {
    const again = await buildServer(server.services.settings);
    try {
      const res = await again.app.inject({ method: 'GET', url: '/analytics/events?name=click_info' });
      assert.equal(res.json().events.length, 1);
    } finally {
      await again.app.close();
    }
  });
});
