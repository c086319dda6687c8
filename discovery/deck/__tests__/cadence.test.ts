/*
 * Checks when swiping is broken into, which steps follow, and that the shared swipe counter can
 * start again.
 */
import { cadenceDue, cadenceSteps, interrupts, swipeCadence, type CadenceState } from '../cadence';

// A count of 0 also leaves remainder 0, so it needs its own row; 11 every 10 leaves 1 and is not
// due.
test.each([
  [10, 10, true, true],
  [20, 10, true, true],
  [11, 10, true, false],
  [0, 10, true, false],
  [10, 10, false, false],
  [10, 0, true, false],
  [10, undefined, true, false],
])('count %s every %s with canShowIntersAd %s: due %s', (count, every, canShow, expected) => {
  expect(cadenceDue(count, every, canShow)).toBe(expected);
});

/**
 * Each row below overrides just the fields it is about.
 */
const due: CadenceState = { due: true, partnerStored: false, invitePromptRewarded: false, interstitialLoaded: false };

// Loading alone does not interrupt: `loadInterstitial` by itself gives false, while an opened
// prompt or a shown interstitial gives true.
test.each<[string, Partial<CadenceState>, string[], boolean]>([
  ['not due', { due: false, interstitialLoaded: true }, [], false],
  ['no partner, prompt never rewarded', { interstitialLoaded: true }, ['loadRewarded', 'openInvitePrompt'], true],
  ['partner and a loaded interstitial', { partnerStored: true, interstitialLoaded: true }, ['showInterstitial'], true],
  ['prompt rewarded before, a loaded interstitial', { invitePromptRewarded: true, interstitialLoaded: true }, ['showInterstitial'], true],
  ['prompt rewarded before, no interstitial', { invitePromptRewarded: true }, ['loadInterstitial', 'loadRewarded', 'openInvitePrompt'], true],
  ['partner and no interstitial', { partnerStored: true }, ['loadInterstitial'], false],
])('%s', (_title, state, steps, interrupted) => {
  const result = cadenceSteps({ ...due, ...state });
  expect(result).toEqual(steps);
  expect(interrupts(result)).toBe(interrupted);
});

// The counter lives in the module and outlasts a single test, hence the reset first. After the
// second reset the count is 0, which is not due although 0 % 3 is 0.
test('a paid interstitial starts the count again', () => {
  swipeCadence.reset();
  for (let i = 0; i < 3; i += 1) swipeCadence.raise();
  expect(swipeCadence.count()).toBe(3);
  swipeCadence.reset();
  expect(cadenceDue(swipeCadence.count(), 3, true)).toBe(false);
});
