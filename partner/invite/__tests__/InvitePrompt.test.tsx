/*
 * Drives the invite prompt by sending ad events by hand and watching the router, the stored flag,
 * the interstitial signal and the number of live listeners. The ad object is replaced by one built
 * on the app's real emitter, so subscribing and unsubscribing behave as in the app while no ad is
 * ever loaded. Several tests open the prompt repeatedly, because listeners on a shared object that
 * outlived their prompt would each add a step back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { RewardedAds } from '@/ads/RewardedAds';
import { logEvent } from '@/core/analytics';
import { getHadShowInvitePrompt, storage } from '@/core/localStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { FirebaseNotification } from '@/partner/notifications/FirebaseNotification';
import { renderInApp } from '@/partner/testing/renderInApp';
import { shareText } from '@/platform/share';

import InvitePrompt from '../InvitePrompt';

/**
 * One object for the whole file: the prompt's effect depends on the router, and a new object from
 * every useRouter call would rebuild the listeners and the back guard on each redraw.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter, Stack: { Screen: () => null } }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('opened')) }));
jest.mock('@/partner/notifications/FirebaseNotification', () => ({ FirebaseNotification: { getFcmToken: jest.fn(() => Promise.resolve(null)) } }));
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), logEvent: jest.fn(() => Promise.resolve()) }));
// Adds a count of live subscriptions to a real emitter. Both are exposed on the mock so that the
// tests can send events and read the count.
jest.mock('@/ads/RewardedAds', () => {
  const { EventEmitter } = jest.requireActual('@/ads/emitter');
  const emitter = new EventEmitter();
  const listening = { count: 0 };
  return {
    RewardedAds: {
      emitter,
      listening,
      on: (event: string, listener: () => void) => {
        const stop = emitter.on(event, listener);
        listening.count += 1;
        let stopped = false;
        // The prompt stops each listener twice when an outcome comes before the unmount. The flag
        // lets only the first call lower the count, so two listeners go from 2 to 0 and not on to
        // -2.
        return () => {
          if (!stopped) listening.count -= 1;
          stopped = true;
          stop();
        };
      },
      showAd: jest.fn(),
    },
  };
});

type Emitting = { emitter: { emit: (event: string, ...args: unknown[]) => void }; listening: { count: number } };
/**
 * Wrapped in act so that state changes caused by the event are applied before the next
 * expectation. Both events carry the same payload, which the prompt's listeners ignore.
 */
const emit = (event: 'reward' | 'load-failed') => act(() => (RewardedAds as unknown as Emitting).emitter.emit(event, { type: 'coins', amount: 1 }));
const events = () => (logEvent as jest.Mock).mock.calls.map(([name]) => name);

beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
  // Set to true each time, so a false found later must come from the prompt under test.
  useSignalStore.setState({ canShowIntersAd: true });
});

test('asks for the partner’s opinion and logs its view once', async () => {
  renderInApp(<InvitePrompt />);
  await act(async () => {});
  expect(screen.getByText('Want your\npartner’s opinion?')).toBeOnTheScreen();
  expect(screen.getByText('Invite your partner to share\nthe names that you like!')).toBeOnTheScreen();
  expect(events()).toEqual(['view_accept_invite']);
});

test('"Invite Partner" shares each time, asks for the push token and keeps the prompt', async () => {
  renderInApp(<InvitePrompt />);
  await act(async () => fireEvent.press(screen.getByTestId('invite-prompt-share')));
  await act(async () => fireEvent.press(screen.getByTestId('invite-prompt-share')));
  expect(shareText).toHaveBeenCalledTimes(2);
  expect(FirebaseNotification.getFcmToken).toHaveBeenCalledTimes(2);
  expect(mockRouter.back).not.toHaveBeenCalled();
});

// Pressing Continue logs the press, then the load, and leaves the prompt open; the step back
// follows the reward event.
test('a watched reward stores the flag, starts the cool-down and goes back once', () => {
  renderInApp(<InvitePrompt />);
  fireEvent.press(screen.getByTestId('invite-prompt-continue'));
  expect(RewardedAds.showAd).toHaveBeenCalledTimes(1);
  expect(events()).toEqual(['view_accept_invite', 'watch_rewarded_video', 'load_rewarded_video']);
  emit('reward');
  expect(getHadShowInvitePrompt()).toBe(true);
  expect(useSignalStore.getState().canShowIntersAd).toBe(false);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

// Continue is not pressed here: the event alone closes the prompt. The flag reads undefined,
// meaning it was never written, not written as false.
test('an ad that could not load goes back without storing the flag', () => {
  renderInApp(<InvitePrompt />);
  emit('load-failed');
  expect(getHadShowInvitePrompt()).toBeUndefined();
  expect(useSignalStore.getState().canShowIntersAd).toBe(false);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

// With leftover listeners the second opening would step back more than once. The total has to be
// 1, 2, 3 after the three openings, and the last event, sent with no prompt mounted, must leave it
// at 3.
test('after earlier prompts have closed, one outcome still takes exactly one step back', () => {
  for (let opening = 1; opening <= 3; opening += 1) {
    const view = renderInApp(<InvitePrompt />);
    emit('reward');
    expect(mockRouter.back).toHaveBeenCalledTimes(opening);
    view.unmount();
  }
  emit('load-failed');
  expect(mockRouter.back).toHaveBeenCalledTimes(3);
});

// The count is not reset between tests, so finding 2 also needs every earlier prompt to be gone.
// The second opening gets a reward before it unmounts, which covers the path where release runs
// twice.
test('the prompt’s listeners on the shared ad go with it, however often it opens', () => {
  const listening = () => (RewardedAds as unknown as Emitting).listening.count;
  for (let opening = 1; opening <= 3; opening += 1) {
    const view = renderInApp(<InvitePrompt />);
    expect(listening()).toBe(2);
    if (opening === 2) emit('reward');
    view.unmount();
    expect(listening()).toBe(0);
  }
});

test('a reward followed by a failed load still takes one step back', () => {
  renderInApp(<InvitePrompt />);
  emit('reward');
  emit('load-failed');
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

// Returning true from the handler tells React Native that the key press was dealt with, so no
// default back step follows. The first recorded registration is taken as the prompt's.
test('the hardware back key is swallowed while the prompt shows, and released when it closes', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const view = renderInApp(<InvitePrompt />);
  const [[eventName, handler]] = add.mock.calls;
  expect(eventName).toBe('hardwareBackPress');
  expect(handler()).toBe(true);
  expect(remove).not.toHaveBeenCalled();
  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
