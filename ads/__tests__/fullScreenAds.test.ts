/*
 * Drives the interstitial and rewarded wrappers through the fake ads and checks what they request,
 * show, log and tell their listeners. Both wrappers create their ad when they are imported, so all
 * tests here share one fake per unit id, found through the created list. A test typically fills
 * the fake, calls show, flushes the pending promises and then closes or pays. The reset before
 * each test covers flags, stores and call counts but not listeners, so a listener added in one
 * test still runs in later ones.
 */
import { logEvent, logEventAdRevenue } from '@/core/analytics';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { InterstitialAds } from '../InterstitialAds';
import { RewardedAds } from '../RewardedAds';
import { created, type FakeFullScreenAd } from './fakeMobileAds';

// The factory runs when the module is first required, before the test body, so it loads the fake
// itself. It comes from the same module registry as the import above, which is why created holds
// the very ads the wrappers use.
jest.mock('@/platform/mobileAds', () => jest.requireActual('./fakeMobileAds').fakeMobileAdsModule);
// Deriving the id from the placement name gives each placement a distinct, predictable id, which
// the lookups below depend on.
jest.mock('../settings', () => ({ ...jest.requireActual('../settings'), adUnitId: (placement: string) => `unit-${placement}` }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  logEvent: jest.fn(async () => undefined),
  logEventAdRevenue: jest.fn(async () => undefined),
}));

const interstitial = () => created.find((ad) => ad.adUnitId === 'unit-InterSwipe') as FakeFullScreenAd;
const rewarded = () => created.find((ad) => ad.adUnitId === 'unit-RewardSwipe') as FakeFullScreenAd;
/**
 * setImmediate fires after the queued promise callbacks, so whatever the wrapper does once show
 * has resolved or rejected is finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const initialSignals = useSignalStore.getState();

beforeEach(() => {
  // Forgets calls but keeps implementations. It also wipes the request made at import, so each
  // count below starts from zero.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The second argument replaces the whole state instead of merging into it, so no signal survives
  // from the previous test.
  useSignalStore.setState(initialSignals, true);
  InterstitialAds.place = 'main';
  InterstitialAds.fromOpenAd = false;
  // The flags are set directly, without an event, so the listeners still registered from earlier
  // tests do not run here.
  for (const ad of created) {
    ad.loaded = false;
    ad.refuseShow = false;
  }
});

describe('InterstitialAds', () => {
  test('is one object, created at start with its first request', () => {
    expect(created.filter((ad) => ad.adUnitId === 'unit-InterSwipe')).toHaveLength(1);
    expect(InterstitialAds.place).toBe('main');
    // The request made at import has already been cleared from the shared fake, so the start is
    // repeated in a separate registry, with its own wrapper and its own fake.
    jest.isolateModules(() => {
      // A fresh module is a fresh start of the app: it requests once at creation.
      const { InterstitialAds: again } = jest.requireActual('../InterstitialAds');
      expect(again.ad.load).toHaveBeenCalledTimes(1);
    });
  });

  test('show while nothing is loaded only requests: nothing shown, nothing logged, fields kept', async () => {
    InterstitialAds.show('matches_button', true);
    await flush();
    expect(interstitial().load).toHaveBeenCalledTimes(1);
    expect(interstitial().show).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
    expect(InterstitialAds.place).toBe('main');
    expect(InterstitialAds.fromOpenAd).toBe(false);
  });

  test('load asks the network only while no ad is loaded', () => {
    // With nothing loaded this one asks; after the fill the second call must not, which leaves the
    // count at 1.
    InterstitialAds.load();
    interstitial().fill();
    InterstitialAds.load();
    expect(interstitial().load).toHaveBeenCalledTimes(1);
  });

  test('show with a loaded ad records the place, shows it and logs show_interstitial_ad', async () => {
    interstitial().fill();
    InterstitialAds.show('have_a_code');
    await flush();
    expect(interstitial().show).toHaveBeenCalledTimes(1);
    expect(InterstitialAds.place).toBe('have_a_code');
    expect(logEvent).toHaveBeenCalledWith('show_interstitial_ad');
  });

  test('a close tells the listeners first, then requests the next ad and clears canShowIntersAd', async () => {
    const seen: { canShow: boolean; loads: number }[] = [];
    // The snapshot is taken inside the listener, since after close returns both values have
    // already changed. The listener must still see the flag as true and no new request.
    InterstitialAds.on('closed', () => seen.push({ canShow: useSignalStore.getState().canShowIntersAd, loads: interstitial().load.mock.calls.length }));
    useSignalStore.getState().setCanShowIntersAd(true);
    interstitial().fill();
    InterstitialAds.show('main');
    await flush();
    interstitial().close();
    expect(seen.at(-1)).toEqual({ canShow: true, loads: 0 });
    expect(interstitial().load).toHaveBeenCalledTimes(1);
    expect(useSignalStore.getState().canShowIntersAd).toBe(false);
  });

  // The flag starts true, so the first close proves that the fallback does not touch it. The
  // second round proves that fromOpenAd was reset, as otherwise the ordinary close would leave the
  // flag true as well.
  test('the app-open fallback leaves canShowIntersAd as it was; the next ordinary close clears it', async () => {
    useSignalStore.getState().setCanShowIntersAd(true);
    interstitial().fill();
    InterstitialAds.show('open_ad', true);
    await flush();
    interstitial().close();
    expect(useSignalStore.getState().canShowIntersAd).toBe(true);
    expect(InterstitialAds.fromOpenAd).toBe(false);

    interstitial().fill();
    InterstitialAds.show('main');
    await flush();
    interstitial().close();
    expect(useSignalStore.getState().canShowIntersAd).toBe(false);
  });

  // The place and fromOpenAd must be back at the values set before each test. A leftover
  // fromOpenAd would make the next ordinary close keep canShowIntersAd.
  test('a show the network refuses leaves no trace of itself', async () => {
    interstitial().fill();
    interstitial().refuseShow = true;
    InterstitialAds.show('open_ad', true);
    await flush();
    expect(InterstitialAds.fromOpenAd).toBe(false);
    expect(InterstitialAds.place).toBe('main');
    expect(logEvent).not.toHaveBeenCalled();
  });

  // Listeners receive every payment here, including the one of 0, while revenue is reported only
  // for the two positive values. The reported place is the one given to the latest show.
  test.each([
    ['open_ad', 0.004, true],
    ['matches_button', 0.006, true],
    ['main', 0, false],
  ])('a paid event after a show at %s worth %s reports revenue: %s', async (place, value, reported) => {
    const paid = jest.fn();
    InterstitialAds.on('paid', paid);
    interstitial().fill();
    InterstitialAds.show(place, place === 'open_ad');
    await flush();
    interstitial().pay(value);
    expect(paid).toHaveBeenCalledWith({ value, currency: 'USD', precision: 1 });
    if (reported) expect(logEventAdRevenue).toHaveBeenCalledWith(value, 'interstitial', place);
    else expect(logEventAdRevenue).not.toHaveBeenCalled();
  });

  test('a listener added twice runs twice per event, and each addition is removed on its own', () => {
    const loaded = jest.fn();
    const stopFirst = InterstitialAds.on('loaded', loaded);
    const stopSecond = InterstitialAds.on('loaded', loaded);
    interstitial().fill();
    expect(loaded).toHaveBeenCalledTimes(2);
    // Calling the same remover twice must take away one addition only: two calls after the first
    // fill, one more after the second makes 3, and none after the last remover.
    stopFirst();
    stopFirst();
    interstitial().fill();
    expect(loaded).toHaveBeenCalledTimes(3);
    stopSecond();
    interstitial().fill();
    expect(loaded).toHaveBeenCalledTimes(3);
  });
});

describe('RewardedAds', () => {
  test('requests nothing by itself', () => {
    expect(RewardedAds.adUnitId).toBe('unit-RewardSwipe');
    expect(rewarded().load).not.toHaveBeenCalled();
  });

  // There is no flush before the checks: the listener has to run inside showAd itself, so a caller
  // may subscribe first and rely on an immediate answer.
  test('showAd with nothing loaded requests one and tells "load-failed" before it returns', () => {
    const failed = jest.fn();
    RewardedAds.on('load-failed', failed);
    RewardedAds.showAd();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(rewarded().load).toHaveBeenCalledTimes(1);
    expect(rewarded().show).not.toHaveBeenCalled();
  });

  test('a loaded ad is shown and its reward passed on', () => {
    const reward = jest.fn();
    RewardedAds.on('reward', reward);
    rewarded().fill();
    RewardedAds.showAd();
    expect(rewarded().show).toHaveBeenCalledTimes(1);
    rewarded().emit('rewarded_earned_reward', { type: 'swipes', amount: 1 });
    expect(reward).toHaveBeenCalledWith({ type: 'swipes', amount: 1 });
  });

  test('a show the network refuses is reported as "load-failed", so the caller is not left waiting', async () => {
    const failed = jest.fn();
    RewardedAds.on('load-failed', failed);
    rewarded().fill();
    rewarded().refuseShow = true;
    RewardedAds.showAd();
    // Unlike the case with nothing loaded, the refusal arrives as a rejected promise, so the event
    // comes only after a flush.
    await flush();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // No show comes first: the labels reward and card are fixed and do not depend on a recorded
  // place. As with the interstitial, a value of 0 is not reported.
  test.each([
    [0.012, true],
    [0, false],
  ])('a paid event worth %s reports revenue: %s', (value, reported) => {
    rewarded().pay(value);
    if (reported) expect(logEventAdRevenue).toHaveBeenCalledWith(value, 'reward', 'card');
    else expect(logEventAdRevenue).not.toHaveBeenCalled();
  });
});
