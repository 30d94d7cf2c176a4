import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { getApp } from '@/host/app';
import { emit, on } from '@/host/events';
import { getCurrentPages, redirectTo, topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const INDEX = '/pages/index/messageIndex';

const room = (id: number, read: number, extra: Record<string, unknown> = {}) => ({
  room_id: id,
  sender: 1001,
  recipient: 2000 + id,
  staff_id: 1001,
  recipient_userreal: `会员${id}`,
  recipient_title: '',
  read,
  top_status: 0,
  lastone: { msg_type: 'text', content: `消息${id}`, create_time: Math.floor(Date.now() / 1000) - 30 },
  ...extra,
});
const page = (...rows: unknown[]) => ({ code: 0, msg: { data: rows, total: rows.length } });
const names = () => [...document.querySelectorAll('.mi__room .mi__name')].map((e) => e.textContent);
const badges = () => [...document.querySelectorAll('.mi__room')].map((r) => r.querySelector('.van-badge')?.textContent ?? null);
const lastLines = () => [...document.querySelectorAll('.mi__room')].map((r) => r.querySelector('.mi__last')?.textContent ?? null);

async function open(): Promise<void> {
  mounted = await mountPage(INDEX);
  await vi.waitFor(() => expect(document.querySelector('[data-page-state]')?.getAttribute('data-page-state')).not.toBe('loading'));
}

beforeAll(() => loadPages(INDEX, '/pages/index/controlBar', '/pages/usercenter/userIndex'));
beforeEach(() => {
  storage.set('guid', 'session-of-the-buyer');
  storage.set('member', { member: { id: 1001 }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  server.answer('Sendmsg/getMsgRedCount', { code: 0, msg: { sendmsg: 3, discuss: 0, discuss_lastone: '' } });
  server.otherwise({ code: 0, msg: 'ok' });
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the rooms', () => {
  it('draw the title before the name, the last message by its kind, and no badge, time or line where there is none', async () => {
    server.answer(
      'Sendmsg/getRoomsList',
      page(
        room(1, 2, { recipient_title: '蜀缆电缆' }),
        room(2, 0, { lastone: { msg_type: 'sound', content: 'x.mp3', create_time: 1 } }),
        room(3, 0, { lastone: { msg_type: 'image', content: 'x.jpg', create_time: 1 } }),
        room(4, 0, { lastone: { msg_type: 'video', content: 'x.mp4', create_time: 1 } }),
        room(5, 0, { lastone: null }),
      ),
    );
    await open();
    expect(names()).toEqual(['蜀缆电缆', '会员2', '会员3', '会员4', '会员5']);
    expect(lastLines()).toEqual(['消息1', '[语音]', '[图片]', '[视频]', null]);
    expect(badges()).toEqual(['2', null, null, null, null]);
    expect(document.querySelectorAll('.mi__room')[4].querySelector('.mi__time')).toBeNull();
  });

  it('a read mark clears the badge of its own room, wherever a reload has moved it, and recounts', async () => {
    vi.useFakeTimers();
    server.answer('Sendmsg/getRoomsList', page(room(1, 2), room(2, 1)), page(room(2, 1), room(1, 2)));
    await open();
    emit('Socketlist', 3);
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(names()).toEqual(['会员2', '会员1']));
    const heard: unknown[] = [];
    on('SocketMessage', (n) => heard.push(n));
    server.answer('Sendmsg/getMsgRedCount', { code: 0, msg: { sendmsg: 1, discuss: 0 } });
    emit('SocketMessageHasRoomID', 1);
    await nextTick();
    expect(badges()).toEqual(['1', null]);
    await vi.waitFor(() => expect(heard).toEqual([1]));
  });

  it('recounts to 0 too, and a read mark of no room it lists only recounts', async () => {
    server.answer('Sendmsg/getRoomsList', page(room(1, 2)));
    server.answer('Sendmsg/getMsgRedCount', { code: 0, msg: { sendmsg: 0, discuss: 0 } });
    await open();
    const heard: unknown[] = [];
    on('SocketMessage', (n) => heard.push(n));
    emit('SocketMessageHasRoomID', 9);
    await vi.waitFor(() => expect(heard).toEqual([0]));
    expect(badges()).toEqual(['2']);
  });

  it('an unread total of 0 reloads nothing; above 0 page 1 comes again without the loading indicator', async () => {
    vi.useFakeTimers();
    server.answer('Sendmsg/getRoomsList', page(room(1, 0)), 'held');
    await open();
    server.sent.length = 0;
    emit('Socketlist', 0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.paths()).toEqual([]);
    emit('Socketlist', 2);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.sent.map((s) => [s.path, s.body.page])).toEqual([['Sendmsg/getRoomsList', 1]]);
    expect(document.querySelector('.mi__loading')).toBeNull();
    expect(names()).toEqual(['会员1']);
  });

  it('a flood of unread counts reloads the rooms once it pauses, and every two seconds while it lasts', async () => {
    vi.useFakeTimers();
    server.answer('Sendmsg/getRoomsList', page(room(1, 3)));
    await open();
    server.sent.length = 0;
    for (let i = 1; i <= 300; i++) emit('Socketlist', i);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.paths()).toEqual(['Sendmsg/getRoomsList']);
    // one count every 10 ms for three seconds
    for (let i = 1; i <= 300; i++) setTimeout(() => emit('Socketlist', i), i * 10);
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.paths()).toEqual(['Sendmsg/getRoomsList', 'Sendmsg/getRoomsList']);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.paths()).toEqual(['Sendmsg/getRoomsList', 'Sendmsg/getRoomsList', 'Sendmsg/getRoomsList']);
  });

  it('leaving removes its own listeners only: another page’s listeners of the same events still hear them', async () => {
    server.answer('Sendmsg/getRoomsList', page(room(1, 0)));
    await open();
    const heard: unknown[] = [];
    on('SocketMessageHasRoomID', (p) => heard.push(['read', p]));
    on('Socketlist', (p) => heard.push(['list', p]));
    // the index goes in the place of another page
    await redirectTo('/pages/usercenter/userIndex');
    expect(getCurrentPages().map((p) => p.entry.path)).toEqual(['/pages/usercenter/userIndex']);
    emit('SocketMessageHasRoomID', 1);
    emit('Socketlist', 2);
    expect(heard).toEqual([
      ['read', 1],
      ['list', 2],
    ]);
  });
});

describe('the tab bar', () => {
  it('opens the publish sheet on top, and puts any other entry in this page’s place', async () => {
    server.answer('Sendmsg/getRoomsList', page());
    server.answer('Member/verifyStaffShop', { code: 0, msg: 'no' });
    await open();
    getApp().globalData.lastpath = '/pages/index/main';
    document.querySelector<HTMLElement>('#tabBarid [data-tab="2"]')!.click();
    await vi.waitFor(() => expect(topPage()?.entry.path).toBe('/pages/index/controlBar'));
    expect(getCurrentPages()).toHaveLength(2);
    mounted?.unmount();
    await open();
    document.querySelector<HTMLElement>('#tabBarid [data-tab="4"]')!.click();
    await vi.waitFor(() => expect(topPage()?.entry.path).toBe('/pages/usercenter/userIndex'));
    expect(getCurrentPages()).toHaveLength(1);
    expect(getApp().globalData.lastpath).toBe('');
  });
});
