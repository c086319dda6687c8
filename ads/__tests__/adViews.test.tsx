/*
 * Renders the ad views against locally started test services and checks what they request, report
 * and draw. Only the analytics platform is replaced, so revenue passes through the app's own
 * logging code and is read from the mock's calls. Server-side unit settings and the remote config
 * store are shared by the tests and are reset before each one. Many waits are tied to the banner's
 * start delay of 1000 ms: shorter ones prove that nothing happened early, longer ones that nothing
 * happened at all.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import * as analytics from '@/platform/analytics';
import { NativeAd, NativeMediaAspectRatio, type NativeAdRecord } from '@/platform/mobileAds';
import { servicesUrl } from '@/platform/services';
import { AppOpenAd2 } from '../AppOpenAd2';
import { BannerAd } from '../BannerAd';
import { BANNER_LOADING_STATUS } from '../constants';
import { NativeAds } from '../NativeAds';
import { NativeAdSmall } from '../NativeAdSmall';
import { NativeAdType2 } from '../NativeAdType2';

// Jest hoists this call above the imports, so the views get the mock too. logEvent returns a
// promise, as the code calling it may await it.
jest.mock('@/platform/analytics', () => ({ logEvent: jest.fn(async () => undefined), getAppInstanceId: async () => 'i' }));
// Jest's default limit is 5 seconds, which the banner delay together with waits of up to 5000 ms
// could exceed.
jest.setTimeout(30_000);

/**
 * Has to be the unit the components ask for; otherwise the settings made through setUnit would
 * have no effect on them.
 */
const BANNER_UNIT = 'ca-app-pub-7412059384016207/1000000002';
const NATIVE_UNIT = 'ca-app-pub-7412059384016207/1000000008';
const SLOT = { width: 390, height: 600 };

let services: RunningServices;

/**
 * The bottom inset of 24 is the number that the hidden banner test finds again as paddingBottom.
 */
const metrics = { frame: { x: 0, y: 0, width: 430, height: 932 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };
/**
 * BannerAd reads the insets, so it needs the provider. Initial metrics let the children render at
 * once, without waiting for a native measurement.
 */
const show = (element: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);

/**
 * Keeps only the parameters of revenue events, so other events logged along the way do not affect
 * the counts.
 */
const revenueEvents = () =>
  jest.mocked(analytics.logEvent).mock.calls.filter(([name]) => name === 'ad_revenue_sdk').map(([, params]) => params);
/**
 * Counts by the end of the url, so the tests' own calls for unit settings are not taken for ad
 * requests.
 */
const adRequests = (spy: jest.SpyInstance) => spy.mock.calls.filter(([url]) => String(url).endsWith('/ads/request')).length;

/**
 * Changes how the test services answer for one unit: a fillRate of 0 makes its request fail, a
 * latencyMs of 0 removes the wait.
 */
async function setUnit(unitId: string, behaviour: Record<string, unknown>) {
  await fetch(`${servicesUrl()}/test/ads/unit`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ unitId, ...behaviour }),
  });
}

/**
 * An ad requested from the test services, which can raise paid events, unlike the hand-made record
 * below.
 */
const nativeAd = (aspectRatio = NativeMediaAspectRatio.LANDSCAPE) => NativeAd.createForAdRequest(NATIVE_UNIT, { aspectRatio });

/**
 * Builds a record without a request. The defaults are the sparse case, with no button words, icon,
 * rating or advertiser, and the overrides are spread last so that a test can replace any field.
 */
function plainAd(overrides: Partial<NativeAdRecord> = {}): NativeAdRecord {
  return {
    headline: 'See your matches',
    body: 'Names you both liked.',
    callToAction: '',
    advertiser: null,
    starRating: null,
    icon: null,
    mediaContent: { aspectRatio: 1, imageUrl: 'http://services.test/m.png' },
    // Accepts a listener but does not call it, so such an ad reports no revenue.
    addAdEventListener: () => ({ remove: () => undefined }),
    destroy: () => undefined,
    ...overrides,
  };
}

// One set of services runs for the whole file, which is why unit settings would carry over from
// test to test without the reset below.
beforeAll(async () => {
  services = await startCloud();
});
afterAll(() => services.stop());
// clearAllMocks empties the recorded calls but keeps mocked implementations, so the analytics mock
// goes on working. The unit settings are deleted before the zero latency is set, since the other
// order would wipe it; a fillRate of 0 from an earlier test disappears in the same step.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fetch(`${servicesUrl()}/test/ads/units`, { method: 'DELETE' });
  for (const unitId of [BANNER_UNIT, NATIVE_UNIT]) await setUnit(unitId, { latencyMs: 0 });
  useRemoteConfigStore.setState({ remoteConfigData: { showAddBanner: true, useBannerForSwipingAd: false } });
});

describe('revenue', () => {
  // The first two rows differ only in the location: without the prop the event still carries the
  // key, with an empty string.
  test.each([
    ['the root banner', () => <BannerAd location="main" />, { ad_format: 'banner', location: 'main' }],
    ['a banner without a location', () => <BannerAd />, { ad_format: 'banner', location: '' }],
    ['the slot fallback banner', () => <NativeAds style={SLOT} />, { ad_format: 'banner', location: 'big-native' }],
    ['the top-card fallback banner', () => <NativeAdSmall size={300} />, { ad_format: 'banner', location: 'inline-card' }],
  ])('%s reports every paid event with its format and location', async (_label, element, expected) => {
    show(element());
    // Compares the whole list, so a missing event, a second one or an extra parameter does not
    // match. The limit leaves room for the banner delay.
    await waitFor(() => expect(revenueEvents()).toEqual([{ value: 0.0004, ...expected }]), { timeout: 5000 });
    expect(revenueEvents()[0]).not.toHaveProperty('userId');
  });

  test.each([
    ['a deck slot', 'card', (ad: NativeAd) => <NativeAds style={SLOT} nativeAd={ad} />],
    ['the top card', 'inline-card', (ad: NativeAd) => <NativeAdSmall size={300} nativeAd={ad} />],
    ['onboarding and setup', 'card', (ad: NativeAd) => <NativeAdType2 style={SLOT} nativeAd={ad} />],
  ])('the native ad of %s reports its impression as native / %s', async (_label, location, element) => {
    // Awaited before rendering so that the view mounts with its ad; without one, two of the three
    // views would take the banner path and report another format.
    const ad = await nativeAd();
    show(element(ad));
    await waitFor(() => expect(revenueEvents()).toEqual([{ value: 0.0015, ad_format: 'native', location }]), { timeout: 3000 });
  });

  test('with useBannerForSwipingAd on both deck views show banners even with a native ad at hand', async () => {
    // The config object is replaced as a whole, so both flags have to be given: without
    // showAddBanner the banners would not render.
    useRemoteConfigStore.setState({ remoteConfigData: { showAddBanner: true, useBannerForSwipingAd: true } });
    const ad = await nativeAd();
    show(
      <>
        <NativeAds style={SLOT} nativeAd={ad} />
        <NativeAdSmall size={300} nativeAd={ad} />
      </>,
    );
    // Waiting for two events first makes sure both banners have reported. The comparison then
    // ignores their order, which is not fixed, and the length leaves no room for an event from the
    // native ad.
    await waitFor(() => expect(revenueEvents()).toHaveLength(2), { timeout: 5000 });
    expect(revenueEvents()).toEqual(
      expect.arrayContaining([
        { value: 0.0004, ad_format: 'banner', location: 'big-native' },
        { value: 0.0004, ad_format: 'banner', location: 'inline-card' },
      ]),
    );
  });
});

describe('BannerAd', () => {
  test('requests its ad only 1000 ms after it mounts', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    show(<BannerAd location="main" />);
    // 800 ms stays clear of the 1000 ms delay, so a slow timer does not turn a correct result into
    // a failure.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(adRequests(fetchSpy)).toBe(0);
    await waitFor(() => expect(screen.getByTestId('banner-ad')).toBeOnTheScreen(), { timeout: 3000 });
    expect(adRequests(fetchSpy)).toBe(1);
  });

  test('with showAddBanner off no banner is ever requested, fallbacks included; the slot shows only its spinner', async () => {
    // useBannerForSwipingAd is left out and so counts as off; the slot and the row still choose
    // their banners because they have no ad.
    useRemoteConfigStore.setState({ remoteConfigData: { showAddBanner: false } });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const statuses: string[] = [];
    show(
      <>
        <BannerAd location="main" />
        <NativeAds style={SLOT} onChangeStatusLoadingBanner={(status) => statuses.push(status)} />
        <NativeAdSmall size={300} />
      </>,
    );
    // Outlasts the banner delay by 500 ms, so a banner that ignored the switch would have sent its
    // request by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(adRequests(fetchSpy)).toBe(0);
    // Loading comes from the slot itself, not from its banner, so it is reported even though no
    // outcome can follow.
    expect(statuses).toEqual([BANNER_LOADING_STATUS.Loading]);
    expect(screen.getByTestId('native-ads-spinner')).toBeOnTheScreen();
  });

  test('hidden, it keeps its loaded ad out of the layout, and shows it again without a new request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const view = show(<BannerAd location="main" visible={false} />);
    // Queries skip elements under display none by default, hence the option here and in the next
    // check.
    await waitFor(() => expect(screen.getByTestId('banner-ad', { includeHiddenElements: true })).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByTestId('banner-main', { includeHiddenElements: true })).toHaveStyle({ display: 'none', paddingBottom: 24 });
    // The tree keeps its shape, provider included, so React updates the mounted banner instead of
    // replacing it. A different wrapper would remount it, and the request count at the end would
    // become 2.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <BannerAd location="main" visible />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('banner-main')).not.toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    expect(adRequests(fetchSpy)).toBe(1);
  });

  test('the top-card fallback asks for the card’s width, rounded, by 100', async () => {
    // Math.round(299.6) gives 300, where cutting off the fraction would give 299.
    show(<NativeAdSmall size={299.6} />);
    await waitFor(() => expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 300, height: 100 }), { timeout: 3000 });
  });
});

describe('NativeAds loading states', () => {
  test('mounted without an ad: Loading once, then Loaded when its banner arrives', async () => {
    const statuses: string[] = [];
    show(<NativeAds style={SLOT} onChangeStatusLoadingBanner={(status) => statuses.push(status)} />);
    // Needs no wait: rendering flushes the effects, so Loading is already there long before the
    // banner starts.
    expect(statuses).toEqual(['loading']);
    await waitFor(() => expect(statuses).toEqual(['loading', 'loaded']), { timeout: 3000 });
    expect(screen.queryByTestId('native-ads-spinner')).toBeNull();
  });

  test('mounted without an ad and a banner that fails: Loading, then Failed', async () => {
    // Set before the view is shown, so the banner's first and only request already meets the
    // failing unit.
    await setUnit(BANNER_UNIT, { fillRate: 0 });
    const statuses: string[] = [];
    show(<NativeAds style={SLOT} onChangeStatusLoadingBanner={(status) => statuses.push(status)} />);
    await waitFor(() => expect(statuses).toEqual(['loading', 'failed']), { timeout: 3000 });
    expect(screen.queryByTestId('native-ads-spinner')).toBeNull();
  });

  test('mounted with an ad it reports nothing at all', async () => {
    const statuses: string[] = [];
    show(<NativeAds style={SLOT} nativeAd={await nativeAd()} onChangeStatusLoadingBanner={(status) => statuses.push(status)} />);
    // Longer than the banner delay, so a banner mounted by mistake would have had time to report.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(statuses).toEqual([]);
  });

  test('mounted with an ad and the banner switch on: never Loading, but Loaded from its banner', async () => {
    // The slot has an ad at mount, so no Loading is due, yet the switch sends it down the banner
    // path, whose outcome is still reported.
    useRemoteConfigStore.setState({ remoteConfigData: { showAddBanner: true, useBannerForSwipingAd: true } });
    const statuses: string[] = [];
    show(<NativeAds style={SLOT} nativeAd={await nativeAd()} onChangeStatusLoadingBanner={(status) => statuses.push(status)} />);
    await waitFor(() => expect(statuses).toEqual(['loaded']), { timeout: 3000 });
  });
});

describe('native layouts', () => {
  test.each([
    ['NativeAds', (ad: NativeAdRecord) => <NativeAds style={SLOT} nativeAd={ad} />],
    ['NativeAdSmall', (ad: NativeAdRecord) => <NativeAdSmall size={300} nativeAd={ad} />],
    ['NativeAdType2', (ad: NativeAdRecord) => <NativeAdType2 style={SLOT} nativeAd={ad} />],
  ])('%s: no call to action reads INSTALL, no icon leaves no room for one', (_label, element) => {
    const view = show(element(plainAd()));
    // The test renderer does no layout, so onLayout has to be called by hand; without it NativeAds
    // would draw no contents and NativeAdType2 no media. findAll may return a component and its
    // host node with the same handler, which is harmless because the second call stores the same
    // number.
    act(() => {
      for (const node of view.root.findAll((candidate) => typeof candidate.props.onLayout === 'function')) {
        node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } } });
      }
    });
    expect(screen.getByText('INSTALL')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-asset-icon')).toBeNull();
  });

  test('the slot’s ad without a star rating shows five stars, with its AD badge as the advertiser', () => {
    // Uses 0 instead of the default null: `0 || 5` gives 5, which the label then reads out as 5 of
    // 5 stars.
    const view = show(<NativeAds style={SLOT} nativeAd={plainAd({ starRating: 0 })} />);
    act(() => {
      for (const node of view.root.findAll((candidate) => typeof candidate.props.onLayout === 'function')) {
        node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } } });
      }
    });
    expect(screen.getByLabelText('5 of 5 stars')).toBeOnTheScreen();
    expect(screen.getByTestId('native-asset-advertiser')).toHaveTextContent('AD');
  });

  test('NativeAdType2 draws nothing without an ad', () => {
    // Rendered without the provider, whose own view would keep the output from being null.
    render(<NativeAdType2 style={SLOT} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the second app-open screen', () => {
  test('shows a spinner until its area is measured, then the network’s banner of that area, rounded, without revenue', async () => {
    show(<AppOpenAd2 />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    act(() => {
      // Both sides are above zero, so the window's size is not used: 389.6 rounds up to 390 and
      // 700.4 down to 700.
      screen.getByTestId('app-open-ad-area').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 389.6, height: 700.4 } } });
    });
    await waitFor(() => expect(screen.getByTestId('banner-ad')).toHaveStyle({ width: 390, height: 700 }), { timeout: 3000 });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    // Gives a paid event time to arrive after the banner has appeared. None is logged, because
    // this screen hands the network banner no onPaid callback.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(revenueEvents()).toEqual([]);
  });
});
