/*
 * Pins the texts shown for counts and distances, including unit thresholds and empty or unreadable
 * input.
 */
import { describe, expect, it } from 'vitest';
import { getDistance, getWan } from './numberFormat';

describe('getWan', () => {
  // Decimals are cut, not rounded: 99999 / 100 floors to 999, so 9.99万.
  it.each([
    [9999, 9999],
    ['9999', '9999'],
    [10000, '1万'],
    [15678, '1.56万'],
    [99999, '9.99万'],
    ['120500', '12.05万'],
    ['', ''],
    [null, null],
  ])('%o gives %o', (count, shown) => expect(getWan(count)).toBe(shown));
});

describe('getDistance', () => {
  // Kilometres do round: 25678 / 10 rounds to 2568, giving 25.68km.
  it.each([
    [0, '0m'],
    ['', '0m'],
    [undefined, '0m'],
    ['abc', '0m'],
    [999.9, '999m'],
    ['12.5', '12m'],
    [1000, '1km'],
    [1234, '1.23km'],
    [1500, '1.5km'],
    [2000, '2km'],
    ['25678', '25.68km'],
  ])('%o metres gives %s', (metres, shown) => expect(getDistance(metres)).toBe(shown));
});
