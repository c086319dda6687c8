// Where the first run goes next and what its slides show, decided without rendering.

export const LAST_SLIDE = 3;

/** Onboarding leaves for the gender step, or straight for the deck when setup is switched off. */
export function routeAfterOnboarding(hideSetup: boolean | undefined): '/main' | '/setup-1' {
  return hideSetup ? '/main' : '/setup-1';
}

/** The gender step leads to the last-name step unless that step is switched off. */
export function routeAfterGender(bypassSaveLastName: boolean | undefined): '/setup-2' | '/setup-3' {
  return bypassSaveLastName ? '/setup-3' : '/setup-2';
}

// A scroll that comes to rest a fraction of a pixel short of a page still counts as that page.
const REST_TOLERANCE_PX = 0.5;

/** The slide a scroll came to rest on. */
export function slideIndexAt(offset: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(LAST_SLIDE, Math.max(0, Math.floor((offset + REST_TOLERANCE_PX) / width)));
}

/** The onboarding ad shows under slides 1 and 3 only, once loaded, unless switched off. */
export function isOnboardAdVisible(adLoaded: boolean, slideIndex: number, hideNativeAdInOnboard: boolean | undefined): boolean {
  return adLoaded && (slideIndex === 0 || slideIndex === 2) && !hideNativeAdInOnboard;
}

export type MainButtonLabel = 'common:continue' | 'common:let_connect' | 'common:next';

export function mainButtonLabel(slideIndex: number, invited: boolean): MainButtonLabel {
  if (invited) return 'common:continue';
  return slideIndex === LAST_SLIDE ? 'common:let_connect' : 'common:next';
}
