import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { util } from '@/util/util';
import { addresses, maskPhoneNumber } from './shopVisit';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));
const modal = vi.hoisted(() => ({ asked: [] as string[], previews: [] as unknown[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showModal: async (o: { content: string }) => {
    modal.asked.push(o.content);
    return { confirm: false, cancel: true };
  },
  previewImage: (o: unknown) => modal.previews.push(o),
}));
const where = vi.hoisted(() => ({ position: { latitude: 30.67 as number | '', longitude: 104.06 as number | '' } }));
vi.mock('@/util/location', async (orig) => ({
  ...(await orig<typeof import('@/util/location')>()),
  getLocation: async () => where.position,
}));
const stack = vi.hoisted(() => ({ backs: 0 }));
vi.mock('@/host/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/host/pageStack')>()),
  navigateBack: async () => {
    stack.backs += 1;
  },
}));

const VIEW = '/pages/store/storeIndex_view';
const DETAIL = '/pages/store/goodsDetails';
const server = useFakeServer();
const SESSION = { member: { id: 1001 }, shop: null, factory: null, shopurl: '', factoryurl: '' };
const SHOP = { id: 501, title: '赵记灯饰', logo: 'https://b/logo.jpg', telephone: '13800000004', lat: '30.69', lng: '104.07', distance: 1234 };
const PIC = (n: number) => `https://b/p${n}.jpg`;
const VID = (n: number) => `https://b/v${n}.mp4`;

let mounted: MountedPage | null = null;
const root = () => mounted!.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const all = (sel: string) => [...root().querySelectorAll<HTMLElement>(sel)];
const sent = (path: string) => server.sent.filter((s) => s.path === path);

async function open(path: string, query: Record<string, string>) {
  mounted = await mountPage(path, query);
  await vi.waitFor(() => expect(root().dataset.pageState).not.toBe('loading'));
  await flushPromises();
}

beforeAll(() => loadPages(VIEW, DETAIL));
beforeEach(() => {
  storage.clear();
  modal.asked = [];
  modal.previews = [];
  stack.backs = 0;
  where.position = { latitude: 30.67, longitude: 104.06 };
  server.answer('Member/getStaffShopInfo', { code: 0, msg: SHOP });
  server.answer('Member/getStaffCategoryList', { code: 0, msg: { data: [{ id: 601, name: '吸顶灯' }, { id: 602, name: '筒灯' }] } });
  server.answer('Member/getStaffShopGoodsList', { code: 0, msg: { data: [{ id: 701, name: 'LED吸顶灯', image: PIC(1) }] } });
  server.answer('Member/getStaffShopGoodsTuiList', { code: 0, msg: { data: [] } });
  server.otherwise({ code: 0, msg: 'ok' });
  vi.spyOn(util, 'navigateToPage').mockResolvedValue(false);
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('shop texts and media', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['0288-12345678', '0288-12345678'],
    ['电话13812345678转1', '电话138****5678转1'],
  ])('%s is shown as %s', (phone, shown) => expect(maskPhoneNumber(phone)).toBe(shown));

  it('keeps only web addresses and reads "null" as none', () => {
    expect(addresses('null')).toEqual([]);
    expect(addresses(`${PIC(1)},javascript:alert(1),,file:///x.jpg,${PIC(2)}`)).toEqual([PIC(1), PIC(2)]);
  });
});

describe('the shop page', () => {
  it('loads around the stored place when no position comes, else at 0, 0', async () => {
    where.position = { latitude: '', longitude: '' };
    storage.set('locationInfo', { lng: 113.27, lat: 23.16, address: '广州' });
    await open(VIEW, { storeId: '501' });
    expect(sent('Member/getStaffShopInfo')[0]?.body).toMatchObject({ id: '501', lng: 113.27, lat: 23.16 });
    mounted!.unmount();
    storage.remove('locationInfo');
    server.sent.length = 0;
    await open(VIEW, { storeId: '501' });
    expect(sent('Member/getStaffShopInfo')[0]?.body).toMatchObject({ lng: 0, lat: 0 });
  });

  it('shows "全部" with its goods when the query names no category', async () => {
    await open(VIEW, { storeId: '501', goodsId: '701' });
    const body = sent('Member/getStaffShopGoodsList')[0]?.body;
    // the list's whole state, with no `type` for "全部"
    expect(body).toMatchObject({
      page: 1,
      pagesize: 999,
      total: 0,
      shopId: '501',
      isScrolltolower: true,
      refresherTriggered: false,
      refreshLoading: false,
      isLoading: true,
      loadDataInfo: { isShow: false, content: '~已更新~' },
    });
    expect(body).not.toHaveProperty('type');
    expect(all('.pm-shop-view__category--on').map((b) => b.textContent?.trim())).toEqual(['全部']);
    expect(all('.pm-shop-view__name').map((n) => n.textContent)).toEqual(['LED吸顶灯']);
    expect(root().querySelector('.pm-shop-view__distance')?.textContent).toContain('1.23km');
    // "赵记灯饰" is short: no fade at its end.
    expect(root().querySelector('.pm-shop-view__title--long')).toBeNull();
  });

  it.each([
    ['一二三四五六七八九十一二', false],
    ['一二三四五六七八九十一二三', true],
  ])('a title of %s fades at its end: %s', async (title, fades) => {
    server.answer('Member/getStaffShopInfo', { code: 0, msg: { ...SHOP, title } });
    await open(VIEW, { storeId: '501' });
    expect(root().querySelector('.pm-shop-view__title--long') !== null).toBe(fades);
  });

  it('a named category that answers 2012 falls back to "全部" once, not forever', async () => {
    server.answer('Member/getStaffShopGoodsList', { code: 2012, msg: '' });
    await open(VIEW, { storeId: '501', categoryId: '603', goodsId: '701' });
    await flushPromises();
    expect(sent('Member/getStaffShopGoodsList').map((s) => s.body.type)).toEqual([603, undefined]);
    expect(sent('Member/getStaffCategoryList')).toHaveLength(2);
    expect(root().textContent).toContain('未添加商品');
  });

  it('two quick taps on a goods cell make one check and open one page', async () => {
    await open(VIEW, { storeId: '501' });
    const cell = all('.pm-shop-view__cell')[0]!;
    cell.click();
    cell.click();
    await flushPromises();
    expect(sent('Member/getVerifyShopGoodsById')).toHaveLength(1);
    expect(util.navigateToPage).toHaveBeenCalledTimes(1);
    expect(util.navigateToPage).toHaveBeenCalledWith('/pages/store/goodsDetails?entry=false&storeId=501&goodsId=701&title=%E8%B5%B5%E8%AE%B0%E7%81%AF%E9%A5%B0');
  });

  it('dialling without a session offers the login and asks nothing', async () => {
    await open(VIEW, { storeId: '501' });
    root().querySelector<HTMLElement>('.pm-shop-view__dial')!.click();
    await flushPromises();
    expect(modal.asked).toEqual(['请登录后操作，是否立即登录']);
    expect(sent('Member/getVerifyShopGoodsById')).toEqual([]);
  });

  it('a closed shop tells the lists and offers only the way back', async () => {
    server.answer('Member/getVerifyShopGoodsById', { code: 2012, msg: '' });
    await open(VIEW, { storeId: '501' });
    root().querySelector<HTMLElement>('.pm-shop-view__about')!.click();
    await flushPromises();
    expect(modal.asked).toEqual(['该店铺已退店，点击返回上一页。']);
    expect(util.navigateToPage).not.toHaveBeenCalled();
  });
});

describe('the goods detail', () => {
  const member = (status: number) => ({ code: 0, msg: { id: 1004, status, title: '', userreal: '赵', logo: '', headimgurl: PIC(9) } });

  it('shows the videos first, then the pictures, and previews only the pictures', async () => {
    server.answer('Member/getStaffShopGoodsInfo', {
      code: 0,
      msg: { id: 704, name: '射灯', image: [PIC(1), PIC(2), PIC(3)].join(','), video: [VID(1), VID(2)].join(','), shopid: 501, staff_id: 1004 },
    });
    await open(DETAIL, { storeId: '501', goodsId: '704' });
    const vm = mounted!.page.$vm as unknown as { images: string[]; autoplay: boolean; preview(i: number): void };
    expect(vm.images).toEqual([VID(1), VID(2), PIC(1), PIC(2), PIC(3)]);
    expect(vm.autoplay).toBe(false);
    expect(root().querySelectorAll('video')).toHaveLength(1);
    vm.preview(3);
    expect(modal.previews).toEqual([{ current: PIC(2), urls: [PIC(1), PIC(2), PIC(3)], longPress: 'save' }]);
    expect(root().querySelector('.pm-goods__chat')).toBeNull();
    expect(sent('Member/getStaffShopGoodsTuiList')[0]?.body).toMatchObject({ staffId: 1004, shopId: 501, id: 704, type: 0 });
  });

  it('a "null" video is none, and the strip then runs by itself', async () => {
    server.answer('Member/getStaffShopGoodsInfo', { code: 0, msg: { id: 721, name: '胶带', image: PIC(1), video: 'null', staff_id: 1004 } });
    server.answer('Member/staffInfo', member(1));
    await open(DETAIL, { staffId: '1004', storeId: 'undefined', goodsId: '721' });
    const vm = mounted!.page.$vm as unknown as { images: string[]; autoplay: boolean; sharePath(): string };
    expect(vm.images).toEqual([PIC(1)]);
    expect(vm.autoplay).toBe(true);
    expect(sent('Member/getStaffShopInfo')).toEqual([]);
    expect(vm.sharePath()).toBe('/pages/store/goodsDetails?entry=true&storeId=undefined&goodsId=721&title=&staffId=1004');
  });

  it('"发私信" without a bound phone offers the binding and asks for no room', async () => {
    storage.set('guid', 'session-1');
    storage.set('member', SESSION);
    server.answer('Member/getStaffShopGoodsInfo', { code: 0, msg: { id: 721, name: '胶带', image: PIC(1), staff_id: 1004 } });
    server.answer('Member/staffInfo', member(1));
    await open(DETAIL, { staffId: '1004', goodsId: '721' });
    root().querySelector<HTMLElement>('.pm-goods__chat')!.click();
    await flushPromises();
    expect(modal.asked).toEqual(['您还未绑定手机号，是否前往绑定']);
    expect(sent('Sendmsg/getRooms')).toEqual([]);
  });

  it('an inactive owner opens nothing and sends the viewer back after 2000 ms', async () => {
    server.answer('Member/getStaffShopGoodsInfo', { code: 0, msg: { id: 721, name: '胶带', image: PIC(1), staff_id: 1004 } });
    server.answer('Member/staffInfo', member(0));
    await open(DETAIL, { staffId: '1004', goodsId: '721' });
    vi.useFakeTimers();
    root().querySelector<HTMLElement>('.pm-goods__enter')!.click();
    await vi.advanceTimersByTimeAsync(1999);
    expect(stack.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.backs).toBe(1);
    expect(util.navigateToPage).not.toHaveBeenCalled();
  });

  it('a recommended good gone meanwhile reloads the grid and opens nothing', async () => {
    server.answer('Member/getStaffShopGoodsTuiList', { code: 0, msg: { data: [{ id: 702, name: '吸顶灯', image: PIC(2), shopid: 501 }] } });
    server.answer('Member/getStaffShopGoodsInfo', { code: 0, msg: { id: 701, name: '吸顶灯', image: PIC(1), shopid: 501, staff_id: 1004 } }, { code: 2012, msg: '' });
    await open(DETAIL, { storeId: '501', goodsId: '701', entry: 'false' });
    expect(root().querySelector('.pm-goods__owner')).toBeNull();
    root().querySelector<HTMLElement>('.pm-goods__cell')!.click();
    await flushPromises();
    expect(sent('Member/getStaffShopGoodsTuiList')).toHaveLength(2);
    expect(util.navigateToPage).not.toHaveBeenCalled();
  });
});

describe('the shops of a trade near the viewer', () => {
  const NEAR = '/pages/store/shopCategoryIndex';
  const shops = (ids: number[], total: number) => ({ code: 0, msg: { data: ids.map((id) => ({ id, title: `店${id}`, distance: 999.6 })), total } });
  beforeAll(() => loadPages(NEAR, '/pages/store/storeDetails'));

  it('a refused place name still lists by the coordinates, and keeps nothing', async () => {
    server.answer('Tool/getLng2Address', { code: 1, msg: '定位失败' });
    server.answer('Member/getStaffShopList', shops([1, 2], 2));
    await open(NEAR, { categoryId: '6', categoryText: '电线电缆' });
    expect(sent('Member/getStaffShopList')[0]?.body).toMatchObject({ page: 1, pagesize: 5, total: 0, lng: 104.06, lat: 30.67, type: '6' });
    expect(storage.get('locationInfo')).toBeUndefined();
    expect(root().textContent).toContain('没有更多了~');
  });

  it('a total of 6 loads a second page of one row at the end, then ends', async () => {
    server.answer('Tool/getLng2Address', { code: 0, msg: { pois: [{ name: '荷花池' }] } });
    server.answer('Member/getStaffShopList', shops([1, 2, 3, 4, 5], 6), shops([6], 6));
    await open(NEAR, { categoryId: '6', categoryText: '电线电缆' });
    expect(root().textContent).not.toContain('没有更多了~');
    root().querySelector('.pm-near-shops__scroll')!.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(sent('Member/getStaffShopList').map((s) => s.body.page)).toEqual([1, 2]);
    expect(root().querySelectorAll('[data-shop-card]')).toHaveLength(6);
    expect(root().textContent).toContain('没有更多了~');
    expect(root().textContent).toContain('999m');
  });

  it('a place and a trade holding "&" and "#" reach the search page and the share path whole', async () => {
    server.answer('Tool/getLng2Address', { code: 0, msg: { pois: [{ name: '荷花池&北#1' }] } });
    server.answer('Member/getStaffShopList', shops([1], 1));
    await open(NEAR, { categoryId: '6', categoryText: '电线&电缆' });
    (mounted!.page.$vm as unknown as { openSearch(): void }).openSearch();
    const { splitUrl } = await import('@/host/query');
    const { shareMessage } = await import('@/host/pageStack');
    expect(splitUrl(String(vi.mocked(util.navigateToPage).mock.calls.at(-1)?.[0]))).toEqual({
      path: '/pages/search/searchStoreIndex',
      query: { searchType: '0', address: '荷花池&北#1', lng: '104.06', lat: '30.67' },
    });
    expect(splitUrl(String((shareMessage() as { path?: string } | undefined)?.path))).toEqual({ path: '/pages/store/shopCategoryIndex', query: { categoryId: '6', categoryText: '电线&电缆' } });
  });

  it('two quick taps on a shop card make one check and open the shop once', async () => {
    server.answer('Member/getStaffShopList', shops([501], 1));
    await open(NEAR, { categoryId: '6' });
    const card = root().querySelector<HTMLElement>('[data-shop-card] .shop-card__main')!;
    card.click();
    card.click();
    await flushPromises();
    expect(sent('Member/getVerifyShopGoodsById').map((s) => s.body)).toMatchObject([{ shopId: 501 }]);
    expect(util.navigateToPage).toHaveBeenCalledTimes(1);
    expect(util.navigateToPage).toHaveBeenCalledWith('/pages/store/storeIndex_view?storeId=501');
  });

  it('a visitor is offered "我要开店" and the login', async () => {
    server.answer('Member/getStaffShopList', shops([], 0));
    await open(NEAR, { categoryId: '6' });
    const own = root().querySelector<HTMLElement>('.pm-near-shops__own')!;
    expect(own.textContent).toContain('我要开店');
    own.click();
    await flushPromises();
    expect(modal.asked).toEqual(['请登录后操作，是否立即登录']);
  });

  it('reloads on a closed shop and stops hearing it once closed', async () => {
    server.answer('Member/getStaffShopList', shops([1], 1));
    await open(NEAR, { categoryId: '6' });
    const { emit } = await import('@/host/events');
    emit('updateDataList');
    await flushPromises();
    expect(sent('Member/getStaffShopList')).toHaveLength(2);
    const { redirectTo } = await import('@/host/pageStack');
    await redirectTo('/pages/store/storeDetails?storeId=501');
    emit('updateDataList');
    await flushPromises();
    expect(sent('Member/getStaffShopList')).toHaveLength(2);
  });
});

describe('the goods feed', () => {
  const FEED = '/pages/store/goodsList';
  const row = (id: number, more: object = {}) => ({ id, name: `货${id}`, small_img: PIC(id), image: `${PIC(id)},${PIC(id + 1)}`, staff_id: 1004, ...more });
  const page = (rows: object[]) => ({ code: 0, msg: { data: rows } });
  beforeAll(() => loadPages(FEED));

  it('a short first page ends the feed at once; only a first good with a video runs its strip', async () => {
    server.answer('Goods/getStaffGoodsTuiList', page([row(1, { video: VID(1) }), row(2, { small_img: '' }), row(3, { video: 'null' })]));
    await open(FEED, { goodsId: '1', districtid: '510106' });
    const vm = mounted!.page.$vm as unknown as { swiperCurrentIndex: number; goodsImgList: string[][] };
    expect(sent('Goods/getStaffGoodsTuiList')[0]?.body).toMatchObject({ page: 1, pagesize: 5, id: 1, districtid: '510106', type: 1 });
    expect(vm.swiperCurrentIndex).toBe(0);
    expect(vm.goodsImgList).toEqual([[PIC(1)], [], [PIC(3)]]);
    expect(root().textContent).toContain('没有更多了~');
  });

  it('five rows and an empty second page end the feed after the second request', async () => {
    server.answer('Goods/getStaffGoodsTuiList', page([1, 2, 3, 4, 5].map((id) => row(id))), page([]));
    await open(FEED, { goodsId: '1' });
    expect(root().textContent).not.toContain('没有更多了~');
    const { reachBottom } = await import('@/host/pageStack');
    reachBottom(mounted!.page);
    await flushPromises();
    reachBottom(mounted!.page);
    await flushPromises();
    expect(sent('Goods/getStaffGoodsTuiList').map((s) => s.body.page)).toEqual([1, 2]);
    expect(root().textContent).toContain('没有更多了~');
  });

  it('a refused later page is asked for again at the next reach of the bottom', async () => {
    server.answer('Goods/getStaffGoodsTuiList', page([1, 2, 3, 4, 5].map((id) => row(id))), { code: 1, msg: '服务器忙' }, page([row(6)]));
    await open(FEED, { goodsId: '1' });
    const { reachBottom } = await import('@/host/pageStack');
    for (let i = 0; i < 3; i++) {
      reachBottom(mounted!.page);
      await flushPromises();
    }
    expect(sent('Goods/getStaffGoodsTuiList').map((s) => s.body.page)).toEqual([1, 2, 2]);
    // later pages show the pictures of `image`
    const vm = mounted!.page.$vm as unknown as { goodsImgList: string[][] };
    expect(vm.goodsImgList.at(-1)).toEqual([PIC(6), PIC(7)]);
    expect(root().textContent).toContain('没有更多了~');
  });

  it('the starting good found gone leaves once, tells the home page and stops the paging', async () => {
    const { on, off } = await import('@/host/events');
    const heard = vi.fn();
    server.answer('Goods/getStaffGoodsTuiList', page([1, 2, 3, 4, 5].map((id) => row(id))));
    server.answer('Member/getStaffShopGoodsInfo', { code: 2012, msg: '' });
    await open(FEED, { goodsId: '1' });
    on('refreshGoods', heard);
    const name = all('.pm-feed-goods__name')[0]!;
    name.click();
    name.click();
    await flushPromises();
    expect(all('.pm-feed-goods__name-text').map((n) => n.textContent)).toEqual(['货2', '货3', '货4', '货5']);
    expect(heard).toHaveBeenCalledTimes(2);
    const { reachBottom } = await import('@/host/pageStack');
    reachBottom(mounted!.page);
    await flushPromises();
    expect(sent('Goods/getStaffGoodsTuiList')).toHaveLength(1);
    off('refreshGoods', heard);
  });
});
