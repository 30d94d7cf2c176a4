import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as events from '@/host/events';
import { getCurrentPages, navigateBack, navigateTo } from '@/host/pageStack';
import { splitUrl } from '@/host/query';
import * as storage from '@/host/storage';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const COLLECTION = '/pages/usercenter/collection';
const OTHER = '/pages/login/login';
const PLAYER = '/pages/cableCircle/appVideoPlayList';
const ME = 1002;
const server = useFakeServer();
let mounted: MountedPage | null = null;

const root = () => getCurrentPages().at(-1)!.container!;
const all = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)];
const one = (selector: string) => root().querySelector<HTMLElement>(selector);
const tick = () => vi.advanceTimersByTimeAsync(0);
const asked = () => server.sent.filter((s) => s.path === 'Circle/getCircleCollectionList').map((s) => s.body);
const tileIds = () => all('[data-card="video-tile"]').map((t) => Number(t.id.replace('currentScrollIDVideo', '')));

const post = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  utype: 1,
  staff_id: ME,
  thumbups: 2,
  video_play: 7,
  video: JSON.stringify({ url: `https://cdn.example/v${id}.mp4`, width: 360, height: 640 }),
  ...over,
});
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const pageOf = (data: unknown[]) => ({ code: 0, msg: { data, total: 40, current: 1, last_page: 4 } });
const provinces = { code: 0, msg: [{ id: 1, code: 51, name: '四川省', short_name: '四川' }, { id: 2, code: 44, name: '广东省', short_name: '广东' }] };
const cities = { code: 0, msg: [{ id: 3, code: 5101, name: '成都市', short_name: '成都' }] };

async function scrollToEnd() {
  // happy-dom lays nothing out: every scroll is near the end
  one('[data-collection-area]')!.dispatchEvent(new Event('scroll'));
  await tick();
}

async function open(...firstPages: Answer[]) {
  server.answer('Circle/getCircleCollectionList', ...firstPages);
  mounted = await mountPage(COLLECTION);
  await tick();
}

/** Covers the page and uncovers it again: its show runs once more. */
async function comeBack() {
  await navigateTo(OTHER);
  await navigateBack(1);
  await tick();
}

beforeAll(() => loadPages(COLLECTION, OTHER, PLAYER));
beforeEach(() => {
  vi.useFakeTimers();
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: ME }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  server.answer('Tool/getcitylist2', provinces, cities);
  server.otherwise({ code: 0, msg: {} });
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
  vi.useRealTimers();
});

describe('my collections', () => {
  it('asks for 13 video posts of the whole country; a tile opens the player with the row', async () => {
    await open(pageOf(posts(1, 3)));
    expect(asked()).toEqual([expect.objectContaining({ page: 1, pagesize: 13, districtid: '', provinceid: '', utype: 1 })]);
    expect(tileIds()).toEqual([1, 2, 3]);
    one('[data-card="video-tile"]')!.click();
    await tick();
    const { path, query } = splitUrl(getCurrentPages().at(-1)!.fullPath);
    expect(path).toBe(PLAYER);
    expect(query.type).toBe('Collect');
    expect(query.back).toBe('true');
    expect(JSON.parse(query.videoInfo)).toMatchObject({ id: 1, videoInfo: { url: 'https://cdn.example/v1.mp4' } });
  });

  it('skips a row whose video is not a video description and keeps the rest of the page', async () => {
    await open(pageOf([post(1), post(2, { video: '{"url":' }), post(3, { video: '' }), post(4)]));
    expect(tileIds()).toEqual([1, 4]);
  });

  it.each([
    ['a full page (one row of it unreadable) lets one more be asked; an empty one ends the list', [pageOf([...posts(1, 12), post(99, { video: 'x' })]), pageOf([])], 12, 2],
    ['a short first page ends the list', [pageOf(posts(1, 12))], 12, 1],
  ])('%s', async (_case, answers, rows, requests) => {
    await open(...answers);
    await scrollToEnd();
    await scrollToEnd();
    expect(tileIds()).toHaveLength(rows);
    expect(asked().map((b) => b.page)).toEqual([1, 2].slice(0, requests));
    expect(one('[data-list-end]')?.textContent?.trim()).toBe('没有更多了~');
  });

  it('an empty first page shows "空空如也~"', async () => {
    await open(pageOf([]));
    expect(one('.uni-noinfo')?.textContent).toContain('空空如也~');
    expect(one('[data-page-state]')?.dataset.pageState).toBe('empty');
  });

  it.each<[string, Answer]>([
    ['got no reply', 'no-reply'],
    ['was refused', { code: 1, msg: '稍后再试' }],
  ])('a first page that %s offers "点击重试", which loads it again', async (_case, answer) => {
    await open(answer, pageOf(posts(1, 2)));
    expect(one('[data-page-state]')?.dataset.pageState).toBe('error');
    expect(one('.uni-noinfo')).toBeNull();
    one('[data-retry]')!.click();
    await tick();
    expect(tileIds()).toEqual([1, 2]);
    expect(one('[data-retry]')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['got no reply', 'no-reply'],
    ['was refused', { code: 1, msg: '稍后再试' }],
  ])('a later page that %s keeps the rows and is asked again by "点击重试"', async (_case, answer) => {
    await open(pageOf(posts(1, 13)), answer, pageOf(posts(14, 2)));
    await scrollToEnd();
    expect(tileIds()).toHaveLength(13);
    one('[data-retry]')!.click();
    await tick();
    expect(asked().map((b) => b.page)).toEqual([1, 2, 2]);
    expect(tileIds()).toHaveLength(15);
    expect(one('[data-retry]')).toBeNull();
    expect(one('[data-list-end]')?.textContent?.trim()).toBe('没有更多了~');
  });

  it('narrows to a province and a city; choosing the current choice again asks nothing', async () => {
    await open(pageOf(posts(1, 2)));
    one('[data-chip="p51"]')!.click();
    await tick();
    one('[data-chip="c5101"]')!.click();
    await tick();
    one('[data-chip="c5101"]')!.click();
    await tick();
    // the province again, with a city chosen: back to "全部", one reload
    one('[data-chip="p51"]')!.click();
    await tick();
    expect(asked().map((b) => [b.districtid, b.provinceid])).toEqual([
      ['', ''],
      [51, 51],
      [5101, 51],
      [51, 51],
    ]);
  });

  it.each([
    ['with a province chosen, resets it to 全国', true],
    ['with 全国 chosen, keeps the strips', false],
  ])('coming back after a post was deleted elsewhere %s and reloads once', async (_case, chooseFirst) => {
    await open(pageOf(posts(1, 2)));
    if (chooseFirst) {
      one('[data-chip="p51"]')!.click();
      await tick();
    }
    const before = asked().length;
    storage.set('returnIndex', 'refreshIndex');
    await comeBack();
    expect(asked()).toHaveLength(before + 1);
    expect(asked().at(-1)).toMatchObject({ page: 1, districtid: '', provinceid: '' });
    expect(one('[data-chip="p"]')?.classList.contains('is-chosen')).toBe(true);
    expect(one('[data-region="city"]')).toBeNull();
    expect(storage.get('returnIndex')).toBeUndefined();

    // without the key, a show loads nothing
    await comeBack();
    expect(asked()).toHaveLength(before + 1);
  });

  it('opened while the key is there: one load, each post once, the key removed', async () => {
    storage.set('returnIndex', 'refreshIndex');
    await open(pageOf(posts(1, 3)));
    expect(asked()).toHaveLength(1);
    expect(tileIds()).toEqual([1, 2, 3]);
    expect(storage.get('returnIndex')).toBeUndefined();
  });

  it('a play counted in the player raises that tile\'s count; closing the page leaves other listeners', async () => {
    server.answer('Circle/getCircleCollectionList', pageOf(posts(1, 2)));
    mounted = await mountPage(OTHER);
    await navigateTo(COLLECTION);
    await tick();
    const tabBody = vi.fn();
    events.on('updateUserVideoData', tabBody);
    events.emit('updateUserVideoData', { type: 'play', data: 2 });
    await tick();
    expect(all('[data-tile="count"]').map((c) => c.textContent)).toEqual(['7', '8']);

    await navigateBack(1);
    events.emit('updateUserVideoData', { type: 'play', data: 2 });
    expect(tabBody).toHaveBeenCalledTimes(2);
  });
});
