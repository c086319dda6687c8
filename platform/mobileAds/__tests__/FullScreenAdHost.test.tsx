/*
 * Tests the full-screen host by rendering it and pushing presentations into the shared presenter
 * store, as a shown ad would. Jest mocks stand in for the four callbacks, and fake timers move the
 * countdowns, so no test waits in real time. Each test renders the host first, presents inside
 * act, then advances the clock and checks both the screen and the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { FullScreenAdHost } from '../FullScreenAdHost';
import type { HouseAd } from '../network';
import { present, usePresenter, type FullScreenFormat, type Presentation } from '../presenter';

/**
 * Closing is allowed after 3 s but the reward needs 5 s, which leaves a gap in which a rewarded ad
 * can be closed unrewarded.
 */
const houseAd: HouseAd = {
  id: 'ad-1',
  headline: 'Invite your partner',
  body: 'Swipe together.',
  callToAction: 'Invite',
  advertiser: 'Lullwick',
  starRating: 5,
  iconUrl: 'http://services.test/ads/creative/invite/icon.png',
  images: { portrait: 'p.png', landscape: 'l.png', square: 's.png' },
  paid: { value: 0.006, currency: 'USD', precision: 1 },
  closeAfterSeconds: 3,
  watchSeconds: 5,
  reward: { type: 'swipes', amount: 1 },
};

/**
 * Builds fresh mocks for each presentation, so call counts never carry over from one test to
 * another.
 */
function presentation(format: FullScreenFormat): Presentation {
  return { ad: houseAd, format, onImpression: jest.fn(), onClicked: jest.fn(), onReward: jest.fn(), onClosed: jest.fn() };
}

/**
 * Advancing inside act flushes the state updates the timers cause before the next assertion reads
 * the screen.
 */
const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a test, and a presentation left in it would make the next present return
  // false.
  usePresenter.setState({ current: null });
});
afterEach(() => jest.useRealTimers());

test('draws nothing while no ad shows', () => {
  render(<FullScreenAdHost />);
  expect(screen.queryByTestId('full-screen-ad')).toBeNull();
});

test('an interstitial is marked as an ad, counts its impression once and can be closed after its countdown', () => {
  render(<FullScreenAdHost />);
  const shown = presentation('interstitial');
  act(() => {
    present(shown);
  });
  expect(screen.getByTestId('full-screen-ad')).toBeOnTheScreen();
  expect(screen.getByText('Ad')).toBeOnTheScreen();
  expect(screen.getByText('Invite your partner')).toBeOnTheScreen();
  expect(shown.onImpression).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('ad-countdown')).toHaveTextContent('3');
  expect(screen.queryByTestId('ad-close')).toBeNull();

  // Calls the Modal's close request directly, which is what Android's back button triggers; during
  // the countdown it must not close the ad.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(shown.onClosed).not.toHaveBeenCalled();

  // Of the 3 s countdown, 2 s pass and 1 remains; the next second brings the close control.
  seconds(2);
  expect(screen.getByTestId('ad-countdown')).toHaveTextContent('1');
  seconds(1);
  fireEvent.press(screen.getByTestId('ad-close'));
  expect(shown.onClosed).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('full-screen-ad')).toBeNull();
  // Checked again at the end, because the countdown's re-renders and the closing must not count a
  // second impression.
  expect(shown.onImpression).toHaveBeenCalledTimes(1);
});

test('the back button closes the ad once the close control is there', () => {
  render(<FullScreenAdHost />);
  const shown = presentation('app_open');
  act(() => {
    present(shown);
  });
  seconds(3);
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(shown.onClosed).toHaveBeenCalledTimes(1);
});

test('a rewarded ad closed before its end grants nothing', () => {
  render(<FullScreenAdHost />);
  const shown = presentation('rewarded');
  act(() => {
    present(shown);
  });
  expect(screen.getByText('Reward in 5 s')).toBeOnTheScreen();
  // At 3 s the ad can be closed, but 2 s of the 5 s watch time are still missing.
  seconds(3);
  fireEvent.press(screen.getByTestId('ad-close'));
  // Runs well past the 5 s mark, so a reward timer that survived the closing would show up here.
  seconds(10);
  expect(shown.onReward).not.toHaveBeenCalled();
});

test('a rewarded ad watched to its end grants its reward once', () => {
  render(<FullScreenAdHost />);
  const shown = presentation('rewarded');
  act(() => {
    present(shown);
  });
  // Checks both sides of the limit: nothing at 4 s, the reward at 5 s, and no second one at 10 s.
  seconds(4);
  expect(shown.onReward).not.toHaveBeenCalled();
  seconds(1);
  expect(shown.onReward).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Reward granted')).toBeOnTheScreen();
  seconds(5);
  expect(shown.onReward).toHaveBeenCalledTimes(1);
});

test('a second ad is refused while the first is up', () => {
  render(<FullScreenAdHost />);
  const first = presentation('interstitial');
  act(() => {
    present(first);
  });
  expect(present(presentation('app_open'))).toBe(false);
  // Compares by identity: the refused call must leave the very same presentation object in the
  // store.
  expect(usePresenter.getState().current).toBe(first);
});

test('the host app’s look gives the ad its type and colours', () => {
  render(<FullScreenAdHost look={{ regularFont: 'Body-Font', boldFont: 'Bold-Font', accent: '#3EA381', onAccent: '#FFF5E9', panel: '#FFF5E9', text: '#333333' }} />);
  act(() => {
    present(presentation('interstitial'));
  });
  expect(screen.getByTestId('ad-action')).toHaveStyle({ backgroundColor: '#3EA381' });
  expect(screen.getByText('Invite')).toHaveStyle({ fontFamily: 'Bold-Font', color: '#FFF5E9' });
  expect(screen.getByText('Invite your partner')).toHaveStyle({ fontFamily: 'Bold-Font', color: '#333333' });
  expect(screen.getByText('Swipe together.')).toHaveStyle({ fontFamily: 'Body-Font' });
});

test.each([
  [undefined, 'Close ad'],
  [{ close: 'Shut the ad' }, 'Shut the ad'],
])('the close button says the label it is given (%p), the network’s own otherwise', (labels, name) => {
  render(<FullScreenAdHost labels={labels} />);
  act(() => {
    present(presentation('interstitial'));
  });
  seconds(3);
  // Finds the button by its accessible name and by its test id, and expects both to be the same
  // element.
  expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('ad-close'));
});
