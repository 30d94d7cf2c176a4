import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getApp } from '@/host/app';
import { emit, on } from '@/host/events';
import { getCurrentPages, reLaunch } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import type { TabFilter } from '@/types/tabFilter';

const ui = vi.hoisted(() => ({ modals: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: () => {},
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content);
    return { confirm: false, cancel: true };
  },
}));
const net = vi.hoisted(() => ({ type: 'wifi' }));
vi.mock('@/host/network', async (orig) => ({
  ...(await import('@/testing/fakeServer')).fakeNetwork(await orig()),
  getNetworkType: () => net.type,
}));
// A stored session would open the socket; these tests are about the page.
vi.mock('@/util/websocketUtil', async (orig) => ({
  ...(await orig<typeof import('@/util/websocketUtil')>()),
  initSocket: () => {},
}));

const where = vi.hoisted(() => ({ position: { latitude: '' as number | '', longitude: '' as number | '' } }));
vi.mock('@/util/location', async (orig) => ({
  ...(await orig<typeof import('@/util/location')>()),
  getLocation: async () => where.position,
}));

const server = useFakeServer();
const HOME = '/pages/index/main';

interface Home {
  topCurrent: number;
  current: number;
  currenttwo: number;
  swiperCurrenttwo: number;
  province: TabFilter | null;
  provincetwo: TabFilter | null;
  isReady: boolean;
  isSwiping: boolean;
  isUserBack: boolean;
  Status: boolean;
  oncetwo: boolean;
  isDowntwo: boolean;
  emtdata(area: number, filter: TabFilter): void;
}

let mounted: MountedPage;
const vm = () => mounted.page.$vm as unknown as Home;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const find = (selector: string) => root().querySelector<HTMLElement>(selector);
const listOf = (pane: string) => find(`[data-pane="${pane}"] .home__list`);

/** Promises, and the home page's parts that come in chunks of their own once drawn. */
async function settle(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}
async function open(): Promise<void> {
  mounted = await mountPage(HOME);
  // the region the app knows outlives pages
  getApp().globalData.province = null;
  await settle();
}
async function tapTab(area: number, index: number): Promise<void> {
  find(`[data-strip="${area}"] [data-vtabs-item="${index}"]`)!.click();
  await settle();
}
function signIn(nearbyStores = 0): void {
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: 1001, telephone: '13800000001', nearbyStores }, shop: null, factory: null, shopurl: '', factoryurl: '' });
}

// The page's chunk with its popup and panel takes long to transform on a busy machine.
beforeAll(() => loadPages(HOME, '/pages/index/messageIndex', '/pages/usercenter/userIndex'));
beforeEach(() => {
  vi.useFakeTimers();
  server.otherwise({ code: 0, msg: [] });
  ui.modals = [];
  net.type = 'wifi';
  where.position = { latitude: '', longitude: '' };
});
afterEach(() => {
  mounted.unmount();
  vi.useRealTimers();
});

describe('the home page shell', () => {
  it('opens on the suppliers area with 推荐 in both strips; the other areas are made on their first show, and stay', async () => {
    await open();
    expect([vm().topCurrent, vm().current, vm().currenttwo]).toEqual([1, 1, 1]);
    expect(find('.pmr-search__tip')?.textContent).toBe('输入商户名');
    expect(root().getAttribute('data-page-state')).toBe('empty');
    expect(listOf('1-1')?.getAttribute('data-refresh')).toBe('true');
    expect(listOf('1-4')).toBeNull();
    expect(find('[data-pane="1-5"]')?.getAttribute('data-list-code')).toBe('6');
    expect(find('[data-home-area="0"]')?.children).toHaveLength(0);
    expect(find('[data-home-area="2"]')?.children).toHaveLength(0);
    expect(find('[data-skeleton]')).toBeNull();

    vm().topCurrent = 0;
    await settle();
    expect(listOf('0-1')?.getAttribute('data-refresh')).toBe('true');
    vm().topCurrent = 2;
    await settle();
    expect(find('[data-pane="2"] .home__list')).not.toBeNull();
    expect(listOf('0-1')).not.toBeNull();
  });

  it('shows the skeleton of each shown area until ready; the purchases one stays while not ready', async () => {
    await open();
    vm().isReady = false;
    await settle();
    const skeletons = () => [...root().querySelectorAll('[data-home-area]')].map((a) => a.querySelector('[data-skeleton]')?.getAttribute('data-skeleton') ?? '');
    expect(skeletons()).toEqual(['', 'lodingHtml', '']);
    expect(root().getAttribute('data-page-state')).toBe('loading');
    vm().topCurrent = 0;
    await settle();
    expect(skeletons()).toEqual(['goodsIndex', '', '']);
    vm().topCurrent = 2;
    await settle();
    vm().topCurrent = 0;
    await settle();
    expect(skeletons()).toEqual(['goodsIndex', '', 'purchaseIndex']);
  });

  it('makes a list on its first activation and keeps it; 推荐 comes and goes with its flag', async () => {
    await open();
    await tapTab(1, 4);
    const made = listOf('1-4');
    expect(made?.getAttribute('data-refresh')).toBe('true');
    await tapTab(1, 1);
    expect(listOf('1-4')).toBe(made);
    expect(made?.getAttribute('data-refresh')).toBe('false');
    vm().oncetwo = false;
    await settle();
    expect(listOf('1-1')).toBeNull();
  });

  it('without network shows the retry line in every area; a retry with a network makes the lists afresh', async () => {
    await open();
    const before = listOf('1-1');
    getApp().setMetworkOff(true);
    await settle();
    expect(root().querySelectorAll('[data-home-retry]')).toHaveLength(3);
    expect(root().querySelector('.home__list')).toBeNull();
    expect(root().getAttribute('data-page-state')).toBe('error');

    net.type = 'none';
    find('.home__retry-link')!.click();
    await settle();
    expect(ui.modals).toEqual(['当前网络不可用，请检查网络连接']);
    expect(root().querySelectorAll('[data-home-retry]')).toHaveLength(3);

    net.type = 'wifi';
    find('.home__retry-link')!.click();
    await settle();
    expect(root().querySelector('[data-home-retry]')).toBeNull();
    expect(listOf('1-1')).not.toBeNull();
    expect(listOf('1-1')).not.toBe(before);
  });
});

describe('filters and tab changes', () => {
  const sichuan: TabFilter = { code: 51, city: '', districtid: '', short_name: '四川', emty: false };
  const seeded: TabFilter = { code: '', city: '', districtid: '', short_name: '', emty: true, rand: 7, shareStaffId: -1 };
  const chengdu: TabFilter = { code: 51, city: 5101, districtid: '', short_name: '四川', emty: false };

  it('hands each applied tab its recorded filter, and none after 本地', async () => {
    await open();
    vm().emtdata(0, sichuan);
    vm().emtdata(1, seeded);
    await tapTab(1, 4);
    expect(vm().provincetwo).toBeNull();
    vm().emtdata(1, chengdu);
    await tapTab(1, 1);
    expect(vm().provincetwo).toEqual(seeded);
    getApp().globalData.province = { id: 23, code: 51, name: '四川省', short_name: '四川' };
    await tapTab(1, 2);
    await vi.advanceTimersByTimeAsync(100);
    expect(vm().isDowntwo).toBe(true);
    expect(listOf('1-2')).not.toBeNull();
    await tapTab(1, 4);
    expect(vm().provincetwo).toBeNull();
    expect(vm().isDowntwo).toBe(false);
    expect(vm().province).toBeNull();
  });

  it('a tab tapped while the pager moves is selected without the tab change', async () => {
    await open();
    vm().emtdata(0, sichuan);
    vm().emtdata(1, seeded);
    await tapTab(1, 4);
    vm().isSwiping = true;
    vm().emtdata(1, chengdu);
    await tapTab(1, 1);
    expect(vm().currenttwo).toBe(1);
    expect(vm().swiperCurrenttwo).toBe(4);
    expect(vm().provincetwo).toBeNull();
  });

  it('"loginout" moves a strip on 关注 to 推荐 and forgets the region', async () => {
    signIn();
    await open();
    await tapTab(1, 0);
    expect(vm().currenttwo).toBe(0);
    getApp().globalData.province = { id: 1, code: 51, name: '四川省', short_name: '四川' };
    emit('loginout');
    await settle();
    expect([vm().currenttwo, vm().swiperCurrenttwo]).toEqual([1, 1]);
    expect(getApp().globalData.province).toBeNull();
  });
});

describe('the shop button on 附近', () => {
  const shopButton = () => find('[data-float="shop"]')?.textContent?.replace(/\s+/g, '') ?? null;

  it('refreshes the member, storing only a reply that holds one', async () => {
    signIn(0);
    await open();
    server.answer('Member/index', { code: 0, msg: 'ok' }, { code: 0, msg: { member: { id: 1001, telephone: '13800000001', nearbyStores: 501 } } });
    await tapTab(1, 3);
    expect(server.paths().filter((p) => p === 'Member/index')).toHaveLength(1);
    expect(storage.get<{ member: { nearbyStores: number } }>('member')?.member.nearbyStores).toBe(0);
    expect(shopButton()).toBe('0元开店');

    emit('upStore');
    await settle();
    expect(server.paths().filter((p) => p === 'Member/index')).toHaveLength(2);
    expect(storage.get<{ member: { nearbyStores: number } }>('member')?.member.nearbyStores).toBe(501);
    expect(shopButton()).toBe('店铺管理');
  });

  it('asks a visitor to log in', async () => {
    await open();
    await tapTab(1, 3);
    find('[data-float="shop"]')!.click();
    await settle();
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
    expect(server.paths()).not.toContain('Member/index');
  });

  it('"upStore" away from 附近 changes nothing', async () => {
    signIn(0);
    await open();
    emit('upStore');
    await settle();
    expect(server.paths()).not.toContain('Member/index');
  });
});

describe('the tab bar', () => {
  const entry = (name: string, pageUrl: string) => ({ name, pageUrl, icon1: '', icon2: '', style: 0 as const });
  const paths = () => getCurrentPages().map((p) => p.entry.path);

  it('opens "我" on top with lastpath home, and ignores a tap while a navigation runs', async () => {
    await open();
    getApp().globalData.lastpath = '';
    const bar = vm() as unknown as { toTab(item: ReturnType<typeof entry>): Promise<void> };
    const first = bar.toTab(entry('我', '/pages/usercenter/userIndex'));
    await bar.toTab(entry('消息', '/pages/index/messageIndex'));
    await first;
    expect(paths()).toEqual([HOME, '/pages/usercenter/userIndex']);
    expect(getApp().globalData.lastpath).toBe(HOME);
  });
});

describe('app-wide events', () => {
  it('are heard while the page lives; at unload it removes its own handlers only', async () => {
    await open();
    emit('headerBg', true);
    emit('erjitab', true);
    emit('userBack');
    await settle();
    expect(vm().Status).toBe(true);
    expect(find('[data-home-area="1"] .home__strip')?.classList).toContain('is-hidden');
    expect(vm().isUserBack).toBe(false);
    // a reload asked of lists that are not there is skipped
    vm().topCurrent = 0;
    emit('refreshGoods');
    await settle();

    const other = vi.fn();
    on('headerBg', other);
    const page = vm();
    await reLaunch('/pages/index/messageIndex');
    emit('headerBg', false);
    expect(page.Status).toBe(true);
    expect(other).toHaveBeenCalledWith(false);
  });
});

describe('the 本地 region', () => {
  /** The 本地 label of both strips: the products area is shown for a moment so that its strip is made. */
  async function labels(): Promise<(string | undefined)[]> {
    vm().topCurrent = 0;
    await settle();
    const texts = [0, 1].map((a) => find(`[data-strip="${a}"] [data-vtabs-item="2"]`)?.textContent?.trim());
    vm().topCurrent = 1;
    await settle();
    return texts;
  }

  it('a located province labels both strips and filters the 本地 list', async () => {
    where.position = { latitude: 30.67, longitude: 104.06 };
    server.answer('Tool/getcity', { code: 0, msg: { id: 23, code: 51, name: '四川省', short_name: '四川' } });
    await open();
    await tapTab(1, 2);
    expect(await labels()).toEqual(['四川', '四川']);
    expect(JSON.parse(listOf('1-2')!.getAttribute('data-filter')!)).toMatchObject({ code: 51 });
    expect(getApp().globalData.province).toMatchObject({ name: '四川省' });
    // known now: a second selection asks nobody
    await tapTab(1, 4);
    await tapTab(1, 2);
    expect(server.paths().filter((p) => p === 'Tool/getcity')).toHaveLength(1);
  });

  it('a visitor without a position gets the failure panel; 手动定位 asks for the login', async () => {
    await open();
    await tapTab(1, 2);
    expect(await labels()).toEqual(['本地', '本地']);
    expect(find('[data-pane="1-2"] [data-locate-fail]')).not.toBeNull();
    expect(server.paths()).not.toContain('Tool/getStaffInfoAddress');
    find('[data-locate="manual"]')!.click();
    await settle();
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
  });

  it('a tap on the selected 本地 opens the popup for a visitor; saving asks for the login', async () => {
    server.answer('Tool/getcitylist2', { code: 0, msg: [{ id: 8, code: 23, name: '黑龙江省', short_name: '黑龙江' }] });
    await open();
    await tapTab(1, 2);
    find('[data-strip="1"] [data-vtabs-item="2"]')!.click();
    await settle();
    const chip = document.querySelector<HTMLElement>('[data-province-popup] [data-province]');
    expect(chip).not.toBeNull();
    chip!.click();
    await settle();
    document.querySelector<HTMLElement>('.province-popup__save')!.click();
    await settle();
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
    expect(server.paths()).not.toContain('Tool/setStaffInfoAddress');
  });
});

describe('share links and the push alias', () => {
  it('a chat share answers the link and skips the next show\'s re-apply', async () => {
    await open();
    const page = mounted.page.$vm as unknown as { $options: { onShareAppMessage: unknown } };
    const { shareMessage } = await import('@/host/pageStack');
    expect(shareMessage()).toEqual({
      title: 'Pelmora--海量货源任你选',
      // the shown supplier list has reported its seed; a visitor shares as nobody
      path: expect.stringMatching(/^\/pages\/index\/main\?current=-1&currenttwo=1&topCurrent=1&shareParams=%22%22&randomNumber=([1-9]\d?|100)&shareStaffId=-1$/),
    });
    expect((page as unknown as { shareNow: boolean }).shareNow).toBe(true);
  });

  it('in single-page mode a link away from 本地 labels both strips with the fixed region, applied at 本地 without asking', async () => {
    const { wechat } = await import('@/host/wechat');
    const mode = vi.spyOn(wechat, 'runMode').mockReturnValue('singlePage');
    mounted = await mountPage(HOME, { current: '-1', currenttwo: '4', topCurrent: '1', shareParams: '""' });
    await settle();
    await tapTab(1, 2);
    await vi.advanceTimersByTimeAsync(100);
    vm().topCurrent = 0;
    await settle();
    expect([0, 1].map((a) => find(`[data-strip="${a}"] [data-vtabs-item="2"]`)?.textContent?.trim())).toEqual(['贵州', '贵州']);
    vm().topCurrent = 1;
    await settle();
    expect(JSON.parse(listOf('1-2')!.getAttribute('data-filter')!)).toMatchObject({ code: 52 });
    expect(server.paths()).not.toContain('Tool/getcity');
    mode.mockRestore();
  });

  it('binds the push alias to the member id, never the session id', async () => {
    const { push } = await import('@/host/push');
    const alias = vi.spyOn(push, 'setAlias');
    signIn();
    await open();
    emit('connectStatusChange', true);
    await settle();
    expect(alias.mock.calls).toEqual([['1001']]);
    alias.mockRestore();
  });
});
