/*
 * Gathers the ad classes, views and types into one entry point, with mobileAds() handing every
 * caller the same network object.
 */
import { initializeNetwork, setRequestConfiguration } from './network';
import type { MobileAds } from './types';

export * from './types';
export { AppOpenAd, InterstitialAd, RewardedAd } from './fullScreenAds';
export { NativeAd } from './nativeAd';
export { NativeAdView, NativeAsset, NativeMediaView } from './NativeAdView';
export { BannerAd } from './BannerAd';
export { FullScreenAdHost } from './FullScreenAdHost';

// The house-ad network of the local services, behind the Mobile Ads SDK's surface.
const houseNetwork: MobileAds = {
  // The configuration is stored during the call itself; the promise only satisfies the interface.
  async setRequestConfiguration(configuration) {
    setRequestConfiguration(configuration);
  },
  initialize: initializeNetwork,
};

export function mobileAds(): MobileAds {
  return houseNetwork;
}
