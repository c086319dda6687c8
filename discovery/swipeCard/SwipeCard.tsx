/*
 * Renders a card that follows a pan and, on release, either springs back or flies off the screen
 * and reports the direction. The gesture callbacks write the offsets x and y, the decision
 * functions turn offsets and velocities into a ReleaseDecision, and apply carries it out. Sideways
 * swipes from the imperative handle go through the same apply, while its vertical ones start their
 * own flight. Drags and handle swipes share the gone flag, which closes the card to both until
 * swipeBack clears it. The offsets also drive the tilt and the overlay labels.
 */
import { ComponentType, ReactNode, Ref, useCallback, useImperativeHandle } from 'react';
import { DimensionValue, Dimensions, Platform, StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  decideHandleSwipe,
  decideRelease,
  ReleaseDecision,
  rotationFor,
  SwipeDirection,
} from './decisions';
import { OverlayLabel } from './OverlayLabel';

// On a phone the screen is the frame the user swipes in; in a browser the screen is the whole
// monitor, so the page's window stands in for it there.
const screenSize = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');
/**
 * Read once when the module loads, so a later rotation or window resize does not change the ranges
 * or the fly-off distance.
 */
const W = screenSize.width;
const H = screenSize.height;

// Reanimated 4 settles a spring by its remaining energy; it has no rest displacement or speed thresholds.
export const userConfig = {
  damping: 15,
  stiffness: 120,
  mass: 0.5,
  overshootClamping: false,
} as const;

const scaleTiming = { easing: Easing.inOut(Easing.ease) };

// How far a finger moves before a drag counts as horizontal (the card's) or vertical (the content's),
// while the card leaves vertical drags to a scrolling view inside it.
const AXIS_SLOP = 10;

export type SwipeCardHandle = {
  swipeRight: () => void;
  swipeLeft: () => void;
  swipeTop: () => void;
  swipeBottom: () => void;
  swipeBack: () => void;
};

export type SwipeCardProps = {
  ref?: Ref<SwipeCardHandle>;
  /**
   * A plain number, unlike cardHeight, because it is also added into the fly-off distance.
   */
  cardWidth?: number;
  cardHeight?: DimensionValue;
  /**
   * Points a release snaps to, not limits on the drag. With [-200, 0, 200], a release without
   * speed at 100 is a tie and goes to 0, while one at 150 snaps to 200 and flies right.
   */
  translateXRange?: readonly number[];
  translateYRange?: readonly number[];
  cardStyle?: StyleProp<ViewStyle>;
  scaleValue?: number;
  onSwipedRight?: () => void;
  onSwipedLeft?: () => void;
  onSwipedTop?: () => void;
  onSwipedBottom?: () => void;
  disableRightSwipe?: boolean;
  disableLeftSwipe?: boolean;
  disableTopSwipe?: boolean;
  disableBottomSwipe?: boolean;
  /**
   * Runs when a pan starts, so also for a drag that later springs back; handle swipes do not call
   * it.
   */
  onSwipeStart?: () => void;
  inputRotationRange?: readonly number[];
  outputRotationRange?: readonly number[];
  OverlayLabelRight?: ComponentType;
  OverlayLabelLeft?: ComponentType;
  OverlayLabelTop?: ComponentType;
  OverlayLabelBottom?: ComponentType;
  inputOverlayLabelRightOpacityRange?: readonly number[];
  outputOverlayLabelRightOpacityRange?: readonly number[];
  inputOverlayLabelLeftOpacityRange?: readonly number[];
  outputOverlayLabelLeftOpacityRange?: readonly number[];
  inputOverlayLabelTopOpacityRange?: readonly number[];
  outputOverlayLabelTopOpacityRange?: readonly number[];
  inputOverlayLabelBottomOpacityRange?: readonly number[];
  outputOverlayLabelBottomOpacityRange?: readonly number[];
  /**
   * The content scrolls vertically (open name details): a vertical drag scrolls it and only a
   * horizontal drag moves the card.
   */
  leaveVerticalToContent?: boolean;
  /** testID of the card's view; its pan gesture is `${testID}-pan`. */
  testID?: string;
  children?: ReactNode;
};

export function SwipeCard({
  ref,
  cardWidth,
  cardHeight = H,
  translateXRange = [-W / 2, 0, W / 2],
  translateYRange = [-H / 2, 0, H / 2],
  cardStyle,
  scaleValue = 1,
  onSwipedRight,
  onSwipedLeft,
  onSwipedTop,
  onSwipedBottom,
  disableRightSwipe = false,
  disableLeftSwipe = false,
  disableTopSwipe = false,
  disableBottomSwipe = false,
  onSwipeStart,
  inputRotationRange = [-W, 0, W],
  outputRotationRange = [-10, 0, 10],
  OverlayLabelRight,
  OverlayLabelLeft,
  OverlayLabelTop,
  OverlayLabelBottom,
  inputOverlayLabelRightOpacityRange = [0, W / 2],
  outputOverlayLabelRightOpacityRange = [0, 1],
  inputOverlayLabelLeftOpacityRange = [0, -W / 2],
  outputOverlayLabelLeftOpacityRange = [0, 1],
  inputOverlayLabelTopOpacityRange = [0, -H / 2],
  outputOverlayLabelTopOpacityRange = [0, 1],
  inputOverlayLabelBottomOpacityRange = [0, H / 2],
  outputOverlayLabelBottomOpacityRange = [0, 1],
  leaveVerticalToContent = false,
  testID = 'swipe-card',
  children,
}: SwipeCardProps) {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const scale = useSharedValue(1);
  // The offset when a drag starts. Translations count from the start of the gesture, so a card
  // caught at 40 on its way back and dragged by 10 sits at 50 instead of jumping to 10.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Once a card has started to fly off it has reported its swipe; a second report (a double
  // press of a deck button, a grab during the fly-off) would skip the card under it.
  const gone = useSharedValue(false);
  const width = cardWidth ?? W;

  const report = useCallback(
    (direction: SwipeDirection) => {
      const callbacks = {
        right: onSwipedRight,
        left: onSwipedLeft,
        top: onSwipedTop,
        bottom: onSwipedBottom,
      };
      callbacks[direction]?.();
    },
    [onSwipedRight, onSwipedLeft, onSwipedTop, onSwipedBottom],
  );

  // Springs both axes home and leaves gone alone: a refused swipe has not set it, and swipeBack
  // clears it itself.
  const resetPosition = useCallback(() => {
    'worklet';
    x.set(withSpring(0, userConfig));
    y.set(withSpring(0, userConfig));
  }, [x, y]);

  const apply = useCallback(
    (decision: ReleaseDecision) => {
      'worklet';
      if (decision.kind === 'back') {
        resetPosition();
        return;
      }
      // Reached only by fly-offs; a card that springs back stays open for another try.
      gone.set(true);
      if (decision.kind === 'flyX') {
        x.set(withSpring(decision.toX, { velocity: decision.velocity }));
      } else {
        y.set(withSpring(decision.toY, { velocity: decision.velocity }));
      }
      // Reported as the flight starts, not when it ends. The gesture runs apply on the UI thread,
      // while the parent's callbacks live on the JS thread, hence the scheduling.
      scheduleOnRN(report, decision.direction);
    },
    [gone, x, y, report, resetPosition],
  );

  useImperativeHandle(
    ref,
    () => {
      const swipeSideways = (direction: 'right' | 'left') => {
        if (gone.get()) {
          return;
        }
        // The card may still be off centre vertically from an earlier drag, so it is levelled
        // while it leaves sideways.
        y.set(withSpring(0, userConfig));
        apply(
          decideHandleSwipe({
            direction,
            translateXRange,
            screenWidth: W,
            cardWidth: width,
            disableRightSwipe,
            disableLeftSwipe,
          }),
        );
      };
      // Consults neither the disable flags nor translateYRange, so an open card flies off whatever
      // they say. As apply is not involved, gone and the report are handled here.
      const swipeVertically = (direction: 'top' | 'bottom') => {
        if (gone.get()) {
          return;
        }
        gone.set(true);
        y.set(withSpring(direction === 'top' ? -H : H, userConfig));
        scheduleOnRN(report, direction);
      };
      return {
        swipeRight: () => swipeSideways('right'),
        swipeLeft: () => swipeSideways('left'),
        swipeTop: () => swipeVertically('top'),
        swipeBottom: () => swipeVertically('bottom'),
        // Without clearing gone the card would return to the centre but ignore drags and further
        // handle swipes. Nothing is reported.
        swipeBack: () => {
          gone.set(false);
          resetPosition();
        },
      };
    },
    [apply, report, resetPosition, gone, y, translateXRange, width, disableRightSwipe, disableLeftSwipe],
  );

  const anyPan = Gesture.Pan().withTestId(`${testID}-pan`);
  // With scrolling content, moving 10 sideways starts the pan, while moving 10 vertically first
  // makes it fail and leaves the touch to the scroll view. Otherwise a drag in any direction moves
  // the card.
  const pan = (leaveVerticalToContent ? anyPan.activeOffsetX([-AXIS_SLOP, AXIS_SLOP]).failOffsetY([-AXIS_SLOP, AXIS_SLOP]) : anyPan)
    .onStart(() => {
      if (gone.get()) {
        return;
      }
      startX.set(x.get());
      startY.set(y.get());
      if (scaleValue !== 1) {
        scale.set(withTiming(scaleValue, scaleTiming));
      }
      if (onSwipeStart) {
        scheduleOnRN(onSwipeStart);
      }
    })
    .onUpdate((event) => {
      // Setting x or y directly would cancel the running fly-off spring, so a departing card must
      // not follow the finger.
      if (gone.get()) {
        return;
      }
      x.set(startX.get() + event.translationX);
      y.set(startY.get() + event.translationY);
    })
    .onEnd((event) => {
      // Also covers a handle swipe made in the middle of a drag: the card has already reported, so
      // this release must not decide again.
      if (gone.get()) {
        return;
      }
      // The offset picks the snap point; the translation tells a vertical drag from a horizontal
      // one, and up from down.
      apply(
        decideRelease({
          x: x.get(),
          y: y.get(),
          tx: event.translationX,
          ty: event.translationY,
          vx: event.velocityX,
          vy: event.velocityY,
          translateXRange,
          translateYRange,
          screenWidth: W,
          screenHeight: H,
          cardWidth: width,
          disableRightSwipe,
          disableLeftSwipe,
          disableTopSwipe,
          disableBottomSwipe,
        }),
      );
      if (scaleValue !== 1) {
        scale.set(withTiming(1, scaleTiming));
      }
    });

  // Translations come before the rotation, so the card moves along the screen's axes and not its
  // own tilted ones. With W = 400 and the default ranges, an offset of 100 tilts it by 2.5
  // degrees.
  const motion = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() },
      { translateY: y.get() },
      { rotate: `${rotationFor(x.get(), inputRotationRange, outputRotationRange)}deg` },
      { scale: scale.get() },
    ],
  }));

  const labels = [
    { side: 'left', Label: OverlayLabelLeft, offset: x, inputRange: inputOverlayLabelLeftOpacityRange, outputRange: outputOverlayLabelLeftOpacityRange },
    { side: 'right', Label: OverlayLabelRight, offset: x, inputRange: inputOverlayLabelRightOpacityRange, outputRange: outputOverlayLabelRightOpacityRange },
    { side: 'top', Label: OverlayLabelTop, offset: y, inputRange: inputOverlayLabelTopOpacityRange, outputRange: outputOverlayLabelTopOpacityRange },
    { side: 'bottom', Label: OverlayLabelBottom, offset: y, inputRange: inputOverlayLabelBottomOpacityRange, outputRange: outputOverlayLabelBottomOpacityRange },
  ];

  // The later styles win: width and height override cardStyle, and the motion's transform replaces
  // one given there.
  return (
    // In the browser the page only scrolls where the touch-action lets it.
    <GestureDetector gesture={pan} touchAction={leaveVerticalToContent ? 'pan-y' : undefined}>
      <Animated.View testID={testID} style={[cardStyle, { width, height: cardHeight }, motion]}>
        {labels.map(
          ({ side, Label, offset, inputRange, outputRange }) =>
            Label && <OverlayLabel key={side} offset={offset} inputRange={inputRange} outputRange={outputRange} Label={Label} />,
        )}
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
