import { RatingModal } from './RatingModal';
import { useRatingPrompt } from './useRatingPrompt';

/**
 * The rating prompt as the root layout mounts it beside the screen stack, for the whole run. Its own component,
 * so that the like and swipe counts re-render the prompt alone, not the layout around every screen.
 */
export function RatingPrompt() {
  return <RatingModal {...useRatingPrompt()} />;
}
