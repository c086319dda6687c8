/**
 * Drives the analytics adapter through its exported functions with `fetch` mocked and the clock
 * faked, and judges it by the request bodies that reach `fetch`. Before each test the module
 * registry is reset and the adapter and its storage are loaded again, so no queue, timer or
 * failure count carries over. Delays pass only when a test advances the timers, which makes the
 * batching and retry moments exact.
 */
type Adapter = typeof import('../index');

const fetchMock = jest.fn();
let adapter: Adapter;
let storage: typeof import('@/core/localStore/storage').storage;

const ok = () => ({ ok: true, status: 200, json: async () => ({}) });
const sentBatches = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body));
/**
 * Flattened in sending order, so an event sent twice appears twice. That is how the tests below
 * recognise a retry.
 */
const sentNames = () => sentBatches().flatMap((batch) => batch.events.map((event: { name: string }) => event.name));

beforeEach(() => {
  // Has to come before the `requireActual` calls below, or they would return the modules of the
  // previous test.
  jest.resetModules();
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  process.env.EXPO_PUBLIC_SERVICES_URL = 'http://services.test';
  global.fetch = fetchMock;
  fetchMock.mockReset().mockResolvedValue(ok());
  // A fresh copy per test: the adapter keeps its queue and retry state in module state.
  adapter = jest.requireActual<Adapter>('../index');
  // Loaded after the same reset as the adapter, so both use one storage instance; a normal import
  // at the top would hold a copy from before the reset.
  ({ storage } = jest.requireActual<{ storage: typeof storage }>('@/core/localStore/storage'));
});
afterEach(() => jest.useRealTimers());

test('events logged close together go out as one batch after a short delay', async () => {
  await adapter.logEvent('click_info', { userId: 'uid-1' });
  jest.advanceTimersByTime(100);
  await adapter.logEvent('swipe', { name: 'Mia', action: 'like' });
  expect(fetchMock).not.toHaveBeenCalled();
  // The first event starts the 500 ms timer and the second does not restart it, so 100 + 500 ms is
  // past the moment of sending.
  await jest.advanceTimersByTimeAsync(500);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe('http://services.test/analytics/batch');
  expect(init.method).toBe('POST');
  expect(JSON.parse(init.body)).toEqual({
    appInstanceId: await adapter.getAppInstanceId(),
    events: [
      { name: 'click_info', params: { userId: 'uid-1' }, timestamp: 1_700_000_000_000 },
      { name: 'swipe', params: { name: 'Mia', action: 'like' }, timestamp: 1_700_000_000_100 },
    ],
  });
});

test('a full batch goes out at once', async () => {
  for (let i = 0; i < 20; i += 1) await adapter.logEvent(`e${i}`);
  // Advancing by 0 ms lets the pending promises run without reaching the 500 ms delay, so the
  // batch can only come from the full-queue path.
  await jest.advanceTimersByTimeAsync(0);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(sentBatches()[0].events).toHaveLength(20);
});

test('the app instance id is made once and kept on the device', async () => {
  const id = await adapter.getAppInstanceId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(storage.getAllKeys().map((key) => storage.getString(key))).toEqual([id]);
  expect(await adapter.getAppInstanceId()).toBe(id);
  // Clearing the storage yields a new id, which shows that the id is read from storage on each
  // call and not remembered in the module.
  storage.clearAll();
  expect(await adapter.getAppInstanceId()).not.toBe(id);
});

test('a failed send keeps the events and delivers them, in order, on a later attempt', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  await adapter.logEvent('first');
  await jest.advanceTimersByTimeAsync(500);
  // The first attempt has failed by now and its retry is due 1000 ms later, so this event joins
  // the queue behind the one put back.
  await adapter.logEvent('second');
  await jest.advanceTimersByTimeAsync(60000);
  expect(sentBatches().map((batch) => batch.events.map((event: { name: string }) => event.name)))
    .toEqual([['first'], ['first', 'second']]);
});

test('a server error is retried like a network failure, a refused batch is not', async () => {
  // The 500 puts 'kept' back for a retry, the 400 then drops it, and 'later' meets the default
  // good answer. Hence 'kept' twice and 'later' once.
  fetchMock.mockResolvedValueOnce({ ok: false, status: 500 }).mockResolvedValueOnce({ ok: false, status: 400 });
  await adapter.logEvent('kept');
  await jest.advanceTimersByTimeAsync(60000);
  await adapter.logEvent('later');
  await jest.advanceTimersByTimeAsync(60000);
  expect(sentNames()).toEqual(['kept', 'kept', 'later']);
});

test('a batch refused for being sent too fast goes again after a pause', async () => {
  fetchMock.mockResolvedValueOnce({ ok: false, status: 429 });
  await adapter.logEvent('kept');
  // Enough for the first attempt only; the retry waits another 1000 ms.
  await jest.advanceTimersByTimeAsync(500);
  expect(sentNames()).toEqual(['kept']);
  await jest.advanceTimersByTimeAsync(60000);
  expect(sentNames()).toEqual(['kept', 'kept']);
});

test('while the services are down the kept events are bounded, newest kept', async () => {
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  // With room for 500 of the 700 events, the oldest 200 (e0 to e199) fall out.
  for (let i = 0; i < 700; i += 1) await adapter.logEvent(`e${i}`);
  await jest.advanceTimersByTimeAsync(120000);
  fetchMock.mockReset().mockResolvedValue(ok());
  // Leaves room for the longest retry wait of 60 seconds. After the first success the remaining
  // batches follow without delay, 25 batches of 20 in all.
  await jest.advanceTimersByTimeAsync(600000);
  const names = sentNames();
  expect(names).toHaveLength(500);
  expect(names[0]).toBe('e200');
  expect(names[499]).toBe('e699');
});

test('logging never throws, even for parameters that cannot be sent', async () => {
  // `JSON.stringify` throws on a cycle, so this event is dropped before it enters the queue and
  // cannot spoil the batch that carries 'good'.
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  await expect(adapter.logEvent('bad', circular)).resolves.toBeUndefined();
  await adapter.logEvent('good');
  await jest.advanceTimersByTimeAsync(500);
  expect(sentNames()).toEqual(['good']);
});

test('the parameters are taken as they were when logged', async () => {
  const params = { name: 'Mia' };
  await adapter.logEvent('swipe', params);
  // Changed after logging but before the batch leaves, so a queue that kept the reference would
  // send 'Leo'.
  params.name = 'Leo';
  await jest.advanceTimersByTimeAsync(500);
  expect(sentBatches()[0].events[0].params).toEqual({ name: 'Mia' });
});
