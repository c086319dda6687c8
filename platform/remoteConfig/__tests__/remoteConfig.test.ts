/**
 * Checks the remote config adapter against a mocked fetch and a fake clock. Before a test runs,
 * the module registry is reset and the adapter loaded anew, so one test's settings and values
 * cannot reach the next. The tests then fetch, move the clock where timing matters, and read
 * values back through getValue. They cover the minimum interval, failures, the timeout and how
 * served text converts.
 */
type Adapter = typeof import('../index');

const fetchMock = jest.fn();
let adapter: Adapter;

/**
 * Gives just the parts of a Response that the adapter reads. ok follows from the status: 200 gives
 * true, 503 gives false.
 */
function answer(status: number, body: unknown) {
  return { ok: status >= 200 && status < 300, status, json: async () => body };
}

beforeEach(() => {
  jest.resetModules();
  // Date.now() and setTimeout now move only when a test advances them, so the interval can be
  // checked to the millisecond.
  jest.useFakeTimers({ now: 1_000_000 });
  process.env.EXPO_PUBLIC_SERVICES_URL = 'http://services.test';
  global.fetch = fetchMock;
  fetchMock.mockReset().mockResolvedValue(answer(200, { values: { showAddBanner: 'true', interInterval: '60' } }));
  // A fresh copy per test: the adapter keeps its settings, last fetch and activated values in module state.
  adapter = jest.requireActual<Adapter>('../index');
});
afterEach(() => jest.useRealTimers());

test('fetches from the services and activates what they hold', async () => {
  await expect(adapter.fetchAndActivate()).resolves.toBe(true);
  expect(fetchMock).toHaveBeenCalledWith('http://services.test/remote-config', expect.anything());
  expect(adapter.getValue('showAddBanner').asBoolean()).toBe(true);
  expect(adapter.getValue('interInterval').asNumber()).toBe(60);
});

test('a repeated fetch within the minimum interval keeps the active values and stays off the network', async () => {
  await adapter.setConfigSettings({ minimumFetchIntervalMillis: 30000 });
  await adapter.fetchAndActivate();
  fetchMock.mockResolvedValue(answer(200, { values: { interInterval: '5' } }));
  // 29,999 ms after the fetch is still under 30,000, so the adapter answers false. One more
  // millisecond makes 30,000, which is no longer under the limit, and the fetch goes out.
  jest.advanceTimersByTime(29999);
  await expect(adapter.fetchAndActivate()).resolves.toBe(false);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(adapter.getValue('interInterval').asNumber()).toBe(60);
  jest.advanceTimersByTime(1);
  await expect(adapter.fetchAndActivate()).resolves.toBe(true);
  expect(adapter.getValue('interInterval').asNumber()).toBe(5);
});

test.each([
  ['an error status', () => fetchMock.mockResolvedValue(answer(503, { error: 'down' }))],
  ['an answer without values', () => fetchMock.mockResolvedValue(answer(200, { error: 'x' }))],
  ['an unreachable service', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
])('%s rejects, activates nothing, and the next fetch tries again', async (_label, fail) => {
  fail();
  await expect(adapter.fetchAndActivate()).rejects.toThrow();
  expect(adapter.getValue('showAddBanner').asString()).toBe('');
  fetchMock.mockResolvedValue(answer(200, { values: { showAddBanner: 'true' } }));
  await expect(adapter.fetchAndActivate()).resolves.toBe(true);
  expect(adapter.getValue('showAddBanner').asBoolean()).toBe(true);
});

test('a service that never answers is given up after the fetch timeout', async () => {
  // This promise settles only through the abort signal, so the test passes only if the adapter
  // hands its signal to fetch.
  fetchMock.mockImplementation((_url: string, init: { signal: AbortSignal }) => new Promise((_resolve, reject) => {
    init.signal.addEventListener('abort', () => reject(new Error('aborted')));
  }));
  await adapter.setConfigSettings({ minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 5000 });
  // The expectation is attached before the clock moves, so the rejection has a handler by the time
  // it happens.
  const attempt = expect(adapter.fetchAndActivate()).rejects.toThrow('aborted');
  await jest.advanceTimersByTimeAsync(5000);
  await attempt;
});

test.each<[string | undefined, string, number, boolean]>([
  [undefined, '', 0, false],
  ['', '', 0, false],
  ['true', 'true', 0, true],
  ['TRUE', 'TRUE', 0, true],
  ['1', '1', 1, true],
  ['t', 't', 0, true],
  ['Yes', 'Yes', 0, true],
  ['y', 'y', 0, true],
  ['on', 'on', 0, true],
  ['false', 'false', 0, false],
  ['0', '0', 0, false],
  ['2', '2', 2, false],
  ['12.5', '12.5', 12.5, false],
  ['abc', 'abc', 0, false],
  ['[{"campaign":"c"}]', '[{"campaign":"c"}]', 0, false],
])('a served %p reads as text %p, number %p and flag %p', async (served, text, number, flag) => {
  fetchMock.mockResolvedValue(answer(200, { values: served === undefined ? {} : { key: served } }));
  await adapter.fetchAndActivate();
  const value = adapter.getValue('key');
  expect([value.asString(), value.asNumber(), value.asBoolean()]).toEqual([text, number, flag]);
});

test('keys inherited from Object are not values', async () => {
  await adapter.fetchAndActivate();
  // The default answer holds no such key; a plain lookup would find the function on
  // Object.prototype instead.
  expect(adapter.getValue('toString').asString()).toBe('');
});
