import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { InterstitialAds } from '@/ads/InterstitialAds';
import { RewardedAds } from '@/ads/RewardedAds';
import { INTERSTITIAL_PLACE } from '@/ads/constants';
import { useAdModStore } from '@/ads/useAdModStore';
import { getHadShowInvitePrompt, getPartnerUserId } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { AdEventType } from '@/platform/mobileAds';

import { cadenceDue, cadenceSteps, interrupts, swipeCadence } from './cadence';

const INTERSTITIAL_LOAD_DELAY_MS = 3000;

export function loadRewardedUnlessLoaded(): void {
  if (!RewardedAds.ad.loaded) RewardedAds.ad.load();
}

/**
 * The deck's ads outside the cards: the preloads once the ad network is ready, the cadence that
 * breaks into swiping with the invite prompt or an interstitial, and the interstitial before the matches.
 */
export function useInterruptions() {
  const router = useRouter();
  const adModInit = useAdModStore((state) => state.adModInit);

  // Removed with the deck, so that showings of it over the run do not pile listeners on the shared ad.
  useEffect(() => InterstitialAds.on(AdEventType.PAID, () => swipeCadence.reset()), []);

  useEffect(() => {
    if (!adModInit) return;
    RewardedAds.ad.load();
    setTimeout(() => InterstitialAds.load(), INTERSTITIAL_LOAD_DELAY_MS);
  }, [adModInit]);

  /** Returns whether swiping was interrupted. */
  const checkCadence = useCallback((): boolean => {
    const steps = cadenceSteps({
      due: cadenceDue(
        swipeCadence.count(),
        useRemoteConfigStore.getState().remoteConfigData.numberOfSwipeShowingInvitePrompt,
        useSignalStore.getState().canShowIntersAd,
      ),
      partnerStored: !!getPartnerUserId(),
      invitePromptRewarded: !!getHadShowInvitePrompt(),
      interstitialLoaded: InterstitialAds.ad.loaded,
    });
    for (const step of steps) {
      if (step === 'loadRewarded') loadRewardedUnlessLoaded();
      else if (step === 'openInvitePrompt') router.push('/invite-prompt');
      else if (step === 'showInterstitial') InterstitialAds.show(INTERSTITIAL_PLACE.Main);
      else InterstitialAds.load();
    }
    return interrupts(steps);
  }, [router]);

  const openMatches = useCallback(() => {
    const { canShowIntersAd } = useSignalStore.getState();
    if (canShowIntersAd && useRemoteConfigStore.getState().remoteConfigData.showIntensiveInterAds) {
      InterstitialAds.show(INTERSTITIAL_PLACE.Matches);
    }
    router.push('/matches');
  }, [router]);

  return { checkCadence, openMatches };
}
