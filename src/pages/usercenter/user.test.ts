import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as events from '@/host/events';
import { navigateBack, navigateTo, reachBottom } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { wechat } from '@/host/wechat';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;
const HOME = '/pages/usercenter/user';

const card = (over: Record<string, unknown> = {}) => ({ code: 0, msg: { id: 1002, status: 1, title: '成都蜀缆', userreal: '李厂长', productNum: 3, shopId: '', bfavNo: 4, ...over } });
const goods = (from: number, count: number) => ({
  code: 0,
  msg: { data: Array.from({ length: count }, (_, i) => ({ id: from + i, staff_id: 1002, name: `电缆${from + i}`, image: 'https://cdn/g.jpg' })), current: 1 },
});
const categories = { code: 0, msg: { data: [{ id: 7, name: '电力电缆' }, { id: 8, name: '建筑用线' }] } };

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const sentBody = (path: string) => server.sent.filter((e) => e.path === path).map((e) => e.body);
const settle = () => new Promise((r) => setTimeout(r, 0));
const tab = (id: number) => q(`[data-fun-tab="${id}"]`);

beforeAll(() => loadPages(HOME));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(type: string, ...staffInfo: object[]) {
  server.answer('Member/staffInfo', ...(staffInfo.length ? staffInfo : [card()]));
  server.answer('Member/setViews', { code: 0, msg: '' });
  server.answer('Circle/getCircleList', { code: 0, msg: { data: [], total: 0, current: 1 } });
  server.answer('Member/getStaffCategoryList', categories);
  server.answer('Member/getStaffShopGoodsList', goods(1, 12), goods(13, 12), goods(25, 3));
  server.answer('Member/getMemberInfo', { code: 0, msg: { title: '成都蜀缆', company: '蜀缆', address1: '金牛区', region: '四川省,成都市' } });
  mounted = await mountPage(HOME, { queryUserId: '1002', type });
  await vi.waitFor(() => expect(q('[data-page-state="ready"]')).not.toBeNull());
}

describe('another member\'s homepage', () => {
  it('every page of "全部" sends one seed; a category and then "全部" draws a new one', async () => {
    // every draw differs from the one before
    let n = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => ((n += 0.013) % 1));
    await open('1');
    await vi.waitFor(() => expect(sentBody('Member/getStaffShopGoodsList')).toHaveLength(1));
    await settle();
    reachBottom(mounted!.page);
    await vi.waitFor(() => expect(sentBody('Member/getStaffShopGoodsList')).toHaveLength(2));
    await settle();
    const [first, second] = sentBody('Member/getStaffShopGoodsList');
    expect(first).toMatchObject({ page: 1, type: '', main: 'User', staffId: 1002 });
    expect(first.rand).toBeGreaterThanOrEqual(1);
    expect(second).toMatchObject({ page: 2, rand: first.rand });

    q('[data-category="7"]')!.click();
    await vi.waitFor(() => expect(sentBody('Member/getStaffShopGoodsList')).toHaveLength(3));
    expect(sentBody('Member/getStaffShopGoodsList')[2]).toMatchObject({ page: 1, type: 7 });
    expect(sentBody('Member/getStaffShopGoodsList')[2]).not.toHaveProperty('rand');
    await settle();
    q('[data-category="all"]')!.click();
    await vi.waitFor(() => expect(sentBody('Member/getStaffShopGoodsList')).toHaveLength(4));
    const again = sentBody('Member/getStaffShopGoodsList')[3];
    expect(again).toMatchObject({ page: 1, type: '' });
    expect(again.rand).not.toBe(first.rand);
  });

  it('has no "报价" while the member has no price-list products', async () => {
    await open('0', card({ productNum: 0 }));
    expect(tab(0)).not.toBeNull();
    expect(tab(2)).toBeNull();
  });

  it.each([
    ['a member without a factory', card({ shopId: '' })],
    ['a refused card', { code: 1, msg: '稍后再试' }],
  ])('on the quotation tab, %s leaves the other tabs usable', async (_case, quotationCard) => {
    await open('2', card(), quotationCard);
    await vi.waitFor(() => expect(sentBody('Member/staffInfo')).toHaveLength(2));
    await settle();
    tab(4)!.click();
    await vi.waitFor(() => expect(sentBody('Member/getMemberInfo')).toHaveLength(1));
    await vi.waitFor(() => expect(q('[data-card="company"]')?.textContent).toBe('蜀缆'));
  });

  it('a visitor\'s follow offers the login and sends nothing', async () => {
    await open('4');
    q('[data-homepage="follow"]')!.click();
    await vi.waitFor(() => expect(q('.van-dialog')).not.toBeNull());
    expect(sentBody('Member/favStaff')).toHaveLength(0);
  });

  it('counts one view per card load and reloads at "updateStaffInfo"; leaving keeps other pages\' listeners', async () => {
    await open('4');
    const others = vi.fn();
    events.on('updateStaffInfo', others);
    await vi.waitFor(() => expect(sentBody('Member/setViews')).toEqual([expect.objectContaining({ id: 1002, views: 1 })]));
    events.emit('updateStaffInfo');
    await vi.waitFor(() => expect(sentBody('Member/setViews')).toHaveLength(2));
    mounted!.unmount();
    mounted = null;
    events.emit('updateStaffInfo');
    events.emit('mask');
    // once while the page was open, once after it left
    expect(others).toHaveBeenCalledTimes(2);
    events.off('updateStaffInfo', others);
  });

  it('a homepage closed over another leaves the one beneath hearing the tab reload', async () => {
    await open('3');
    await vi.waitFor(() => expect(sentBody('Circle/getCircleList')).toHaveLength(1));
    await navigateTo(`${HOME}?queryUserId=1004&type=3`);
    await vi.waitFor(() => expect(sentBody('Circle/getCircleList')).toHaveLength(2));
    await settle();
    await navigateBack(1);
    events.emit('updateUserIndex', 2);
    await vi.waitFor(() => expect(sentBody('Circle/getCircleList')).toHaveLength(3));
    expect(sentBody('Circle/getCircleList')[2]).toMatchObject({ staffId: 1002, utype: 1, page: 1 });
  });

  it('WeChat\'s single-page preview shows a visitor\'s page and keeps the stored session', async () => {
    vi.spyOn(wechat, 'runMode').mockReturnValue('singlePage');
    storage.set('guid', 'session-of-the-member');
    storage.set('member', { member: { id: 1002, userreal: '李厂长' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
    await open('4');
    // the member's own page, but shown as to a visitor: the buttons are there
    expect(q('[data-homepage="follow"]')).not.toBeNull();
    expect(storage.get('guid')).toBe('session-of-the-member');
  });
});
