import appJson from '@/app.json';
import { ADMOD_UNITS } from '../constants';

test('the placements read their ad unit ids from the app settings, in their order', () => {
  expect(Object.keys(ADMOD_UNITS)).toEqual([
    'RewardSwipe', 'BannerMain', 'NativeSwipe', 'NativeBig', 'BannerSwipe', 'BannerSetup1',
    'BannerSetup2', 'NativeSetup1', 'NativeSetup2', 'InterSwipe', 'AppOpen', 'NativeOnboard',
  ]);
  expect(ADMOD_UNITS).toEqual(appJson.expo.extra.ads.units);
});

test('onboarding and both setup screens share one native unit; the other ten placements have ids of their own', () => {
  const { NativeOnboard, NativeSetup1, ...others } = appJson.expo.extra.ads.units;
  expect(NativeOnboard).toBe(NativeSetup1);
  const ids = new Set([NativeSetup1, ...Object.values(others)]);
  expect(ids.size).toBe(11);
});
