/*
 * Renders the card under fake timers, sends it pan events or handle calls, and checks which
 * callbacks fired and where the card came to rest. A test acts first, then awaits settle, and only
 * then reads the results, because springs and reports need time to finish.
 */
import { createRef } from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { act, render, screen } from '@testing-library/react-native';

import { SwipeCard, SwipeCardHandle, SwipeCardProps } from '..';

const W = Dimensions.get('screen').width;
/**
 * Given explicitly, so a resting place of W + 300 + 50 shows that the prop enters the fly-off
 * distance.
 */
const CARD_WIDTH = 300;

type Callbacks = Required<
  Pick<SwipeCardProps, 'onSwipedRight' | 'onSwipedLeft' | 'onSwipedTop' | 'onSwipedBottom' | 'onSwipeStart'>
>;

function renderCard(props: Partial<SwipeCardProps> = {}) {
  const callbacks: Callbacks = {
    onSwipedRight: jest.fn(),
    onSwipedLeft: jest.fn(),
    onSwipedTop: jest.fn(),
    onSwipedBottom: jest.fn(),
    onSwipeStart: jest.fn(),
  };
  const ref = createRef<SwipeCardHandle>();
  render(<SwipeCard ref={ref} cardWidth={CARD_WIDTH} {...callbacks} {...props} />);
  return { callbacks, ref };
}

/**
 * One whole pan, from touch to release. Only the last event carries a velocity, since the card
 * reads it on release alone.
 */
function drag(translationX: number, velocityX: number, translationY = 0, velocityY = 0) {
  fireGestureHandler(getByGestureTestId('swipe-card-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { translationX: translationX / 2, translationY: translationY / 2 },
    { state: State.END, translationX, translationY, velocityX, velocityY },
  ]);
}

/**
 * Moves the fake clock far enough for the springs to come to rest; the async act also lets pending
 * promises run.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

/**
 * Relies on translateX being the first entry of the card's transform list.
 */
function offsetX(): number {
  const style = getAnimatedStyle(screen.getByTestId('swipe-card')) as unknown as { transform: Record<string, number>[] };
  return style.transform[0].translateX;
}

/**
 * Lists the callbacks in the order renderCard declares them, not in call order, so onSwipedRight
 * stands before onSwipeStart although the start fires first.
 */
function calledOf(callbacks: Callbacks) {
  return Object.entries(callbacks)
    .filter(([, fn]) => (fn as jest.Mock).mock.calls.length > 0)
    .map(([name, fn]) => [name, (fn as jest.Mock).mock.calls.length]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dragging', () => {
  test('a fling to the right flies off once and reports a right swipe', async () => {
    const { callbacks } = renderCard();
    drag(W / 2 - 30, 600);
    await settle();
    expect(calledOf(callbacks)).toEqual([
      ['onSwipedRight', 1],
      ['onSwipeStart', 1],
    ]);
    expect(offsetX()).toBeCloseTo(W + CARD_WIDTH + 50, 0);
  });

  // W / 4 is midway between the snap points 0 and W / 2, and a tie goes to 0. The flung-back row
  // has its projected point pulled left by 0.2 × 1200 = 240.
  test.each<[string, Partial<SwipeCardProps>, number, number]>([
    ['a short drag', {}, W / 4, 0],
    ['a far drag with right swipes disabled', { disableRightSwipe: true }, W, 800],
    ['a drag right flung back', {}, W / 3, -1200],
  ])('%s springs back and reports no swipe', async (_label, props, translationX, velocityX) => {
    const { callbacks } = renderCard(props);
    drag(translationX, velocityX);
    await settle();
    expect(calledOf(callbacks)).toEqual([['onSwipeStart', 1]]);
    expect(offsetX()).toBeCloseTo(0, 1);
  });

  test('a fling up with top swipes disabled falls through to the horizontal decision', async () => {
    const { callbacks } = renderCard({ disableTopSwipe: true, disableBottomSwipe: true });
    // Twice as far up as sideways, so the drag counts as vertical, but with both vertical exits
    // closed the left snap decides.
    drag(-W / 2, -400, -W, -2000);
    await settle();
    expect(callbacks.onSwipedLeft).toHaveBeenCalledTimes(1);
    expect(callbacks.onSwipedTop).not.toHaveBeenCalled();
  });

  test('a card that has flown off ignores a second drag', async () => {
    const { callbacks } = renderCard();
    drag(W, 800);
    drag(-2 * W, -800);
    await settle();
    expect(callbacks.onSwipedRight).toHaveBeenCalledTimes(1);
    expect(callbacks.onSwipedLeft).not.toHaveBeenCalled();
  });
});

describe('the handle', () => {
  test('swipeRight flies off to the right and reports once, also when pressed twice', async () => {
    const { callbacks, ref } = renderCard();
    // Both presses come before the clock moves, so the gone flag stops the second one, not a
    // finished flight.
    act(() => {
      ref.current?.swipeRight();
      ref.current?.swipeRight();
    });
    await settle();
    expect(calledOf(callbacks)).toEqual([['onSwipedRight', 1]]);
    expect(offsetX()).toBeCloseTo(W + CARD_WIDTH + 50, 0);
  });

  test('swipeLeft with left swipes disabled springs back and may be tried again', async () => {
    const { callbacks, ref } = renderCard({ disableLeftSwipe: true });
    act(() => ref.current?.swipeLeft());
    await settle();
    act(() => ref.current?.swipeLeft());
    await settle();
    expect(calledOf(callbacks)).toEqual([]);
    expect(offsetX()).toBeCloseTo(0, 1);
  });

  test('swipeTop ignores disableTopSwipe', async () => {
    const { callbacks, ref } = renderCard({ disableTopSwipe: true });
    act(() => ref.current?.swipeTop());
    await settle();
    // swipeTop does not pass through the release decision, where the flag is read.
    expect(calledOf(callbacks)).toEqual([['onSwipedTop', 1]]);
  });
});
