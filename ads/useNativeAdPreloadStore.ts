/*
 * Keeps up to three native ads loaded ahead of use, one per slot. A load empties its slot, asks
 * the network for an ad and stores the answer; a failure is logged and not thrown, so readers must
 * accept null.
 */
import { create } from 'zustand';
import {
  NativeAd,
  NativeAdChoicesPlacement,
  NativeMediaAspectRatio,
  type NativeAd as NativeAdRecord,
  type NativeAdRequestOptions,
} from '@/platform/mobileAds';
import { ADMOD_UNITS } from './constants';

/**
 * The slot names double as state keys, which lets load read and write a slot through get()[slot]
 * and a computed key.
 */
type Slot = 'nativeOnboard' | 'nativeAdSetup2' | 'nativeAdSetup3';

interface NativeAdPreloadState {
  nativeOnboard: NativeAdRecord | null;
  nativeAdSetup2: NativeAdRecord | null;
  nativeAdSetup3: NativeAdRecord | null;
  setNativeAdSetup2: (ad: NativeAdRecord | null) => void;
  setNativeAdSetup3: (ad: NativeAdRecord | null) => void;
  setNativeOnboard: (ad: NativeAdRecord | null) => void;
  loadNativeOnboard: () => Promise<void>;
  loadNativeSetup2: () => Promise<void>;
  loadNativeSetup3: () => Promise<void>;
  resetNativeAd: () => void;
}

export const PRELOAD_OPTIONS: NativeAdRequestOptions = {
  adChoicesPlacement: NativeAdChoicesPlacement.TOP_RIGHT,
  aspectRatio: NativeMediaAspectRatio.LANDSCAPE,
  startVideoMuted: true,
};

const SLOTS: Slot[] = ['nativeOnboard', 'nativeAdSetup2', 'nativeAdSetup3'];

// The store owns the ads it holds: it destroys one when it asks for the slot's next and when it resets.
export const useNativeAdPreloadStore = create<NativeAdPreloadState>()((set, get) => {
  async function load(slot: Slot, unitId: string): Promise<void> {
    console.log(`Preloading the native ad for ${slot}`);
    get()[slot]?.destroy();
    set({ [slot]: null });
    try {
      const ad = await NativeAd.createForAdRequest(unitId, PRELOAD_OPTIONS);
      // Two loads of one slot may overlap; the last answer stays and the ad it displaces is released.
      const displaced = get()[slot];
      // The slot was emptied before the request, so an ad found here arrived during the await. If
      // loads A and B overlap and B answers first, B is stored; when A answers, B is destroyed and
      // A stays.
      if (displaced && displaced !== ad) displaced.destroy();
      set({ [slot]: ad });
    } catch (error) {
      console.log(`Native ad for ${slot} not loaded`, error);
    }
  }

  return {
    nativeOnboard: null,
    nativeAdSetup2: null,
    nativeAdSetup3: null,
    // The plain setters swap the reference and destroy nothing, so a caller that removes an ad
    // this way becomes its owner.
    setNativeAdSetup2: (nativeAdSetup2) => set({ nativeAdSetup2 }),
    setNativeAdSetup3: (nativeAdSetup3) => set({ nativeAdSetup3 }),
    setNativeOnboard: (nativeOnboard) => set({ nativeOnboard }),
    loadNativeOnboard: () => load('nativeOnboard', ADMOD_UNITS.NativeOnboard),
    loadNativeSetup2: () => load('nativeAdSetup2', ADMOD_UNITS.NativeSetup1),
    loadNativeSetup3: () => load('nativeAdSetup3', ADMOD_UNITS.NativeSetup1),
    resetNativeAd: () => {
      for (const slot of SLOTS) {
        // Each slot has its own try, so one failing destroy does not keep the others from being
        // released. The state is cleared afterwards in a single set, so subscribers see all three
        // go at once.
        try {
          get()[slot]?.destroy();
        } catch (error) {
          console.log(`Native ad of ${slot} not released`, error);
        }
      }
      set({ nativeOnboard: null, nativeAdSetup2: null, nativeAdSetup3: null });
    },
  };
});
