/**
 * Checks that the app-open ping is sent until it succeeds once and never after that. The map plays
 * the part of the device storage: it outlives the simulated starts within a test, while each
 * startApp call loads the module anew and so drops what it held in memory. Fetch is a mock whose
 * answers decide whether the stored flag gets written.
 */
const mockStored = new Map<string, unknown>();

// Jest lifts this call above the declarations and lets the factory name outer variables only if
// they begin with mock. The map is read inside the functions, by which time it exists.
jest.mock('@/core/localStore', () => ({
  storage: {
    getBoolean: (key: string) => mockStored.get(key) as boolean | undefined,
    set: (key: string, value: unknown) => mockStored.set(key, value),
  },
}));
jest.mock('@/platform/analytics', () => ({ getAppInstanceId: async () => 'instance-1' }));
jest.mock('@/platform/deviceInfo', () => ({
  getBundleId: () => 'com.lullwick.app',
  getInstallReferrer: async () => 'utm_source=google-play&utm_medium=organic',
}));

const fetchMock = jest.fn();

/** Each call is a fresh start of the app: the module, and so its own flag, begins anew. */
function startApp(): () => Promise<void> {
  // The assertion holds because isolateModules runs its callback before it returns.
  let ping!: () => Promise<void>;
  jest.isolateModules(() => {
    ping = jest.requireActual('../pingAppOpenEvent').pingAppOpenEvent;
  });
  return ping;
}

beforeEach(() => {
  mockStored.clear();
  // A reset, unlike a clear, also drops answers left over from the previous test.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock;
  process.env.EXPO_PUBLIC_SERVICES_URL = 'http://services.test';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('the first start sends one GET with the seven fields in order; no later start sends it again', async () => {
  fetchMock.mockResolvedValue({ ok: true, status: 200 });
  const ping = startApp();
  await ping();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const url = new URL(fetchMock.mock.calls[0][0]);
  expect(`${url.origin}${url.pathname}`).toBe('http://services.test/attribution/appopen');
  // Comparing the entries as a list fixes the order too, and shows that empty values are sent
  // instead of left out.
  expect([...url.searchParams]).toEqual([
    ['bundle_id', 'com.lullwick.app'],
    ['platform', 'android'],
    ['firebase_app_instance_id', 'instance-1'],
    ['attribution_token', ''],
    ['advertising_id', ''],
    ['vendor_id', ''],
    ['install_referrer', 'utm_source=google-play&utm_medium=organic'],
  ]);
  expect(fetchMock.mock.calls[0][1]).toBeUndefined();
  expect(mockStored.get('isfirstOpenPinged')).toBe(true);

  // The first call repeats the ping within one run, the second after a restart, where only the
  // stored flag can stop it.
  await ping();
  await startApp()();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test.each([
  ['offline', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ['an answer that is not 2xx', () => fetchMock.mockResolvedValueOnce({ ok: false, status: 503 })],
])('%s: nothing is stored, and the next start sends the ping again until one succeeds', async (_label, failOnce) => {
  failOnce();
  // The ping rejects on failure; the rejection is swallowed here because this test is about what
  // is stored.
  await startApp()().catch(() => undefined);
  expect(mockStored.has('isfirstOpenPinged')).toBe(false);

  fetchMock.mockResolvedValueOnce({ ok: true, status: 204 });
  await startApp()();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(mockStored.get('isfirstOpenPinged')).toBe(true);
});

test('a failure ends the ping with that failure; the caller decides to ignore it', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  await expect(startApp()()).rejects.toThrow('Network request failed');
});
