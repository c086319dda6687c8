/*
 * Runs the ad classes against started services instead of mocked answers. A helper sets how each
 * ad unit behaves, another starts a load and waits for its outcome, and the tests then play the
 * host's part by calling the callbacks of the presentation in the presenter store. The units'
 * settings and that store are shared by the tests, so both are reset before each one.
 */
import { startCloud } from '@/jest/cloud';
import type { RunningServices } from '@/jest/services';
import { servicesUrl } from '@/platform/services';
import {
  AdEventType,
  AppOpenAd,
  InterstitialAd,
  mobileAds,
  NativeAd,
  NativeAdEventType,
  NativeMediaAspectRatio,
  RewardedAd,
  RewardedAdEventType,
  type AdError,
  type FullScreenAd,
} from '@/platform/mobileAds';
import { dismiss, usePresenter } from '../presenter';

// The limit also covers the beforeAll hook, which has to wait for the services to start.
jest.setTimeout(30_000);

const units = {
  interstitial: 'ca-app-pub-7412059384016207/1000000010',
  rewarded: 'ca-app-pub-7412059384016207/1000000001',
  appOpen: 'ca-app-pub-7412059384016207/1000000011',
  native: 'ca-app-pub-7412059384016207/1000000008',
};

let services: RunningServices;

/**
 * Changes one unit's behaviour over HTTP and checks the status, so a rejected setting fails here
 * rather than as a puzzling result later.
 */
async function setUnit(unitId: string, behaviour: Record<string, unknown>) {
  const response = await fetch(`${servicesUrl()}/test/ads/unit`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ unitId, ...behaviour }),
  });
  expect(response.status).toBe(200);
}

/**
 * Resolves with whichever of the given events comes first, then removes all its listeners so that
 * later events go unnoticed.
 */
function nextEvent(ad: FullScreenAd, ...types: Parameters<FullScreenAd['addAdEventListener']>[0][]) {
  return new Promise<{ type: string; payload: unknown }>((resolve) => {
    const removers = types.map((type) =>
      ad.addAdEventListener(type, (payload) => {
        removers.forEach((remove) => remove());
        resolve({ type, payload });
      }),
    );
  });
}

async function loaded(ad: FullScreenAd) {
  // Listens before load starts and includes ERROR, so a failed load yields a result instead of a
  // test that hangs until its timeout. Rewarded ads announce loading under their own event name,
  // hence both LOADED types.
  const event = nextEvent(ad, AdEventType.LOADED, RewardedAdEventType.LOADED, AdEventType.ERROR);
  ad.load();
  return event;
}

beforeAll(async () => {
  services = await startCloud();
});
afterAll(() => services.stop());
beforeEach(async () => {
  await fetch(`${servicesUrl()}/test/ads/units`, { method: 'DELETE' });
  // Runs after the DELETE and before the test body, so a test's own setUnit call has the last
  // word.
  for (const unitId of Object.values(units)) await setUnit(unitId, { latencyMs: 0 });
  // An ad left on screen by the previous test would make the next show fail with already-showing.
  const current = usePresenter.getState().current;
  if (current) dismiss(current);
});

test('initialisation hands over the request configuration and reports the adapters', async () => {
  await mobileAds().setRequestConfiguration({ maxAdContentRating: 'MA', testDeviceIdentifiers: ['EMULATOR'] });
  expect(await mobileAds().initialize()).toEqual([{ name: 'HouseAds', description: 'Ready', state: 1 }]);
});

test('an interstitial loads once, shows on the host, pays on its impression and closes', async () => {
  const ad = InterstitialAd.createForAdRequest(units.interstitial);
  expect((await loaded(ad)).type).toBe(AdEventType.LOADED);
  expect(ad.loaded).toBe(true);

  // The spy starts after the first load has finished, so a recorded call could come only from the
  // second load.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  ad.load();
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();

  const events: string[] = [];
  const paid = jest.fn();
  ad.addAdEventListener(AdEventType.OPENED, () => events.push('opened'));
  ad.addAdEventListener(AdEventType.PAID, paid);
  ad.addAdEventListener(AdEventType.CLOSED, () => events.push('closed'));
  await ad.show();
  expect(ad.loaded).toBe(false);
  // No host is rendered here; show has already put the presentation in the store by the time it
  // resolves.
  const presentation = usePresenter.getState().current!;
  expect(presentation.format).toBe('interstitial');
  expect(presentation.ad.closeAfterSeconds).toBe(3);

  // Reports the impression twice to prove the guard inside show: one paid event, and one 'opened'
  // in the list below.
  presentation.onImpression();
  presentation.onImpression();
  expect(paid).toHaveBeenCalledTimes(1);
  expect(paid).toHaveBeenCalledWith({ value: 0.006, currency: 'USD', precision: 1 });
  dismiss(presentation);
  expect(events).toEqual(['opened', 'closed']);
  expect(usePresenter.getState().current).toBeNull();
});

// A load that fails reaches the caller as an ERROR event, not as an exception, and the code tells
// an empty answer from a failure.
test.each([
  ['a unit set not to fill', { fillRate: 0 }, 'no-fill'],
  ['a unit set to fail', { failRate: 1 }, 'internal-error'],
])('%s reports a load error and stays unloaded', async (_label, behaviour, code) => {
  await setUnit(units.interstitial, behaviour);
  const ad = InterstitialAd.createForAdRequest(units.interstitial);
  const event = await loaded(ad);
  expect(event.type).toBe(AdEventType.ERROR);
  expect((event.payload as AdError).code).toBe(code);
  expect(ad.loaded).toBe(false);
});

test('an unknown unit is a load error, and showing an unloaded ad is refused', async () => {
  const ad = InterstitialAd.createForAdRequest('ca-app-pub-0/0');
  expect(((await loaded(ad)).payload as AdError).code).toBe('invalid-request');
  // With no ad held, show rejects before it reaches the presenter.
  await expect(ad.show()).rejects.toMatchObject({ code: 'not-ready' });
});

test('a slow unit answers after its latency', async () => {
  await setUnit(units.appOpen, { latencyMs: 400 });
  const ad = AppOpenAd.createForAdRequest(units.appOpen);
  const started = Date.now();
  expect((await loaded(ad)).type).toBe(AdEventType.LOADED);
  // The bound lies 10 ms below the 400 ms latency, so a timer firing slightly early does not fail
  // the test.
  expect(Date.now() - started).toBeGreaterThanOrEqual(390);
});

test('a second full-screen ad is refused while one is on screen, and stays loaded for later', async () => {
  const interstitial = InterstitialAd.createForAdRequest(units.interstitial);
  const appOpen = AppOpenAd.createForAdRequest(units.appOpen);
  // Both can load together because each ad object tracks its own pending request; only showing is
  // exclusive.
  await Promise.all([loaded(interstitial), loaded(appOpen)]);
  await interstitial.show();
  // The refusal comes before show gives up its ad, so the same object can be shown once the first
  // is dismissed, without another load.
  await expect(appOpen.show()).rejects.toMatchObject({ code: 'already-showing' });
  expect(appOpen.loaded).toBe(true);
  dismiss(usePresenter.getState().current!);
  await appOpen.show();
  expect(usePresenter.getState().current?.format).toBe('app_open');
});

test('a rewarded ad grants its reward once, only when the host reports it watched', async () => {
  const ad = RewardedAd.createForAdRequest(units.rewarded);
  expect((await loaded(ad)).type).toBe(RewardedAdEventType.LOADED);
  const reward = jest.fn();
  ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, reward);
  await ad.show();
  const presentation = usePresenter.getState().current!;
  presentation.onImpression();
  // Being seen is not enough: the reward waits for onReward, and the repeated call below must not
  // grant it again.
  expect(reward).not.toHaveBeenCalled();
  presentation.onReward();
  presentation.onReward();
  expect(reward).toHaveBeenCalledTimes(1);
  expect(reward).toHaveBeenCalledWith({ type: 'swipes', amount: 1 });
});

test('a native ad carries its assets, counts one impression with its paid value, and is silent once destroyed', async () => {
  // Both ads come from the same unit; the requested ratio alone decides which picture each
  // carries.
  const landscape = await NativeAd.createForAdRequest(units.native, { aspectRatio: NativeMediaAspectRatio.LANDSCAPE });
  const square = await NativeAd.createForAdRequest(units.native, { aspectRatio: NativeMediaAspectRatio.SQUARE });
  expect(landscape.headline).toBeTruthy();
  expect(landscape.icon?.url).toMatch(new RegExp(`^${servicesUrl()}/ads/creative/\\w+/icon\\.png$`));
  expect(landscape.mediaContent.imageUrl).toMatch(/landscape\.png$/);
  expect(square.mediaContent).toMatchObject({ aspectRatio: 1, imageUrl: expect.stringMatching(/square\.png$/) });
  // Fetching the picture shows that the address built from the service's base really leads to an
  // image.
  expect((await fetch(landscape.mediaContent.imageUrl)).headers.get('content-type')).toBe('image/png');

  const paid = jest.fn();
  landscape.addAdEventListener(NativeAdEventType.PAID, paid);
  landscape.recordImpression();
  landscape.recordImpression();
  expect(paid).toHaveBeenCalledTimes(1);
  expect(paid).toHaveBeenCalledWith({ value: 0.0015, currency: 'USD', precision: 1 });

  const clicked = jest.fn();
  square.addAdEventListener(NativeAdEventType.CLICKED, clicked);
  // Destroying drops the listeners and blocks later counts, so the click recorded afterwards
  // reaches nobody.
  square.destroy();
  square.recordImpression();
  square.recordClick();
  expect(clicked).not.toHaveBeenCalled();
});

test('a native request the network cannot fill is rejected with its code', async () => {
  // Native ads have no load event: the creating promise itself rejects with the code.
  await setUnit(units.native, { fillRate: 0 });
  await expect(NativeAd.createForAdRequest(units.native)).rejects.toMatchObject({ code: 'no-fill' });
});
