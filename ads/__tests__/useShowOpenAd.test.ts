/*
 * Plays the app-open ad through a first open and later returns to the foreground. The start helper
 * renders the hook and delivers the remote configuration, after which the tests fill, fail or
 * close the fake ad, move the clock and change the app state. The first-open wait is over once
 * firstOpenAdShown is true, which here comes from the switch not being on, the ad closing, the 10
 * s limit or the splash bar. After a time-out or a return to the foreground, a loaded ad is shown
 * and logged as one from the background.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { logEvent, logEventAdRevenue } from '@/core/analytics';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { InterstitialAds } from '../InterstitialAds';
import { useShowOpenAd } from '../useShowOpenAd';
import { created, type FakeFullScreenAd } from './fakeMobileAds';

jest.mock('@/platform/mobileAds', () => jest.requireActual('./fakeMobileAds').fakeMobileAdsModule);
jest.mock('../settings', () => ({ ...jest.requireActual('../settings'), adUnitId: (placement: string) => `unit-${placement}` }));
// The fallback is checked only as a call with its arguments; two bare mocks keep the real
// interstitial wrapper and its own requests out of these tests.
jest.mock('../InterstitialAds', () => ({ InterstitialAds: { load: jest.fn(), show: jest.fn() } }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  logEvent: jest.fn(async () => undefined),
  logEventAdRevenue: jest.fn(async () => undefined),
}));
let mockPath = '/';
// The path is read on each call, so start can choose the route before it renders the hook.
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

/**
 * The ad is created when the hook's module loads, not on render, which is why the setup before
 * each test can already reach it.
 */
const appOpen = () => created.find((ad) => ad.adUnitId === 'unit-AppOpen') as FakeFullScreenAd;
const logged = () => jest.mocked(logEvent).mock.calls.map(([name]) => name);
const initialSignals = useSignalStore.getState();
const appStateListeners: ((state: AppStateStatus) => void)[] = [];

function moveTo(state: AppStateStatus) {
  act(() => {
    // Iterates over a copy, since a listener may be removed while the loop runs.
    for (const listener of [...appStateListeners]) listener(state);
  });
}

/** Runs a step of the ad network and lets the show it may cause settle. */
async function network(step: () => void) {
  // The async form of act waits for pending promises, so what the hook logs after a successful
  // show is there when the test looks.
  await act(async () => step());
}

function start({ switchOn, path = '/' }: { switchOn: boolean | undefined; path?: string }) {
  mockPath = path;
  const view = renderHook(() => useShowOpenAd());
  act(() => {
    // The configuration goes in before fetchRemoteDone, so the hook never sees the fetch as done
    // with the switch still missing. An undefined switch leaves the configuration empty, as after
    // a failed fetch.
    useRemoteConfigStore.getState().setRemoteConfigData(switchOn === undefined ? {} : { displayAppOpenAdAtFirstOpen: switchOn });
    useSignalStore.getState().setFetchRemoteDone(true);
  });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useSignalStore.setState(initialSignals, true);
  useRemoteConfigStore.setState({ remoteConfigData: {} });
  appStateListeners.length = 0;
  // The app counts as in the foreground at the start, so a return needs a move to background
  // first.
  Object.assign(AppState, { currentState: 'active' });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
  });
  // The same fake serves the whole file, so a loaded or showing ad from one test would otherwise
  // leak into the next.
  appOpen().loaded = false;
  appOpen().showing = false;
});

afterEach(() => jest.useRealTimers());

test.each([
  ['off', false],
  ['absent (the remote configuration failed)', undefined],
])('switch %s: the wait ends with fetchRemoteDone, nothing is ever requested or shown', (_label, switchOn) => {
  start({ switchOn });
  expect(useSignalStore.getState().firstOpenAdShown).toBe(true);
  expect(InterstitialAds.load).toHaveBeenCalledTimes(1);
  moveTo('background');
  moveTo('active');
  // 20 s is well past the 10 s limit, so this also rules out a fallback timer running with the
  // switch off.
  act(() => jest.advanceTimersByTime(20000));
  expect(appOpen().load).not.toHaveBeenCalled();
  expect(InterstitialAds.show).not.toHaveBeenCalled();
});

test('switch on and a fill 3.2 s later over the splash: shown at once, the duration logged, no fallback', async () => {
  start({ switchOn: true });
  expect(appOpen().load).toHaveBeenCalledTimes(1);
  expect(useSignalStore.getState().firstOpenAdShown).toBe(false);

  // The fake clock also drives Date, which makes the logged duration exact: 3200 ms become 3.2 s.
  act(() => jest.advanceTimersByTime(3200));
  await network(() => appOpen().fill());
  expect(appOpen().show).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith('duration_load_ad_open', { duration: 3.2 });
  expect(logged()).toEqual(expect.arrayContaining(['open_ad_loaded', 'open_ad_shown']));
  expect(logged()).not.toContain('open_ad_shown_from_background');

  act(() => appOpen().close());
  expect(useSignalStore.getState().firstOpenAdShown).toBe(true);
  expect(logged()).toContain('open_ad_closed');
  // Passes the 10 s limit after the close, to show that no time-out is left pending once the ad
  // has been shown.
  act(() => jest.advanceTimersByTime(20000));
  expect(logged()).not.toContain('force_ignore_show_ad');
  expect(InterstitialAds.show).not.toHaveBeenCalled();
});

test('no fill within 10 s: the interstitial fallback, and an ad that loads later is shown from the background rule', async () => {
  start({ switchOn: true });
  // Stops one millisecond short of the limit, so the next step pins it to exactly 10000 ms.
  act(() => jest.advanceTimersByTime(9999));
  expect(useSignalStore.getState().firstOpenAdShown).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(useSignalStore.getState().firstOpenAdShown).toBe(true);
  expect(logged()).toContain('force_ignore_show_ad');
  expect(InterstitialAds.show).toHaveBeenCalledWith('open_ad', true);

  // The route is still the splash, but the wait is over, so the late ad is logged under the
  // background name and not as the first-open ad.
  await network(() => appOpen().fill());
  expect(appOpen().show).toHaveBeenCalledTimes(1);
  expect(logged()).toContain('open_ad_shown_from_background');
  expect(logged()).not.toContain('open_ad_shown');
});

test('a later ad refused while another full-screen ad is up is neither logged nor retried until the next return', async () => {
  start({ switchOn: true });
  act(() => jest.advanceTimersByTime(10000));
  appOpen().refuseShow = true;
  await network(() => appOpen().fill());
  // A second settling round gives a retry the chance to appear; the count of 1 shows there is
  // none.
  await network(() => undefined);
  expect(appOpen().show).toHaveBeenCalledTimes(1);
  expect(logged()).not.toContain('open_ad_shown_from_background');

  appOpen().refuseShow = false;
  moveTo('background');
  // No new fill is needed: the refused show left the ad loaded, so the return alone brings the
  // second call of show.
  await network(() => moveTo('active'));
  expect(appOpen().show).toHaveBeenCalledTimes(2);
  expect(logged().filter((name) => name === 'open_ad_shown_from_background')).toHaveLength(1);
});

test('once the splash bar has ended the wait, a late first-open ad is not shown over the next screen', () => {
  start({ switchOn: true });
  // The flag is the same as after a time-out, but here the 10 s have not run out. The late ad then
  // stays unshown, whereas after a time-out it is shown.
  act(() => useSignalStore.getState().setFirstOpenAdShown(true));
  act(() => appOpen().fill());
  expect(appOpen().show).not.toHaveBeenCalled();
});

test('an ad loaded while another route is open is not the first-open ad', () => {
  // The switch is on and the wait still open, so the route alone keeps the ad back.
  start({ switchOn: true, path: '/onboard' });
  act(() => appOpen().fill());
  expect(appOpen().show).not.toHaveBeenCalled();
});

test('each return to the foreground requests an ad and shows it once loaded; none is requested while one shows', async () => {
  start({ switchOn: true });
  await network(() => appOpen().fill());
  act(() => appOpen().close());
  // Drops the request of the first open, so the counts below belong to the returns alone.
  appOpen().load.mockClear();

  moveTo('background');
  expect(appOpen().load).not.toHaveBeenCalled();
  moveTo('active');
  expect(appOpen().load).toHaveBeenCalledTimes(1);
  await network(() => appOpen().fill());
  expect(appOpen().show).toHaveBeenCalledTimes(2);
  expect(logged().filter((name) => name === 'open_ad_shown_from_background')).toHaveLength(1);

  // The second ad has not been closed yet, so this return must leave the request count at 1.
  moveTo('background');
  moveTo('active');
  expect(appOpen().load).toHaveBeenCalledTimes(1);
  act(() => appOpen().close());
  expect(logged().filter((name) => name === 'open_ad_closed')).toHaveLength(2);
});

test('every load error is followed by a new request 2000 ms later, without limit', () => {
  start({ switchOn: true });
  // Start makes the first request, so the count equals attempt until the delay ends and attempt +
  // 1 after it, six in all. Five rounds of 2000 ms reach the 10 s limit, which does not stop the
  // retries.
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    act(() => appOpen().fail());
    act(() => jest.advanceTimersByTime(1999));
    expect(appOpen().load).toHaveBeenCalledTimes(attempt);
    act(() => jest.advanceTimersByTime(1));
    expect(appOpen().load).toHaveBeenCalledTimes(attempt + 1);
  }
});

// Differs from the interstitial and rewarded wrappers, which leave out a payment of 0. No show is
// needed either.
test.each([0.004, 0])('every paid event, %s included, reports app_open revenue', (value) => {
  start({ switchOn: true });
  act(() => appOpen().pay(value));
  expect(logEventAdRevenue).toHaveBeenCalledWith(value, 'app_open', 'app_open');
});
