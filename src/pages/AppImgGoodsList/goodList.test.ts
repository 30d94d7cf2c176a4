import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appHidden, appShown, reachBottom, topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const ui = vi.hoisted(() => ({ modals: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: () => {},
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content);
    return { confirm: false, cancel: true };
  },
}));

const server = useFakeServer();
const RESULTS = '/pages/AppImgGoodsList/goodList';
const SEARCH = 'Search/getImageSearchList';
const PICTURE = 'https://bucket.example/cableCircle/a b.jpg';

const hit = (id: number, over: Record<string, unknown> = {}) => ({ id, staff_id: 1004, fid: 501, name: `货品${id}`, small_img: '', image: '', staff_title: '赵记灯饰', ...over });
const hits = (from: number, n: number) => ({ code: 0, msg: { data: Array.from({ length: n }, (_, i) => hit(from + i)), total: 99 } });
const NOTHING = { code: 0, msg: '' };
const REFUSED = { code: 1, msg: '服务繁忙' };

let mounted: MountedPage;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const tiles = () => root().querySelectorAll('.good-list__list .waterfall');
const searches = () => server.sent.filter((s) => s.path === SEARCH).map((s) => s.body);

async function settle(ms = 500): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}
async function open(query: Record<string, string> = {}): Promise<void> {
  mounted = await mountPage(RESULTS, { searchType: '1', paramsProvince: '{}', imageUrl: PICTURE, ...query });
  await settle();
}
async function showAgain(): Promise<void> {
  appHidden();
  appShown();
  await settle();
}
/** Lets the list host place what it was handed, one row after another. */
async function placed(): Promise<void> {
  for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(200);
}
async function refine(text: string): Promise<void> {
  if (!document.querySelector('[data-refine="input"]')) {
    root().querySelector<HTMLElement>('[data-results="refine"]')!.click();
    await flushPromises();
  }
  const input = document.querySelector<HTMLInputElement>('[data-refine="input"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  await settle();
}
function signIn(): void {
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: 1001 }, shop: null, factory: null, shopurl: '', factoryurl: '' });
}

beforeAll(() => loadPages(RESULTS, '/pages/store/storeIndex_view'));
beforeEach(() => {
  vi.useFakeTimers();
  storage.clear();
  ui.modals = [];
});
afterEach(() => {
  mounted?.unmount();
  vi.useRealTimers();
});

describe('photo-search results: the main list', () => {
  it('asks 500 ms after the show with the picture, page by page of 20, and a short page ends the list', async () => {
    server.answer(SEARCH, hits(1, 20), hits(21, 7));
    mounted = await mountPage(RESULTS, { imageUrl: PICTURE });
    await flushPromises();
    expect(searches()).toHaveLength(0);
    expect(root().dataset.pageState).toBe('loading');
    await settle();
    expect(searches()).toEqual([expect.objectContaining({ keyword: PICTURE, lng: '', lat: '', page: 1, pagesize: 20 })]);
    expect(searches()[0]).not.toHaveProperty('searchName');
    reachBottom(mounted.page);
    reachBottom(mounted.page);
    await settle();
    expect(searches().map((b) => b.page)).toEqual([1, 2]);
    await placed();
    expect(tiles()).toHaveLength(27);
    expect(root().textContent).toContain('没有更多了~');
    reachBottom(mounted.page);
    await showAgain();
    expect(searches()).toHaveLength(2);
  });

  it.each([
    ['an empty text', NOTHING],
    ['a refusal', REFUSED],
  ])('after %s on page 1 the next show asks for page 1 again', async (_what, answer) => {
    server.answer(SEARCH, answer, hits(1, 3));
    await open();
    expect(tiles()).toHaveLength(0);
    await showAgain();
    expect(searches().map((b) => b.page)).toEqual([1, 1]);
    await placed();
    expect(tiles()).toHaveLength(3);
  });

  it('keeps 20 rows when the next page is empty, and each return asks for the next page until the end', async () => {
    server.answer(SEARCH, hits(1, 20), REFUSED, NOTHING);
    await open();
    await showAgain();
    await showAgain();
    expect(searches().map((b) => b.page)).toEqual([1, 2, 2]);
    await showAgain();
    expect(searches()).toHaveLength(3);
    await placed();
    expect(tiles()).toHaveLength(20);
  });

  it('fetches nothing without a picture', async () => {
    mounted = await mountPage(RESULTS, {});
    await settle();
    expect(searches()).toHaveLength(0);
    expect(root().dataset.pageState).toBe('empty');
  });
});

describe('photo-search results: the refine popup', () => {
  it('a new text starts at page 1, the same text asks for its next page; a refused page is asked again', async () => {
    server.answer(SEARCH, hits(1, 20), hits(101, 20), REFUSED, hits(121, 2), hits(201, 1));
    await open();
    await refine('灯');
    await refine('灯');
    await refine('灯');
    expect(searches().slice(1)).toEqual([
      expect.objectContaining({ searchName: '灯', page: 1 }),
      expect.objectContaining({ searchName: '灯', page: 2 }),
      expect.objectContaining({ searchName: '灯', page: 2 }),
    ]);
    await refine('筒灯');
    expect(searches().at(-1)).toMatchObject({ searchName: '筒灯', page: 1 });
  });

  it('shares the one fetch slot with the main list: a refine asked for while the main page is on its way is dropped', async () => {
    server.answer(SEARCH, 'held');
    mounted = await mountPage(RESULTS, { imageUrl: PICTURE });
    await settle();
    await refine('灯');
    expect(searches()).toHaveLength(1);
  });
});

describe('photo-search results: opening a hit', () => {
  it('without a session offers the login and sends no check', async () => {
    server.answer(SEARCH, hits(1, 2));
    await open();
    root().querySelector<HTMLElement>('[data-tile="picture"]')!.click();
    await flushPromises();
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
    expect(server.paths().filter((p) => p.startsWith('Member/'))).toEqual([]);
  });

  it('goods found gone reload the list from page 1', async () => {
    signIn();
    server.answer(SEARCH, hits(1, 20), hits(1, 3));
    server.answer('Member/verifyStaffShopGoodsId', { code: 2012, msg: '' });
    await open();
    root().querySelector<HTMLElement>('[data-tile="name"]')!.click();
    await settle();
    expect(server.sent.find((s) => s.path === 'Member/verifyStaffShopGoodsId')?.body).toMatchObject({ goodsId: 1, staffId: 1004 });
    expect(searches().map((b) => b.page)).toEqual([1, 1]);
    await placed();
    expect(tiles()).toHaveLength(3);
  });

  it('after a nearby opening: the nearby title, the shop check, and the merchant name opens the shop page', async () => {
    signIn();
    server.answer(SEARCH, hits(1, 1));
    server.answer('Member/getVerifyShopGoodsById', { code: 0, msg: '' });
    await open({ type: '1', lng: '104.06', lat: '30.67' });
    expect(searches()[0]).toMatchObject({ lng: '104.06', lat: '30.67' });
    expect(mounted.page.title).toBe('Pelmora附近图搜');
    root().querySelector<HTMLElement>('[data-tile="title"]')!.click();
    await settle();
    expect(server.sent.find((s) => s.path === 'Member/getVerifyShopGoodsById')?.body).toMatchObject({ goodsId: 1, shopId: 501 });
    expect(topPage()?.entry.path).toBe('/pages/store/storeIndex_view');
  });
});
