/*
 * Holds the remote configuration record in a zustand store, where components can select single
 * values and other code can read it through `getState()`.
 */
import { create } from 'zustand';

export interface RemoteConfigData {
  showAddBanner: boolean;
  showBannerDuringOnboarding: boolean;
  hideSetup: boolean;
  useBannerForSwipingAd: boolean;
  displayAdOnEachCard: boolean;
  showNativeAdsDuringSetup2: boolean;
  showNativeAdsDuringSetup3: boolean;
  showIntensiveInterAds: boolean;
  displayAppOpenAdAtFirstOpen: boolean;
  bypassSaveLastName: boolean;
  hideNativeAdInOnboard: boolean;
  numberLikeNameShowRatingModal: number;
  numberSwipeNameShowRatingModal: number;
  nativeAdsInterval: number;
  interInterval: number;
  nativeSwipeRefreshInterval: number;
  numberOfSwipeShowingInvitePrompt: number;
  appUrl: string;
  tcUrl: string;
  zodaicText: string;
  zodaicLabel: string;
}

interface RemoteConfigState {
  /** Empty until a fetch succeeds, and for the whole run when it fails. */
  remoteConfigData: Partial<RemoteConfigData>;
  /**
   * Replaces the record as a whole: zustand merges only the top level of the state, so a key
   * missing from `data` is gone afterwards, even if the earlier record had it.
   */
  setRemoteConfigData: (data: Partial<RemoteConfigData>) => void;
}

export const useRemoteConfigStore = create<RemoteConfigState>()((set) => ({
  remoteConfigData: {},
  setRemoteConfigData: (remoteConfigData) => set({ remoteConfigData }),
}));
