import { useEffect } from 'react';
import { logEventAdRevenue } from '@/core/analytics';
import { NativeAdEventType, type NativeAdRecord } from '@/platform/mobileAds';

/** Reports every paid event of the ad drawn by a native view; the listeners go with the ad or the view. */
export function useNativeAdRevenue(nativeAd: NativeAdRecord | null | undefined, location: string): void {
  useEffect(() => {
    if (!nativeAd) return;
    const subscriptions = [
      nativeAd.addAdEventListener(NativeAdEventType.IMPRESSION, () => console.log(`Native ad impression (${location})`)),
      nativeAd.addAdEventListener(NativeAdEventType.PAID, ({ value }) => {
        void logEventAdRevenue(value, 'native', location);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [nativeAd, location]);
}
