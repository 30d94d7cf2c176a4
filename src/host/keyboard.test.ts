/*
 * Checks keyboardHeight's arithmetic and threshold on plain numbers, without a real viewport.
 */
import { describe, expect, it } from 'vitest';
import { keyboardHeight } from './keyboard';

describe('the keyboard height from the visual viewport', () => {
  // 800 - 480 - 40 leaves 280; 800 - 744 leaves 56, below the 100 px minimum, so 0; 800 - 499.6
  // gives 300.4, rounded to 300.
  it.each([
    ['no keyboard', 800, { height: 800, offsetTop: 0 }, 0],
    ['a keyboard over the bottom', 800, { height: 480, offsetTop: 0 }, 320],
    ['the visual viewport scrolled up over it', 800, { height: 480, offsetTop: 40 }, 280],
    ['the browser bars sliding', 800, { height: 744, offsetTop: 0 }, 0],
    ['fractions round', 800, { height: 499.6, offsetTop: 0 }, 300],
  ])('%s', (_case, layout, viewport, height) => {
    expect(keyboardHeight(layout, viewport)).toBe(height);
  });
});
