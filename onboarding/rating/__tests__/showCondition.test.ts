/*
 * Runs the show condition through a table in which each row changes a few inputs of a common base.
 */
import { shouldShowRating, type RatingInputs } from '../showCondition';

/**
 * On its own this base shows nothing: both counters are 0, and a count must be above 0 to reach
 * any threshold.
 */
const base: RatingInputs = { allowed: true, countLikeName: 0, countSwipeName: 0, likeThreshold: 5, swipeThreshold: 10, hidden: false };

// The rows with a threshold of 0 pin that rule: 0 likes do not reach it, 1 does. The stored flag
// blocks 10 swipes of 10 but not 5 likes of 5.
test.each<[string, Partial<RatingInputs>, boolean]>([
  ['the fifth like with a like threshold of 5', { countLikeName: 5, countSwipeName: 5 }, true],
  ['four likes', { countLikeName: 4, countSwipeName: 4 }, false],
  ['dislikes alone never reach the like clause', { countSwipeName: 9 }, false],
  ['enough swipes', { countSwipeName: 10 }, true],
  ['enough swipes with the stored flag set', { countSwipeName: 10, hidden: true }, false],
  ['enough likes with the stored flag set', { countLikeName: 5, hidden: true }, true],
  ['a like threshold of 0: the first like', { likeThreshold: 0, countLikeName: 1, countSwipeName: 1 }, true],
  ['a like threshold of 0 before any like', { likeThreshold: 0 }, false],
  ['a swipe threshold of 0: the first swipe', { swipeThreshold: 0, countSwipeName: 1 }, true],
  ['a swipe threshold of 0 with the stored flag set', { swipeThreshold: 0, countSwipeName: 1, hidden: true }, false],
  ['no thresholds (no remote configuration)', { likeThreshold: undefined, swipeThreshold: undefined, countLikeName: 99, countSwipeName: 99 }, false],
  ['already closed or answered in this run', { allowed: false, countLikeName: 50, countSwipeName: 50 }, false],
])('%s', (_, change, shown) => {
  // An undefined threshold in a row overrides the base value, as spreading copies the key even
  // when its value is undefined.
  expect(shouldShowRating({ ...base, ...change })).toBe(shown);
});
