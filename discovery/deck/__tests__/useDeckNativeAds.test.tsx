/*
 * Checks that the hook destroys each native ad it receives, whether the ad comes before or after
 * the deck is left.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NativeAd } from '@/platform/mobileAds';

import { useDeckNativeAds } from '../useDeckNativeAds';

// The rest of the module stays real; only the ad request is replaced.
jest.mock('@/platform/mobileAds', () => ({
  ...jest.requireActual('@/platform/mobileAds'),
  NativeAd: { createForAdRequest: jest.fn() },
}));

const createForAdRequest = jest.mocked(NativeAd.createForAdRequest);

function fakeAd() {
  return { destroy: jest.fn() } as unknown as NativeAd;
}

// A full reset also drops queued results and implementations, so no ad passes from one test to the
// next.
beforeEach(() => createForAdRequest.mockReset());

test('leaving the deck destroys the ads it holds', async () => {
  const ads = [fakeAd(), fakeAd()];
  // Order matters: the first request fills `nativeAd`, the second `bigNativeAd`.
  createForAdRequest.mockResolvedValueOnce(ads[0]).mockResolvedValueOnce(ads[1]);
  const { result, unmount } = renderHook(() => useDeckNativeAds());
  // Lets the resolved requests reach the hook's state before it is read.
  await act(async () => {});
  expect(result.current.nativeAd).toBe(ads[0]);
  expect(result.current.bigNativeAd).toBe(ads[1]);

  unmount();
  for (const ad of ads) expect(ad.destroy).toHaveBeenCalledTimes(1);
});

test('an ad that arrives after the deck has gone is destroyed at once', async () => {
  // Holds the resolver of the newest request, so the ad can be delivered by hand after the
  // unmount.
  let deliver: (ad: NativeAd) => void = () => {};
  createForAdRequest.mockImplementation(() => new Promise<NativeAd>((resolve) => { deliver = resolve; }));
  const { unmount } = renderHook(() => useDeckNativeAds());
  unmount();

  const late = fakeAd();
  await act(async () => deliver(late));
  expect(late.destroy).toHaveBeenCalledTimes(1);
});
