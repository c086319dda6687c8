/*
 * Drives the whole onboarding flow through presses, scroll events and fake timers, with real
 * stores and local storage but faked navigation, sign-in, sharing and ads. Most tests skip the
 * testimonials, walk to the last slide and then step time forward to check what happens before and
 * after a deadline. The stores are module-wide, so each test starts by putting them back to a
 * known state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InterstitialAds } from '@/ads/InterstitialAds';
import { useNativeAdPreloadStore } from '@/ads/useNativeAdPreloadStore';
import { logEvent } from '@/core/analytics';
import { getFilters, saveFilters, saveUserCode, storage } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import type { NativeAd } from '@/platform/mobileAds';
import { FirebaseNotification } from '@/partner/notifications/FirebaseNotification';
import { shareMessage } from '@/ui/kit/share';
import { WIDTH } from '@/ui/responsive';

import { OnBoard } from '../OnBoard';
import { signIn } from '../signIn';

const mockRouter = { replace: jest.fn(), push: jest.fn() };
// The hook returns the same object each time, as a new one per render would change the component's
// callbacks on every render.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
// A promise that never settles keeps the outcome of sign-in out of these tests; only the fact that
// it was started is checked.
jest.mock('../signIn', () => ({ signIn: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('@/ui/kit/share', () => ({ shareMessage: jest.fn() }));
jest.mock('@/partner/notifications/FirebaseNotification', () => ({ FirebaseNotification: { getFcmToken: jest.fn(() => Promise.resolve(null)) } }));
jest.mock('@/ads/InterstitialAds', () => ({ InterstitialAds: { show: jest.fn() } }));
jest.mock('@/ads/NativeAdType2', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { NativeAdType2: () => <View testID="native-ad" /> };
});
// A fixed country makes the setup defaults predictable: GB leads to 'British' in the hideSetup
// test.
jest.mock('@/platform/deviceCountry', () => ({ getCountryCode: () => Promise.resolve({ code: 'GB', type: 'configuration' }) }));
// The event names stay real and only the sending is replaced, so the tests compare the names the
// app logs.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * Given metrics at the start, the provider draws its children at once and doesn't wait for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 430, height: 932 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Taken while the file loads, before any test changes the stores, so `beforeEach` can restore
 * them.
 */
const initialAds = useNativeAdPreloadStore.getState();
const initialSignals = useSignalStore.getState();
const loadNativeSetup2 = jest.fn(() => Promise.resolve());
const mockShare = shareMessage as jest.MockedFunction<typeof shareMessage>;
/**
 * Keeps just the first argument of each call, the event's name, in the order logged.
 */
const events = () => (logEvent as jest.Mock).mock.calls.map(([name]) => name);

function renderOnBoard({ skipTestimonials = true } = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OnBoard />
    </SafeAreaProvider>,
  );
  // Pressing Start and running the full 500 ms fade is what mounts the slides; before that their
  // queries find nothing.
  if (skipTestimonials) {
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    act(() => jest.advanceTimersByTime(500));
  }
}

// The share waits in promise steps between its timers.
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Several slides have a button called “Next”, so queries are limited to one slide.
 */
const slide = (index: number) => within(screen.getByTestId(`onboard-slide-${index}`));
const mainButton = (index: number, name: string) => slide(index).getByRole('button', { name });

/**
 * Sends a scroll event but no end of momentum, so the slide is settled by the rest timer alone.
 */
function restAt(index: number) {
  fireEvent.scroll(screen.getByTestId('onboard-slides'), {
    nativeEvent: {
      contentOffset: { x: index * WIDTH, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 700 },
      contentSize: { width: 4 * WIDTH, height: 700 },
    },
  });
  // Longer than the 150 ms the screen waits after the last scroll event.
  act(() => jest.advanceTimersByTime(200));
}

/**
 * No scroll events are needed between the presses: each button passes its own slide's index, so
 * pressing on slides 0, 1 and 2 ends on slide 3.
 */
function toLastSlide() {
  for (let index = 0; index < 3; index += 1) fireEvent.press(mainButton(index, 'Next'));
}

beforeEach(() => {
  // Must come before rendering, so that the timers the screen starts are fake ones.
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations given to `jest.fn`, such as the sign-in
  // that never settles.
  jest.clearAllMocks();
  storage.clearAll();
  useRemoteConfigStore.setState({ remoteConfigData: {} });
  // The second argument replaces the whole state where Zustand would otherwise merge, so nothing a
  // test added is left over.
  useSignalStore.setState(initialSignals, true);
  // As the state is replaced as a whole, the initial one is spread in first to keep its other
  // members. No ad is loaded unless a test sets one.
  useNativeAdPreloadStore.setState({ ...initialAds, nativeOnboard: null, loadNativeSetup2 }, true);
});
afterEach(() => jest.useRealTimers());

test('the testimonials come first, with five stars each, and fade into the first slide', () => {
  renderOnBoard({ skipTestimonials: false });
  // Three testimonials with five stars each make 15.
  expect(screen.getAllByTestId('testimonial-star')).toHaveLength(15);
  expect(screen.getByText('“Helped us actually enjoy the naming process.”')).toBeOnTheScreen();
  expect(screen.queryByTestId('onboard-slides')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  // At 400 ms the fade is still running; the 100 ms further down complete its 500.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('onboard-slides')).toBeNull();
  act(() => jest.advanceTimersByTime(100));
  expect(slide(0).getByText('Lullwick')).toBeOnTheScreen();
  expect(events()).toEqual(['onboard_click_credentials']);
});

test('a second tap on Start during the fade closes at once, and each tap is logged', () => {
  renderOnBoard({ skipTestimonials: false });
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  act(() => jest.advanceTimersByTime(200));
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  // Only 220 ms have passed since the first tap, well short of a full fade, so the closing must
  // come from the second tap cutting the first animation.
  act(() => jest.advanceTimersByTime(20));
  expect(slide(0).getByText('Lullwick')).toBeOnTheScreen();
  expect(events()).toEqual(['onboard_click_credentials', 'onboard_click_credentials']);
});

test('opening starts the sign-in and the last-name ad while the testimonials show', () => {
  useRemoteConfigStore.setState({ remoteConfigData: { showIntensiveInterAds: true } });
  renderOnBoard({ skipTestimonials: false });
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(loadNativeSetup2).toHaveBeenCalledTimes(1);
  expect(useSignalStore.getState().canShowIntersAd).toBe(true);
  // The flag has to follow a configuration that changes after mounting, in both directions. `act`
  // lets the effect run before the check.
  act(() => useRemoteConfigStore.setState({ remoteConfigData: { showIntensiveInterAds: false } }));
  expect(useSignalStore.getState().canShowIntersAd).toBe(false);
});

test('Next moves one slide on and logs the slide; the last slide offers the invite, a second Next and "Have a code?"', () => {
  renderOnBoard();
  toLastSlide();
  // The filter leaves out the testimonials' own click, which is logged as well.
  expect(events().filter((name) => name.startsWith('onboard_click_step_'))).toEqual([
    'onboard_click_step_0',
    'onboard_click_step_1',
    'onboard_click_step_2',
  ]);
  expect(mainButton(3, 'Let’s connect')).toBeOnTheScreen();
  expect(slide(3).getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  expect(slide(3).getByRole('link', { name: 'Have a code?' })).toBeOnTheScreen();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

// An empty configuration has to behave like `hideSetup: false`.
test.each([
  [{}, '/setup-1'],
  [{ hideSetup: false }, '/setup-1'],
])('the second Next with remote configuration %j leaves at once for %s, also while waiting for the code', (config, route) => {
  useRemoteConfigStore.setState({ remoteConfigData: config });
  renderOnBoard();
  toLastSlide();
  // No code is stored, so the share keeps waiting while the second Next is pressed.
  fireEvent.press(mainButton(3, 'Let’s connect'));
  fireEvent.press(slide(3).getByRole('button', { name: 'Next' }));
  // Nothing is advanced before this check because '/setup-1' is opened within the press itself.
  // The filters stay empty, since defaults are stored only on the way to '/main'.
  expect(mockRouter.replace).toHaveBeenCalledWith(route);
  expect(events()).toContain('click_next_teamwork');
  expect(getFilters()).toEqual({});
});

test('with hideSetup on, the second Next goes to the deck with what setup would have stored, so later starts go there too', async () => {
  useRemoteConfigStore.setState({ remoteConfigData: { hideSetup: true } });
  renderOnBoard();
  toLastSlide();
  fireEvent.press(slide(3).getByRole('button', { name: 'Next' }));
  // Advancing by 0 ms moves no clock but lets pending promises run, and the navigation here
  // follows the storing of the defaults.
  await advance(0);
  expect(mockRouter.replace).toHaveBeenCalledWith('/main');
  expect(getFilters()).toEqual(expect.objectContaining({ gender: 'All', nationality: 'British', language: 'British' }));
});

// The stored values differ from the British defaults that the mocked country would give, so
// overwriting would show. It also takes the other way out, through the main button after the
// invite.
test('with hideSetup on, values stored earlier stay', async () => {
  useRemoteConfigStore.setState({ remoteConfigData: { hideSetup: true } });
  saveFilters({ gender: 'male', nationality: 'French', language: 'French' });
  saveUserCode('K7QX2M');
  renderOnBoard();
  toLastSlide();
  fireEvent.press(mainButton(3, 'Let’s connect'));
  await advance(500);
  fireEvent.press(mainButton(3, 'Continue with Ad'));
  await advance(0);
  expect(mockRouter.replace).toHaveBeenCalledWith('/main');
  expect(getFilters()).toEqual(expect.objectContaining({ gender: 'male', nationality: 'French', language: 'French' }));
});

test('with a code stored, "Let’s connect" waits 500 ms, shares the invite, then offers "Continue with Ad" and "Resend Invite"', async () => {
  useRemoteConfigStore.setState({ remoteConfigData: { appUrl: 'https://store.example/lullwick' } });
  // Saved in lower case on purpose: the shared message must show it as K7QX2M.
  saveUserCode('k7qx2m');
  renderOnBoard();
  toLastSlide();
  fireEvent.press(mainButton(3, 'Let’s connect'));
  expect(mainButton(3, 'Let’s connect')).toBeDisabled();
  // 499 ms and then 1 ms pin the delay to exactly 500: no share just before, one just after.
  await advance(499);
  expect(mockShare).not.toHaveBeenCalled();
  await advance(1);

  expect(mockShare).toHaveBeenCalledTimes(1);
  expect(mockShare.mock.calls[0][0]).toContain('https://store.example/lullwick\n\nYour invite code: K7QX2M\n\n');
  expect(FirebaseNotification.getFcmToken).toHaveBeenCalledTimes(1);
  expect(slide(3).queryByRole('button', { name: 'Next' })).toBeNull();
  // Resending is immediate: the second share is expected with no time advanced, and the push token
  // is asked for once more.
  fireEvent.press(slide(3).getByRole('button', { name: 'Resend Invite' }));
  expect(mockShare).toHaveBeenCalledTimes(2);
  expect(FirebaseNotification.getFcmToken).toHaveBeenCalledTimes(2);
  expect(events()).toContain('resend_invite');

  fireEvent.press(mainButton(3, 'Continue with Ad'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/setup-1');
  expect(events()).toContain('onboard_click_step_3');
});

test('before the code arrives the button stays disabled, the code is looked for every 2000 ms, and the share follows it by 500 ms', async () => {
  renderOnBoard();
  toLastSlide();
  fireEvent.press(mainButton(3, 'Let’s connect'));
  // The looks at 2000 and 4000 ms find nothing, so the button has to be disabled still and nothing
  // may have been shared.
  await advance(5000);
  expect(mockShare).not.toHaveBeenCalled();
  expect(mainButton(3, 'Let’s connect')).toBeDisabled();

  saveUserCode('K7QX2M');
  // The next look is at 6000 ms, the share 500 ms after it.
  await advance(1499);
  expect(mockShare).not.toHaveBeenCalled();
  await advance(1);
  expect(mockShare).toHaveBeenCalledTimes(1);
  expect(mainButton(3, 'Continue with Ad')).toBeEnabled();
});

test('leaving onboarding ends the wait for the code: no share opens over the next screen', async () => {
  renderOnBoard();
  toLastSlide();
  fireEvent.press(mainButton(3, 'Let’s connect'));
  screen.unmount();
  // Saved only after unmounting, so a poll still running would find it. The 10 000 ms that follow
  // would cover five looks and the share's delay.
  saveUserCode('K7QX2M');
  await advance(10_000);
  expect(mockShare).not.toHaveBeenCalled();
});

test.each([
  [{ showIntensiveInterAds: true }, true],
  [{ showIntensiveInterAds: false }, false],
  [{}, false],
])('"Have a code?" with %j opens add-code; an interstitial first: %s', (config, withAd) => {
  useRemoteConfigStore.setState({ remoteConfigData: config });
  renderOnBoard();
  toLastSlide();
  fireEvent.press(slide(3).getByRole('link', { name: 'Have a code?' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/add-code');
  expect(events()).toContain('click_have_a_code_onboarding');
  // Expects the value behind `INTERSTITIAL_PLACE.HaveACode`. With the setting off or missing, the
  // route still opens but no ad is asked for.
  if (withAd) expect(InterstitialAds.show).toHaveBeenCalledWith('have_a_code');
  else expect(InterstitialAds.show).not.toHaveBeenCalled();
});

/**
 * One method is enough behind the cast, because the component that would draw the ad is mocked.
 */
const ad = { destroy: jest.fn() } as unknown as NativeAd;
/**
 * Styles may be nested arrays, so they are flattened and the last height wins, as in React Native.
 * `??` lets a height of 0 count; `||` would skip it and return an earlier height.
 */
const bandHeight = () => screen.getByTestId('onboard-ad-band').props.style.flat(Infinity).reduce((h: number, s: { height?: number }) => s?.height ?? h, 0);

// Slides 1 and 3 in the title are indexes 0 and 2 in the code.
test('the loaded onboarding ad shows under slides 1 and 3 only, following the slide a scroll comes to rest on', () => {
  useNativeAdPreloadStore.setState({ nativeOnboard: ad });
  renderOnBoard();
  expect(screen.getByTestId('native-ad')).toBeOnTheScreen();
  expect(bandHeight()).toBeGreaterThan(0);
  restAt(1);
  expect(bandHeight()).toBe(0);
  restAt(2);
  expect(bandHeight()).toBeGreaterThan(0);
  restAt(3);
  expect(bandHeight()).toBe(0);
  // Swiping back from the last slide makes slide 2 current again: its Next leads to slide 3.
  restAt(1);
  // The press passes index 1, so slide index 2 becomes current at once and the band opens without
  // another scroll event.
  fireEvent.press(mainButton(1, 'Next'));
  expect(bandHeight()).toBeGreaterThan(0);
});

test('with hideNativeAdInOnboard on the loaded ad never shows', () => {
  useRemoteConfigStore.setState({ remoteConfigData: { hideNativeAdInOnboard: true } });
  useNativeAdPreloadStore.setState({ nativeOnboard: ad });
  renderOnBoard();
  expect(bandHeight()).toBe(0);
  // Index 2 would show the ad if the switch were off, so both slides that can carry it are
  // covered.
  restAt(2);
  expect(bandHeight()).toBe(0);
});

test('once invited the slides are locked', async () => {
  saveUserCode('K7QX2M');
  renderOnBoard();
  toLastSlide();
  // Checked before the invite too, to show that the invite, not the arrival on the last slide,
  // locks the list.
  expect(screen.getByTestId('onboard-slides')).toHaveProp('scrollEnabled', true);
  fireEvent.press(mainButton(3, 'Let’s connect'));
  await advance(500);
  expect(screen.getByTestId('onboard-slides')).toHaveProp('scrollEnabled', false);
});
