/**
 * Decides by exact path whether the banner is hidden; an unlisted path shows it.
 */
const ALWAYS_HIDDEN = new Set([
  '/app-open-ad-1',
  '/app-open-ad-2',
  '/setup-2',
  '/setup-3',
  '/onboard',
  '/fortune-onboard',
  '/main',
]);

export function isBannerHidden(path: string, showBannerDuringOnboarding: boolean | undefined): boolean {
  if (ALWAYS_HIDDEN.has(path)) return true;
  // An unset flag counts as false.
  if (path === '/setup-1') return showBannerDuringOnboarding !== true;
  return false;
}
