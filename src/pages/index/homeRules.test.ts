/*
 * Pins the home page's pure rules with tables of plain state objects, without mounting a page or
 * faking a server. The cases follow a filter's path: a list reports it, fileFilter records it
 * under an area and tab, filterForTab hands it back when a tab is applied, and the search
 * addresses carry it as JSON. The strips, the 附近 rule and the tab bar's choice between opening and
 * replacing are checked beside it. The fixtures are shared between cases, so the rules must not
 * change what they are given.
 */
import { describe, expect, it } from 'vitest';
import type { ShareParams, TabFilter } from '@/types/tabFilter';
import { categoryStrip, fileFilter, filterForTab, keywordSearchPath, listCode, nearbyArea, photoSearchPath, tabOpen } from './homeRules';

const sichuan: TabFilter = { code: 51, city: '', districtid: '', short_name: '四川', isShare: false, emty: false };
const chengdu: TabFilter = { code: 51, city: 5101, districtid: '', short_name: '四川', emty: false };
/**
 * The only fixture with a rand; on 本地 its presence marks a filter as coming from a supplier list.
 */
const seeded: TabFilter = { code: '', city: '', districtid: '', short_name: '', emty: true, rand: 42, shareStaffId: -1 };
/**
 * The only fixture with isShare true, which stands for a filter that arrived with a link.
 */
const shared: TabFilter = { code: 44, city: '', districtid: '', short_name: '广东', isShare: true, emty: false };
const none: ShareParams = { goods: {}, supplier: {} };

describe('the category strips', () => {
  it('hold the ten tabs with their list codes', () => {
    // The code is not the tab's position plus one throughout: 推荐 at index 1 has code 3, while 本地
    // at index 2 has code 2. Swapping the two would make each list ask for the other's content.
    expect(categoryStrip().map((t) => [t.text, listCode(t.index)])).toEqual([
      ['关注', 1],
      ['推荐', 3],
      ['本地', 2],
      ['附近', 4],
      ['工业品', 5],
      ['电线电缆', 6],
      ['建材', 7],
      ['照明', 8],
      ['家居', 9],
      ['其他', 10],
    ]);
    // id, value and index all repeat the position, 4 here, although the list code of the same tab
    // is 5.
    expect(categoryStrip()[4]).toEqual({ id: 4, value: 4, text: '工业品', bold: false, index: 4, isRefreshPage: true });
  });
});

describe('filing a reported filter', () => {
  // Each row gives the strips with the reporting area, the records before, the reported filter and
  // the records expected after. Away from 本地 the reporting area alone picks the record, so the
  // first row files under goods although suppliers are shown. While the shown strip is on 本地, the
  // reporting area is ignored and the shown area, both selections and rand decide. With purchases
  // shown there is no shown tab, so the 本地 branch cannot apply.
  it.each<[string, { from: number; topCurrent: number; current: number; currenttwo: number }, ShareParams, TabFilter, ShareParams]>([
    ['first report: the products record of the products tab', { from: 0, topCurrent: 1, current: 1, currenttwo: 1 }, none, sichuan, { goods: { 1: sichuan }, supplier: {} }],
    ['second report: the suppliers record of the suppliers tab', { from: 1, topCurrent: 1, current: 1, currenttwo: 1 }, { goods: { 1: sichuan }, supplier: {} }, seeded, { goods: { 1: sichuan }, supplier: { 1: seeded } }],
    ['both filled, products shown: its selected tab', { from: 0, topCurrent: 0, current: 4, currenttwo: 1 }, { goods: { 1: sichuan }, supplier: { 1: seeded } }, chengdu, { goods: { 1: sichuan, 4: chengdu }, supplier: { 1: seeded } }],
    ['both filled, suppliers shown: its selected tab', { from: 1, topCurrent: 1, current: 4, currenttwo: 6 }, { goods: { 1: sichuan }, supplier: { 1: seeded } }, chengdu, { goods: { 1: sichuan }, supplier: { 1: seeded, 6: chengdu } }],
    ['purchases shown, a supplier list: its tab', { from: 1, topCurrent: 2, current: 4, currenttwo: 6 }, { goods: { 1: sichuan }, supplier: { 1: seeded } }, chengdu, { goods: { 1: sichuan }, supplier: { 1: seeded, 6: chengdu } }],
    ['purchases shown, a goods list: its tab', { from: 0, topCurrent: 2, current: 4, currenttwo: 6 }, { goods: { 1: sichuan }, supplier: { 1: seeded } }, chengdu, { goods: { 1: sichuan, 4: chengdu }, supplier: { 1: seeded } }],
    ['a supplier list reporting first: the suppliers record, the products one left alone', { from: 1, topCurrent: 1, current: 1, currenttwo: 1 }, none, seeded, { goods: {}, supplier: { 1: seeded } }],
    ['products on 本地, a goods list: the products 本地 record', { from: 0, topCurrent: 0, current: 2, currenttwo: 1 }, { goods: { 1: sichuan }, supplier: { 1: seeded } }, chengdu, { goods: { 1: sichuan, 2: chengdu }, supplier: { 1: seeded } }],
    ['products on 本地, a seeded supplier list: the suppliers 本地 record', { from: 1, topCurrent: 0, current: 2, currenttwo: 1 }, { goods: { 1: sichuan }, supplier: { 1: seeded } }, seeded, { goods: { 1: sichuan }, supplier: { 1: seeded, 2: seeded } }],
    ['suppliers on 本地: the suppliers 本地 record', { from: 1, topCurrent: 1, current: 1, currenttwo: 2 }, { goods: { 1: sichuan }, supplier: {} }, chengdu, { goods: { 1: sichuan }, supplier: { 2: chengdu } }],
    ['both strips on 本地, no 本地 record yet: both areas', { from: 1, topCurrent: 1, current: 2, currenttwo: 2 }, { goods: { 1: sichuan }, supplier: { 1: seeded } }, chengdu, { goods: { 1: sichuan, 2: chengdu }, supplier: { 1: seeded, 2: chengdu } }],
    ['both strips on 本地, one record held: the shown area only', { from: 0, topCurrent: 0, current: 2, currenttwo: 2 }, { goods: { 2: sichuan }, supplier: {} }, chengdu, { goods: { 2: chengdu }, supplier: {} }],
    ['a link filter on the suppliers 本地', { from: 1, topCurrent: 1, current: 1, currenttwo: 2 }, none, shared, { goods: {}, supplier: { 2: shared } }],
  ])('%s', (_name, strips, records, reported, filed) => {
    // The whole result is compared, so a filter filed under one area must also leave the other
    // area's records as they were.
    expect(fileFilter(strips, records, reported, strips.from)).toEqual(filed);
  });

  it('keeps a copy: the list changing its own record later changes nothing filed', () => {
    const reported = { ...sichuan };
    const filed = fileFilter({ topCurrent: 1, current: 1, currenttwo: 1 }, none, reported, 0);
    // fileFilter spreads the reported filter before filing it, so this write reaches only the
    // caller's object and the record keeps 51.
    reported.code = 11;
    expect(filed.goods[1]?.code).toBe(51);
    // The record maps are copied too: filing into the shared empty records must leave them empty
    // for the other cases.
    expect(none).toEqual({ goods: {}, supplier: {} });
  });
});

describe('the filter of a newly applied tab', () => {
  // Tab 4 is recorded in both areas with different filters, so a lookup in the wrong area shows;
  // tab 6 holds a link's filter, which must not be handed out.
  const held = { goods: { 4: chengdu, 6: shared }, supplier: { 4: seeded } };
  // The defaults are products shown, 推荐 as the last tab and no filter in force; a row states only
  // what differs.
  const state = (over: Partial<Parameters<typeof filterForTab>[0]>) => ({
    topCurrent: 0,
    current: 1,
    currenttwo: 1,
    lastindex: 1,
    province: null,
    provincetwo: null,
    shareParams: held,
    ...over,
  });

  // The order of the checks matters. A link filter in force, of either area, ends the decision at
  // once: the first row gets null for products although tab 4 has chengdu on record. Only after
  // that are the shown area's records consulted, and a last tab of 本地 skips them, so the fourth
  // row gets null where the third gets chengdu.
  it.each<[string, Partial<Parameters<typeof filterForTab>[0]>, number, ReturnType<typeof filterForTab>]>([
    ['a products link filter is dropped with the products records', { province: shared, provincetwo: sichuan }, 4, { province: null, provincetwo: sichuan, shareParams: { goods: {}, supplier: held.supplier } }],
    ['a suppliers link filter is dropped with the suppliers records', { topCurrent: 0, provincetwo: shared, province: sichuan }, 4, { province: sichuan, provincetwo: null, shareParams: { goods: held.goods, supplier: {} } }],
    ['the tab recorded for products comes back', { province: sichuan }, 4, { province: chengdu, provincetwo: null, shareParams: held }],
    ['after 本地 the tab starts without a region', { lastindex: 2, province: sichuan }, 4, { province: null, provincetwo: null, shareParams: held }],
    ['a record from a link gives no filter', {}, 6, { province: null, provincetwo: null, shareParams: held }],
    ['no record, no filter', { province: sichuan }, 7, { province: null, provincetwo: null, shareParams: held }],
    ['the suppliers area takes its own records', { topCurrent: 1, province: sichuan }, 4, { province: sichuan, provincetwo: seeded, shareParams: held }],
  ])('%s', (_name, over, index, outcome) => {
    expect(filterForTab(state(over), index)).toEqual(outcome);
  });

  it('hands a copy of the record to the lists', () => {
    const chosen = filterForTab(state({}), 4).province;
    expect(chosen).toEqual(chengdu);
    // Equal but not identical: a list that edits the filter it was handed must not alter the
    // record behind it.
    expect(chosen).not.toBe(chengdu);
  });
});

describe('the search addresses', () => {
  const filters = { province: sichuan, provincetwo: chengdu };
  // Mirrors the address format: the filter becomes JSON text first and is then percent-encoded
  // once as a query value.
  const enc = (f: TabFilter | null) => encodeURIComponent(JSON.stringify(f));

  // Each row puts 5 on at least one strip, yet wireCable is 1 only when the shown area's strip has
  // it. In the first row the products strip is on 5, but purchases has no shown tab, so the flag
  // stays 0.
  it.each([
    ['purchases: products search with the suppliers filter', { topCurrent: 2, current: 5, currenttwo: 1 }, `searchType=0&wireCable=0&paramsProvince=${enc(chengdu)}`],
    ['products on 电线电缆', { topCurrent: 0, current: 5, currenttwo: 1 }, `searchType=0&wireCable=1&paramsProvince=${enc(sichuan)}`],
    ['suppliers on 电线电缆', { topCurrent: 1, current: 1, currenttwo: 5 }, `searchType=1&wireCable=1&paramsProvince=${enc(chengdu)}`],
    ['suppliers on 推荐', { topCurrent: 1, current: 5, currenttwo: 1 }, `searchType=1&wireCable=0&paramsProvince=${enc(chengdu)}`],
  ])('keyword search, %s', (_name, strips, query) => {
    expect(keywordSearchPath({ ...strips, ...filters })).toBe(`/pages/search/searchIndex?${query}`);
  });

  it('keyword search without a filter sends "null"', () => {
    // JSON.stringify turns a null filter into the text null, so the parameter is present even when
    // there is nothing to filter by.
    expect(keywordSearchPath({ topCurrent: 1, current: 1, currenttwo: 1, province: null, provincetwo: null })).toBe(
      '/pages/search/searchIndex?searchType=1&wireCable=0&paramsProvince=null',
    );
  });

  it('photo search takes the products tab in every area, then the filter; no album rows in the address', () => {
    // The two values come from different strips: searchType 4 is the products selection although
    // suppliers are shown with tab 6, while the filter is the suppliers' own.
    expect(photoSearchPath({ topCurrent: 1, current: 4, currenttwo: 6, ...filters })).toBe(
      `/pages/AppImgGoodsList/index?searchType=4&paramsProvince=${enc(chengdu)}`,
    );
    expect(photoSearchPath({ topCurrent: 0, current: 1, currenttwo: 6, province: null, provincetwo: null })).toBe(
      '/pages/AppImgGoodsList/index?searchType=1&paramsProvince=null',
    );
  });

  // Tab 3 is selected somewhere in every row; the last two give null because the strip holding it
  // is not the one shown, and purchases shows neither strip.
  it.each([
    [{ topCurrent: 0, current: 3, currenttwo: 1 }, 0],
    [{ topCurrent: 1, current: 1, currenttwo: 3 }, 1],
    [{ topCurrent: 1, current: 3, currenttwo: 1 }, null],
    [{ topCurrent: 2, current: 3, currenttwo: 3 }, null],
  ])('附近 counts only in the shown area: %o gives %s', (strips, area) => {
    // Products is area 0, so callers have to compare the result with null; a truthiness test would
    // miss it.
    expect(nearbyArea(strips)).toBe(area);
  });
});

describe('the tab bar from the home page', () => {
  const entry = (name: string, pageUrl: string) => ({ name, pageUrl });
  // The rows with nine and ten pages fix the boundary: nine still leaves room to open on top, ten
  // forces a replacement. 消息 is decided by its name before the count is looked at, and it alone
  // leaves setLastpath false. A replacement forced by a full stack still sets it.
  it.each([
    ['"消息" replaces home', entry('消息', '/pages/index/messageIndex'), 1, { how: 'replace', url: '/pages/index/messageIndex', setLastpath: false }],
    ['"消息" replaces home on a full stack too', entry('消息', '/pages/index/messageIndex'), 10, { how: 'replace', url: '/pages/index/messageIndex', setLastpath: false }],
    ['"视频" opens on top', entry('视频', '/pages/appDailyCircle/index'), 1, { how: 'open', url: '/pages/appDailyCircle/index', setLastpath: true }],
    ['"我" opens on top with nine pages', entry('我', '/pages/usercenter/userIndex'), 9, { how: 'open', url: '/pages/usercenter/userIndex', setLastpath: true }],
    ['"视频" replaces home with ten pages', entry('视频', '/pages/appDailyCircle/index'), 10, { how: 'replace', url: '/pages/appDailyCircle/index', setLastpath: true }],
    ['the centre entry replaces home with eleven pages', entry('', '/pages/index/controlBar?isStaffStore=1'), 11, { how: 'replace', url: '/pages/index/controlBar?isStaffStore=1', setLastpath: true }],
  ] as const)('%s', (_name, item, pages, outcome) => {
    expect(tabOpen(item, pages)).toEqual(outcome);
  });
});
