import { useCallback, useEffect, useRef, useState } from 'react';

import { ADMOD_UNITS } from '@/ads/constants';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { NativeAd, NativeAdChoicesPlacement, NativeMediaAspectRatio, type NativeAdRequestOptions } from '@/platform/mobileAds';

const BIG_AD_RETRY_MS = 30_000;
const DEFAULT_REFRESH_SECONDS = 30;

const SMALL: NativeAdRequestOptions = { adChoicesPlacement: NativeAdChoicesPlacement.TOP_RIGHT, aspectRatio: NativeMediaAspectRatio.SQUARE };
const BIG: NativeAdRequestOptions = { adChoicesPlacement: NativeAdChoicesPlacement.TOP_RIGHT, aspectRatio: NativeMediaAspectRatio.LANDSCAPE };

/** Loads a native ad; the one it replaces is destroyed once the new one has arrived. */
function useNativeAdSlot(adUnitId: string, options: NativeAdRequestOptions) {
  const [ad, setAd] = useState<NativeAd>();
  const kept = useRef<NativeAd | undefined>(undefined);
  const released = useRef(false);
  // Leaving the deck releases the ad on show, and one that arrives after that.
  useEffect(() => {
    released.current = false;
    return () => {
      released.current = true;
      kept.current?.destroy();
      kept.current = undefined;
    };
  }, []);
  const load = useCallback(async (): Promise<boolean> => {
    try {
      const next = await NativeAd.createForAdRequest(adUnitId, options);
      if (released.current) {
        next.destroy();
        return false;
      }
      kept.current?.destroy();
      kept.current = next;
      setAd(next);
      return true;
    } catch (error) {
      console.log(`Native ad ${adUnitId} failed to load:`, error);
      return false;
    }
  }, [adUnitId, options]);
  const loaded = useCallback(() => kept.current !== undefined, []);
  return [ad, load, loaded] as const;
}

/**
 * The deck's two native ads: the small one inside the top card, refreshed on a timer, and the big one
 * of the ad slots, retried until the first arrives. `loadBig` renews the big one on demand.
 */
export function useDeckNativeAds() {
  const [nativeAd, loadSmall] = useNativeAdSlot(ADMOD_UNITS.NativeSwipe, SMALL);
  const [bigNativeAd, loadBig, bigLoaded] = useNativeAdSlot(ADMOD_UNITS.NativeBig, BIG);

  useEffect(() => {
    void loadSmall();
    const seconds = useRemoteConfigStore.getState().remoteConfigData.nativeSwipeRefreshInterval || DEFAULT_REFRESH_SECONDS;
    const refresh = setInterval(() => void loadSmall(), seconds * 1000);

    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attemptBig = async () => {
      if (!(await loadBig()) && mounted) {
        retry = setTimeout(() => {
          if (!bigLoaded()) void attemptBig();
        }, BIG_AD_RETRY_MS);
      }
    };
    void attemptBig();
    return () => {
      mounted = false;
      clearInterval(refresh);
      clearTimeout(retry);
    };
  }, [loadSmall, loadBig, bigLoaded]);

  return { nativeAd, bigNativeAd, loadBig };
}
