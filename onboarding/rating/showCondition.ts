/** A counter has reached its threshold; a threshold the remote configuration lacks is never reached. */
export const reached = (count: number, threshold: number | undefined): boolean =>
  count > 0 && threshold !== undefined && count >= threshold;

export interface RatingInputs {
  /** Nothing has closed or answered the prompt in this run yet. */
  allowed: boolean;
  countLikeName: number;
  countSwipeName: number;
  likeThreshold: number | undefined;
  swipeThreshold: number | undefined;
  /** The stored flag of an earlier answer; it silences the swipe count only. */
  hidden: boolean;
}

export function shouldShowRating(inputs: RatingInputs): boolean {
  if (!inputs.allowed) return false;
  return reached(inputs.countLikeName, inputs.likeThreshold) || (reached(inputs.countSwipeName, inputs.swipeThreshold) && !inputs.hidden);
}
