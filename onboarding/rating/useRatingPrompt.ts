/*
 * Decides when the rating prompt shows and records how it ended. Counters and thresholds come from
 * two stores, so a change in either re-renders and evaluates the condition again. Both outcomes
 * store the flag and end the prompt for this run; only a confirmed one resets counters, logs the
 * event and, at five stars, asks for a store review.
 */
import { useCallback, useState } from 'react';

import { EVENTS, logEvent } from '@/core/analytics';
import { getHideRatingModal, saveHideRatingModal } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';

import { reached, shouldShowRating } from './showCondition';
import { openInAppReview } from './storeReview';

/** The rating prompt's show condition and outcome handlers, held by the root layout for the whole run. */
export function useRatingPrompt() {
  // Never set back to true, so one outcome lasts until the hook is mounted anew.
  const [allowed, setAllowed] = useState(true);
  const countLikeName = useSignalStore((state) => state.countLikeName);
  const countSwipeName = useSignalStore((state) => state.countSwipeName);
  const likeThreshold = useRemoteConfigStore((state) => state.remoteConfigData.numberLikeNameShowRatingModal);
  const swipeThreshold = useRemoteConfigStore((state) => state.remoteConfigData.numberSwipeNameShowRatingModal);

  // The stored flag is read at each evaluation, that is whenever a counter or a threshold changes.
  const show = shouldShowRating({ allowed, countLikeName, countSwipeName, likeThreshold, swipeThreshold, hidden: getHideRatingModal() === true });

  const onClose = useCallback(() => {
    saveHideRatingModal();
    setAllowed(false);
  }, []);

  const handleConfirmRatingModal = useCallback((star: number, content?: string) => {
    // Read at call time, because the empty dependency list would otherwise freeze the values of
    // the first render.
    const signals = useSignalStore.getState();
    const thresholds = useRemoteConfigStore.getState().remoteConfigData;
    // Only a counter that reached its threshold starts over; the other keeps its progress.
    if (reached(signals.countLikeName, thresholds.numberLikeNameShowRatingModal)) signals.resetCountLikeName();
    if (reached(signals.countSwipeName, thresholds.numberSwipeNameShowRatingModal)) signals.resetCountSwipeName();
    saveHideRatingModal();
    setAllowed(false);
    // Tests for undefined, not emptiness, so an empty comment is still sent as content.
    void logEvent(EVENTS.feedback, content === undefined ? { star } : { star, content });
    if (star === 5) void openInAppReview(thresholds.appUrl);
  }, []);

  return { show, onConfirm: handleConfirmRatingModal, onClose };
}
