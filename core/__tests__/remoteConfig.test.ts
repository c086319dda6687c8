/*
 * Runs the remote config fetch against a mocked platform module and checks what reaches the config
 * store, the signal store and the event log. `serve` sets the values the service holds, a test may
 * then make a step fail or slow, and `fetchAndWait` starts the fetch and moves the fake clock past
 * its closing delay. Both stores outlive a single test, so their state is put back before each
 * one.
 */
import { renderHook } from '@testing-library/react-native';
import { logEvent } from '@/core/analytics';
import { fetchRemoteConfigData, useFetchRemoteConfigData } from '@/core/remoteConfig';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import * as remoteConfig from '@/platform/remoteConfig';

jest.mock('@/platform/remoteConfig', () => ({
  setConfigSettings: jest.fn(),
  fetchAndActivate: jest.fn(),
  getValue: jest.fn(),
}));
// The factory replaces the entire module, so the event name has to be supplied along with the
// function.
jest.mock('@/core/analytics', () => ({
  EVENTS: { remote_config_loaded: 'remote_config_loaded' },
  logEvent: jest.fn(),
}));

const mocked = jest.mocked(remoteConfig);
const TRUTHY = ['1', 'true', 't', 'yes', 'y', 'on'];

// Reads values the way the service holds them: as texts, with "", 0 and false for missing keys.
function serve(values: Record<string, string>) {
  mocked.fetchAndActivate.mockResolvedValue(true);
  // Text that is not a number gives NaN, which `|| 0` turns into 0. Booleans are compared in lower
  // case, so "TRUE" is true, while "false" and a missing key are both false.
  mocked.getValue.mockImplementation((key) => {
    const value = values[key];
    return {
      asString: () => value ?? '',
      asNumber: () => Number(value ?? 0) || 0,
      asBoolean: () => value !== undefined && TRUTHY.includes(value.toLowerCase()),
    };
  });
}

/**
 * Taken while the file loads, before a test can raise the done signal.
 */
const initialSignals = useSignalStore.getState();
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a rejection set by one test would carry
  // over; that is why the settings mock is made to succeed again below.
  jest.clearAllMocks();
  // Keeps the output quiet and lets the failure cases assert that something was printed.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mocked.setConfigSettings.mockResolvedValue();
  // The `true` replaces the whole state instead of merging into it, so nothing a test added
  // survives.
  useSignalStore.setState(initialSignals, true);
  useRemoteConfigStore.setState({ remoteConfigData: {} });
});
afterEach(() => jest.useRealTimers());

/**
 * The promise settles only after a delay on the fake clock, so it is started first, the clock is
 * advanced, and only then is it handed back to be awaited.
 */
async function fetchAndWait(ms: number) {
  const done = fetchRemoteConfigData();
  await jest.advanceTimersByTimeAsync(ms);
  return done;
}

test('a good fetch fills the whole record in its types and logs that it loaded', async () => {
  serve({ showAddBanner: 'true', hideSetup: 'false', interInterval: '60', nativeSwipeRefreshInterval: '45', appUrl: 'https://example.test/app' });
  await fetchAndWait(1000);
  expect(mocked.setConfigSettings).toHaveBeenCalledWith({ minimumFetchIntervalMillis: 30000 });
  const data = useRemoteConfigStore.getState().remoteConfigData;
  expect(data).toMatchObject({ showAddBanner: true, hideSetup: false, interInterval: 60, nativeSwipeRefreshInterval: 45, appUrl: 'https://example.test/app' });
  expect(logEvent).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith('remote_config_loaded');
});

test('keys the service lacks read false, 0 and "", and the native refresh interval falls back to 30', async () => {
  serve({});
  await fetchAndWait(1000);
  // Compares the complete record, so a key added to the config has to be added here too. Of the
  // numbers only the native refresh interval has a fallback; `nativeAdsInterval` and
  // `interInterval` stay 0.
  expect(useRemoteConfigStore.getState().remoteConfigData).toEqual({
    showAddBanner: false, showBannerDuringOnboarding: false, hideSetup: false, useBannerForSwipingAd: false,
    displayAdOnEachCard: false, showNativeAdsDuringSetup2: false, showNativeAdsDuringSetup3: false,
    showIntensiveInterAds: false, displayAppOpenAdAtFirstOpen: false, bypassSaveLastName: false,
    hideNativeAdInOnboard: false, numberLikeNameShowRatingModal: 0, numberSwipeNameShowRatingModal: 0,
    nativeAdsInterval: 0, interInterval: 0, nativeSwipeRefreshInterval: 30, numberOfSwipeShowingInvitePrompt: 0,
    appUrl: '', tcUrl: '', zodaicText: '', zodaicLabel: '',
  });
});

test('a served 0 for the native refresh interval also reads 30', async () => {
  serve({ nativeSwipeRefreshInterval: '0' });
  await fetchAndWait(1000);
  expect(useRemoteConfigStore.getState().remoteConfigData.nativeSwipeRefreshInterval).toBe(30);
});

test.each([
  ['the fetch fails', () => mocked.fetchAndActivate.mockRejectedValue(new Error('offline'))],
  ['the settings are refused', () => mocked.setConfigSettings.mockRejectedValue(new Error('bad settings'))],
])('when %s the record stays empty and nothing is logged', async (_label, fail) => {
  serve({ showAddBanner: 'true' });
  // Runs after `serve`, so that the failure overrides the success it has just set up. The served
  // banner flag would show in the record if the failure were ignored.
  fail();
  await fetchAndWait(1000);
  expect(useRemoteConfigStore.getState().remoteConfigData).toEqual({});
  expect(logEvent).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalled();
});

/**
 * Returns a function that installs the slow fetch only when called, because the table below is
 * built before `beforeEach` runs.
 */
const after300ms = (outcome: 'resolve' | 'reject') => () =>
  mocked.fetchAndActivate.mockImplementation(() => new Promise<boolean>((resolve, reject) => {
    setTimeout(() => (outcome === 'resolve' ? resolve(true) : reject(new Error('offline'))), 300);
  }));

test.each([
  ['succeeds', after300ms('resolve')],
  ['fails', after300ms('reject')],
])('when the fetch %s, the done signal rises once, 1000 ms after it ends', async (_label, arrange) => {
  serve({});
  arrange();
  const rises: boolean[] = [];
  // Records changes of the signal only, so other updates to the store do not count as rises.
  const unsubscribe = useSignalStore.subscribe((state, previous) => {
    if (state.fetchRemoteDone !== previous.fetchRemoteDone) rises.push(state.fetchRemoteDone);
  });
  const done = fetchRemoteConfigData();
  // The fetch ends at 300 ms and the signal is due 1,000 ms later, at 1,300; at 1,299 it must
  // still be down.
  await jest.advanceTimersByTimeAsync(1299);
  expect(useSignalStore.getState().fetchRemoteDone).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  // Leaves time for a second rise to show itself before the count is checked.
  await jest.advanceTimersByTimeAsync(5000);
  unsubscribe();
  expect(rises).toEqual([true]);
});

test('the start-up hook fetches once on mount and answers an empty record', async () => {
  serve({ tcUrl: 'https://example.test/terms' });
  const { result, rerender } = renderHook(() => useFetchRemoteConfigData());
  // A second render must not start another fetch, as the call count below confirms.
  rerender({});
  // Read before the clock moves. The fetched values are looked up in the store further down, not
  // in the hook's answer.
  expect(result.current).toEqual({});
  await jest.advanceTimersByTimeAsync(1000);
  expect(mocked.fetchAndActivate).toHaveBeenCalledTimes(1);
  expect(useRemoteConfigStore.getState().remoteConfigData.tcUrl).toBe('https://example.test/terms');
  expect(useSignalStore.getState().fetchRemoteDone).toBe(true);
});
