import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getApp } from '@/host/app';
import { emit } from '@/host/events';
import { reLaunch, topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer, type Exchange } from '@/testing/fakeServer';
import { loadPages, loadVideoParts, mountPage, type MountedPage } from '@/testing/mountPage';

const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content);
    return { confirm: false, cancel: true };
  },
}));

// A stored session would open the socket; these tests are about the lists.
vi.mock('@/util/websocketUtil', async (orig) => ({
  ...(await orig<typeof import('@/util/websocketUtil')>()),
  initSocket: () => {},
}));
vi.mock('@/util/location', async (orig) => ({
  ...(await orig<typeof import('@/util/location')>()),
  getLocation: async () => ({ latitude: 30.67, longitude: 104.06 }),
}));

const server = useFakeServer();
const FEED = '/pages/appDailyCircle/index';
const MEMBER = { member: { id: 1002, telephone: '' }, shop: null, factory: null, shopurl: '', factoryurl: '' };

function signIn(): void {
  storage.set('guid', 'session-1');
  storage.set('member', MEMBER);
}

function post(id: number, video = JSON.stringify({ url: `https://b/${id}.webm`, cover: `https://b/${id}.jpg`, width: 360, height: 640 })) {
  return { id, utype: 1, staff_id: 1002, video };
}

const page = (ids: number[], total: number, make = post) => ({ code: 0, msg: { data: ids.map((id) => make(id)), total } });

function lists(): Exchange[] {
  return server.sent.filter((s) => s.path.startsWith('Circle/getCircle'));
}

async function answerLast(body: object): Promise<void> {
  lists().at(-1)!.release(body);
  await flushPromises();
}

let mounted: MountedPage;
type FeedVm = { originList: { id: number }[]; current: number; changetabar(i: number): void; $refs: Record<string, unknown> };
const vm = () => mounted.page.$vm as unknown as FeedVm;
const shownIds = () => vm().originList.map((r) => r.id);

/** Moves the pager to `index` as a swipe would, and waits for the end of the move. */
async function moveTo(index: number): Promise<void> {
  (vm().$refs.pager as { swiperCurrent: number }).swiperCurrent = index;
  await flushPromises();
  await vi.advanceTimersByTimeAsync(250);
  await flushPromises();
}

beforeAll(() => Promise.all([loadPages(FEED, '/pages/cableCircle/addDailyCircle', '/pages/page/page'), loadVideoParts()]));
beforeEach(() => {
  vi.useFakeTimers();
  // every request waits for the test's answer
  server.otherwise('held');
  ui.toasts = [];
  ui.modals = [];
});
afterEach(() => {
  mounted.unmount();
  vi.useRealTimers();
});

describe('the feed page', () => {
  it('opens on "推荐" with page 1, no region, the load-time seed and no shared video', async () => {
    mounted = await mountPage(FEED);
    expect(lists()).toHaveLength(1);
    expect(lists()[0]).toMatchObject({
      path: 'Circle/getCircleList',
      body: { utype: 1, page: 1, pagesize: 5, districtid: null, provinceid: null, shareVideoId: 0 },
    });
    expect(lists()[0].body.rand).toSatisfy((n: number) => n >= 1 && n <= 100);
    await answerLast(page([1, 2, 3, 4, 5], 12));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(mounted.page.container?.querySelector('[data-page-state]')?.getAttribute('data-page-state')).toBe('ready');
  });

  it('sends the shared video with every request and clears lastpath', async () => {
    mounted = await mountPage(FEED, { videoId: '42' });
    expect(getApp().globalData.lastpath).toBe('');
    await answerLast(page([42, 2, 3, 4, 5], 8));
    await moveTo(4);
    expect(lists().map((s) => s.body.shareVideoId)).toEqual([42, 42]);
  });

  it('asks for the next page on the last row with the same seed, and tells the end', async () => {
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 8));
    await moveTo(3);
    expect(lists()).toHaveLength(1);
    await moveTo(4);
    expect(lists()).toHaveLength(2);
    expect(lists()[1].body).toMatchObject({ page: 2, rand: lists()[0].body.rand });
    await answerLast(page([6, 7, 8], 8));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(ui.toasts).toEqual([]);
    await moveTo(5);
    expect(ui.toasts).toEqual(['没有更多了']);
    expect(lists()).toHaveLength(2);
  });

  it('asks for a refused page again instead of skipping it', async () => {
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 12));
    await moveTo(4);
    await answerLast({ code: 1, msg: '服务器忙' });
    await moveTo(3);
    await moveTo(4);
    expect(lists().map((s) => s.body.page)).toEqual([1, 2, 2]);
  });

  it('leaves out rows whose video is not valid JSON and still ends the list at the total', async () => {
    const make = (id: number) => (id === 2 ? post(id, 'not json') : post(id));
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 8, make));
    expect(shownIds()).toEqual([1, 3, 4, 5]);
    await moveTo(3);
    expect(lists().at(-1)!.body.page).toBe(2);
    await answerLast(page([6, 7, 8], 8, make));
    await moveTo(4);
    expect(ui.toasts).toEqual(['没有更多了']);
  });

  it('drops a late reply of a tab that is no longer shown', async () => {
    signIn();
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 12));
    vm().changetabar(0);
    vm().changetabar(2);
    const [, following, recommended] = lists();
    expect(following.path).toBe('Circle/getCircleFavList');
    expect(recommended.body.rand).not.toBeUndefined();
    recommended.release(page([21, 22, 23, 24, 25], 12));
    await flushPromises();
    following.release(page([11, 12, 13, 14, 15], 12));
    await flushPromises();
    expect(vm().current).toBe(2);
    expect(shownIds()).toEqual([21, 22, 23, 24, 25]);
  });

  it("shows the following tab's empty texts, and asks a signed-out viewer to log in", async () => {
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 12));
    vm().changetabar(0);
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
    expect(lists()).toHaveLength(1);
    expect(vm().current).toBe(2);
    mounted.unmount();

    signIn();
    server.reset();
    server.otherwise('held');
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 12));
    vm().changetabar(0);
    await answerLast(page([], 0));
    const empty = mounted.page.container?.querySelector('[data-feed-empty]');
    expect(empty?.textContent).toContain('您还未关注用户~');
    expect(empty?.textContent).toContain('去推荐列表关注一个吧~');
  });

  it('shows an error it can retry when the first page fails', async () => {
    mounted = await mountPage(FEED);
    await answerLast({ code: 1, msg: '服务器忙' });
    const root = mounted.page.container?.querySelector('[data-page-state]');
    expect(root?.getAttribute('data-page-state')).toBe('error');
    (root?.querySelector('[data-feed-error]') as HTMLElement).click();
    await flushPromises();
    expect(lists()).toHaveLength(2);
    expect(root?.getAttribute('data-page-state')).toBe('loading');
  });

  it.each([
    ['a refusal', { code: 1, msg: '定位服务不可用' }, null, '本地'],
    ['no region', { code: 0, msg: ',,' }, null, '本地'],
    ['a region', { code: 0, msg: { id: 23, code: 51, name: '四川省', short_name: '四川' } }, 51, '四川'],
  ])('keeps the located province only from a region: %s', async (_name, reply, code, label) => {
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 12));
    getApp().globalData.province = null;
    vm().changetabar(1);
    await flushPromises();
    server.release('Tool/getcity', reply);
    await flushPromises();
    expect(getApp().globalData.province?.code ?? null).toBe(code);
    expect((vm() as unknown as { tabrlist: { name: string }[] }).tabrlist[1].name).toBe(label);
  });

  it.each([
    ['signed out: the login prompt', {}, ['请登录后操作，是否立即登录'], FEED],
    ['without a bound phone: the binding prompt', { guid: 'session-1', member: MEMBER }, ['您还未绑定手机号，是否前往绑定'], FEED],
    ['signed in with a phone: the publish page', { guid: 'session-1', member: MEMBER, bindphone: true }, [], '/pages/cableCircle/addDailyCircle'],
  ])('the publish shortcut, %s', async (_name, stored, modals, top) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    mounted = await mountPage(FEED);
    await answerLast(page([], 0));
    mounted.page.container!.querySelector<HTMLElement>('[data-feed-empty]')!.click();
    await vi.waitFor(() => expect(topPage()?.entry.path).toBe(top));
    expect(ui.modals).toEqual(modals);
  });

  it('hears follow and like changes from other pages while it is open, and reads the member at the first show', async () => {
    signIn();
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 12));
    expect((vm() as unknown as { currentUser: { id: number } }).currentUser.id).toBe(1002);
    emit('updateListFav', { id: 1002, isfav: 1 });
    emit('updateDis', { id: 3, type: 'add' });
    const rows = vm().originList as unknown as { isfav: number; discuss: number }[];
    expect(rows.map((r) => r.isfav)).toEqual([1, 1, 1, 1, 1]);
    expect(rows.map((r) => r.discuss)).toEqual([0, 0, 1, 0, 0]);
    await reLaunch('/pages/page/page?name=protocal_1');
    emit('updateListFav', { id: 1002, isfav: 0 });
    expect(rows.map((r) => r.isfav)).toEqual([1, 1, 1, 1, 1]);
  });

  it('takes a session the server ended as a sign-out: the visitor\'s tab, and the login prompt for "关注"', async () => {
    signIn();
    mounted = await mountPage(FEED);
    await answerLast(page([1, 2, 3, 4, 5], 12));
    vm().changetabar(0);
    await answerLast({ code: 3002, msg: '登录已过期' });
    expect(storage.get('guid')).toBeUndefined();
    expect(vm().current).toBe(2);
    expect(lists().at(-1)!.url).toBe('Circle/getCircleList');
    await answerLast(page([1, 2, 3, 4, 5], 12));
    vm().changetabar(0);
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
  });
});
