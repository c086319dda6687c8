import { useEffect, useRef } from 'react';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';

// The interstitial cool-down: once a shown interstitial has cleared canShowIntersAd, it comes back
// interInterval seconds later. The timer outlives the task on purpose; the task lives for the whole run.
export function useHandleShowInterstitialAd(): void {
  const canShowIntersAd = useSignalStore((state) => state.canShowIntersAd);
  const setCanShowIntersAd = useSignalStore((state) => state.setCanShowIntersAd);
  const showIntensiveInterAds = useRemoteConfigStore((state) => state.remoteConfigData.showIntensiveInterAds);
  const interInterval = useRemoteConfigStore((state) => state.remoteConfigData.interInterval);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    if (canShowIntersAd) {
      cancel();
      return;
    }
    if (showIntensiveInterAds && interInterval) {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setCanShowIntersAd(true);
      }, interInterval * 1000);
    }
  }, [canShowIntersAd, showIntensiveInterAds, interInterval, setCanShowIntersAd]);
}
