/*
 * Checks the two route rules as plain functions, without drawing anything. Paths that no rule
 * names, such as / and /matches, must get the defaults: banner shown, dark content.
 */
import { isBannerHidden } from '../bannerRoutes';
import { statusBarStyleFor } from '../statusBarRoutes';

describe('isBannerHidden', () => {
  // The always-hidden paths come with differing flags because the flag must not matter there; it
  // decides for /setup-1 alone.
  test.each([
    ['/app-open-ad-1', true, true],
    ['/app-open-ad-2', undefined, true],
    ['/onboard', true, true],
    ['/setup-2', true, true],
    ['/setup-3', true, true],
    ['/fortune-onboard', false, true],
    ['/main', true, true],
    ['/setup-1', true, false],
    ['/setup-1', false, true],
    // The remote configuration is still empty.
    ['/setup-1', undefined, true],
    ['/matches', undefined, false],
    ['/settings', false, false],
    ['/chat', true, false],
    ['/', undefined, false],
  ])('%s with showBannerDuringOnboarding %s -> hidden %s', (path, flag, hidden) => {
    expect(isBannerHidden(path, flag)).toBe(hidden);
  });
});

describe('statusBarStyleFor', () => {
  test.each([
    ['/chat', 'light'],
    ['/fortune-onboard', 'light'],
    ['/main', 'dark'],
    ['/', 'dark'],
    ['/matches', 'dark'],
  ])('%s -> %s', (path, style) => {
    expect(statusBarStyleFor(path)).toBe(style);
  });
});
