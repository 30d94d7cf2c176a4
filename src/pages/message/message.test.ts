import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { getApp } from '@/host/app';
import { on } from '@/host/events';
import { appHidden, appShown, getCurrentPages, navigateBack, navigateTo } from '@/host/pageStack';
import * as storage from '@/host/storage';
import type { SocketClient } from '@/types/socket';
import type { GlobalData } from '@/types/globalData';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { util } from '@/util/util';
import type { ChatHistory } from '@/components/chat/chatHistory';
import { WINDOW_ROWS } from '@/components/chat/chatArea.vue';

// The chat against a fake server, a fake socket, and a recorder the test
// drives. The buyer (1001) talks with the factory owner (1002) in room 1.

class FakeSocket implements SocketClient {
  sent: string[] = [];
  handlers = new Set<(text: string) => void>();
  send(text: string) {
    this.sent.push(text);
  }
  getMessage(cb: (text: string) => void) {
    this.handlers.add(cb);
    return () => this.handlers.delete(cb);
  }
  close() {}
  deliver(frame: unknown) {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    [...this.handlers].forEach((h) => h(text));
  }
}

let socket = new FakeSocket();
vi.mock('@/util/websocketUtil', async (orig) => ({
  ...(await orig<typeof import('@/util/websocketUtil')>()),
  initSocket: (g: GlobalData) => {
    g.socket = socket;
  },
}));

const recorder = vi.hoisted(() => ({
  start: vi.fn(),
  stop: vi.fn(),
  stopListeners: new Set<(r: { tempFilePath: string; duration: number }) => void>(),
}));
vi.mock('@/host/recorder', () => ({
  getRecorderManager: () => ({
    start: recorder.start,
    stop: recorder.stop,
    onStop: (cb: (r: { tempFilePath: string; duration: number }) => void) => {
      recorder.stopListeners.add(cb);
      return () => recorder.stopListeners.delete(cb);
    },
    onError: () => () => {},
  }),
}));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const CHAT = '/pages/message/message';
const PEER = 'addr-of-the-owner';
const QUERY = { name: '李厂长', avatar: 'http://cdn/owner.jpg', userGuid: PEER, roomId: '1', recipient: '1002', tel: '13800000002' };
const NOW = Math.floor(Date.now() / 1000);

const message = (i: number, userType = 'friend') => ({
  msg_type: 'text',
  content: `第${i}条`,
  sender: userType === 'self' ? 1001 : 1002,
  recipient: userType === 'self' ? 1002 : 1001,
  userType,
  create_time: NOW - 3600 - i * 60,
});
const historyPage = (from: number, count: number) => ({ code: 0, msg: { data: Array.from({ length: count }, (_, i) => message(from + i)), total: 99 } });

const rows = () => [...document.querySelectorAll('.chat__row')];
const texts = () => rows().map((r) => `${r.classList.contains('chat__row--self') ? 'self' : 'friend'}:${r.querySelector('.chat__bubble')?.textContent?.trim()}`);
const DEVICE_FIELDS = new Set(['guid', 'os', 'version', 'uniPlatform']);
const sentTo = (path: string) =>
  server.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(Object.entries(s.body).filter(([k]) => !DEVICE_FIELDS.has(k))));

async function openChat(query: Record<string, string> = QUERY): Promise<MountedPage> {
  mounted = await mountPage(CHAT, query);
  await vi.waitFor(() => expect(document.querySelector('[data-page-state]')?.getAttribute('data-page-state')).not.toBe('loading'));
  return mounted;
}

async function type(text: string): Promise<void> {
  const field = document.querySelector<HTMLTextAreaElement>('.chat__field textarea')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await nextTick();
}

function tapSend(): void {
  document.querySelector<HTMLButtonElement>('.chat__send')!.click();
}

beforeAll(() => loadPages(CHAT, '/pages/usercenter/user', '/pages/login/login'));
beforeEach(() => {
  socket = new FakeSocket();
  storage.set('guid', 'session-of-the-buyer');
  storage.set('member', { member: { id: 1001, headimgurl: 'http://cdn/me.jpg' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  server.answer('Sendmsg/getSendMsg', historyPage(1, 3));
  server.answer('Sendmsg/setRead', { code: 0, msg: 'ok' });
  server.answer('Sendmsg/setSendmsg', { code: 0, msg: 'ok' });
  server.otherwise({ code: 0, msg: {} });
  recorder.start.mockClear();
  recorder.stop.mockClear();
  recorder.stopListeners.clear();
  // the tap throttle of the last test's send
  util.onoff = true;
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('history', () => {
  it('a short first page ends the history; the newest row stands first', async () => {
    await openChat();
    expect(texts()).toEqual(['friend:第1条', 'friend:第2条', 'friend:第3条']);
    expect(sentTo('Sendmsg/getSendMsg')).toEqual([{ page: 1, pagesize: 12, roomId: 1 }]);
    expect(document.querySelector('.pm-navbar__title')?.textContent).toBe('李厂长');
  });

  it('a full page asks for the next at the old end; rows stored since are not shown twice', async () => {
    server.answer('Sendmsg/getSendMsg', historyPage(1, 12), 'held');
    await openChat();
    // the area holds the page whole, so its old end is in view: the next page is asked for
    await vi.waitFor(() => expect(server.sent.filter((s) => s.path === 'Sendmsg/getSendMsg')).toHaveLength(2));
    socket.deliver({ type: 'text', msg: '新消息', rooms: 1, showId: PEER });
    await nextTick();
    // the server's second page now begins with the oldest row of the first
    server.release('Sendmsg/getSendMsg', historyPage(12, 5));
    await vi.waitFor(() => expect(rows()).toHaveLength(1 + 12 + 4));
    expect(texts().filter((t) => t === 'friend:第12条')).toHaveLength(1);
    expect(sentTo('Sendmsg/getSendMsg').map((b) => b.page)).toEqual([1, 2]);
  });

  it('a refused first page leaves the page in its error state with a line that says so', async () => {
    server.answer('Sendmsg/getSendMsg', { code: 1, msg: '服务繁忙' });
    await openChat();
    expect(document.querySelector('[data-page-state]')?.getAttribute('data-page-state')).toBe('error');
    expect(document.querySelector('.chat__note')?.textContent).toContain('聊天记录加载失败');
  });

  it('a visitor is offered the login, and the history loads once he is back signed in', async () => {
    storage.remove('guid');
    await openChat();
    expect(server.sent).toEqual([]);
    document.querySelector<HTMLButtonElement>('.chat__login')!.click();
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.entry.path).toBe('/pages/login/login'));
    storage.set('guid', 'session-of-the-buyer');
    await navigateBack(1);
    await vi.waitFor(() => expect(texts()).toHaveLength(3));
    expect(server.paths()).toEqual(['Sendmsg/getSendMsg', 'Sendmsg/setRead']);
  });
});

describe('frames', () => {
  it('only the peer’s frames of this room become rows, each followed by the read mark of this room', async () => {
    await openChat();
    const heard: unknown[] = [];
    on('SocketMessageHasRoomID', (p) => heard.push(p));
    server.sent.length = 0;
    socket.deliver('room:ok');
    socket.deliver({ type: 'number', msg: 4 });
    socket.deliver('not json');
    socket.deliver({ type: 'text', msg: '别的房间', rooms: 2, showId: PEER });
    socket.deliver({ type: 'text', msg: '第三个人', rooms: 1, showId: 'addr-of-someone-else' });
    socket.deliver({ type: 'text', msg: '没有来处', rooms: 1 });
    socket.deliver({ type: 'video', msg: 'x', rooms: 1, showId: PEER });
    socket.deliver({ type: 'image', msg: 'http://cdn/pic.jpg', rooms: '1', showId: PEER });
    socket.deliver({ type: 'sound', msg: 'http://cdn/v.mp3', rooms: 1, showId: PEER, sound: 4 });
    await vi.waitFor(() => expect(rows()).toHaveLength(5));
    expect(rows().slice(0, 2).map((r) => r.getAttribute('data-msg-type'))).toEqual(['sound', 'image']);
    expect(rows()[0].textContent).toContain('4"');
    expect(rows()[0].querySelector('.chat__time')).toBeNull();
    // the two came together: one read mark for both
    await vi.waitFor(() => expect(heard).toEqual([1]));
    expect(server.paths()).toEqual(['Sendmsg/setRead']);
  });

  // a thousand rows to draw: seconds on a busy machine
  it('a flood of frames is drawn once per frame of the screen and marked read once after it; one’s own message still goes', { timeout: 30_000 }, async () => {
    vi.useFakeTimers();
    await openChat();
    const area = document.querySelector('.chat__area')!;
    let draws = 0;
    new MutationObserver(() => draws++).observe(area, { childList: true });
    // the read mark of the page's show
    await vi.waitFor(() => expect(server.paths()).toContain('Sendmsg/setRead'));
    server.sent.length = 0;
    // 1000 frames over one second, each in a task of its own
    for (let i = 1; i <= 1000; i++) setTimeout(() => socket.deliver({ type: 'text', msg: `洪${i}`, rooms: 1, showId: PEER }), i);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(16);
    // all are held; the newest are drawn, the older ones as they are scrolled to
    const held = (mounted!.page.$vm as unknown as { history: ChatHistory }).history.rows;
    expect(held).toHaveLength(1003);
    expect(held[999].content).toBe('洪1');
    expect(rows()).toHaveLength(WINDOW_ROWS);
    expect(texts()[0]).toBe('friend:洪1000');
    // one redraw per frame of the screen, not per frame of the socket
    expect(draws).toBeLessThanOrEqual(70);
    expect(server.paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(server.paths()).toEqual(['Sendmsg/setRead']);
    // a frame that comes just before one's own send stands above it
    socket.deliver({ type: 'text', msg: '最后', rooms: 1, showId: PEER });
    await type('收到');
    tapSend();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts().slice(0, 2)).toEqual(['self:收到', 'friend:最后']);
    await vi.advanceTimersByTimeAsync(300);
    expect(server.paths()).toEqual(['Sendmsg/setRead', 'Sendmsg/setSendmsg', 'Sendmsg/setRead']);
  });

  it('a flood that does not pause is still marked read every two seconds', { timeout: 30_000 }, async () => {
    vi.useFakeTimers();
    await openChat();
    await vi.waitFor(() => expect(server.paths()).toContain('Sendmsg/setRead'));
    server.sent.length = 0;
    // one frame every 50 ms for five seconds
    for (let i = 1; i <= 100; i++) setTimeout(() => socket.deliver({ type: 'text', msg: `洪${i}`, rooms: 1, showId: PEER }), i * 50);
    await vi.advanceTimersByTimeAsync(2100);
    expect(server.paths()).toEqual(['Sendmsg/setRead']);
    await vi.advanceTimersByTimeAsync(3300);
    expect(rows()).toHaveLength(103);
    // at two and four seconds, and the last one trailing the last frame
    expect(server.paths()).toEqual(['Sendmsg/setRead', 'Sendmsg/setRead', 'Sendmsg/setRead']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.paths()).toHaveLength(3);
  });

  it('showing again on the same socket keeps one handler; a new socket after the app returns takes over', async () => {
    await openChat();
    await navigateTo('/pages/usercenter/user?queryUserId=1002&type=0&isview=false');
    await navigateBack(1);
    expect(socket.handlers.size).toBe(1);
    const old = socket;
    appHidden();
    socket = new FakeSocket();
    getApp().globalData.socket = socket;
    appShown();
    expect(old.handlers.size).toBe(0);
    socket.deliver({ type: 'text', msg: '新连接', rooms: 1, showId: PEER });
    await vi.waitFor(() => expect(texts()[0]).toBe('friend:新连接'));
  });

  it('after the page closes its handler is gone', async () => {
    mounted = await mountPage('/pages/login/login');
    await navigateTo(`${CHAT}?${new URLSearchParams(QUERY).toString()}`);
    expect(socket.handlers.size).toBe(1);
    await navigateBack(1);
    expect(socket.handlers.size).toBe(0);
  });
});

describe('sending', () => {
  it('stores the text, then shows it, sends its frame and marks the room read; the own frame coming back adds nothing', async () => {
    await openChat();
    server.sent.length = 0;
    await type('  报价多少  ');
    tapSend();
    await vi.waitFor(() => expect(texts()[0]).toBe('self:报价多少'));
    expect(sentTo('Sendmsg/setSendmsg')).toEqual([
      { msg_type: 'text', content: '  报价多少  ', recipient: 1002, roomId: 1, sender: 1001, userType: 'self' },
    ]);
    expect(socket.sent.map((t) => JSON.parse(t))).toEqual([{ toguid: PEER, msg: '  报价多少  ', type: 'text', rooms: 1 }]);
    await vi.waitFor(() => expect(server.paths()).toEqual(['Sendmsg/setSendmsg', 'Sendmsg/setRead']));
    expect(document.querySelector<HTMLTextAreaElement>('.chat__field textarea')!.value).toBe('');
    socket.deliver('room:ok');
    socket.deliver({ type: 'text', msg: '  报价多少  ', rooms: 1, showId: 'addr-of-the-buyer' });
    await nextTick();
    expect(texts().filter((t) => t.includes('报价多少'))).toHaveLength(1);
  });

  it('two sends whose frames come back late, with the peer’s between them, show each row once', async () => {
    vi.useFakeTimers();
    await openChat();
    await type('第一');
    tapSend();
    await vi.waitFor(() => expect(texts()[0]).toBe('self:第一'));
    await vi.advanceTimersByTimeAsync(1600);
    await type('第二');
    tapSend();
    await vi.waitFor(() => expect(texts()[0]).toBe('self:第二'));
    for (const msg of ['第一', '第二']) socket.deliver({ type: 'text', msg, rooms: 1, showId: 'addr-of-the-buyer' });
    socket.deliver({ type: 'text', msg: '对方', rooms: 1, showId: PEER });
    await vi.advanceTimersByTimeAsync(16);
    expect(texts().slice(0, 3)).toEqual(['friend:对方', 'self:第二', 'self:第一']);
  });

  it('"+" tapped just after a send keeps its panel: the field takes the focus back only when it was not', async () => {
    vi.useFakeTimers();
    await openChat();
    const field = document.querySelector<HTMLTextAreaElement>('.chat__field textarea')!;
    const panel = () => document.querySelector<HTMLElement>('.chat__tools')!.style.display !== 'none';
    const plus = () => document.querySelector<HTMLButtonElement>('.chat__plus');
    await type('第一');
    tapSend();
    await vi.waitFor(() => expect(plus()).not.toBeNull());
    plus()!.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(panel()).toBe(true);
    expect(document.activeElement).not.toBe(field);
    document.querySelector<HTMLElement>('.chat__area')!.click();
    // past the tap throttle of the first send
    await vi.advanceTimersByTimeAsync(1600);
    await type('第二');
    tapSend();
    await vi.advanceTimersByTimeAsync(400);
    expect(document.activeElement).toBe(field);
  });

  it('a refused message adds no row, sends no frame and stays in the field', async () => {
    server.answer('Sendmsg/setSendmsg', { code: 1, msg: '发送失败' });
    await openChat();
    await type('你好');
    tapSend();
    await vi.waitFor(() => expect(server.paths()).toContain('Sendmsg/setSendmsg'));
    await nextTick();
    expect(rows()).toHaveLength(3);
    expect(socket.sent).toEqual([]);
    expect(document.querySelector<HTMLTextAreaElement>('.chat__field textarea')!.value).toBe('你好');
  });
});

describe('voice', () => {
  async function holdToTalk(): Promise<HTMLElement> {
    document.querySelector<HTMLButtonElement>('.chat__mode')!.click();
    await nextTick();
    const talk = document.querySelector<HTMLElement>('.chat__talk')!;
    talk.dispatchEvent(new Event('pointerdown'));
    await nextTick();
    return talk;
  }
  const overlayText = () => document.querySelector('.chat__overlay-text')?.textContent ?? null;

  it('records for at most 60 s, is told to stop twice on release, and sends nothing under a second', async () => {
    vi.useFakeTimers();
    const upload = vi.spyOn(util, 'uploadSound');
    await openChat();
    const talk = await holdToTalk();
    expect(recorder.start).toHaveBeenCalledWith({ duration: 60000 });
    expect(overlayText()).toBe('语音录制中');
    expect(talk.textContent?.trim()).toBe('松开 发送');
    talk.dispatchEvent(new Event('pointerup'));
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(recorder.stop).toHaveBeenCalledTimes(2);
    recorder.stopListeners.forEach((l) => l({ tempFilePath: 'blob:x#voice.mp3', duration: 900 }));
    await nextTick();
    expect(overlayText()).toBe('说话时间过短');
    await vi.advanceTimersByTimeAsync(300);
    expect(overlayText()).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(sentTo('Sendmsg/setSendmsg')).toEqual([]);
  });

  it('uploads a recording of a second or more and sends it with its whole seconds', async () => {
    vi.spyOn(util, 'uploadSound').mockResolvedValue('http://bucket/cableCircle/v.mp3');
    await openChat();
    await holdToTalk();
    recorder.stopListeners.forEach((l) => l({ tempFilePath: 'blob:x#voice.mp3', duration: 2700 }));
    await vi.waitFor(() => expect(rows()[0]?.getAttribute('data-msg-type')).toBe('sound'));
    expect(sentTo('Sendmsg/setSendmsg')).toEqual([
      { msg_type: 'sound', content: 'http://bucket/cableCircle/v.mp3', recipient: 1002, roomId: 1, sender: 1001, userType: 'self', sound: 2 },
    ]);
    expect(JSON.parse(socket.sent[0])).toEqual({ toguid: PEER, msg: 'http://bucket/cableCircle/v.mp3', type: 'sound', rooms: 1, sound: 2 });
    expect(rows()[0].textContent).toContain('2"');
    expect(document.querySelector('.chat__overlay')).toBeNull();
  });

  it('sends nothing when the recording did not upload', async () => {
    const upload = vi.spyOn(util, 'uploadSound').mockResolvedValue(null);
    await openChat();
    const shown = rows().length;
    await holdToTalk();
    recorder.stopListeners.forEach((l) => l({ tempFilePath: 'blob:x#voice.mp3', duration: 2700 }));
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    await upload.mock.results[0].value;
    await nextTick();
    expect(sentTo('Sendmsg/setSendmsg')).toEqual([]);
    expect(socket.sent).toEqual([]);
    expect(rows()).toHaveLength(shown);
  });
});
