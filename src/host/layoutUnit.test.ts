/*
 * Checks the unit's arithmetic on both sides of the 960 px limit and the CSS rewrite, through
 * tables whose rows each run as a test.
 */
import { describe, expect, it } from 'vitest';
import { rpxAt, rpxToCss, unitPx } from './layoutUnit';

describe('layout unit', () => {
  // At 961 px the unit drops to 375 / 750 = 0.5 px, so 100 units give 50.
  it.each([
    // window, 375 units, 750 units, 100 units
    [375, 187.5, 375, 50],
    [960, 480, 960, 128],
    [961, 187.5, 961, 50],
    [1024, 187.5, 1024, 50],
  ])('at %i px: 375u=%f, 750u=%f, 100u=%f', (w, u375, u750, u100) => {
    expect(rpxAt(375, w)).toBeCloseTo(u375);
    expect(rpxAt(750, w)).toBe(u750);
    expect(rpxAt(100, w)).toBeCloseTo(u100);
    expect(unitPx(w) * 100).toBeCloseTo(u100);
  });

  // The last row stays as it is because a number right after a hyphen or word character is not
  // matched.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -12.5rpx', '0 calc(-12.5 * var(--rpx))'],
    ['750rpx', 'var(--window-width)'],
    ['calc(100% - 88rpx) 1px', 'calc(100% - calc(88 * var(--rpx))) 1px'],
    ['icon-20rpx', 'icon-20rpx'],
  ])('rewrites %s in CSS', (input, out) => {
    expect(rpxToCss(input)).toBe(out);
  });
});
