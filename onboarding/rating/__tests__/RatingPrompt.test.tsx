/*
 * Drives the mounted prompt through the real signal and configuration stores and checks what the
 * user sees, what is logged and what is stored. The helpers raise the counters as likes and
 * dislikes would, then the tests press stars, chips and buttons by test ID or label. Analytics and
 * the store review are mocked, so outcomes are read from their calls. Every test starts from
 * emptied storage, the initial signals and thresholds of 5 likes and 8 swipes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logEvent } from '@/core/analytics';
import { getHideRatingModal, saveHideRatingModal, storage } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { renderScreen } from '@/jest/renderScreen';

import { openInAppReview } from '../storeReview';
import { RatingModal } from '../RatingModal';
import { RatingPrompt } from '../RatingPrompt';

// The rest of the module stays real because the hook takes its event name from EVENTS; only the
// sending is replaced.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../storeReview', () => ({ openInAppReview: jest.fn(() => Promise.resolve()) }));

/**
 * Captured before any test changes the store, to be put back before each one.
 */
const initialSignals = useSignalStore.getState();

/**
 * One like raises both counters, so five likes also count as five swipes. act lets the prompt
 * re-render before the next check.
 */
const like = (times = 1) =>
  act(() => {
    for (let i = 0; i < times; i += 1) {
      useSignalStore.getState().setCountLikeName();
      useSignalStore.getState().setCountSwipeName();
    }
  });
/**
 * A dislike raises the swipe counter alone.
 */
const dislike = (times = 1) =>
  act(() => {
    for (let i = 0; i < times; i += 1) useSignalStore.getState().setCountSwipeName();
  });
const shown = () => screen.queryByTestId('rating-modal') !== null;
const tapStar = (star: number) => fireEvent.press(screen.getByTestId(`rating-star-${star}`));
const title = () => screen.getByTestId('rating-title');
/**
 * The title's children are the text before, a nested Text with the bold part, and the text after.
 * Strings are taken as they are and the nested element gives its own child, so "Enjoying ",
 * "Lullwick" and "?" join into one line.
 */
const titleText = () =>
  [title().props.children]
    .flat()
    .map((part: unknown) => (typeof part === 'string' ? part : (part as { props: { children: string } }).props.children))
    .join('');

beforeEach(() => {
  storage.clearAll();
  // Clears recorded calls but keeps the implementations given to jest.fn, so the mocks still
  // return promises.
  jest.clearAllMocks();
  // The second argument replaces the whole state instead of merging into it.
  useSignalStore.setState(initialSignals, true);
  useRemoteConfigStore.setState({ remoteConfigData: { numberLikeNameShowRatingModal: 5, numberSwipeNameShowRatingModal: 8, appUrl: 'https://store.example/app' } });
});

test('the fifth like shows the prompt at 0 stars; dislikes alone do not', () => {
  renderScreen(<RatingPrompt />);
  // Two dislikes and four likes make 4 likes and 6 swipes, both below their thresholds of 5 and 8;
  // the next like reaches 5.
  dislike(2);
  like(4);
  expect(shown()).toBe(false);
  like();
  expect(shown()).toBe(true);
  expect(titleText()).toBe('Enjoying Lullwick?');
  expect(screen.getByText('Continue')).toBeTruthy();
});

test('Continue closes the prompt for the rest of the run without an event, remembering the answer', () => {
  renderScreen(<RatingPrompt />);
  like(5);
  fireEvent.press(screen.getByTestId('rating-button'));
  expect(shown()).toBe(false);
  expect(getHideRatingModal()).toBe(true);
  // Both counters are now far past their thresholds, so only the closed state of this run keeps
  // the prompt away. Closing does not reset the counters, hence 5 + 20 = 25 likes below.
  like(20);
  expect(shown()).toBe(false);
  expect(logEvent).not.toHaveBeenCalled();
  expect(useSignalStore.getState().countLikeName).toBe(25);
});

test('with the stored flag set, swipes alone never show the prompt while the like threshold still does', () => {
  saveHideRatingModal();
  renderScreen(<RatingPrompt />);
  // 20 swipes pass the threshold of 8, but the stored flag silences that path.
  dislike(20);
  expect(shown()).toBe(false);
  like(5);
  expect(shown()).toBe(true);
});

test('tapping the third star twice goes back to the zero-star content', () => {
  renderScreen(<RatingPrompt />);
  like(5);
  tapStar(3);
  expect(titleText()).toBe('What a pity!');
  expect(screen.getByText('Feedback')).toBeTruthy();
  tapStar(3);
  expect(titleText()).toBe('Enjoying Lullwick?');
  expect(screen.getByText('Continue')).toBeTruthy();
});

test('three stars, Feedback, "Limited names", Skip: one feedback event with star 3 and that text', () => {
  renderScreen(<RatingPrompt />);
  like(5);
  tapStar(3);
  fireEvent.press(screen.getByTestId('rating-button'));
  fireEvent.press(screen.getByLabelText('Limited names'));
  expect(screen.getByTestId('rating-comment').props.value).toBe('Limited names');
  fireEvent.press(screen.getByTestId('rating-skip'));
  // Opening the form logged nothing by itself; Skip sends the one event, with the chip's text.
  expect(logEvent).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith('feedback', { star: 3, content: 'Limited names' });
  expect(shown()).toBe(false);
  expect(openInAppReview).not.toHaveBeenCalled();
});

test('two stars, "Other" with typed text, then "Crash & Bugs" replaces the text and locks the field', () => {
  renderScreen(<RatingPrompt />);
  like(5);
  tapStar(2);
  fireEvent.press(screen.getByTestId('rating-button'));
  fireEvent.press(screen.getByLabelText('Other'));
  // A function, because each press re-renders and the props must be read anew.
  const comment = () => screen.getByTestId('rating-comment');
  expect(comment().props.editable).toBe(true);
  fireEvent.changeText(comment(), 'Too few Irish names');
  fireEvent.press(screen.getByLabelText('Crash & Bugs'));
  expect(comment().props.value).toBe('Crash & Bugs');
  expect(comment().props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('rating-submit'));
  expect(logEvent).toHaveBeenCalledWith('feedback', { star: 2, content: 'Crash & Bugs' });
});

test('five stars log the rating without content and start the store review; counters below their threshold stay', () => {
  renderScreen(<RatingPrompt />);
  // With the five likes that follow, swipes come to 7, one short of 8. Confirming therefore resets
  // the likes to 0 and leaves the swipes at 7.
  dislike(2);
  like(5);
  tapStar(5);
  expect(screen.getByText('Rate on Google Play')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rating-button'));
  expect(logEvent).toHaveBeenCalledWith('feedback', { star: 5 });
  expect(openInAppReview).toHaveBeenCalledWith('https://store.example/app');
  expect(useSignalStore.getState().countLikeName).toBe(0);
  expect(useSignalStore.getState().countSwipeName).toBe(7);
  expect(getHideRatingModal()).toBe(true);
  expect(shown()).toBe(false);
});

test('a prompt that shows again opens at 0 stars in star mode', () => {
  // Renders RatingModal directly, since RatingPrompt does not show a second time in one run after
  // an answer.
  const prompt = (show: boolean) => <RatingModal show={show} onConfirm={jest.fn()} onClose={jest.fn()} />;
  const { rerender } = renderScreen(prompt(true));
  tapStar(4);
  fireEvent.press(screen.getByTestId('rating-button'));
  expect(screen.getByTestId('rating-comment')).toBeTruthy();
  // The answer is cleared on this hidden render, so both rerenders are needed to see the fresh
  // start.
  rerender(prompt(false));
  rerender(prompt(true));
  expect(titleText()).toBe('Enjoying Lullwick?');
  expect(screen.queryByTestId('rating-comment')).toBeNull();
});
