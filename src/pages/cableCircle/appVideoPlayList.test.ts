import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, loadVideoParts, mountPage, type MountedPage } from '@/testing/mountPage';

const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], confirm: true, sheets: 0 }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content);
    return { confirm: ui.confirm, cancel: !ui.confirm };
  },
  showActionSheet: async () => {
    ui.sheets += 1;
    return 0;
  },
}));
// What the player tells other pages, heard from its first moment.
const bus = vi.hoisted(() => ({ emitted: [] as [string, unknown][] }));
vi.mock('@/host/events', async (orig) => {
  const real = await orig<typeof import('@/host/events')>();
  return {
    ...real,
    emit: (name: string, payload?: unknown) => {
      bus.emitted.push([name, payload]);
      (real.emit as (name: string, payload?: unknown) => void)(name, payload);
    },
  };
});
const heard = (name: string) => bus.emitted.filter(([n]) => n === name).map(([, p]) => p);
vi.mock('@/util/websocketUtil', async (orig) => ({
  ...(await orig<typeof import('@/util/websocketUtil')>()),
  initSocket: () => {},
}));

const server = useFakeServer();
const PLAYER = '/pages/cableCircle/appVideoPlayList';
const AUTHOR = 1002;
const POST = {
  id: 101,
  staff_id: AUTHOR,
  user_name: '成都蜀缆电缆有限公司',
  region: '',
  title: '出厂检测',
  videoInfo: { url: 'https://b/101.webm', cover: 'https://b/101.jpg', width: 360, height: 640, fill: 'fill' },
};

function signIn(id: number): void {
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id, telephone: '' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
}

let mounted: MountedPage;
const $ = (s: string) => mounted.page.container?.querySelector<HTMLElement>(s) ?? null;
async function open(query: Record<string, string>): Promise<void> {
  mounted = await mountPage(PLAYER, query);
  await flushPromises();
  await vi.advanceTimersByTimeAsync(600);
}
const openPost = (extra: Record<string, string> = {}) => open({ videoInfo: JSON.stringify(POST), back: 'true', ...extra });

beforeAll(() => Promise.all([loadPages(PLAYER, '/pages/index/main'), loadVideoParts()]));
beforeEach(() => {
  vi.useFakeTimers();
  ui.toasts = [];
  ui.modals = [];
  ui.confirm = true;
  ui.sheets = 0;
  bus.emitted = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  mounted.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the single-video player', () => {
  it.each([
    ['"ok"', { code: 0, msg: 'ok' }, [{ type: 'play', data: 101 }]],
    ['code 0 without "ok"', { code: 0, msg: '' }, []],
    ['a refusal, quietly', { code: 1, msg: '统计失败' }, []],
    ['no reply', 'no-reply', []],
  ])('tells the member pages of a counted play only on %s', async (_name, answer, events) => {
    server.answer('Circle/addCircleVideoPlayNumber', answer);
    await openPost();
    expect(server.sent.filter((s) => s.path === 'Circle/addCircleVideoPlayNumber').map((s) => s.body.id)).toEqual([101]);
    expect(heard('updateUserVideoData')).toEqual(events);
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['the author, with the opener\'s flag', AUTHOR, 'true', true],
    ['the author, with the flag "false"', AUTHOR, 'false', false],
    ['the author, without the flag', AUTHOR, undefined, false],
    ['a visitor, with the flag', 1001, 'true', false],
    ['nobody signed in, with the flag', 0, 'true', false],
  ])('offers "更多" to %s: %s', async (_name, viewer, isDel, offered) => {
    if (viewer) signIn(viewer);
    await openPost(isDel === undefined ? {} : { isDel });
    expect($('[data-action="share"]')).not.toBeNull();
    expect($('[data-action="more"]') !== null).toBe(offered);
  });

  it('deletes after confirming, tells the member pages once and leaves', async () => {
    server.answer('Circle/deleteCircle', { code: 0, msg: '删除成功' });
    signIn(AUTHOR);
    await openPost({ isDel: 'true' });
    $('[data-action="more"]')!.click();
    await flushPromises();
    expect(ui.sheets).toBe(1);
    expect(ui.modals).toEqual(['确定删除此信息吗？']);
    expect(server.sent.filter((s) => s.path === 'Circle/deleteCircle').map((s) => s.body.id)).toEqual([101]);
    expect(ui.toasts).toContain('删除成功！');
    expect(heard('delCircleVideoByUser')).toEqual([101]);
    await flushPromises();
    expect(topPage()?.entry.path).toBe('/pages/index/main');
  });

  it.each([
    ['a cancelled confirmation', false, { code: 0, msg: '删除成功' }, 0],
    ['a refusal', true, { code: 1, msg: '无权删除该信息' }, 1],
    ['code 0 without a text', true, { code: 0, msg: '' }, 1],
  ])('stays after %s', async (_name, confirmed, answer, requests) => {
    server.answer('Circle/deleteCircle', answer);
    signIn(AUTHOR);
    await openPost({ isDel: 'true' });
    ui.confirm = confirmed;
    $('[data-action="more"]')!.click();
    await flushPromises();
    expect(server.sent.filter((s) => s.path === 'Circle/deleteCircle')).toHaveLength(requests);
    expect(heard('delCircleVideoByUser')).toEqual([]);
    expect(topPage()?.entry.path).toBe(PLAYER);
  });

  it.each([
    ['no JSON', '{"id":101,'],
    ['JSON without a video', JSON.stringify({ id: 101, video: 'x' })],
    ['no query at all', undefined],
  ])('says the information is gone for %s', async (_name, videoInfo) => {
    await open(videoInfo === undefined ? {} : { videoInfo });
    expect($('[data-page-state]')?.getAttribute('data-page-state')).toBe('error');
    expect(mounted.page.container?.textContent).toContain('信息不存在或已被删除');
  });

  it('takes a post whose video is still the server\'s text', async () => {
    const { videoInfo, ...rest } = POST;
    await open({ videoInfo: JSON.stringify({ ...rest, video: JSON.stringify(videoInfo) }) });
    expect($('[data-page-state]')?.getAttribute('data-page-state')).toBe('ready');
    expect($('video')?.getAttribute('src')).toBe('https://b/101.webm');
  });
});
