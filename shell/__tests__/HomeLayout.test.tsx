import { useFonts } from 'expo-font';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { setStatusBarStyle } from 'expo-status-bar';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { useAdjust } from '@/ads';
import { useFetchRemoteConfigData } from '@/core/remoteConfig';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { useNotification } from '@/partner/notifications/useNotification';
import { displayNotification } from '@/platform/notifications';
import { toastFailed, toastSuccess } from '@/ui/kit';

import HomeLayout from '../HomeLayout';

jest.mock('@/core/remoteConfig', () => ({ useFetchRemoteConfigData: jest.fn(() => ({})) }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
// Keeps the rest of the module real and replaces just the hook, so a test decides whether the
// fonts are loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));
// The ad tasks have tests of their own; here they only must not reach for a network.
jest.mock('@/ads', () => ({
  useAdjust: jest.fn(),
  useHandleShowInterstitialAd: jest.fn(),
  useShowOpenAd: jest.fn(),
  pingAppOpenEvent: jest.fn(async () => {}),
  // Applies the selector to a small state, since the layout calls this hook with one.
  useNativeAdPreloadStore: (select: (state: { loadNativeOnboard: () => Promise<void> }) => unknown) =>
    select({ loadNativeOnboard: async () => {} }),
  // initAdMod has to return a promise, as the layout chains a catch onto it.
  useAdMod: () => ({ initAdMod: async () => {} }),
  BannerAd: () => null,
}));
jest.mock('@/platform/mobileAds', () => ({ FullScreenAdHost: () => null }));
// Wraps the real hook: it still does its work, and the mock records when it was called.
jest.mock('@/partner/notifications/useNotification', () => {
  const actual = jest.requireActual('@/partner/notifications/useNotification');
  return { useNotification: jest.fn(actual.useNotification) };
});

const mockedUseFonts = jest.mocked(useFonts);
const mockedStatusBar = jest.mocked(setStatusBarStyle);
const initialSignals = useSignalStore.getState();

function renderApp() {
  return renderRouter(
    {
      _layout: HomeLayout,
      index: () => <Text>start</Text>,
      main: () => <Text>deck</Text>,
      matches: () => <Text>matches</Text>,
      chat: () => <Text>chat</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the [false, null] set by the first
  // test would otherwise carry over.
  mockedUseFonts.mockReturnValue([true, null]);
  // The true replaces the whole state instead of merging into it, which also drops keys a test may
  // have added.
  useSignalStore.setState(initialSignals, true);
});

// Placed here and not at the end of the test that fakes the timers, so they come back even when
// that test fails.
afterEach(() => jest.useRealTimers());

test('before the fonts are loaded nothing is drawn, yet the start-up tasks have begun', () => {
  mockedUseFonts.mockReturnValue([false, null]);
  renderApp();

  expect(screen.queryByText('start')).toBeNull();
  expect(useFetchRemoteConfigData).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks with one counter. Numbers such as [3, 5, 6] equal their
  // sorted copy; [5, 3, 6] would not, and the test would fail.
  const order = [useFetchRemoteConfigData, useNotification, useAdjust].map((task) => jest.mocked(task).mock.invocationCallOrder[0]);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  // The status bar is set although nothing is drawn, because its rule runs above the layout's
  // early return.
  expect(mockedStatusBar).toHaveBeenCalledWith('dark');
  const fonts = Object.keys(mockedUseFonts.mock.calls[0][0] as Record<string, unknown>);
  expect(fonts).toEqual(['Poppins-300', 'Poppins-400', 'Poppins-500', 'Poppins-600', 'Poppins-700']);
});

test('once the fonts are loaded the first route is shown inside the layout', () => {
  renderApp();
  expect(screen.getByText('start')).toBeOnTheScreen();
});

test('a notification opened before the deck has been shown leads to matches only once the deck mounts', () => {
  const app = renderApp();

  act(() => useSignalStore.getState().setSignalGoToMatches());
  // The signal alone must not navigate; it waits until the deck reports itself through setInMain.
  expect(app.getPathname()).toBe('/');

  act(() => router.push('/main'));
  act(() => useSignalStore.getState().setInMain(true));
  expect(app.getPathname()).toBe('/matches');
});

test('each later opened notification leads to matches again', () => {
  jest.useFakeTimers();
  const app = renderApp();
  act(() => useSignalStore.getState().setInMain(true));
  expect(app.getPathname()).toBe('/');

  act(() => useSignalStore.getState().setSignalGoToMatches());
  expect(app.getPathname()).toBe('/matches');

  act(() => router.push('/chat'));
  // The fake clock also drives Date, so this puts the second signal 5 ms later than the first
  // instead of at the same instant.
  act(() => jest.advanceTimersByTime(5));
  act(() => useSignalStore.getState().setSignalGoToMatches());
  expect(app.getPathname()).toBe('/matches');
});

test('a match notification shown in front is pressed on its banner and leads to matches', async () => {
  const app = renderApp();
  act(() => router.push('/main'));
  act(() => useSignalStore.getState().setInMain(true));

  await act(() => displayNotification({ id: 'm-1', title: 'It’s a match!', body: 'You both like Mia.', data: { name: 'Mia' } }));
  // The button's accessible name is the title and the body joined by a space.
  const banner = await screen.findByRole('button', { name: 'It’s a match! You both like Mia.' });
  await act(async () => fireEvent.press(banner));

  expect(app.getPathname()).toBe('/matches');
  // Pressing must also take the banner away, not just navigate.
  expect(screen.queryByText('You both like Mia.')).toBeNull();
});

test('the status bar turns light on the chat and back to dark on the next path', () => {
  renderApp();
  act(() => router.push('/chat'));
  expect(mockedStatusBar).toHaveBeenLastCalledWith('light');

  act(() => router.push('/main'));
  expect(mockedStatusBar).toHaveBeenLastCalledWith('dark');
});

test.each([
  ['success', toastSuccess, '#000'],
  ['error', toastFailed, 'red'],
])('a %s toast shows its one line on its own colour', async (_type, show, colour) => {
  renderApp();
  act(() => show('Saved the name'));

  let node = (await screen.findByText('Saved the name')).parent;
  // Climbs from the text to the nearest ancestor with a background colour, which is the toast's
  // box. Styles may be nested arrays, hence the flatten. If no ancestor has one, node ends as null
  // and the expectation below fails.
  while (node && !(StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.backgroundColor) node = node.parent;
  expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ backgroundColor: colour, borderRadius: 6 });
});
