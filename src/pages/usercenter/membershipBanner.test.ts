/*
 * Pins the banner's wording and visibility against a frozen clock, each membership end being an
 * offset in seconds from one fixed moment. Rows give the market side first and the factory second,
 * the order in which both functions take them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Membership } from '@/types/membership';
import { bannerText, showsBanner } from './membershipBanner';

// four spaces between the two phrases
const BANNER_DEFAULT = '提升品牌形象    获取更多流量';

const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();
const HOUR = 3600;
const DAY = 24 * HOUR;
/**
 * An offset of 0 stays a bare 0, which `bannerText` reads as no end date, not as ending now; null
 * means no membership.
 */
const at = (seconds: number | null, audit = 1): Membership | null =>
  seconds === null ? null : { id: 1, audit, remark: '', viptime: seconds === 0 ? 0 : Math.floor(NOW / 1000) + seconds };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the membership banner', () => {
  // Part days count upwards: 2 hours left gives 1, 2 hours past gives 0, which is not below zero
  // and so not yet ended, while 25 hours past reads as ended.
  it.each([
    ['a factory ending in 3 days beside a market ending in 5: the factory wins', 5 * DAY, 3 * DAY, '您的厂家会员还有3天到期。'],
    ['a factory far off beside a market ending in 5', 5 * DAY, 30 * DAY, '您的市场会员还有5天到期。'],
    ['the factory alone, ending in 3 days', null, 3 * DAY, '您的厂家会员还有3天到期。'],
    ['a market ending in 8 days', 8 * DAY, null, BANNER_DEFAULT],
    ['a market ending in exactly 7 days', 7 * DAY, null, '您的市场会员还有7天到期。'],
    ['less than a day left counts one', 2 * HOUR, null, '您的市场会员还有1天到期。'],
    ['ended less than a day ago counts nought', -2 * HOUR, null, '您的市场会员还有0天到期。'],
    ['ended a day ago', -DAY - HOUR, null, '您的市场会员已到期'],
    ['a market far off, the factory ended', 30 * DAY, -3 * DAY, '您的厂家会员已到期'],
    ['no membership end at all', 0, 0, BANNER_DEFAULT],
    ['neither party', null, null, BANNER_DEFAULT],
  ])('%s', (_, market, factory, text) => {
    expect(bannerText(at(market), at(factory))).toBe(text);
  });

  it.each([
    ['an approved market merchant', 1, null, true],
    ['an approved factory', null, 1, true],
    ['a factory under review and a rejected merchant', 2, 0, false],
    ['a factory whose fee is unpaid', null, -1, false],
    ['neither party', null, null, false],
  ])('shows for %s: %s', (_, marketAudit, factoryAudit, shown) => {
    // The end is a day ahead for both parties, so `audit` alone decides.
    const owner = (audit: number | null) => (audit === null ? null : at(DAY, audit));
    expect(showsBanner(owner(marketAudit), owner(factoryAudit))).toBe(shown);
  });
});
