// Swipes since the app started (or since the last paid interstitial); lives as long as the process.
let countSwipeCadence = 0;

export const swipeCadence = {
  count: (): number => countSwipeCadence,
  raise: (): void => {
    countSwipeCadence += 1;
  },
  reset: (): void => {
    countSwipeCadence = 0;
  },
};

/** Every `every` swipes, while an interstitial may be shown; never when the remote value is 0 or absent. */
export function cadenceDue(count: number, every: number | undefined, canShowIntersAd: boolean): boolean {
  return !!every && every > 0 && count > 0 && count % every === 0 && canShowIntersAd;
}

export type CadenceStep = 'loadRewarded' | 'openInvitePrompt' | 'showInterstitial' | 'loadInterstitial';

export interface CadenceState {
  due: boolean;
  partnerStored: boolean;
  invitePromptRewarded: boolean;
  interstitialLoaded: boolean;
}

/** What breaks into swiping now; an empty list means nothing does. */
export function cadenceSteps({ due, partnerStored, invitePromptRewarded, interstitialLoaded }: CadenceState): CadenceStep[] {
  if (!due) return [];
  if (!partnerStored && !invitePromptRewarded) return ['loadRewarded', 'openInvitePrompt'];
  if (interstitialLoaded) return ['showInterstitial'];
  if (!partnerStored) return ['loadInterstitial', 'loadRewarded', 'openInvitePrompt'];
  return ['loadInterstitial'];
}

export function interrupts(steps: readonly CadenceStep[]): boolean {
  return steps.includes('openInvitePrompt') || steps.includes('showInterstitial');
}
