import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as events from '@/host/events';
import { getCurrentPages, navigateBack, navigateTo, reachBottom } from '@/host/pageStack';
import { splitUrl } from '@/host/query';
import * as storage from '@/host/storage';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}));

const FAV = '/pages/usercenter/fav';
const OTHER = '/pages/login/login';
const CHAT = '/pages/message/message';
const ME = 1001;
const FIRST_LOAD_MS = 150;
const server = useFakeServer();
let mounted: MountedPage | null = null;

const top = () => getCurrentPages().at(-1)!;
const all = (selector: string) => [...top().container!.querySelectorAll<HTMLElement>(selector)];
const one = (selector: string) => top().container!.querySelector<HTMLElement>(selector);
const tick = () => vi.advanceTimersByTimeAsync(0);
const asked = () => server.sent.filter((s) => s.path === 'Member/myfav').map((s) => s.body);
const rowIds = () => all('[data-fav="row"]').map((r) => Number(r.dataset.favId));

type Info = { id: number; staffid: number; title: string; userreal: string; logo: string; headimgurl: string };
const fav = (id: number, info: Partial<Info> = {}) => ({
  id,
  staffid: ME,
  info: { id, staffid: id, title: `公司${id}`, userreal: `联系人${id}`, logo: '', headimgurl: `https://cdn.example/h${id}.jpg`, ...info },
});
const favs = (from: number, count: number) => Array.from({ length: count }, (_, i) => fav(from + i));
const pageOf = (data: unknown[], lastPage = 1) => ({ code: 0, msg: { data, total: 45, current: 1, last_page: lastPage } });

async function settleFirstLoad() {
  await vi.advanceTimersByTimeAsync(FIRST_LOAD_MS);
  await tick();
}

async function open(...pages: Answer[]) {
  server.answer('Member/myfav', ...pages);
  mounted = await mountPage(FAV);
  await settleFirstLoad();
}

beforeAll(() => loadPages(FAV, OTHER, CHAT));
beforeEach(() => {
  vi.useFakeTimers();
  ui.toasts.length = 0;
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: ME }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  server.otherwise({ code: 0, msg: {} });
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
  vi.useRealTimers();
});

describe('my follows', () => {
  it('45 follows come as pages of 20, 20 and 5; after the last page the bottom asks nothing', async () => {
    await open(pageOf(favs(1, 20), 3), pageOf(favs(21, 20), 3), pageOf(favs(41, 5), 3));
    expect(asked()).toEqual([{ type: 0, page: 1, pagesize: 20 }].map((b) => expect.objectContaining(b)));
    for (let i = 0; i < 3; i++) {
      reachBottom(top());
      await tick();
    }
    expect(asked().map((b) => b.page)).toEqual([1, 2, 3]);
    expect(rowIds()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(one('[data-list-view]')?.dataset.listView).toBe('end');
  });

  it('two reaches of the bottom before page 2 answers ask for it once', async () => {
    await open(pageOf(favs(1, 20), 3), 'held');
    reachBottom(top());
    reachBottom(top());
    await tick();
    server.release('Member/myfav', pageOf(favs(21, 20), 3));
    await tick();
    expect(asked().map((b) => b.page)).toEqual([1, 2]);
    expect(rowIds()).toHaveLength(40);
  });

  it('an empty page before the last ends the list', async () => {
    await open(pageOf(favs(1, 20), 3), pageOf([], 3));
    reachBottom(top());
    await tick();
    reachBottom(top());
    await tick();
    expect(asked().map((b) => b.page)).toEqual([1, 2]);
    expect(one('[data-list-view]')?.dataset.listView).toBe('end');
  });

  it('a row shows the logo or the picture, the company or the person; no "私信" for the member himself', async () => {
    await open(pageOf([fav(1, { logo: 'https://cdn.example/logo1.jpg' }), fav(2, { title: '' }), fav(3, { staffid: ME })]));
    const row = (id: number) => one(`[data-fav-id="${id}"]`)!;
    expect(row(1).querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/logo1.jpg');
    expect(row(2).querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/h2.jpg');
    expect(row(2).querySelector('[data-fav="name"]')?.textContent).toBe('联系人2');
    expect(all('[data-fav="chat"]').map((b) => Number(b.closest<HTMLElement>('[data-fav-id]')!.dataset.favId))).toEqual([1, 2]);
  });

  it('with no follows shows the empty state and no footer', async () => {
    await open(pageOf([]));
    expect(one('.uni-noinfo')).not.toBeNull();
    expect(one('[data-list-end]')).toBeNull();
    expect(one('[data-page-state]')?.dataset.pageState).toBe('empty');
  });

  it('a first page that got no reply offers "点击重试"', async () => {
    await open('no-reply', pageOf(favs(1, 2)));
    expect(one('[data-page-state]')?.dataset.pageState).toBe('error');
    one('[data-retry]')!.click();
    await tick();
    expect(rowIds()).toEqual([1, 2]);
  });

  it('"取关" ends the follow, tells the "我" tab and reloads from page 1', async () => {
    await open(pageOf(favs(1, 2)), pageOf([fav(2)]));
    const told = vi.fn();
    events.on('updateMyInfo', told);
    one('[data-fav-id="1"] [data-fav="quit"]')!.click();
    await tick();
    expect(server.sent.find((s) => s.path === 'Member/myquitfav')?.body).toMatchObject({ type: 0, id: 1 });
    expect(told).toHaveBeenCalledTimes(1);
    expect(ui.toasts).toContain('取消关注成功!');
    expect(asked().map((b) => b.page)).toEqual([1, 1]);
    expect(rowIds()).toEqual([2]);
  });

  it('a refused "取关" keeps the row and tells nobody', async () => {
    server.answer('Member/myquitfav', { code: 1, msg: '稍后再试' });
    await open(pageOf(favs(1, 2)));
    const told = vi.fn();
    events.on('updateMyInfo', told);
    one('[data-fav-id="1"] [data-fav="quit"]')!.click();
    await tick();
    expect(told).not.toHaveBeenCalled();
    expect(asked()).toHaveLength(1);
    expect(rowIds()).toEqual([1, 2]);
  });

  it('"私信" opens the chat with the followed member', async () => {
    server.answer('Sendmsg/getRooms', { code: 0, msg: { room_id: 7, sender: ME, recipient: 2, recipient_guid: 'g2', recipient_userreal: '联系人2', recipient_avatar: '', recipient_telephone: '' } });
    await open(pageOf(favs(2, 1)));
    one('[data-fav="chat"]')!.click();
    await tick();
    expect(server.sent.find((s) => s.path === 'Sendmsg/getRooms')?.body).toMatchObject({ recipient: 2 });
    const { path, query } = splitUrl(top().fullPath);
    expect([path, query.name, query.recipient, query.roomId]).toEqual([CHAT, '公司2', '2', '7']);
  });

  it('a factory followed elsewhere reloads the list from page 1; closing the page leaves the other pages\' listeners', async () => {
    server.answer('Member/myfav', pageOf(favs(1, 2)));
    mounted = await mountPage(OTHER);
    await navigateTo(FAV);
    await settleFirstLoad();
    const directory = vi.fn();
    events.on('fav', directory);
    events.emit('fav');
    await tick();
    expect(asked().map((b) => b.page)).toEqual([1, 1]);

    await navigateBack(1);
    events.emit('fav');
    await tick();
    expect(directory).toHaveBeenCalledTimes(2);
    expect(asked()).toHaveLength(2);
  });
});
