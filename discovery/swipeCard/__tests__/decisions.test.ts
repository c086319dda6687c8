/*
 * Calls the swipe card's decision functions directly with plain numbers, without rendering or
 * gestures. The snap rule comes first, then the release and handle decisions built on it, then the
 * mapping behind tilt and label opacity. The shared sizes make the sideways fly-off distance 400 +
 * 340 + 50 = 790.
 */
import {
  decideHandleSwipe,
  decideRelease,
  labelOpacityFor,
  mapPiecewise,
  ReleaseInput,
  rotationFor,
  snapPoint,
} from '../decisions';

const W = 400;
const H = 800;
const CW = 340;

/**
 * A card at rest in the centre with every direction allowed; a row overrides only what it is
 * about. Offset and translation are separate inputs, so a row for a single drag from rest sets
 * both x and tx, or y and ty.
 */
const release = (overrides: Partial<ReleaseInput>): ReleaseInput => ({
  x: 0,
  y: 0,
  tx: 0,
  ty: 0,
  vx: 0,
  vy: 0,
  translateXRange: [-W / 2, 0, W / 2],
  translateYRange: [-H / 2, 0, H / 2],
  screenWidth: W,
  screenHeight: H,
  cardWidth: CW,
  disableRightSwipe: false,
  disableLeftSwipe: false,
  disableTopSwipe: false,
  disableBottomSwipe: false,
  ...overrides,
});

describe('snapPoint', () => {
  // 100 at velocity 600 projects to 100 + 0.2 × 600 = 220, nearest to 200; 150 at -1000 projects
  // to -50, nearest to 0. From -100 the points -200 and 0 are equally far, so the order of the
  // list decides.
  test.each([
    [100, 0, [-200, 0, 200], 0],
    [100, 600, [-200, 0, 200], 200],
    [150, -1000, [-200, 0, 200], 0],
    [-100, 0, [-200, 0, 200], -200],
    [-100, 0, [0, -200], 0],
    [1000, 0, [5], 5],
    [0, 0, [], undefined],
  ])('value %p, velocity %p over %p gives %p', (value, velocity, points, expected) => {
    expect(snapPoint(value, velocity, points)).toBe(expected);
  });
});

describe('release', () => {
  // The fling up projects to -300 - 180 = -480, which snaps to -400, and 300 up outweighs 20
  // sideways, so it leaves by the top. In the row with differing offset and translation both axes
  // snap away from 0, and the larger vertical translation picks the top.
  test.each<[string, Partial<ReleaseInput>, ReturnType<typeof decideRelease>]>([
    ['a tie between 0 and 200 goes to 0', { x: 100, tx: 100 }, { kind: 'back' }],
    [
      'a fling projected to 220 flies right',
      { x: 100, tx: 100, vx: 600 },
      { kind: 'flyX', direction: 'right', toX: W + CW + 50, velocity: 600 },
    ],
    ['a drag right flung back left springs back', { x: 150, tx: 150, vx: -1000 }, { kind: 'back' }],
    ['far right with right swipes disabled springs back', { x: 350, tx: 350, disableRightSwipe: true }, { kind: 'back' }],
    [
      'far left flies left',
      { x: -350, tx: -350, vx: -50 },
      { kind: 'flyX', direction: 'left', toX: -(W + CW + 50), velocity: -50 },
    ],
    [
      'a vertical fling up flies to the top',
      { x: 20, tx: 20, y: -300, ty: -300, vy: -900 },
      { kind: 'flyY', direction: 'top', toY: -H, velocity: -900 },
    ],
    [
      'a vertical fling down flies to the bottom',
      { y: 300, ty: 300, vy: 900 },
      { kind: 'flyY', direction: 'bottom', toY: H, velocity: 900 },
    ],
    [
      'a vertical fling with top and bottom disabled is decided by the horizontal snap',
      { x: 150, tx: 150, vx: 300, y: -500, ty: -500, vy: -900, disableTopSwipe: true, disableBottomSwipe: true },
      { kind: 'flyX', direction: 'right', toX: W + CW + 50, velocity: 300 },
    ],
    [
      'a vertical fling with top and bottom disabled and no horizontal snap springs back',
      { x: 20, tx: 20, y: -500, ty: -500, vy: -900, disableTopSwipe: true, disableBottomSwipe: true },
      { kind: 'back' },
    ],
    [
      'directions follow the gesture, the snap follows the card offset',
      { x: 300, tx: 10, y: -300, ty: -50 },
      { kind: 'flyY', direction: 'top', toY: -H, velocity: 0 },
    ],
    ['empty snap lists count as 0', { x: 900, tx: 900, translateXRange: [], translateYRange: [] }, { kind: 'back' }],
  ])('%s', (_label, overrides, expected) => {
    // The whole decision is compared, so the target and the velocity handed on to the spring are
    // checked too.
    expect(decideRelease(release(overrides))).toEqual(expected);
  });
});

describe('handle swipes', () => {
  const base = {
    translateXRange: [-W / 2, 0, W / 2],
    screenWidth: W,
    cardWidth: CW,
    disableRightSwipe: false,
    disableLeftSwipe: false,
  };

  // swipeRight counts as a release at 400 with velocity 100: 420 is nearest to 200, which is
  // positive, so it flies right. A disabled side falls through to "back", and the opposite side's
  // flag has no say.
  test.each<[string, Parameters<typeof decideHandleSwipe>[0], ReturnType<typeof decideHandleSwipe>]>([
    ['swipeRight flies right', { ...base, direction: 'right' }, { kind: 'flyX', direction: 'right', toX: W + CW + 50, velocity: 100 }],
    ['swipeLeft flies left', { ...base, direction: 'left' }, { kind: 'flyX', direction: 'left', toX: -(W + CW + 50), velocity: -100 }],
    ['swipeRight with right swipes disabled springs back', { ...base, direction: 'right', disableRightSwipe: true }, { kind: 'back' }],
    ['swipeLeft with left swipes disabled springs back', { ...base, direction: 'left', disableLeftSwipe: true }, { kind: 'back' }],
    ['swipeLeft ignores a disabled right swipe', { ...base, direction: 'left', disableRightSwipe: true }, { kind: 'flyX', direction: 'left', toX: -(W + CW + 50), velocity: -100 }],
  ])('%s', (_label, input, expected) => {
    expect(decideHandleSwipe(input)).toEqual(expected);
  });
});

describe('rotation', () => {
  // 200 is halfway along the second segment, giving 5. The two ends differ: past 400 the tilt
  // holds at 10, while before -400 the first segment's slope of 10 / 400 carries on, so -800 gives
  // -20.
  test.each([
    [W / 2, 5],
    [W, 10],
    [2 * W, 10],
    [-W, -10],
    [-2 * W, -20],
    [0, 0],
  ])('X = %p tilts by %p degrees', (x, degrees) => {
    expect(rotationFor(x, [-W, 0, W], [-10, 0, 10])).toBeCloseTo(degrees);
  });
});

describe('label opacity', () => {
  // The left label's range runs downwards from 0 to -200, so -100 is halfway and gives 0.5, while
  // 400 lies before its first point and holds the opacity at 0.
  test.each([
    ['right label at rest', 0, [0, W / 2], 0],
    ['right label half way', W / 4, [0, W / 2], 0.5],
    ['right label past its range', W, [0, W / 2], 1],
    ['right label dragged left', -W, [0, W / 2], 0],
    ['left label half way', -W / 4, [0, -W / 2], 0.5],
    ['left label past its range', -W, [0, -W / 2], 1],
    ['left label dragged right', W, [0, -W / 2], 0],
  ])('%s', (_label, offset, input, opacity) => {
    expect(labelOpacityFor(offset, input, [0, 1])).toBeCloseTo(opacity);
  });

  // Two equal input points have no span to divide by, and a single point has no segment, so both
  // give the first output; with no points there is no output to take and the result is 0.
  test('degenerate ranges give the first output', () => {
    expect(mapPiecewise(5, [3], [0.4], false)).toBe(0.4);
    expect(mapPiecewise(5, [3, 3], [0.4, 1], false)).toBe(0.4);
    expect(mapPiecewise(5, [], [], false)).toBe(0);
  });
});
