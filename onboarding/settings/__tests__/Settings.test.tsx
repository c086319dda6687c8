/*
 * Renders the settings screen with the router, ads, links and share sheet mocked, then presses
 * rows by their accessibility label and checks which mock received the call. The two stores stay
 * real: each test starts from the state set in beforeEach and changes only what its case needs.
 * The mocked navigation stack decides whether an editor row pushes its route or returns to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InterstitialAds } from '@/ads';
import { logEvent } from '@/core/analytics';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { renderScreen } from '@/jest/renderScreen';
import { openURL } from '@/platform/links';
import { shareMessage } from '@/ui/kit/share';

import Settings from '../Settings';

const mockRouter = { dismissTo: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Read anew on each getRootState call, so a test can reassign it between two presses without
 * rendering again.
 */
let mockStack = ['main/index', 'settings'];
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: mockRouter,
  usePathname: () => '/settings',
  useNavigationContainerRef: () => ({ getRootState: () => ({ routes: mockStack.map((name) => ({ name })) }) }),
}));
// Everything but logEvent stays real, so event names are the ones the app uses; the stub returns a
// promise, as a caller may chain on it.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ads', () => ({
  INTERSTITIAL_PLACE: jest.requireActual('@/ads/constants').INTERSTITIAL_PLACE,
  InterstitialAds: { show: jest.fn() },
}));
jest.mock('@/platform/links', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/kit/share', () => ({ shareMessage: jest.fn() }));

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  // This clears recorded calls but keeps the implementations passed to jest.fn, so logEvent and
  // openURL still return promises.
  jest.clearAllMocks();
  mockStack = ['main/index', 'settings'];
  useSignalStore.setState({ canShowIntersAd: false });
  useRemoteConfigStore.setState({ remoteConfigData: { appUrl: 'https://store.example/lullwick', tcUrl: 'https://lullwick.example/terms' } });
});

test('the filters pill logs its event and opens the filters list', () => {
  renderScreen(<Settings />);
  press('Filters');
  expect(logEvent).toHaveBeenCalledWith('click_filters', {});
  expect(mockRouter.push).toHaveBeenCalledWith('/filters');
});

test.each([
  ['Gender', '/change-gender'],
  ['Last Name', '/setup-2?fromSetting=true'],
  ['Nationality', '/change-nationality'],
  ['Due Date', '/change-due-date'],
])('the %s row opens %s, or returns to it when the stack holds it, and logs nothing', (label, route) => {
  renderScreen(<Settings />);
  press(label);
  expect(mockRouter.push).toHaveBeenCalledWith(route);
  // The stack holds bare route names: "/setup-2?fromSetting=true" becomes "setup-2" here, while
  // dismissTo must still receive the full route with its query.
  mockStack = ['main/index', route.slice(1).split('?')[0], 'settings'];
  press(label);
  expect(mockRouter.dismissTo).toHaveBeenCalledWith(route);
  // The one push is from the first press; the second press must not add another.
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  expect(logEvent).not.toHaveBeenCalled();
});

test.each([
  ['Invite Partner', '/invite-partner'],
  ['Accept Invite', '/add-code'],
  ['Clear Swipe History', '/clear-history'],
])('the %s row pushes %s', (label, route) => {
  renderScreen(<Settings />);
  press(label);
  expect(mockRouter.push).toHaveBeenCalledWith(route);
  // beforeEach turned canShowIntersAd off, so even Accept Invite, which can show an ad, must skip
  // it here.
  expect(InterstitialAds.show).not.toHaveBeenCalled();
});

test('Accept Invite shows the interstitial first while one may be shown, and opens the screen at once', () => {
  renderScreen(<Settings />);
  // Set after rendering, hence the act: the mounted screen has to pick up the change.
  act(() => useSignalStore.setState({ canShowIntersAd: true }));
  press('Accept Invite');
  expect(InterstitialAds.show).toHaveBeenCalledWith('accept-invite');
  // The mocked show never reports an ad as closed, so this passes only if the push does not wait
  // for it.
  expect(mockRouter.push).toHaveBeenCalledWith('/add-code');
});

test('Share App shares the message, a line break, one blank and the store link', () => {
  renderScreen(<Settings />);
  press('Share App');
  expect(shareMessage).toHaveBeenCalledWith(
    'I got some inspirations for our baby’s name on Lullwick. Why don’t you check it out too?\n https://store.example/lullwick',
  );
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('without remote configuration the share message ends with the line break and the blank, and the terms row is inert', () => {
  // With no appUrl, shareAppMessage puts an empty string after the blank; the pattern's end anchor
  // would reject a trailing "undefined".
  useRemoteConfigStore.setState({ remoteConfigData: {} });
  renderScreen(<Settings />);
  press('Share App');
  expect(shareMessage).toHaveBeenCalledWith(expect.stringMatching(/too\?\n $/));
  press('Terms of Service');
  expect(openURL).not.toHaveBeenCalled();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Terms of Service').props.accessibilityState.disabled).toBe(true);
});

test('Terms of Service opens the remote terms link', () => {
  renderScreen(<Settings />);
  press('Terms of Service');
  expect(openURL).toHaveBeenCalledWith('https://lullwick.example/terms');
  expect(mockRouter.push).not.toHaveBeenCalled();
});
