import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateBack } from '@/host/pageStack';
import { splitUrl } from '@/host/query';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { parseNearbyQuery } from '@/types/search';

const ui = vi.hoisted(() => ({ toasts: [] as string[], confirm: true }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async () => ({ confirm: ui.confirm, cancel: !ui.confirm }),
}));

const INDEX = '/pages/search/searchIndex';
const RESULTS = '/pages/search/searchResultFind';
const NEARBY = '/pages/search/searchStoreIndex';
const NEARBY_RESULTS = '/pages/search/searchResultStoreFind';
const server = useFakeServer();
let mounted: MountedPage | null = null;

const root = () => getCurrentPages().at(-1)!.container!;
const el = (selector: string) => root().querySelectorAll<HTMLElement>(selector);
const sent = (path: string) => server.sent.filter((s) => s.path === path);
const tick = () => vi.advanceTimersByTimeAsync(0);
const topQuery = () => splitUrl(getCurrentPages().at(-1)!.fullPath).query;
const history = (...keywords: string[]) => ({ code: 0, msg: { data: keywords.map((keyword, i) => ({ id: i + 1, keyword })) } });
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, pid: from + i, staff_id: 1004, fid: 501, name: `电缆${from + i}` }));
const page = (data: unknown[]) => ({ code: 0, msg: { data, total: data.length } });

async function open(path: string, query: Record<string, string> = {}) {
  mounted = await mountPage(path, query);
  await tick();
}

async function typeAndSearch(text: string) {
  const input = root().querySelector<HTMLInputElement>('.pmr-search__input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  root().querySelector<HTMLElement>('[data-search="button"]')!.click();
  await tick();
}

beforeAll(() => loadPages(INDEX, RESULTS, NEARBY, NEARBY_RESULTS));
beforeEach(() => {
  vi.useFakeTimers();
  ui.toasts.length = 0;
  ui.confirm = true;
  server.answer('Tool/getcitylist2', { code: 0, msg: [{ id: 1, code: 51, name: '四川省', short_name: '四川' }] });
  server.answer('Member/getSearchKeywordList', history('电缆', 'BV线'));
  server.answer('Search/getSearchList', page([]));
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the search start page', () => {
  it.each([
    ['1', '输入商户名', '3'],
    ['4', '输入商户名', '3'],
    ['0', '输入产品名', '2'],
    ['2', '输入产品名', '2'],
    ['7', '输入产品名', '2'],
  ])('searchType %s starts with %s and opens tab %s', async (searchType, placeholder, tab) => {
    await open(INDEX, { searchType });
    expect(root().querySelector<HTMLInputElement>('.pmr-search__input')!.placeholder).toBe(placeholder);
    await typeAndSearch('电缆');
    expect(getCurrentPages().at(-1)!.route).toBe(RESULTS.slice(1));
    expect(topQuery()).toMatchObject({ keyword: '电缆', searchType, type: tab });
  });

  it.each(['', '   ', 'null'])('refuses the keyword %j and opens nothing', async (text) => {
    await open(INDEX, { searchType: '0' });
    await typeAndSearch(text);
    expect(ui.toasts).toEqual(['请输入搜索内容']);
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('lists the history on each show, with the last keyword searched, and opens an entry with the current type', async () => {
    await open(INDEX, { searchType: '0' });
    expect([...el('[data-history-entry]')].map((e) => e.textContent?.trim())).toEqual(['电缆', 'BV线']);
    expect(sent('Member/getSearchKeywordList')[0].body).toMatchObject({ pagesize: 20, page: 0, total: 0, type: 0 });
    await typeAndSearch('a&b=c');
    expect(topQuery().keyword).toBe('a&b=c');
    await navigateBack(1);
    await tick();
    expect(sent('Member/getSearchKeywordList')[1].body).toMatchObject({ type: 0, keyword: 'a&b=c' });
    root().querySelector<HTMLElement>('.pmr-search__select-label')!.click();
    await tick();
    root().querySelector<HTMLElement>('[data-type="3"]')!.click();
    await tick();
    el('[data-history-entry]')[1].click();
    await tick();
    expect(topQuery()).toMatchObject({ keyword: 'BV线', searchType: '0', type: '3' });
  });

  it('a refused delete keeps the entry and a refused delete of all keeps the list; delete all asks first', async () => {
    await open(INDEX, { searchType: '0' });
    root().querySelector<HTMLElement>('[data-history="edit"]')!.click();
    await tick();
    server.answer('Member/delSearchKeyword', { code: 1, msg: '删除失败' }, { code: 0, msg: 'ok' });
    el('[data-history="remove"]')[0].click();
    await tick();
    expect(el('[data-history-entry]')).toHaveLength(2);
    el('[data-history="remove"]')[0].click();
    await tick();
    expect([...el('[data-history-entry]')].map((e) => e.textContent?.replace('X', '').trim())).toEqual(['BV线']);
    expect(sent('Member/delSearchKeyword').map((s) => s.body.id)).toEqual([1, 1]);

    ui.confirm = false;
    server.answer('Member/delSearchKeywordAll', { code: 1, msg: '删除失败' }, { code: 0, msg: 'ok' });
    root().querySelector<HTMLElement>('[data-history="all"]')!.click();
    await tick();
    expect(sent('Member/delSearchKeywordAll')).toHaveLength(0);
    ui.confirm = true;
    // refused: the list and the edit mode stay
    root().querySelector<HTMLElement>('[data-history="all"]')!.click();
    await tick();
    expect(el('[data-history-entry]')).toHaveLength(1);
    expect(root().querySelector('[data-search-history]')!.getAttribute('data-editing')).toBe('true');
    root().querySelector<HTMLElement>('[data-history="all"]')!.click();
    await tick();
    expect(el('[data-history-entry]')).toHaveLength(0);
    expect(root().querySelector('[data-search-history]')!.getAttribute('data-editing')).toBe('false');
    expect(root().textContent).toContain('搜索历史');
  });

  it('shows the wire and cable shortcut only for wireCable 1', async () => {
    await open(INDEX, { searchType: '0', wireCable: '2' });
    expect(el('[data-search-special]')).toHaveLength(0);
    mounted!.unmount();
    await open(INDEX, { searchType: '0', wireCable: '1' });
    expect(el('[data-search-special]')).toHaveLength(1);
  });
});

describe('the keyword results', () => {
  const bodies = () => sent('Search/getSearchList').map((s) => s.body);

  it('starts on merchants without type; sends districtid null, then "" for 全国, and provinceid null throughout', async () => {
    await open(RESULTS, { keyword: '电缆', searchType: '0' });
    expect(bodies()).toHaveLength(1);
    expect(bodies()[0]).toMatchObject({ keyword: '电缆', type: 0, utype: '0', districtid: null, provinceid: null, page: 1, pagesize: 10, total: 0 });
    expect(root().textContent).toContain('暂无相关信息');
    root().querySelector<HTMLElement>('[data-chip="p"]')!.click();
    await tick();
    expect(bodies()).toHaveLength(2);
    expect(bodies()[1]).toMatchObject({ districtid: '', provinceid: null });
    // 全国 again changes nothing
    root().querySelector<HTMLElement>('[data-chip="p"]')!.click();
    await tick();
    expect(bodies()).toHaveLength(2);
  });

  it('a shared link with province and market sends that region from its first request and shows page 1 once', async () => {
    server.answer('Search/getSearchList', page(goods(3)));
    await open(RESULTS, { keyword: '电缆', searchType: '0', type: '2', province: '51', market: '5101', userShare: 'true' });
    await vi.advanceTimersByTimeAsync(500);
    expect(bodies()).toHaveLength(1);
    expect(bodies()[0]).toMatchObject({ type: 1, districtid: '5101' });
    expect(el('.waterfall')).toHaveLength(3);
  });

  it('a superseded first page is dropped', async () => {
    server.answer('Search/getSearchList', 'held');
    await open(RESULTS, { keyword: '电缆', searchType: '0', type: '2' });
    root().querySelector<HTMLElement>('[data-chip="p"]')!.click();
    await tick();
    expect(sent('Search/getSearchList')).toHaveLength(2);
    server.release('Search/getSearchList', page(goods(2, 50)));
    server.release('Search/getSearchList', page(goods(1, 90)));
    await vi.advanceTimersByTimeAsync(500);
    expect(el('.waterfall')).toHaveLength(1);
  });

  it('the share path carries the keyword encoded, the region and the tab, and no session', async () => {
    await open(RESULTS, { keyword: 'a&b=c', searchType: '0', type: '3' });
    const vm = mounted!.page.$vm as unknown as { share(): { title: string; path: string } };
    const share = vm.share();
    expect(share.title).toBe('Pelmora信息平台');
    expect(splitUrl(share.path).query).toEqual({ userShare: 'true', searchType: '0', keyword: 'a&b=c', province: '', market: '', type: '3' });
    expect(share.path).not.toContain('guid');
  });
});

describe('a nearby query from a link', () => {
  it.each([
    ['not JSON', '{', null],
    ['not an object', '[1]', null],
    ['foreign fields dropped', '{"keyword":"电缆","searchType":3,"guid":"x","page":7}', { keyword: '电缆', searchType: 3, page: 0 }],
  ])('%s', (_, text, expected) => {
    const q = parseNearbyQuery(text);
    if (expected === null) expect(q).toBeNull();
    else {
      expect(q).toMatchObject(expected);
      expect(q).not.toHaveProperty('guid');
    }
  });
});

describe('the nearby search', () => {
  const nearbyQuery = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({ pagesize: 10, page: 4, total: 0, lng: '104.06', lat: '30.67', address: '成都', keyword: '电缆', type: 1, searchType: 3, ...fields });
  const shop = (id: number, fields: Record<string, unknown> = {}) => ({ id, pid: id, name: `店${id}`, region: '四川省,成都市,金牛区', address1: '荷花池', distance: 1234, ...fields });

  it.each([
    ['3', 3],
    ['2', 2],
    ['0', 2],
  ])('the start page with searchType %s opens the results on tab %s, with its own query at page 0', async (searchType, tab) => {
    server.answer('Member/getSearchKeywordList', history('电缆'));
    await open(NEARBY, { searchType, lng: '104.06', lat: '30.67', address: '' });
    expect(root().querySelector('[data-nearby-address]')!.textContent).toContain('定位失败');
    expect(sent('Member/getSearchKeywordList')[0].body).toMatchObject({ type: 1, lng: '104.06', lat: '30.67', pagesize: 10 });
    await typeAndSearch('BV');
    expect(getCurrentPages().at(-1)!.route).toBe(NEARBY_RESULTS.slice(1));
    expect(JSON.parse(topQuery().queryParams)).toEqual({ pagesize: 10, page: 0, total: 0, lng: '104.06', lat: '30.67', address: '定位失败', keyword: 'BV', type: 1, searchType: tab });
  });

  it.each(['{', '[]', '"text"', ''])('a queryParams of %j shows the empty state and loads nothing', async (queryParams) => {
    await open(NEARBY_RESULTS, { queryParams });
    expect(root().textContent).toContain('暂无相关信息');
    expect(root().querySelector('[data-page-state]')!.getAttribute('data-page-state')).toBe('empty');
    expect(sent('Search/getSearchShopList')).toHaveLength(0);
  });

  it('starts on the tab of the query at page 1 with its own fields only, and a second tap waits for the check', async () => {
    server.answer('Search/getSearchShopList', page([shop(1), shop(2, { address1: '', region: '' })]));
    server.answer('Member/getVerifyShopGoodsById', 'held');
    await open(NEARBY_RESULTS, { queryParams: nearbyQuery({ guid: 'stolen' }) });
    const body = sent('Search/getSearchShopList')[0].body;
    expect(body).toMatchObject({ keyword: '电缆', lng: '104.06', lat: '30.67', address: '成都', type: 0, searchType: 3, orderBy: 'asc', page: 1, pagesize: 10, total: 0 });
    expect(body.guid).not.toBe('stolen');
    const rows = el('[data-shop-row]');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelector('[data-row="place"]')!.textContent).toContain('金牛区 · 荷花池');
    expect(rows[1].querySelector('[data-row="place"]')!.textContent!.trim()).toBe('1.23km');
    rows[0].querySelector<HTMLElement>('[data-row="text"]')!.click();
    rows[1].querySelector<HTMLElement>('[data-row="text"]')!.click();
    await tick();
    expect(sent('Member/getVerifyShopGoodsById').map((s) => s.body.shopId)).toEqual([1]);
    server.release('Member/getVerifyShopGoodsById', { code: 2012, msg: '' });
    await tick();
    expect(sent('Search/getSearchShopList')).toHaveLength(2);
  });

  it('the share path holds the fields of the query, encoded, without the session', async () => {
    await open(NEARBY_RESULTS, { queryParams: nearbyQuery({ keyword: 'a&b', searchType: 2 }) });
    const vm = mounted!.page.$vm as unknown as { share(): { title: string; path: string } };
    const { title, path } = vm.share();
    expect(title).toBe('Pelmora--海量货源任你选');
    const shared = JSON.parse(splitUrl(path).query.queryParams) as Record<string, unknown>;
    expect(shared).toEqual({ keyword: 'a&b', lng: '104.06', lat: '30.67', address: '成都', searchType: 2, type: 1, orderBy: 'asc', page: 1, pagesize: 10, total: 0 });
  });
});
