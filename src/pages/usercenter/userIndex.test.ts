import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { defineComponent, h } from 'vue';
import { getApp } from '@/host/app';
import * as events from '@/host/events';
import { callHook } from '@/host/pageHooks';
import * as pageStack from '@/host/pageStack';
import * as storage from '@/host/storage';
import { wechat } from '@/host/wechat';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));
// The real page stack, with each navigation watched and, where a case says so, answered instead.
vi.mock('@/host/pageStack', async (orig) => {
  const real = await orig<typeof import('@/host/pageStack')>();
  return { ...real, reLaunch: vi.fn(real.reLaunch), navigateTo: vi.fn(real.navigateTo), navigateBack: vi.fn(real.navigateBack) };
});

const server = useFakeServer();
let mounted: MountedPage | null = null;
const PAGE = '/pages/usercenter/userIndex';
const ME = { id: 1002, userreal: '李厂长', headimgurl: 'https://cdn/me.jpg', telephone: '13800000002', unionid: '', categoryUtype: 6 };

const card = (over: Record<string, unknown> = {}) => ({ code: 0, msg: { id: 1002, status: 1, title: '成都蜀缆', userreal: '李厂长', productNum: 3, ...over } });
const posts = (count: number) => ({ code: 0, msg: { data: Array.from({ length: count }, (_, i) => ({ id: 500 + i, staff_id: 88, title: `视频${i}` })), total: 40, current: 1 } });

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const sent = (path: string) => server.sent.filter((e) => e.path === path).map((e) => e.body);
const count = (key: string) => q(`[data-own-count="${key}"] b`)?.textContent;
const tapTab = (index: number) => q(`.tab-bar__item[data-tab="${index}"]`)!.click();
/** The next call of that navigation answers as done, the stack left as it is. */
const answerDone = (fn: unknown) => (fn as Mock<() => Promise<void>>).mockResolvedValueOnce();
const ready = () => vi.waitFor(() => expect(q(`[data-page-path="${PAGE}"] [data-page-state="ready"]`)).not.toBeNull());

function signIn(over: Partial<typeof ME> = {}) {
  const member = { ...ME, ...over };
  storage.set('guid', 'session-1');
  storage.set('member', { member, shop: null, factory: null, shopurl: '', factoryurl: '' });
  server.answer('Member/index', { code: 0, msg: { member } });
}

async function open(query: Record<string, string> = {}) {
  mounted = await mountPage(PAGE, query);
  await ready();
}

beforeAll(() => loadPages(PAGE, '/pages/login/login'));
beforeEach(() => {
  server.answer('Member/index', { code: 3002, msg: '' });
  server.answer('Member/staffInfo', card());
  server.answer('Circle/getCircleList', { code: 0, msg: { data: [], total: 0, current: 1 } });
  server.answer('Member/getStaffCategoryList', { code: 0, msg: { data: [] } });
  server.answer('Member/verifyStaffShop', { code: 0, msg: 'no' });
  server.otherwise({ code: 0, msg: {} });
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
  vi.restoreAllMocks();
  vi.mocked(pageStack.reLaunch).mockClear();
  vi.mocked(pageStack.navigateTo).mockClear();
  vi.mocked(pageStack.navigateBack).mockClear();
});

describe('the "我" tab, signed in', () => {
  it('shows the member and the counters in 万 from ten thousand, cut and not rounded', async () => {
    signIn();
    server.answer('Member/staffInfo', card({ thumbupNo: 12399, collectionNo: 9999, favNo: 10000, bfavNo: 0 }));
    await open();
    expect(sent('Member/staffInfo')).toEqual([expect.objectContaining({ staffId: 1002 })]);
    expect([count('likes'), count('collections'), count('follows'), count('fans')]).toEqual(['1.23万', '9999', '1万', '0']);
    expect(q('[data-own="name"]')?.textContent).toBe('李厂长');
    expect(q('[data-own="avatar"]')?.getAttribute('src')).toBe(ME.headimgurl);
    // the card is the member's own: no follow row
    expect(q('[data-own="follow-row"]')).toBeNull();
  });

  it.each([
    ['an empty company name', card({ title: '' }), 3],
    ['a card without a company name', { code: 0, msg: { id: 1002, status: 1, userreal: '李厂长' } }, 3],
    ['a company name', card(), 1],
  ])('with %s, asked for tab 1, starts on its tab', async (_case, answer, tab) => {
    signIn();
    server.answer('Member/staffInfo', answer);
    await open({ etypeIsname: '1' });
    await vi.waitFor(() => expect(q('[data-homepage-body]')?.dataset.tab).toBe(String(tab)));
    if (tab === 3) expect([...document.querySelectorAll('[data-fun-tab]')].map((t) => t.textContent)).toEqual(['视频']);
  });

  it('a card whose company name went starts on the videos tab at the next show', async () => {
    signIn();
    server.answer('Member/staffInfo', card(), card({ title: '' }));
    await open({ etypeIsname: '1' });
    await vi.waitFor(() => expect(q('[data-homepage-body]')?.dataset.tab).toBe('1'));
    callHook(mounted!.page.$vm!, 'onShow');
    await vi.waitFor(() => expect(q('[data-homepage-body]')?.dataset.tab).toBe('3'));
  });

  it.each([
    ['a business card made', '成都蜀缆', 4],
    ['a company name still empty', '', 3],
  ])('"updateStaffAddressInfo" after %s starts on its tab', async (_case, title, tab) => {
    signIn();
    server.answer('Member/staffInfo', card(), card({ title }));
    server.answer('Member/getMemberInfo', { code: 0, msg: { title: '成都蜀缆', company: '蜀缆' } });
    await open();
    await vi.waitFor(() => expect(q('[data-homepage-body]')?.dataset.tab).toBe('0'));
    await new Promise((r) => setTimeout(r, 0));
    events.emit('updateStaffAddressInfo');
    await vi.waitFor(() => expect(q('[data-homepage-body]')?.dataset.tab).toBe(String(tab)));
  });

  it.each([
    ['normal', 139, false, {}],
    ['normal', 140, true, {}],
    ['timeline', 79, false, { scene: '1154', queryUserId: '88', type: '3' }],
    ['timeline', 80, true, { scene: '1154', queryUserId: '88', type: '3' }],
  ] as const)('in %s mode a scroll of %i px collapses the header: %s', async (_mode, top, collapsed, query) => {
    signIn();
    await open(query);
    const container = mounted!.page.container!;
    container.scrollTop = top;
    container.dispatchEvent(new Event('scroll'));
    expect((mounted!.page.$vm as unknown as { usercontent: boolean }).usercontent).toBe(collapsed);
    if (!('scene' in query)) await vi.waitFor(() => expect(q('[data-own="title"]')?.textContent).toBe(collapsed ? '李厂长' : ''));
  });

  it('shares a member without a company name under the personal name, with the tab shown', async () => {
    signIn();
    server.answer('Member/staffInfo', card({ title: '' }));
    await open();
    await vi.waitFor(() => expect(q('[data-homepage-body]')?.dataset.tab).toBe('3'));
    expect(pageStack.shareMessage(mounted!.page)).toEqual({ title: '李厂长', path: '/pages/usercenter/user?queryUserId=1002&type=3' });
    expect(pageStack.shareTimeline(mounted!.page)).toEqual({ title: '李厂长', query: 'queryUserId=1002&type=3&scene=1154&topath=user' });
  });

  it.each([
    ['without a bound phone offers the binding', false],
    ['with a bound phone opens the card editor', true],
  ])('the business-card row %s; the drawer stays open', async (_case, bound) => {
    signIn();
    storage.set('bindphone', bound);
    await open();
    q('[data-own="menu"]')!.click();
    await vi.waitFor(() => expect(q('[data-drawer-row="card"]')).not.toBeNull());
    vi.mocked(pageStack.navigateTo).mockClear();
    if (bound) answerDone(pageStack.navigateTo);
    q('[data-drawer-row="card"]')!.click();
    if (bound) await vi.waitFor(() => expect(pageStack.navigateTo).toHaveBeenCalledWith('/pages/store/addStaffStore?storeId=1002'));
    else {
      await vi.waitFor(() => expect(q('.van-dialog')?.textContent).toContain('您还未绑定手机号'));
      expect(pageStack.navigateTo).not.toHaveBeenCalled();
    }
    expect(q('[data-drawer]')?.style.display).not.toBe('none');
  });

  it('logout clears the phone\'s session only, closes the drawer and reloads the page as signed out', async () => {
    signIn();
    storage.set('bindphone', true);
    server.answer('Member/staffInfo', card({ thumbupNo: 12399 }));
    await open();
    const loginout = vi.fn();
    events.on('loginout', loginout);
    q('[data-own="menu"]')!.click();
    await vi.waitFor(() => expect(q('[data-drawer-row="logout"]')).not.toBeNull());
    server.answer('Member/index', { code: 3002, msg: '' });
    const before = server.sent.length;
    q('[data-drawer-row="logout"]')!.click();
    await vi.waitFor(() => expect(count('likes')).toBe('0'));
    expect(storage.keys()).toEqual([]);
    expect(loginout).toHaveBeenCalledOnce();
    expect(q('[data-own="name"]')).toBeNull();
    expect(q('[data-homepage="signin"]')).not.toBeNull();
    await vi.waitFor(() => expect(q('[data-drawer]')?.style.display).toBe('none'));
    // after the logout the member is asked once more, signed out, and no card
    // (what the tab body asked before the tap may still be on its way)
    const after = server.sent.slice(before).map((e) => e.path);
    expect(after.filter((p) => p === 'Member/index' || p === 'Member/staffInfo')).toEqual(['Member/index']);
    events.off('loginout', loginout);
  });
});

describe('a forced logout', () => {
  it('with another page on top runs that page\'s show hook, not the "我" tab\'s', async () => {
    const shown = vi.fn();
    const chat = defineComponent({ onShow: shown, render: () => h('div', { 'data-page-state': 'ready' }) });
    signIn();
    mounted = await mountPage(PAGE, {}, [{ path: '/test/chat', load: async () => ({ default: chat }) }]);
    await ready();
    await pageStack.navigateTo('/test/chat');
    shown.mockClear();
    const asked = sent('Member/index').length;
    storage.clear();
    events.emit('loginOut');
    expect(shown).toHaveBeenCalledOnce();
    expect(sent('Member/index')).toHaveLength(asked);
  });
});

describe('the "我" tab, signed out', () => {
  it('shows the default picture, no name and "0" everywhere; the menu offers the login', async () => {
    await open();
    expect(sent('Member/staffInfo')).toEqual([]);
    expect([count('likes'), count('collections'), count('follows'), count('fans')]).toEqual(['0', '0', '0', '0']);
    expect(q('[data-own="avatar"]')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(q('[data-own="name"]')).toBeNull();
    expect(q('[data-own="follow-row"]')).toBeNull();
    q('[data-own="menu"]')!.click();
    await vi.waitFor(() => expect(q('.van-dialog')).not.toBeNull());
    expect(q('[data-drawer-row]')).toBeNull();
  });

  it('in WeChat\'s single-page view shows a visitor\'s page and keeps the stored session', async () => {
    vi.spyOn(wechat, 'runMode').mockReturnValue('singlePage');
    signIn();
    await open();
    expect(sent('Member/index')).toEqual([]);
    expect(q('[data-own="name"]')).toBeNull();
    expect(storage.get('guid')).toBe('session-1');
  });
});

describe('the tab bar', () => {
  const reLaunch = () => vi.mocked(pageStack.reLaunch);

  it('a refused navigation leaves the bar usable; a second tap while one runs is ignored', async () => {
    signIn();
    await open();
    reLaunch().mockClear();
    reLaunch().mockRejectedValueOnce(new pageStack.NavigationError('chunk', 'the feed failed to load'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    tapTab(1);
    await vi.waitFor(() => expect(reLaunch()).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0));
    let finish = () => {};
    reLaunch().mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    tapTab(1);
    tapTab(1);
    await vi.waitFor(() => expect(reLaunch()).toHaveBeenCalledTimes(2));
    finish();
    expect(reLaunch().mock.calls.map(([url]) => url)).toEqual(['/pages/appDailyCircle/index', '/pages/appDailyCircle/index']);
  });

  it.each([
    ['"首页" opened from home goes back', 0, '/pages/index/main', 2, 'back', undefined, '/pages/index/main'],
    ['"首页" alone on the stack relaunches home', 0, '/pages/index/main', 1, 'reLaunch', '/pages/index/main', '/pages/index/main'],
    ['"视频" clears lastpath and relaunches the feed', 1, '/pages/index/main', 2, 'reLaunch', '/pages/appDailyCircle/index', ''],
    ['the centre entry opens on top', 2, '/pages/index/main', 1, 'navigateTo', '/pages/index/controlBar', '/pages/index/main'],
  ] as const)('%s', async (_case, tab, lastpath, pages, call, url, lastpathAfter) => {
    signIn();
    if (pages === 2) {
      mounted = await mountPage('/pages/login/login');
      await pageStack.navigateTo(PAGE);
      await ready();
    } else {
      await open();
    }
    getApp().globalData.lastpath = lastpath;
    const calls = { back: pageStack.navigateBack, reLaunch: pageStack.reLaunch, navigateTo: pageStack.navigateTo };
    for (const fn of Object.values(calls)) vi.mocked(fn).mockClear();
    answerDone(calls[call]);
    tapTab(tab);
    await vi.waitFor(() => expect(calls[call]).toHaveBeenCalledOnce());
    if (url) expect(vi.mocked(calls[call]).mock.calls[0][0]).toBe(url);
    expect(getApp().globalData.lastpath).toBe(lastpathAfter);
    for (const fn of Object.values(calls)) if (fn !== calls[call]) expect(fn).not.toHaveBeenCalled();
  });
});

describe('opened from a timeline share', () => {
  it('shows only the shared member\'s homepage, from the shared tab; the bottom asks it for more', async () => {
    signIn();
    server.answer('Member/staffInfo', card({ id: 88, title: '德阳川星' }));
    server.answer('Circle/getCircleList', posts(12));
    await open({ scene: '1154', queryUserId: '88', type: '3' });
    expect(q('[data-userpage]')).not.toBeNull();
    expect(q('.tab-bar')).toBeNull();
    expect(q('[data-own="menu"]')).toBeNull();
    expect(q('.userheader')).toBeNull();
    await vi.waitFor(() => expect(sent('Circle/getCircleList')).toHaveLength(1));
    expect(sent('Member/staffInfo')).toContainEqual(expect.objectContaining({ staffId: 88 }));
    expect(q('[data-homepage-body]')?.dataset.tab).toBe('3');
    await new Promise((r) => setTimeout(r, 0));
    pageStack.reachBottom(mounted!.page);
    await vi.waitFor(() => expect(sent('Circle/getCircleList')).toHaveLength(2));
    expect(sent('Circle/getCircleList')[1]).toMatchObject({ page: 2, staffId: 88, utype: 1 });
  });
});

describe('leaving the page', () => {
  it('removes its own listeners only', async () => {
    signIn();
    mounted = await mountPage('/pages/login/login');
    await pageStack.navigateTo(PAGE);
    await ready();
    const others = vi.fn();
    events.on('pagetop', others);
    events.on('updateMyInfo', others);
    await pageStack.navigateBack(1);
    const asked = sent('Member/index').length;
    events.emit('pagetop');
    events.emit('updateMyInfo');
    expect(others).toHaveBeenCalledTimes(2);
    // the closed page no longer reloads its card
    expect(sent('Member/index')).toHaveLength(asked);
  });
});
