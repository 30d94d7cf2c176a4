/*
 * Checks the fee plan texts: shortened amounts, a plan's heading, and an end date counted from a
 * fixed day.
 */
import { describe, expect, it } from 'vitest';
import { decodeFeePlan } from '@/types/factoryRegistration';
import { plain, planHead, validUntil } from './feePlans';

describe('fee plan texts', () => {
  it.each([
    ['5098.00', '5098'],
    ['8.50', '8.50'],
    ['9.0', '9'],
    ['100', '100'],
    ['1.005', '1.005'],
  ])('%s reads %s', (amount, shown) => {
    expect(plain(amount)).toBe(shown);
  });

  it('heads a recommended plan and another with the plain discount', () => {
    expect(planHead(decodeFeePlan({ tj: 1, discount: '8.00' }))).toBe('推荐（8 折)');
    expect(planHead(decodeFeePlan({ tj: 0, discount: '9.50' }))).toBe('优惠（9.50 折)');
  });

  it('dates the term without leading zeros, from a given day', () => {
    // The constructor counts months from 0, so 0 is January here and 1 is February below.
    expect(validUntil(2, new Date(2026, 0, 5))).toBe('2028年1月5日');
    // 2029 has no 29 February, so Date rolls over to 1 March.
    expect(validUntil(1, new Date(2028, 1, 29))).toBe('2029年3月1日');
  });
});
