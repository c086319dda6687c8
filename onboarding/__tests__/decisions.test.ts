/*
 * Checks the choices behind onboarding as tables of inputs and expected results: the next route,
 * the slide at rest, whether the ad shows and what the main button reads. A flag left undefined
 * has to act like false wherever a table includes it.
 */
import { isOnboardAdVisible, mainButtonLabel, routeAfterGender, routeAfterOnboarding, slideIndexAt } from '../decisions';

test.each([
  [true, '/main'],
  [false, '/setup-1'],
  [undefined, '/setup-1'],
] as const)('leaving onboarding with hideSetup %s goes to %s', (hideSetup, route) => {
  expect(routeAfterOnboarding(hideSetup)).toBe(route);
});

test.each([
  [true, '/setup-3'],
  [false, '/setup-2'],
  [undefined, '/setup-2'],
] as const)('the gender step with bypassSaveLastName %s goes to %s', (bypass, route) => {
  expect(routeAfterGender(bypass)).toBe(route);
});

// 859.6 is only 0.4 short of 2 × 430 and counts as slide 2, while 429, a whole unit short of 430,
// stays on slide 0. Neither plain rounding nor plain flooring passes both rows.
test.each([
  [0, 0],
  [429, 0],
  [430, 1],
  [859.6, 2],
  [1290, 3],
  [2000, 3],
  [-30, 0],
])('a scroll at rest at %s on 430-wide slides is slide %s', (offset, index) => {
  expect(slideIndexAt(offset, 430)).toBe(index);
});

test.each([
  [true, 0, undefined, true],
  [true, 1, undefined, false],
  [true, 2, false, true],
  [true, 3, false, false],
  [true, 0, true, false],
  [false, 0, false, false],
] as const)('ad loaded %s on slide index %s with hideNativeAdInOnboard %s: visible %s', (loaded, index, hide, visible) => {
  expect(isOnboardAdVisible(loaded, index, hide)).toBe(visible);
});

test.each([
  [0, false, 'common:next'],
  [2, false, 'common:next'],
  [3, false, 'common:let_connect'],
  [3, true, 'common:continue'],
] as const)('the main button on slide index %s, invited %s, reads %s', (index, invited, label) => {
  expect(mainButtonLabel(index, invited)).toBe(label);
});
