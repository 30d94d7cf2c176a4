import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import type { PagedList } from '@/util/pagedList';
import mainGoodsList from './mainGoodsList.vue';
import mainSupplierList from './mainSupplierList.vue';
import shopIndex from './shopIndex.vue';

vi.mock('@/host/ui', async (orig) => ({ ...(await orig<typeof import('@/host/ui')>()), showToast: () => {} }));

const server = useFakeServer();
const GOODS = 'Goods/getStaffGoodsByList';
const BUSINESS = 'StaffShop/getBusinessList';
const SHOPS = 'Member/getStaffShopList';
const CHECK_SHOP = 'Member/getVerifyShopGoodsById';

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, staff_id: 1002, shopid: 501, name: `货 ${from + i}`, distance: 1500 }));
const page = (data: unknown[]) => ({ code: 0, msg: { data, total: 99 } });
const REFUSED = { code: 1, msg: '稍后再试' };

interface Listing {
  list: PagedList<unknown>;
  scrolltolower(): Promise<void>;
  refresherrefresh(): void;
  openStoreView(shop: { id: number }): Promise<void>;
}

let mounted: MountedComponent<Listing> | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  storage.remove('locationInfo');
});

const asked = (path: string) => server.sent.filter((s) => s.path === path).map((s) => s.body);

async function mountList(component: object, props: Record<string, unknown>): Promise<MountedComponent<Listing>> {
  mounted = await mountInPage<Listing>(component, { props: { plist: [{ id: 1, code: 51, name: '四川省', short_name: '四川' }], ...props }, events: ['emtdata', 'settle'] });
  await flushPromises();
  return mounted;
}

describe('home goods list', () => {
  it('a refused next page is asked again at the next bottom, so no rows are lost', async () => {
    server.answer(GOODS, page(rows(10)), REFUSED, page(rows(3, 11)));
    const m = await mountList(mainGoodsList, { paramsType: 6, isRefreshPage: true });
    await m.vm.scrolltolower();
    await flushPromises();
    expect(m.vm.list.rows).toHaveLength(10);
    await m.vm.scrolltolower();
    await flushPromises();
    expect(asked(GOODS).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(m.vm.list.rows).toHaveLength(13);
    expect(m.vm.list.ended).toBe(true);
    const [first, , last] = asked(GOODS);
    expect(last).toMatchObject({ rand: first.rand, createTime: first.createTime, utype: 6 });
  });

  // The supplier list pages by 5, the nearby shops by 12; both page on by the same list.
  // The frame is as tall as its rows here: every scroll is near the end.
  const bottom = (m: MountedComponent<Listing>): void => void m.el.dispatchEvent(new Event('scroll'));
  it.each([
    ['suppliers', mainSupplierList, BUSINESS, 5],
    ['nearby shops', shopIndex, SHOPS, 12],
  ])('the %s ask a refused next page again', async (_, component, path, size) => {
    storage.set('locationInfo', { lng: 104.06, lat: 30.67, address: '荷花池电料批发市场' });
    server.answer(path, page(rows(size)), REFUSED, page(rows(3, size + 1)));
    const m = await mountList(component, { paramsType: 6, isRefreshPage: true });
    await bottom(m);
    await flushPromises();
    expect(m.vm.list.rows).toHaveLength(size);
    await bottom(m);
    await flushPromises();
    expect(asked(path).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(m.vm.list.rows).toHaveLength(size + 3);
  });

  it.each([
    [10, false],
    [9, true],
  ])('a first page of %i rows ends the list: %s', async (n, ended) => {
    server.answer(GOODS, page(rows(n)));
    const m = await mountList(mainGoodsList, { paramsType: 3, isRefreshPage: true });
    expect(m.vm.list.ended).toBe(ended);
  });

  it('comes back to its tab with page 1 and a new seed; leaves it alone while another tab shows', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.1);
    server.answer(GOODS, page(rows(3)), page(rows(3)));
    const m = await mountList(mainGoodsList, { paramsType: 3, isRefreshPage: true });
    random.mockReturnValue(0.5);
    await m.setProps({ isRefreshPage: false });
    await flushPromises();
    expect(asked(GOODS)).toHaveLength(1);
    await m.setProps({ isRefreshPage: true });
    await flushPromises();
    expect(asked(GOODS).map((b) => [b.page, b.rand])).toEqual([
      [1, 11],
      [1, 51],
    ]);
    random.mockRestore();
  });

  it('on 本地 a pull-down without a province only closes the indicator; with the handed province it loads', async () => {
    server.answer(GOODS, page(rows(3)));
    const m = await mountList(mainGoodsList, { paramsType: 2, isRefreshPage: true });
    expect(m.el.querySelector('[data-region="province"]')).toBeNull();
    m.vm.refresherrefresh();
    await flushPromises();
    expect(asked(GOODS)).toHaveLength(1);

    m.unmount();
    server.answer(GOODS, page(rows(3)));
    const local = await mountList(mainGoodsList, { paramsType: 2, isRefreshPage: true, paramsProvince: { code: 51, short_name: '四川', city: '', districtid: '' } });
    local.vm.refresherrefresh();
    await flushPromises();
    expect(asked(GOODS).slice(-2).map((b) => b.districtid)).toEqual([51, 51]);
  });

  it('on 附近 without a stored position nor a fix shows the panel and asks for no goods', async () => {
    const m = await mountList(mainGoodsList, { paramsType: 4, isRefreshPage: true });
    expect(m.el.querySelector('[data-locate-fail]')).not.toBeNull();
    expect(asked(GOODS)).toEqual([]);
  });

  it('every goods list takes a position another list stored, and sends it from then on', async () => {
    server.answer(GOODS, page(rows(3)), page(rows(3)));
    await mountList(mainGoodsList, { paramsType: 6, isRefreshPage: true });
    storage.set('locationInfo', { lng: 113.2733, lat: 23.1626, address: '广州电线电缆城' });
    const { emit } = await import('@/host/events');
    emit('updateLocationInfoCP');
    await flushPromises();
    expect(asked(GOODS).map((b) => [b.lat, b.lng])).toEqual([
      ['', ''],
      [23.1626, 113.2733],
    ]);
  });
});

describe('home supplier list', () => {
  it('a share link\'s seed and sharer serve every page until a pull-down draws a new seed', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    server.answer(BUSINESS, page(rows(5)), page(rows(5, 6)), page(rows(2)));
    const m = await mountList(mainSupplierList, { paramsType: 6, isRefreshPage: true, randomNumber: 37, shareStaffId: 1001 });
    m.el.dispatchEvent(new Event('scroll'));
    await flushPromises();
    m.vm.refresherrefresh();
    await flushPromises();
    expect(asked(BUSINESS).map((b) => [b.page, b.rand, b.isFirstTime, b.shareStaffId])).toEqual([
      [1, 37, true, 1001],
      [2, 37, true, 1001],
      [1, 51, false, 1001],
    ]);
    // a visitor shares as nobody
    expect(m.emitted.emtdata.map(([f]) => (f as { shareStaffId: number }).shareStaffId)).toEqual([-1, -1]);
    vi.restoreAllMocks();
  });

  it('4 rows end the list with "没有更多了~"; an empty first page shows "空空如也~"', async () => {
    server.answer(BUSINESS, page(rows(4)));
    const m = await mountList(mainSupplierList, { paramsType: 3, isRefreshPage: true });
    expect(m.el.querySelector('[data-list-end]')?.textContent).toBe('没有更多了~');
    server.answer(BUSINESS, page([]));
    m.vm.refresherrefresh();
    await flushPromises();
    expect(m.el.querySelector('[data-list-view="empty"]')?.textContent).toContain('空空如也~');
  });
});

describe('nearby shops', () => {
  const here = { lng: 104.06, lat: 30.67, address: '荷花池电料批发市场' };

  it('12 shops allow a next page, 11 end it; a return to the tab keeps them without asking', async () => {
    storage.set('locationInfo', here);
    server.answer(SHOPS, page(rows(12)), page(rows(11, 13)));
    const m = await mountList(shopIndex, { isRefreshPage: true });
    expect(m.vm.list.ended).toBe(false);
    // the frame is as tall as its rows here: every scroll is near the end
    m.el.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(asked(SHOPS).map((b) => [b.page, b.pagesize, b.lng, b.lat])).toEqual([
      [1, 12, 104.06, 30.67],
      [2, 12, 104.06, 30.67],
    ]);
    expect(m.el.querySelector('[data-list-end]')).not.toBeNull();
    expect(m.el.querySelector('[data-shop="distance"]')?.textContent).toBe('1.5km');
    await m.setProps({ isRefreshPage: false });
    await m.setProps({ isRefreshPage: true });
    await flushPromises();
    expect(asked(SHOPS)).toHaveLength(2);
  });

  it('two quick taps make one check and one open; after a refusal the next tap works', async () => {
    storage.set('locationInfo', here);
    server.answer(SHOPS, page(rows(3)));
    server.answer(CHECK_SHOP, REFUSED, { code: 0, msg: '' });
    const m = await mountList(shopIndex, { isRefreshPage: true });
    const open = vi.spyOn(m.page.$vm!.$util, 'navigateToPage').mockResolvedValue(false);
    void m.vm.openStoreView({ id: 7 });
    void m.vm.openStoreView({ id: 8 });
    await flushPromises();
    expect(asked(CHECK_SHOP)).toEqual([expect.objectContaining({ shopId: 7 })]);
    expect(open).not.toHaveBeenCalled();
    void m.vm.openStoreView({ id: 8 });
    void m.vm.openStoreView({ id: 9 });
    await flushPromises();
    expect(asked(CHECK_SHOP).map((b) => b.shopId)).toEqual([7, 8]);
    expect(open.mock.calls).toEqual([['/pages/store/storeIndex_view?storeId=8']]);
  });
});
