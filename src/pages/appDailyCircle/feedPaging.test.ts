/*
 * Checks the feed's paging decisions and the request fields that go with them, all as plain
 * function calls. The paging cases chain the end rule into the check made after each binding; the
 * rest cover the seed, the fields sent for each tab and the shared video id read from the page's
 * query.
 */
import { describe, expect, it } from 'vitest';
import { drawSeed, feedTabs, listFields, shareVideoIdOf } from '@/boot/feedQuery';
import { feedEnded, pagingCheck } from './feedPaging';

describe('feed paging', () => {
  // `received` counts rows that cannot be shown; `rows` are those shown.
  it.each([
    ['a list of 3 is whole at once', { received: 3, total: 3, short: true, current: 0, rows: 3 }, 'end'],
    ['8 in all: the fifth row asks for page 2', { received: 5, total: 8, short: false, current: 4, rows: 5 }, 'next'],
    ['8 in all: an earlier row waits', { received: 5, total: 8, short: false, current: 2, rows: 5 }, 'none'],
    ['8 in all, all received: every binding ends', { received: 8, total: 8, short: true, current: 5, rows: 8 }, 'end'],
    ['a full last page', { received: 10, total: 10, short: false, current: 9, rows: 10 }, 'end'],
    ['a short page ends the list before the total', { received: 7, total: 12, short: true, current: 6, rows: 7 }, 'end'],
    ['rows that cannot be shown still count', { received: 5, total: 8, short: false, current: 3, rows: 4 }, 'next'],
    ['rows that cannot be shown do not hold the end off', { received: 8, total: 8, short: true, current: 6, rows: 7 }, 'end'],
  ] as const)('%s', (_name, p, check) => {
    // A short page is 3 rows against a page size of 5. The page number and last page stay the same
    // throughout, so no case turns on them.
    const facts = { page: 1, pageSize: 5, pageRows: p.short ? 3 : 5, received: p.received, total: p.total, lastPage: 0 };
    // The end is tested before the position: with 8 of 8 received, row 5 already gives 'end'.
    // Otherwise the shown rows decide: 5 of 8 received but 4 shown makes index 3 the last row,
    // hence 'next'.
    expect(pagingCheck({ ended: feedEnded(facts), current: p.current, rows: p.rows })).toBe(check);
  });

  // Fixed random values pin both ends of the range, so 0.999999 must give 100 and not 101; the
  // loop then uses the default source.
  it('draws seeds from 1 to 100', () => {
    expect(drawSeed(() => 0)).toBe(1);
    expect(drawSeed(() => 0.5)).toBe(51);
    expect(drawSeed(() => 0.999999)).toBe(100);
    for (let i = 0; i < 200; i++) expect(drawSeed()).toSatisfy((n: number) => Number.isInteger(n) && n >= 1 && n <= 100);
  });

  it('sends the seed, the shared video and the region of the "本地" tab only', () => {
    const [following, local, recommended] = feedTabs();
    const base = { page: 2, seed: 37, shareVideoId: 42, regionCode: 51 };
    expect(listFields({ ...base, tab: recommended })).toEqual({
      utype: 1,
      page: 2,
      pagesize: 5,
      districtid: null,
      provinceid: null,
      rand: 37,
      shareVideoId: 42,
    });
    expect(listFields({ ...base, tab: following })).toMatchObject({ districtid: null, provinceid: null });
    expect(listFields({ ...base, tab: local })).toMatchObject({ districtid: 51, provinceid: 51 });
    // A region code of 0 is not sent as it is: both fields carry 11 instead.
    expect(listFields({ ...base, tab: local, regionCode: 0 })).toMatchObject({ districtid: 11, provinceid: 11 });
  });

  // Only a positive whole number counts as an id; "-3" and "4.5" are numeric yet still give 0.
  it.each([
    [undefined, 0],
    ['42', 42],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['4.5', 0],
  ])('takes videoId %s as %s', (videoId, id) => {
    expect(shareVideoIdOf(videoId)).toBe(id);
  });
});
