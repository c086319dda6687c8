import { useFonts } from 'expo-font';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { setStatusBarStyle } from 'expo-status-bar';
import { Text } from '@/ui/kit';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import HomeLayout from '@/shell/HomeLayout';

const mockCalls: string[] = [];
// The real start-up hooks begin their work in an effect, so the stand-ins note theirs there too: the
// order noted is then the order in which the layout's effects start, the layout's own ones included.
function mockTask(name: string) {
  // The empty dependency list notes a name once per mount, so drawing the layout again adds
  // nothing.
  return jest.fn(() => {
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      mockCalls.push(name);
    }, []);
  });
}
function mockText(testID: string, text: string) {
  const { createElement } = jest.requireActual('react');
  return createElement(jest.requireActual('react-native').Text, { testID }, text);
}

jest.mock('@/core/remoteConfig', () => ({ useFetchRemoteConfigData: mockTask('remote config') }));
// Noted at the call itself, so its place in the list is the moment the layout sets the style.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(() => mockCalls.push('status bar')) }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));
jest.mock('@/platform/mobileAds', () => ({ FullScreenAdHost: () => mockText('ad-host', 'ad host') }));
jest.mock('@/ads', () => {
  return {
    useAdjust: mockTask('attribution'),
    useHandleShowInterstitialAd: mockTask('interstitial cool-down'),
    useShowOpenAd: mockTask('app-open ad'),
    pingAppOpenEvent: jest.fn(async () => {
      mockCalls.push('first-open ping');
    }),
    useNativeAdPreloadStore: (select: (state: { loadNativeOnboard: () => Promise<void> }) => unknown) =>
      select({ loadNativeOnboard: mockLoadNativeOnboard }),
    useAdMod: () => ({ initAdMod: mockInitAdMod }),
    BannerAd: ({ location, visible }: { location: string; visible: boolean }) =>
      mockText('layout-banner', `${location} ${visible ? 'shown' : 'hidden'}`),
  };
});
const mockLoadNativeOnboard = jest.fn(async () => {
  mockCalls.push('native preload');
});
const mockInitAdMod = jest.fn(async (): Promise<void> => {
  mockCalls.push('ad network');
});

/**
 * Each route draws its own name, which lets a test see which screen is open.
 */
const screens = Object.fromEntries(
  ['index', 'main', 'matches', 'settings', 'chat', 'onboard', 'setup-1', 'setup-2', 'app-open-ad-2'].map((route) => [route, () => <Text>{route}</Text>]),
);

function renderApp(url: string) {
  return renderRouter({ _layout: HomeLayout, ...screens }, { initialUrl: url });
}

beforeEach(() => {
  mockCalls.length = 0;
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps a return value set by a test, so "fonts ready"
  // has to be restored here.
  jest.mocked(useFonts).mockReturnValue([true, null]);
  useRemoteConfigStore.setState({ remoteConfigData: {} });
});

test('the start-up tasks run once, in their order, before the fonts are ready', () => {
  jest.mocked(useFonts).mockReturnValue([false, null]);
  renderApp('/');
  expect(screen.queryByTestId('layout-banner')).toBeNull();
  expect(mockCalls).toEqual([
    'remote config',
    'attribution',
    'interstitial cool-down',
    'app-open ad',
    'first-open ping',
    'native preload',
    'status bar',
    'ad network',
  ]);
  // A configuration change draws the layout again, which must not repeat the one-time tasks.
  act(() => useRemoteConfigStore.setState({ remoteConfigData: { showBannerDuringOnboarding: true } }));
  for (const once of ['first-open ping', 'native preload', 'ad network']) {
    expect(mockCalls.filter((call) => call === once)).toHaveLength(1);
  }
});

test('a failing first-open ping or ad-network start stays inside the layout', async () => {
  jest.mocked(mockInitAdMod).mockRejectedValueOnce(new Error('init failed'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderApp('/');
  // Lets the rejected promise settle first, so that a failure that escaped would have had its
  // chance to show.
  await act(async () => undefined);
  expect(screen.getByText('index')).toBeOnTheScreen();
});

// Only /setup-1 turns on the flag: true shows the banner, unset hides it. The query in
// /main?first=true must not keep /main from being recognised.
test.each([
  ['/', undefined, 'shown'],
  ['/matches', undefined, 'shown'],
  ['/settings', false, 'shown'],
  ['/chat', undefined, 'shown'],
  ['/main', true, 'hidden'],
  ['/onboard', true, 'hidden'],
  ['/setup-2', true, 'hidden'],
  ['/app-open-ad-2', true, 'hidden'],
  ['/setup-1', true, 'shown'],
  ['/setup-1', undefined, 'hidden'],
  ['/main?first=true', undefined, 'hidden'],
])('on %s with showBannerDuringOnboarding %s the main banner is %s', (url, flag, state) => {
  useRemoteConfigStore.setState({ remoteConfigData: flag === undefined ? {} : { showBannerDuringOnboarding: flag } });
  renderApp(url);
  // The word "main" is the banner's location, not the route, so it stays the same on every URL.
  expect(screen.getByTestId('layout-banner')).toHaveTextContent(`main ${state}`);
  expect(screen.getByText('ad host')).toBeOnTheScreen();
});

test('the banner follows the route as the user moves on', () => {
  const app = renderApp('/main');
  expect(screen.getByTestId('layout-banner')).toHaveTextContent('main hidden');
  act(() => jest.requireActual('expo-router').router.push('/matches'));
  expect(app.getPathname()).toBe('/matches');
  expect(screen.getByTestId('layout-banner')).toHaveTextContent('main shown');
  expect(setStatusBarStyle).toHaveBeenCalled();
});
