/*
 * Checks the scaling from the design frame to a real window, passing the window's measures in so
 * that no device is needed. Widths and heights must land on whole physical pixels, font sizes on
 * whole numbers.
 */
import { scaleFontSize, scaleHeight, scaleWidth, type WindowMetrics } from '../responsive';

const designFrame: WindowMetrics = { width: 430, height: 932, pixelRatio: 3, statusBarHeight: 0 };
const phone: WindowMetrics = { width: 390, height: 844, pixelRatio: 3, statusBarHeight: 24 };
const tablet: WindowMetrics = { width: 860, height: 1864, pixelRatio: 2, statusBarHeight: 0 };

describe('width and height scaling', () => {
  // On the phone, 100 wide becomes 100 * 390 / 430 = 90.7, or 272.1 physical pixels at density 3,
  // rounded to 272 and divided by 3 again.
  test.each([
    ['design frame', designFrame, 100, 100, 100],
    ['390 x 844 at density 3', phone, 100, 272 / 3, 272 / 3],
    ['860 wide: width factor stops at 1.5, height keeps growing', tablet, 100, 150, 200],
    ['zero', phone, 0, 0, 0],
  ])('%s', (_label, metrics, x, width, height) => {
    expect(scaleWidth(x, metrics)).toBeCloseTo(width, 10);
    expect(scaleHeight(x, metrics)).toBeCloseTo(height, 10);
  });

  test('results land on whole physical pixels', () => {
    const odd: WindowMetrics = { width: 411, height: 891, pixelRatio: 2.625, statusBarHeight: 24 };
    for (const x of [1, 7.5, 33, 85]) {
      // Dividing by a density of 2.625 leaves a tiny floating-point remainder, hence the
      // tolerance.
      const physical = scaleWidth(x, odd) * odd.pixelRatio;
      expect(Math.abs(physical - Math.round(physical))).toBeLessThan(1e-9);
    }
  });

  test('a negative offset equals the negative of the scaled size up to one pixel', () => {
    expect(Math.abs(scaleWidth(-85, phone) + scaleWidth(85, phone))).toBeLessThanOrEqual(1 / phone.pixelRatio);
  });
});

describe('font-size scaling', () => {
  // Upright, 16 * (844 - 24) / 932 = 14.08 gives 14. In landscape, 30 * 844 / 932 = 27.2 gives 27;
  // subtracting the bar there would give 26.
  test.each([
    ['design frame without status bar', designFrame, 16, 16],
    ['design frame upright subtracts the status bar', { ...designFrame, statusBarHeight: 48 }, 16, 15],
    ['390 x 844 with a 24 status bar', phone, 16, 14],
    ['landscape uses the longer side and no status bar', { ...phone, width: 844, height: 390 }, 30, 27],
    ['zero', phone, 0, 0],
  ])('%s', (_label, metrics, x, expected) => {
    expect(scaleFontSize(x, metrics)).toBe(expected);
  });

  test('a half-way value rounds upward', () => {
    // Rounding halves to the even number would give 0 and 2 here.
    expect(scaleFontSize(0.5, designFrame)).toBe(1);
    expect(scaleFontSize(2.5, designFrame)).toBe(3);
  });
});
