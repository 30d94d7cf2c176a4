/*
 * Checks share links in both directions: page state turned into a chat path or timeline query, and
 * a query turned back into the page fields. One case feeds a produced link straight into the
 * restoring side, so the two formats cannot drift apart unnoticed. The remaining cases open
 * hand-written queries with bad, missing or out-of-range values, and in single-page mode.
 */
import { describe, expect, it } from 'vitest';
import { ownQuery, splitUrl } from '@/host/query';
import type { TabFilter } from '@/types/tabFilter';
import { restoreShared, shareAnswer, type ShareState } from './shareRules';

const state: ShareState = {
  topCurrent: 0,
  current: 4,
  currenttwo: 1,
  shareParams: { goods: {}, supplier: {} },
  province: null,
  provincetwo: null,
  randomNumber: 0,
  shareStaffId: 0,
};
/**
 * The seed 37 and sharer 1001 differ from the zeros in the state, so a link showing them took them
 * from the record. emty must be false, or the filter would be left out of the link.
 */
const hunan: TabFilter = { code: 43, city: '', districtid: '', short_name: '湖南', emty: false, rand: 37, shareStaffId: 1001 };
const TITLE = 'Pelmora--海量货源任你选';

describe('the share answers', () => {
  // The area that is not shown is written as -1 whatever its tab: the first row has currenttwo 1
  // in its state but -1 in its path. An emty record becomes the JSON of the empty text, "" in
  // quotes, which encodes to %22%22. In the last row goods has no record for tab 2, so province is
  // shared, and its & and # must be encoded to stay inside the parameter.
  it.each<[string, ShareState, 'chat' | 'timeline', object]>([
    [
      'products tab 4 without a filter',
      { ...state, shareParams: { goods: { 4: { emty: true, short_name: '' } }, supplier: {} } },
      'chat',
      { title: TITLE, path: '/pages/index/main?current=4&currenttwo=-1&topCurrent=0&shareParams=%22%22' },
    ],
    [
      'a supplier record with its seed and sharer',
      { ...state, topCurrent: 1, currenttwo: 5, shareParams: { goods: {}, supplier: { 5: hunan } } },
      'chat',
      { title: TITLE, path: `/pages/index/main?current=-1&currenttwo=5&topCurrent=1&shareParams=${encodeURIComponent(JSON.stringify(hunan))}&randomNumber=37&shareStaffId=1001` },
    ],
    ['the purchases timeline', { ...state, topCurrent: 2 }, 'timeline', { title: TITLE, query: 'scene=1154&current=-1&currenttwo=-1&topCurrent=2' }],
    [
      'a tab no list reported for shares the filter it was handed',
      { ...state, current: 2, province: { code: 51, short_name: '四川&#' } },
      'timeline',
      { title: TITLE, query: `scene=1154&current=2&currenttwo=-1&topCurrent=0&shareParams=${encodeURIComponent('{"code":51,"short_name":"四川&#"}')}` },
    ],
  ])('%s', (_what, s, to, payload) => {
    expect(shareAnswer(s, to)).toEqual(payload);
  });

  it('a link made by the share restores the area, the tab, the filter and the seed', () => {
    const { path } = shareAnswer({ ...state, topCurrent: 1, currenttwo: 5, shareParams: { goods: {}, supplier: { 5: hunan } } }, 'chat');
    const view = restoreShared(splitUrl(path!).query, { goods: {}, supplier: {} }, false);
    expect(view).toMatchObject({ topCurrent: 1, current: -1, currenttwo: 5, swiperCurrenttwo: 5, randomNumber: 37, shareStaffId: 1001, userShare: true, istabtoview: true });
    // The record returns with all its fields, plus the isShare mark that restoreShared adds.
    expect(view.shareParams).toEqual({ goods: {}, supplier: { 5: { ...hunan, isShare: true } } });
    expect(view.label).toBeUndefined();
  });
});

describe('opening a link', () => {
  // Each call passes new empty records, so nothing restored by one link is carried into the next.
  const open = (q: Record<string, string>, singlePage = false) => restoreShared(ownQuery(q), { goods: {}, supplier: {} }, singlePage);

  // Only the exact text -1 is kept as a negative; -7 fails the count check and becomes 0. The
  // sharer is read only when the query also has randomNumber, hence the 37 below.
  it.each([
    ['a visitor', '-1', -1],
    ['a member', '1001', 1001],
    ['nobody readable', '-7', 0],
  ])('the sharer of a link from %s is kept as %s', (_who, shareStaffId, kept) => {
    expect(open({ current: '-1', currenttwo: '5', topCurrent: '1', randomNumber: '37', shareStaffId }).shareStaffId).toBe(kept);
  });

  it.each([
    ['not JSON', '{code:'],
    ['JSON of no record', '[1,2]'],
    ['the JSON of the empty text', '""'],
  ])('a shareParams that is %s restores area and tab without a filter', (_what, shareParams) => {
    const view = open({ current: '1', currenttwo: '-1', topCurrent: '0', shareParams });
    expect(view.shareParams).toEqual({ goods: {}, supplier: {} });
    expect(view).toMatchObject({ current: 1, topCurrent: 0, swiperCurrent: 1 });
    // Tab 1 is the one whose filter sets once to false, so an undefined value shows that no filter
    // was accepted.
    expect(view.once).toBeUndefined();
  });

  it('tabs and areas out of range count as absent; a record keeps only its well-typed fields', () => {
    const view = open({ current: '12', currenttwo: '1', topCurrent: '7', shareParams: '{"code":43,"short_name":5,"rand":"x","emty":false}' });
    // 12 is above the tab limit of 9 and 7 above the area limit of 2, so both become -1. An area
    // of -1 is not products, so the filter goes to the supplier strip, at tab 1.
    expect(view).toMatchObject({ current: -1, currenttwo: 1, topCurrent: -1, swiperCurrenttwo: 1, oncetwo: false });
    expect(view.shareParams.supplier).toEqual({ 1: { code: 43, emty: false, isShare: true } });
  });

  it('in single-page mode a link away from 本地 brings the fixed region, one for 本地 its own label', () => {
    // No index here is 2, the 本地 tab, so the fixed region is put in and supplies the label, even
    // though the link carries no filter.
    const away = open({ current: '-1', currenttwo: '4', topCurrent: '1', shareParams: '""' }, true);
    expect(away.label).toBe('贵州');
    expect(away.shareParams.goods[2]).toMatchObject({ code: 52, short_name: '贵州', isShare: true });
    const local = open({ current: '-1', currenttwo: '2', topCurrent: '1', shareParams: JSON.stringify(hunan) }, true);
    expect(local).toMatchObject({ label: '湖南', isDowntwo: true });
    // A link to 本地 itself keeps the fixed region out of both strips, so the products record stays
    // empty.
    expect(local.shareParams.goods[2]).toBeUndefined();
  });
});
