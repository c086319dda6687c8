/*
 * Checks the store that loads native ads ahead of the screens that show them, one ad per slot. Ads
 * come from a mocked request that the tests answer at once, late or with an error, and each fake
 * ad records whether it was destroyed. The tests centre on ownership: an ad that the store
 * displaces by a load or a reset must be destroyed, while the plain setters leave that to the
 * caller.
 */
import { NativeAd } from '@/platform/mobileAds';
import { PRELOAD_OPTIONS, useNativeAdPreloadStore } from '../useNativeAdPreloadStore';

jest.mock('@/platform/mobileAds', () => ({
  ...jest.requireActual('@/platform/mobileAds/types'),
  NativeAd: { createForAdRequest: jest.fn() },
}));
jest.mock('../settings', () => ({
  ...jest.requireActual('../settings'),
  // Only these two placements give the shared id. Had a load used another placement, its id would
  // differ and the check of the request would fail.
  adUnitId: (placement: string) => (placement === 'NativeOnboard' || placement === 'NativeSetup1' ? 'unit-shared' : `unit-${placement}`),
}));

type FakeAd = { id: string; destroy: jest.Mock };
const fakeAd = (id: string): FakeAd => ({ id, destroy: jest.fn() });
const request = jest.mocked(NativeAd.createForAdRequest);
const state = () => useNativeAdPreloadStore.getState();
const initial = useNativeAdPreloadStore.getState();

/**
 * Gives a test the power to settle a request at a moment of its choosing, so it can look at the
 * store while a load is still waiting. The executor runs at once, so both functions are assigned
 * before the return.
 */
function deferred() {
  let resolve!: (ad: FakeAd) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<FakeAd>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaces the state without destroying anything, so ads left by the previous test do not add
  // destroy calls.
  useNativeAdPreloadStore.setState(initial, true);
});

test.each([
  ['loadNativeOnboard', 'nativeOnboard'],
  ['loadNativeSetup2', 'nativeAdSetup2'],
  ['loadNativeSetup3', 'nativeAdSetup3'],
] as const)('%s asks the one shared unit with landscape, muted, AdChoices top right, and fills %s', async (load, slot) => {
  request.mockResolvedValueOnce(fakeAd('a') as never);
  await state()[load]();
  expect(request).toHaveBeenCalledWith('unit-shared', PRELOAD_OPTIONS);
  // The check above compares against the same constant and would pass with any values, so they are
  // spelled out here.
  expect(PRELOAD_OPTIONS).toEqual({ adChoicesPlacement: 1, aspectRatio: 2, startVideoMuted: true });
  expect(state()[slot]).toMatchObject({ id: 'a' });
});

test('a new load destroys the slot’s ad and empties the slot while it waits', async () => {
  const first = fakeAd('first');
  request.mockResolvedValueOnce(first as never);
  await state().loadNativeSetup2();
  const next = deferred();
  request.mockReturnValueOnce(next.promise as never);
  // Deliberately not awaited: the old ad must be destroyed and the slot emptied before the request
  // is answered, so that no screen picks up a destroyed ad.
  const loading = state().loadNativeSetup2();
  expect(first.destroy).toHaveBeenCalledTimes(1);
  expect(state().nativeAdSetup2).toBeNull();
  next.resolve(fakeAd('second'));
  await loading;
  expect(state().nativeAdSetup2).toMatchObject({ id: 'second' });
});

test('a failed request leaves the slot empty and does not fail the load', async () => {
  // The rejection has to end inside the store: the load resolves, and an empty slot is the only
  // sign of the failure.
  request.mockRejectedValueOnce(new Error('no fill'));
  await expect(state().loadNativeOnboard()).resolves.toBeUndefined();
  expect(state().nativeOnboard).toBeNull();
});

test('overlapping loads of one slot end with the last answer; the ad it displaces is released', async () => {
  const a = deferred();
  const b = deferred();
  // Both loads begin with an empty slot, so destroying at the start of a load finds nothing. Ad a
  // fills the slot first, and when b arrives it must release a, or a would stay allocated with
  // nobody holding it.
  request.mockReturnValueOnce(a.promise as never).mockReturnValueOnce(b.promise as never);
  const first = state().loadNativeSetup3();
  const second = state().loadNativeSetup3();
  const adA = fakeAd('a');
  const adB = fakeAd('b');
  a.resolve(adA);
  await first;
  b.resolve(adB);
  await second;
  expect(state().nativeAdSetup3).toBe(adB);
  expect(adA.destroy).toHaveBeenCalledTimes(1);
  expect(adB.destroy).not.toHaveBeenCalled();
});

test('resetNativeAd destroys every held ad and empties all three slots, even when one destroy throws', async () => {
  const ads = [fakeAd('o'), fakeAd('s2'), fakeAd('s3')];
  // The throwing ad sits in the first slot, so the test fails if one error stops the destruction
  // of the others or the emptying of the slots.
  ads[0].destroy.mockImplementation(() => {
    throw new Error('already gone');
  });
  useNativeAdPreloadStore.setState({ nativeOnboard: ads[0], nativeAdSetup2: ads[1], nativeAdSetup3: ads[2] } as never);
  state().resetNativeAd();
  expect(state()).toMatchObject({ nativeOnboard: null, nativeAdSetup2: null, nativeAdSetup3: null });
  for (const ad of ads) expect(ad.destroy).toHaveBeenCalledTimes(1);
});

// Whoever calls a setter remains responsible for the ad that was in the slot.
test('the setters replace a slot without destroying the old ad', () => {
  const old = fakeAd('old');
  useNativeAdPreloadStore.setState({ nativeOnboard: old } as never);
  state().setNativeOnboard(fakeAd('new') as never);
  expect(old.destroy).not.toHaveBeenCalled();
  expect(state().nativeOnboard).toMatchObject({ id: 'new' });
});
