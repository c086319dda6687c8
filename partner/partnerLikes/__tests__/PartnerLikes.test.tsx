/*
 * Renders the partner deck inside the app's test wrapper and drives it by button presses and one
 * simulated pan gesture. Storage is the real local store on top of a mocked cloud, so a test seeds
 * the partner's likes in the cloud and reads the user's decisions back from the store and the app
 * context. Fake timers carry the card animation and the three-second celebration, which is why the
 * tests move time forward explicitly after an action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { logEvent } from '@/core/analytics';
import { getDislikes, getLikes, savePartnerUserId, saveUserId, storage, type LikeRecord } from '@/core/localStore';
import { getDetails, sendNoti } from '@/core/nameService';
import { cloudCollections, cloudReads, resetCloud } from '@/partner/testing/firestoreMock';
import { appContext, renderInApp } from '@/partner/testing/renderInApp';

import PartnerLikes from '../PartnerLikes';

/**
 * The mock prefix matters: Jest lets a hoisted mock factory refer to an outer variable only if its
 * name starts that way.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('@/platform/firestore', () => jest.requireActual('@/partner/testing/firestoreMock').firestoreMock);
// getDetails gives no answer by default; the test that opens the details supplies its own promise.
jest.mock('@/core/nameService', () => ({ sendNoti: jest.fn(() => Promise.resolve(undefined)), getDetails: jest.fn() }));
// The real module supplies EVENTS, which the buttons need; only logEvent is replaced, so that its
// calls can be read.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));

const like = (name: string, gender = 'female'): LikeRecord => ({ name, meaning: `meaning of ${name}`, gender, origin: 'Latin', createdAt: '2026-01-01T00:00:00.000Z' });

/**
 * Advances the fake clock and lets promises settle between timers, inside act so that the state
 * updates are rendered. The default of 1000 ms lets a card leave but ends before the 3 s
 * celebration does.
 */
async function settle(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The partner id and the cloud data must be in place before rendering, because the screen starts
 * its read on mount.
 */
async function openWith(likes: LikeRecord[]) {
  savePartnerUserId('p1');
  cloudCollections['users/p1/likes'] = likes;
  renderInApp(<PartnerLikes />);
  await settle();
}

/**
 * The first non-empty text in the top card is the name.
 */
const topName = () => within(screen.getByTestId('partner-top-card')).getAllByText(/./)[0].props.children;
/**
 * Keeps just the events of the three buttons, so other logged events cannot disturb the
 * comparisons.
 */
const swipeEvents = () => (logEvent as jest.Mock).mock.calls.filter(([name]) => name === 'swipe' || name === 'click_revert');

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// The user id is saved last because clearing the storage would remove it again.
beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  resetCloud();
  jest.clearAllMocks();
  // Keeps the message logged by a failed read out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  saveUserId('me');
});

afterEach(() => jest.useRealTimers());

test('shows a placeholder card while the partner likes load, then the first of them on top of the second', async () => {
  savePartnerUserId('p1');
  cloudCollections['users/p1/likes'] = [like('Mia'), like('Ava')];
  renderInApp(<PartnerLikes />);
  // Checked before time moves, while the read is still pending.
  expect(screen.getByTestId('card-loading')).toBeOnTheScreen();
  await settle();
  expect(screen.getByText('Your Partner Likes')).toBeOnTheScreen();
  expect(topName()).toBe('Mia');
  // The card underneath is drawn, but a screen reader meets only the top one.
  const back = within(screen.getByTestId('partner-back-card')).getByText('Ava', { includeHiddenElements: true });
  expect(back).toBeOnTheScreen();
  expect(back).not.toBeVisible();
  expect(screen.queryByText('Ava')).toBeNull();
  // At index 0 there is nothing to take back, so the button is not rendered.
  expect(screen.queryByTestId('partner-revert-button')).toBeNull();
});

test('the like button on a middle card likes it, notifies once, celebrates for 3 s and moves on', async () => {
  await openWith([like('Mia'), like('Ava'), like('Zoe')]);
  await press('partner-like-button');
  // One call shows that the press recorded the like and the swipe that followed did not record it
  // again.
  expect(sendNoti).toHaveBeenCalledTimes(1);
  expect(sendNoti).toHaveBeenCalledWith('Mia');
  expect(getLikes().map((entry) => entry.name)).toEqual(['Mia']);
  expect(appContext.current?.myLikes.map((entry) => entry.name)).toEqual(['Mia']);
  expect(topName()).toBe('Ava');
  expect(screen.getByText('It’s a match!')).toBeOnTheScreen();
  // The press has already used 1000 ms, so these 2000 ms reach the end of the celebration.
  await settle(2000);
  expect(screen.queryByText('It’s a match!')).toBeNull();
  expect(swipeEvents()).toEqual([['swipe', { name: 'Mia', action: 'like' }]]);
});

test('the dislike button stores a dislike only: no like, no notice, no celebration', async () => {
  await openWith([like('Mia'), like('Ava')]);
  await press('partner-dislike-button');
  // The stored dislike keeps neither the origin nor the creation time of the like record.
  expect(getDislikes()).toEqual([{ name: 'Mia', meaning: 'meaning of Mia', gender: 'female' }]);
  expect(getLikes()).toEqual([]);
  expect(sendNoti).not.toHaveBeenCalled();
  expect(screen.queryByText('It’s a match!')).toBeNull();
  expect(topName()).toBe('Ava');
});

test('revert brings the previous card back and takes its decision away', async () => {
  await openWith([like('Mia'), like('Ava')]);
  await press('partner-like-button');
  // Lets the celebration run out before the revert.
  await settle(3000);
  await press('partner-revert-button');
  expect(topName()).toBe('Mia');
  expect(getLikes()).toEqual([]);
  expect(appContext.current?.myLikes).toEqual([]);
  expect(screen.queryByTestId('partner-revert-button')).toBeNull();
  expect(swipeEvents().at(-1)).toEqual(['click_revert', {}]);
});

// No button is involved, so the decision is recorded when the card leaves, and the log stays empty
// because the swipe events come from the buttons.
test('a finger swipe to the right records one like, logs nothing and moves on', async () => {
  await openWith([like('Mia'), like('Ava')]);
  // Ends far to the right and still moving at 1500, so the card counts as swiped and does not
  // spring back.
  fireGestureHandler(getByGestureTestId('partner-top-card-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { translationX: 150, translationY: 0 },
    { state: State.END, translationX: 300, translationY: 0, velocityX: 1500, velocityY: 0 },
  ]);
  await settle();
  expect(sendNoti).toHaveBeenCalledTimes(1);
  expect(getLikes().map((entry) => entry.name)).toEqual(['Mia']);
  expect(topName()).toBe('Ava');
  expect(swipeEvents()).toEqual([]);
});

// A lone entry is also the last one, so the card springs back and the index stays at 0. The
// buttons stay usable, and a second press after the celebration records a second like.
test('a single card stays: each like press likes it again, notifies and celebrates again', async () => {
  await openWith([like('Mia')]);
  await press('partner-like-button');
  expect(topName()).toBe('Mia');
  await settle(3000);
  await press('partner-like-button');
  expect(sendNoti).toHaveBeenCalledTimes(2);
  expect(screen.getByText('It’s a match!')).toBeOnTheScreen();
  expect(topName()).toBe('Mia');
  expect(screen.queryByTestId('partner-revert-button')).toBeNull();
});

test('a quick second press while the card leaves records nothing more', async () => {
  await openWith([like('Mia'), like('Ava'), like('Zoe')]);
  // Both presses come without time passing between them, so the second one meets the leaving flag
  // set by the first. Ava on top at the end, and not Zoe, shows that the deck moved one step.
  fireEvent.press(screen.getByTestId('partner-like-button'));
  fireEvent.press(screen.getByTestId('partner-like-button'));
  await settle();
  expect(sendNoti).toHaveBeenCalledTimes(1);
  expect(topName()).toBe('Ava');
});

// Without a card the payload has no name, and the decision returns before it stores anything.
test('with no partner likes there are no cards; the buttons log only the action and change nothing', async () => {
  await openWith([]);
  expect(screen.getByText('Your partner hasn’t liked any names yet.')).toBeOnTheScreen();
  expect(screen.queryByTestId('partner-top-card')).toBeNull();
  await press('partner-like-button');
  await press('partner-dislike-button');
  expect(swipeEvents()).toEqual([
    ['swipe', { action: 'like' }],
    ['swipe', { action: 'dislike' }],
  ]);
  expect([getLikes(), getDislikes()]).toEqual([[], []]);
  expect(sendNoti).not.toHaveBeenCalled();
  expect(screen.queryByTestId('partner-revert-button')).toBeNull();
});

test('a failed read says so and can be tried again', async () => {
  // Must be set before the screen opens, since the first read happens on mount.
  cloudReads.fail = true;
  await openWith([like('Mia')]);
  expect(screen.getByText('Your partner’s likes could not be loaded.')).toBeOnTheScreen();
  expect(screen.queryByTestId('partner-top-card')).toBeNull();
  // Cleared before the retry, which reads the same seeded list again.
  cloudReads.fail = false;
  await press('partner-likes-retry');
  expect(topName()).toBe('Mia');
});

test('while the top card loads its details the three buttons are off', async () => {
  // Holds the resolve function of the pending request, so the test chooses when the details
  // arrive.
  let answer!: (text: string) => void;
  (getDetails as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await openWith([like('Mia'), like('Ava')]);
  // Moves to the second card first, because the undo button is rendered only from index 1 on.
  await press('partner-like-button');
  await settle(3000);
  fireEvent.press(within(screen.getByTestId('partner-top-card')).getByText('Info'));
  await settle();
  for (const id of ['partner-dislike-button', 'partner-like-button', 'partner-revert-button']) {
    expect(screen.getByTestId(id)).toBeDisabled();
  }
  // Resolved inside act, so the update that enables the buttons is rendered before the check.
  await act(async () => answer('## Ava'));
  expect(screen.getByTestId('partner-like-button')).toBeEnabled();
});

// The mocked router reports that it can go back, so the close button is expected to use back.
test('the close icon goes back', async () => {
  await openWith([like('Mia')]);
  fireEvent.press(screen.getByTestId('partner-likes-close'));
  expect(mockRouter.back).toHaveBeenCalled();
});
