// Pure decisions of the swipe card. Every function is a worklet so the gesture
// callbacks can call them on the UI thread, and plain unit tests on the JS thread.

export type SwipeDirection = 'right' | 'left' | 'top' | 'bottom';

export type SwipePermissions = {
  disableRightSwipe: boolean;
  disableLeftSwipe: boolean;
  disableTopSwipe: boolean;
  disableBottomSwipe: boolean;
};

export type ReleaseDecision =
  | { kind: 'back' }
  | { kind: 'flyX'; direction: 'right' | 'left'; toX: number; velocity: number }
  | { kind: 'flyY'; direction: 'top' | 'bottom'; toY: number; velocity: number };

export const PROJECTION_FACTOR = 0.2;

/** Velocity that the handle's swipes use in place of a fling. */
export const HANDLE_VELOCITY = 100;

/** The point nearest to value + 0.2 × velocity; ties go to the earlier point; undefined for no points. */
export function snapPoint(value: number, velocity: number, points: readonly number[]): number | undefined {
  'worklet';
  const projected = value + PROJECTION_FACTOR * velocity;
  let best: number | undefined;
  let bestDistance = Infinity;
  for (let i = 0; i < points.length; i++) {
    const distance = Math.abs(points[i] - projected);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = points[i];
    }
  }
  return best;
}

export type HorizontalInput = {
  destX: number;
  velocity: number;
  screenWidth: number;
  cardWidth: number;
  disableRightSwipe: boolean;
  disableLeftSwipe: boolean;
};

export function decideHorizontal(input: HorizontalInput): ReleaseDecision {
  'worklet';
  const distance = input.screenWidth + input.cardWidth + 50;
  if (input.destX > 0 && !input.disableRightSwipe) {
    return { kind: 'flyX', direction: 'right', toX: distance, velocity: input.velocity };
  }
  if (input.destX < 0 && !input.disableLeftSwipe) {
    return { kind: 'flyX', direction: 'left', toX: -distance, velocity: input.velocity };
  }
  return { kind: 'back' };
}

export type ReleaseInput = SwipePermissions & {
  /** The card's offsets at release. */
  x: number;
  y: number;
  /** The gesture's translations since the drag started. */
  tx: number;
  ty: number;
  vx: number;
  vy: number;
  translateXRange: readonly number[];
  translateYRange: readonly number[];
  screenWidth: number;
  screenHeight: number;
  cardWidth: number;
};

export function decideRelease(input: ReleaseInput): ReleaseDecision {
  'worklet';
  const destX = snapPoint(input.x, input.vx, input.translateXRange) ?? 0;
  const destY = snapPoint(input.y, input.vy, input.translateYRange) ?? 0;
  if (destX === 0 && destY === 0) {
    return { kind: 'back' };
  }
  const mostlyVertical = Math.abs(input.ty) > Math.abs(input.tx);
  if (mostlyVertical && destY !== 0) {
    if (!input.disableTopSwipe && input.ty < 0) {
      return { kind: 'flyY', direction: 'top', toY: -input.screenHeight, velocity: input.vy };
    }
    if (!input.disableBottomSwipe && input.ty > 0) {
      return { kind: 'flyY', direction: 'bottom', toY: input.screenHeight, velocity: input.vy };
    }
  }
  return decideHorizontal({
    destX,
    velocity: input.vx,
    screenWidth: input.screenWidth,
    cardWidth: input.cardWidth,
    disableRightSwipe: input.disableRightSwipe,
    disableLeftSwipe: input.disableLeftSwipe,
  });
}

export type HandleSwipeInput = {
  direction: 'right' | 'left';
  translateXRange: readonly number[];
  screenWidth: number;
  cardWidth: number;
  disableRightSwipe: boolean;
  disableLeftSwipe: boolean;
};

/** What the handle's swipeRight / swipeLeft do: a release from one screen width out with a small fling. */
export function decideHandleSwipe(input: HandleSwipeInput): ReleaseDecision {
  'worklet';
  const sign = input.direction === 'right' ? 1 : -1;
  const velocity = sign * HANDLE_VELOCITY;
  const destX = snapPoint(sign * input.screenWidth, velocity, input.translateXRange) ?? 0;
  return decideHorizontal({
    destX,
    velocity,
    screenWidth: input.screenWidth,
    cardWidth: input.cardWidth,
    disableRightSwipe: input.disableRightSwipe,
    disableLeftSwipe: input.disableLeftSwipe,
  });
}

/**
 * Piecewise-linear mapping of value over input onto output. Input points may run either way.
 * Past the last point the last output holds; before the first point the first segment either
 * continues (extendFirst) or its output holds.
 */
export function mapPiecewise(
  value: number,
  input: readonly number[],
  output: readonly number[],
  extendFirst: boolean,
): number {
  'worklet';
  const n = Math.min(input.length, output.length);
  if (n === 0) {
    return 0;
  }
  const span = input[n - 1] - input[0];
  if (n === 1 || span === 0) {
    return output[0];
  }
  const sign = span > 0 ? 1 : -1;
  if ((value - input[0]) * sign < 0) {
    if (!extendFirst) {
      return output[0];
    }
    const slope = (output[1] - output[0]) / (input[1] - input[0]);
    return output[0] + (value - input[0]) * slope;
  }
  if ((value - input[n - 1]) * sign >= 0) {
    return output[n - 1];
  }
  for (let i = 0; i < n - 1; i++) {
    const a = input[i];
    const b = input[i + 1];
    if ((value - b) * sign <= 0) {
      if (a === b) {
        return output[i + 1];
      }
      return output[i] + ((value - a) / (b - a)) * (output[i + 1] - output[i]);
    }
  }
  return output[n - 1];
}

/** Tilt in degrees for the horizontal offset: keeps tilting before the first point, stops after the last. */
export function rotationFor(x: number, inputRange: readonly number[], outputRange: readonly number[]): number {
  'worklet';
  return mapPiecewise(x, inputRange, outputRange, true);
}

/** Opacity of an overlay label, held within its output range at both ends. */
export function labelOpacityFor(offset: number, inputRange: readonly number[], outputRange: readonly number[]): number {
  'worklet';
  return mapPiecewise(offset, inputRange, outputRange, false);
}
