import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, reachBottom, startPullDownRefresh } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;
const AUTHOR = '/pages/cableCircle/userDetail';

const post = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  utype: 0,
  staff_id: 1002,
  user_name: '李厂长',
  content: `第${id}条`,
  image: 'https://cdn/a.jpg',
  thumbup: 1,
  thumbups: 0,
  collection: 1,
  collections: 0,
  discuss: 0,
  isfav: 1,
  ...over,
});
const page = (rows: unknown[], total: number) => ({ code: 0, msg: { data: rows, total } });

const q = (name: string) => document.querySelector<HTMLElement>(`[data-user="${name}"]`);
const sentBody = (path: string) => server.sent.filter((e) => e.path === path).map((e) => e.body);
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => loadPages(AUTHOR));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
});

function signIn(id: number): void {
  storage.set('guid', 'session-of-the-member');
  storage.set('member', { member: { id, userreal: '张采购', nickname: '张' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
}

async function open(first: object, staffInfo: object = { code: 0, msg: { id: 1002, userreal: '成都蜀缆' } }) {
  server.answer('Member/staffInfo', staffInfo);
  server.answer('Circle/getCircleList', first);
  mounted = await mountPage(AUTHOR, { staffId: '1002', type: '1' });
  await vi.waitFor(() => expect(document.querySelector('[data-page-state]:not([data-page-state="loading"])')).not.toBeNull());
}

describe('the author page', () => {
  it('a visitor without a session is asked to log in', async () => {
    mounted = await mountPage(AUTHOR, { staffId: '1002' });
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('请登录后操作，是否立即登录'));
    expect(server.paths()).toEqual([]);
  });

  it('the follow state comes from the first post; the list ends at the first total; a refused page is asked again', async () => {
    signIn(1001);
    await open(page([1, 2, 3, 4, 5].map((id) => post(id, { isfav: id === 1 ? 0 : 1 })), 7));
    expect(q('follow')).not.toBeNull();
    expect(document.querySelectorAll('.dynamic')).toHaveLength(5);
    // Visitors get no delete bubble.
    expect(document.querySelector('[data-card="more"]')).toBeNull();

    server.answer('Circle/getCircleList', { code: 1, msg: '稍后再试' }, page([post(6), post(7)], 7));
    reachBottom(mounted!.page);
    await vi.waitFor(() => expect(sentBody('Circle/getCircleList')).toHaveLength(2));
    await settle();
    reachBottom(mounted!.page);
    await vi.waitFor(() => expect(document.querySelectorAll('.dynamic')).toHaveLength(7));
    expect(sentBody('Circle/getCircleList').map((b) => b.page)).toEqual([1, 2, 2]);
    reachBottom(mounted!.page);
    await settle();
    expect(sentBody('Circle/getCircleList')).toHaveLength(3);
    expect(document.querySelector('[data-list-end]')?.textContent).toBe('没有更多了~');
    expect(q('follow')).not.toBeNull();
  });

  it('a pull-down loads page 1 again in place of the pages shown, and ends its indicator', async () => {
    signIn(1001);
    await open(page([1, 2, 3, 4, 5].map((id) => post(id)), 7));
    server.answer('Circle/getCircleList', page([post(6), post(7)], 7));
    reachBottom(mounted!.page);
    await vi.waitFor(() => expect(document.querySelectorAll('.dynamic')).toHaveLength(7));

    server.answer('Circle/getCircleList', page([post(8)], 1));
    startPullDownRefresh(mounted!.page);
    expect(mounted!.page.refreshing).toBe(true);
    await vi.waitFor(() => expect(document.querySelectorAll('.dynamic')).toHaveLength(1));
    expect(sentBody('Circle/getCircleList').map((b) => b.page)).toEqual([1, 2, 1]);
    expect(mounted!.page.refreshing).toBe(false);
    expect(document.querySelector('[data-list-end]')?.textContent).toBe('没有更多了~');
  });

  it('an author without posts shows the empty line and "关注"', async () => {
    signIn(1001);
    await open(page([], 0));
    expect(q('footer')?.textContent).toBe('尚未发布作品~');
    expect(q('follow')).not.toBeNull();
  });

  it('on the own page: the camera, and delete after the question, on the server\'s word', async () => {
    signIn(1002);
    await open(page([post(1), post(2)], 2));
    expect(q('camera')).not.toBeNull();
    expect(q('follow')).toBeNull();
    server.answer('Circle/deleteCircle', { code: 0, msg: '' }, { code: 0, msg: '删除成功' });
    document.querySelector<HTMLElement>('.dynamic [data-card="more"]')!.click();
    await settle();
    for (let round = 0; round < 2; round++) {
      document.querySelector<HTMLElement>('.dynamic [data-card="delete"]')!.click();
      await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除此信息吗？'));
      // Tapped until the new question takes it: the last one fades out in its place.
      await vi.waitFor(() => {
        document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
        expect(sentBody('Circle/deleteCircle')).toHaveLength(round + 1);
      });
      await settle();
    }
    // An empty `msg` deleted nothing.
    expect(document.querySelectorAll('.dynamic')).toHaveLength(1);
    expect(storage.get('returnIndex')).toBe('refreshIndex');
  });

  it('likes and collections change only after code 0', async () => {
    signIn(1001);
    await open(page([post(1)], 1));
    server.answer('Circle/setCircleThumbup', { code: 1, msg: '稍后再试' }, { code: 0, msg: '' });
    const like = () => document.querySelector<HTMLElement>('[data-card="like"]')!;
    like().click();
    await vi.waitFor(() => expect(sentBody('Circle/setCircleThumbup')).toHaveLength(1));
    await settle();
    expect(like().dataset.liked).toBe('false');
    like().click();
    await vi.waitFor(() => expect(like().dataset.liked).toBe('true'));
    expect(sentBody('Circle/setCircleThumbup')[1]).toEqual(expect.objectContaining({ id: 1, tid: 1001, tname: '张' }));
  });

  it('an empty comment is not posted; a sent one raises the card\'s count and leaves the bar open', async () => {
    signIn(1001);
    await open(page([post(1)], 1));
    server.answer('Circle/getCircleDiscuss', { code: 0, msg: [] });
    // The cards are drawn a moment after the page has its state.
    await vi.waitFor(() => expect(document.querySelector('[data-card="chat"]')).not.toBeNull());
    document.querySelector<HTMLElement>('[data-card="chat"]')!.click();
    await vi.waitFor(() => expect(q('bar')).not.toBeNull());
    q('bar')!.click();
    await settle();
    q('send')!.click();
    await settle();
    expect(sentBody('Circle/setCircleDiscuss')).toEqual([]);

    server.answer('Circle/setCircleDiscuss', { code: 0, msg: '' });
    const box = q('box') as HTMLTextAreaElement;
    box.value = '价格多少';
    box.dispatchEvent(new Event('input'));
    q('send')!.click();
    await vi.waitFor(() => expect(sentBody('Circle/setCircleDiscuss')).toEqual([expect.objectContaining({ pid: 1, parentid: 0, content: '价格多少', staffId: 1001 })]));
    await vi.waitFor(() => expect(document.querySelector('[data-card="chat"]')?.textContent?.trim()).toBe('1'));
    expect(q('box')).not.toBeNull();
    expect(getCurrentPages()).toHaveLength(1);
  }, 20_000);
});
