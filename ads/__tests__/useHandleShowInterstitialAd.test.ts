/*
 * Checks the cool-down that sets canShowIntersAd to true once interInterval seconds have passed.
 * The hook is steered only through two stores, the remote configuration and the signals, and time
 * moves only through the fake clock. The flag going false starts a full interval, and its turning
 * true ends the current one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { useHandleShowInterstitialAd } from '../useHandleShowInterstitialAd';

const initialSignals = useSignalStore.getState();
const canShow = () => useSignalStore.getState().canShowIntersAd;
/**
 * Wrapped in act so that the hook's effects have reacted to the new state before the next line
 * runs.
 */
const setConfig = (data: { showIntensiveInterAds?: boolean; interInterval?: number }) =>
  act(() => useRemoteConfigStore.getState().setRemoteConfigData(data));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  useSignalStore.setState(initialSignals, true);
  useRemoteConfigStore.setState({ remoteConfigData: {} });
});

afterEach(() => jest.useRealTimers());

test('while the remote configuration is empty nothing arms the timer; its arrival starts the first cool-down', () => {
  renderHook(() => useHandleShowInterstitialAd());
  advance(120000);
  expect(canShow()).toBe(false);

  setConfig({ showIntensiveInterAds: true, interInterval: 60 });
  // An interval of 60 is 60000 ms, counted from the arrival of the configuration: still false at
  // 59999, true one millisecond later. The two minutes waited before do not count.
  advance(59999);
  expect(canShow()).toBe(false);
  advance(1);
  expect(canShow()).toBe(true);
});

test.each([
  ['the switch off', { showIntensiveInterAds: false, interInterval: 60 }],
  ['no interval', { showIntensiveInterAds: true, interInterval: 0 }],
  ['an absent interval', { showIntensiveInterAds: true }],
])('with %s there is no timer', (_label, config) => {
  setConfig(config);
  renderHook(() => useHandleShowInterstitialAd());
  advance(600000);
  expect(canShow()).toBe(false);
});

test('a shown interstitial clearing the flag re-arms the full cool-down', () => {
  setConfig({ showIntensiveInterAds: true, interInterval: 30 });
  renderHook(() => useHandleShowInterstitialAd());
  advance(30000);
  expect(canShow()).toBe(true);

  // Time that passes while the flag is true earns nothing. The flag is cleared 130 s after the
  // start, and the next 30 s are counted in full from there.
  advance(100000);
  act(() => useSignalStore.getState().setCanShowIntersAd(false));
  advance(29999);
  expect(canShow()).toBe(false);
  advance(1);
  expect(canShow()).toBe(true);
});

test('a change of the interval while the flag is false restarts the timer with the new interval', () => {
  setConfig({ showIntensiveInterAds: true, interInterval: 30 });
  renderHook(() => useHandleShowInterstitialAd());
  advance(20000);
  // The 20 s already waited are dropped: the flag turns true 60 s after the change, 80 s after the
  // start.
  setConfig({ showIntensiveInterAds: true, interInterval: 60 });
  advance(59999);
  expect(canShow()).toBe(false);
  advance(1);
  expect(canShow()).toBe(true);
});

test('the flag turning true by another hand cancels the pending timer', () => {
  setConfig({ showIntensiveInterAds: true, interInterval: 30 });
  renderHook(() => useHandleShowInterstitialAd());
  advance(10000);
  // The first timer would have fired 20 s after this point. The flag still being false at 29999 ms
  // shows that it was cancelled and a full interval begun.
  act(() => useSignalStore.getState().setCanShowIntersAd(true));
  act(() => useSignalStore.getState().setCanShowIntersAd(false));
  advance(29999);
  expect(canShow()).toBe(false);
  advance(1);
  expect(canShow()).toBe(true);
});

test('turning the switch off leaves a pending timer running', () => {
  setConfig({ showIntensiveInterAds: true, interInterval: 30 });
  renderHook(() => useHandleShowInterstitialAd());
  advance(10000);
  // The switch is read when a timer is armed, not when it fires: 10 s before the change and 20 s
  // after it complete the original 30 s.
  setConfig({ showIntensiveInterAds: false, interInterval: 30 });
  advance(20000);
  expect(canShow()).toBe(true);
});
