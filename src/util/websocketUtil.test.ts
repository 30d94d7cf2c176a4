import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as events from '@/host/events';
import * as storage from '@/host/storage';
import { config } from '@/client/config';
import type { AppEventName } from '@/types/appEvents';
import { createGlobalData, type GlobalData } from '@/types/globalData';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { isSignedIn } from '@/client/session';
import { checkLogin } from './signIn';
import { unreadMembers } from './unread';
import { getRedCount, initSocket, onFrame, WebsocketUtil } from './websocketUtil';

// A connection of the fake platform: the test opens, closes and feeds it.
class FakeTask {
  sent: string[] = [];
  closedByApp = false;
  isOpen = false;
  private h = { open: () => {}, close: () => {}, message: (_t: string) => {} };
  constructor(readonly url: string) {}
  onOpen(cb: () => void) {
    this.h.open = cb;
  }
  onClose(cb: () => void) {
    this.h.close = cb;
  }
  onMessage(cb: (t: string) => void) {
    this.h.message = cb;
  }
  onError() {}
  send(text: string) {
    if (!this.isOpen) return false;
    this.sent.push(text);
    return true;
  }
  close() {
    this.closedByApp = true;
    this.isOpen = false;
  }
  open() {
    this.isOpen = true;
    this.h.open();
  }
  serverClose() {
    this.isOpen = false;
    this.h.close();
  }
  frame(text: string) {
    this.h.message(text);
  }
}

const platform = vi.hoisted(() => ({ tasks: [] as unknown[], fail: false }));
vi.mock('@/host/network', async (orig) => ({
  ...(await import('@/testing/fakeServer')).fakeNetwork(await orig()),
  connectSocket: ({ url }: { url: string }) => {
    if (platform.fail) throw new SyntaxError('bad url');
    const t = new FakeTask(url);
    platform.tasks.push(t);
    return t;
  },
}));
const ui = vi.hoisted(() => ({ modals: [] as unknown[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showModal: async (o: unknown) => {
    ui.modals.push(o);
    return { confirm: true, cancel: false };
  },
}));
const nav = vi.hoisted(() => ({ relaunched: [] as string[] }));
vi.mock('@/host/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/host/pageStack')>()),
  reLaunch: async (url: string) => {
    nav.relaunched.push(url);
  },
}));
const server = useFakeServer();
const tasks = () => platform.tasks as FakeTask[];
const last = () => tasks()[tasks().length - 1];
const PING = '{"type":"ping"}';

function heard(...names: AppEventName[]): unknown[][] {
  const log: unknown[][] = [];
  for (const n of names) events.on(n, (p) => log.push([n, p]));
  return log;
}

const MEMBER = { member: { id: 1, telephone: '' }, shop: null, factory: null, shopurl: '', factoryurl: '' };
function signIn(guid = 'abc123'): void {
  storage.set('guid', guid);
  storage.set('member', MEMBER);
}

beforeEach(() => {
  vi.useFakeTimers();
  platform.tasks = [];
  platform.fail = false;
  ui.modals = [];
  nav.relaunched = [];
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  events.offAll();
});

describe('WebsocketUtil', () => {
  it('connects at once and sends a ping every period while open', () => {
    const c = new WebsocketUtil('ws://x/ws/a', 15000);
    expect(tasks()).toHaveLength(1);
    last().open();
    vi.advanceTimersByTime(14999);
    expect(last().sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(last().sent).toEqual([PING]);
    vi.advanceTimersByTime(30000);
    expect(last().sent).toEqual([PING, PING, PING]);
    expect(c.data).toEqual({ type: 'ping' });
    c.close();
  });

  it('tries again after 3000 ms, then twice as long each time, until a connection opens', () => {
    const c = new WebsocketUtil('ws://x/ws/a', 15000);
    last().serverClose();
    vi.advanceTimersByTime(2999);
    expect(tasks()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(tasks()).toHaveLength(2);
    expect(last().url).toBe('ws://x/ws/a');
    last().serverClose();
    vi.advanceTimersByTime(5999);
    expect(tasks()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(tasks()).toHaveLength(3);
    last().open();
    vi.advanceTimersByTime(600000);
    expect(tasks()).toHaveLength(3);
    c.close();
  });

  it('under refusal waits 3, 6, 12 and 24 s between its five tries, then gives up', () => {
    const c = new WebsocketUtil('ws://x/ws/a', 15000);
    for (const [i, wait] of [3000, 6000, 12000, 24000].entries()) {
      last().serverClose();
      vi.advanceTimersByTime(wait - 1);
      expect(tasks()).toHaveLength(i + 1);
      vi.advanceTimersByTime(1);
      expect(tasks()).toHaveLength(i + 2);
    }
    last().serverClose();
    vi.advanceTimersByTime(600000);
    expect(tasks()).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(0);
    c.close();
  });

  it('does not try again once its session is gone', () => {
    storage.set('guid', 'abc123');
    const c = new WebsocketUtil('ws://x/ws/abc123', 15000, 'abc123');
    storage.clear();
    last().serverClose();
    vi.advanceTimersByTime(600000);
    expect(tasks()).toHaveLength(1);
    c.close();
  });

  it('does not reconnect after an open connection drops, and its pings are lost', () => {
    const c = new WebsocketUtil('ws://x/ws/a', 15000);
    last().open();
    last().serverClose();
    vi.advanceTimersByTime(60000);
    expect(tasks()).toHaveLength(1);
    expect(last().sent).toEqual([]);
    c.close();
  });

  it('closed by hand while a retry is pending: no further attempt', () => {
    const c = new WebsocketUtil('ws://x/ws/a', 15000);
    last().serverClose();
    c.close();
    vi.advanceTimersByTime(30000);
    expect(tasks()).toHaveLength(1);
  });

  it('closed by hand while open: the heartbeat stops and the close that follows starts nothing', () => {
    const c = new WebsocketUtil('ws://x/ws/a', 15000);
    const task = last();
    task.open();
    c.close();
    expect(task.closedByApp).toBe(true);
    task.serverClose();
    vi.advanceTimersByTime(60000);
    expect(task.sent).toEqual([]);
    expect(tasks()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a connection that cannot even start logs "catch" and is tried again 3000 ms later', () => {
    platform.fail = true;
    const c = new WebsocketUtil('bad', 15000);
    expect(console.warn).toHaveBeenCalledWith('catch', 'SyntaxError');
    platform.fail = false;
    vi.advanceTimersByTime(3000);
    expect(tasks()).toHaveLength(1);
    c.close();
  });

  it('hands every frame of its life to each callback, across a reconnect, until one is removed', () => {
    const c = new WebsocketUtil('ws://x/ws/a', 15000);
    const a: string[] = [];
    const b: string[] = [];
    c.getMessage((t) => a.push(t));
    const removeB = c.getMessage((t) => b.push(t));
    last().serverClose();
    vi.advanceTimersByTime(3000);
    last().open();
    last().frame('room:ok');
    removeB();
    last().frame('{"type":"number","msg":1}');
    expect(a).toEqual(['room:ok', '{"type":"number","msg":1}']);
    expect(b).toEqual(['room:ok']);
    c.close();
  });
});

describe('the frame callback', () => {
  let g: GlobalData;
  beforeEach(() => {
    g = createGlobalData();
  });

  it.each([
    ['number 3', '{"type":"number","msg":3}', false, true, [['SocketMessage', 3], ['Socketlist', 3]]],
    ['number 0', '{"type":"number","msg":0}', true, false, []],
    ['number as text', '{"type":"number","msg":"2"}', false, true, [['SocketMessage', 2], ['Socketlist', 2]]],
    ['number without msg', '{"type":"number"}', true, true, []],
    ['a bare text frame', 'room:ok', true, true, []],
    ['JSON without type', '{"msg":3}', true, true, []],
    ['a JSON list', '[1,2]', true, true, []],
    ['another type', '{"type":"chat","msg":3}', true, true, []],
  ])('%s', (_name, text, before, after, raised) => {
    g.messageIsShow = before;
    const log = heard('SocketMessage', 'Socketlist', 'loginOut');
    onFrame(g, text);
    expect(g.messageIsShow).toBe(after);
    expect(log).toEqual(raised);
  });

  it('out: clears the storage and closes the socket before loginOut, then the modal leads to the "我" page', async () => {
    storage.set('guid', 'g1');
    storage.set('member', { member: {} });
    const client = { send: vi.fn(), getMessage: vi.fn(), close: vi.fn() };
    g.socket = client;
    const seen: unknown[] = [];
    events.on('loginOut', () => seen.push({ guid: storage.get('guid'), closed: client.close.mock.calls.length }));
    onFrame(g, '{"type":"out"}');
    expect(seen).toEqual([{ guid: undefined, closed: 1 }]);
    expect(storage.keys()).toEqual([]);
    expect(g.socket).toBe(client);
    expect(ui.modals).toEqual([
      { title: '提示', content: '该账号已在其他设备登录，你已被强制登出！', showCancel: false, confirmText: '确认' },
    ]);
    await vi.runAllTimersAsync();
    expect(nav.relaunched).toEqual(['/pages/usercenter/userIndex']);
  });
});

describe('initSocket', () => {
  let g: GlobalData;
  beforeEach(() => {
    g = createGlobalData();
    g.uniPlatform = 'app';
  });
  afterEach(() => g.socket?.close());

  it('opens nothing without a session', () => {
    initSocket(g);
    expect(tasks()).toHaveLength(0);
    expect(g.socket).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('opens the session URL, and a second call closes the held client and opens the same URL again', () => {
    signIn();
    storage.set('randNum', 'r00000000001');
    g.isipad = 'ipad';
    initSocket(g);
    const first = last();
    expect(first.url).toBe(`${config.websocket}abc123/app/ipad/r00000000001`);
    initSocket(g);
    expect(first.closedByApp).toBe(true);
    expect(tasks()).toHaveLength(2);
    expect(last().url).toBe(first.url);
    expect(server.paths()).toEqual(['Sendmsg/getMsgRedCount', 'Sendmsg/getMsgRedCount']);
  });

  it('stores a randNum when none is stored, and keeps it', () => {
    signIn();
    initSocket(g);
    const rand = storage.get<string>('randNum');
    expect(rand).toMatch(/^[0-9a-z]{12}$/);
    expect(last().url.endsWith(`/phone/${rand}`)).toBe(true);
  });

  it('listens to its client: a frame from the server reaches the frame callback', () => {
    signIn();
    const log = heard('SocketMessage');
    initSocket(g);
    last().open();
    last().frame('{"type":"number","msg":5}');
    expect(log).toEqual([['SocketMessage', 5]]);
  });
});

describe("the application object's getRedCount", () => {
  it.each<[string, Answer, unknown[][]]>([
    ['2 and 1', { code: 0, msg: { sendmsg: 2, discuss: 1 } }, [['SocketMessage', 3], ['Socketlist', 3]]],
    ['0 and 0', { code: 0, msg: { sendmsg: 0, discuss: 0 } }, []],
    ['a refusal', { code: 1, msg: 'no' }, []],
    ['a wrong shape', { code: 0, msg: 'text' }, []],
    ['no reply', 'no-reply', []],
  ])('%s', async (_name, answer, raised) => {
    server.answer('Sendmsg/getMsgRedCount', answer);
    const log = heard('SocketMessage', 'Socketlist');
    getRedCount();
    await vi.runAllTimersAsync();
    expect(log).toEqual(raised);
    expect(server.paths()).toEqual(['Sendmsg/getMsgRedCount']);
  });
});

describe('the one "signed in" rule', () => {
  let g: GlobalData;
  beforeEach(() => {
    g = createGlobalData();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a session id and its member', { guid: 'abc123', member: MEMBER }, true],
    ['a session id without a member', { guid: 'abc123' }, false],
    ['a session id with a member that does not read', { guid: 'abc123', member: { id: 7 } }, false],
    ['a member without a session id', { member: MEMBER }, false],
  ])('%s: signed in, socket and signed-in requests: %s', async (_name, stored, signedIn) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    server.answer('Sendmsg/getMsgRedCount', { code: 0, msg: { sendmsg: 1, discuss: 0 } });
    server.answer('Member/index', { code: 0, msg: MEMBER });
    expect(isSignedIn()).toBe(signedIn);
    initSocket(g);
    expect(tasks()).toHaveLength(signedIn ? 1 : 0);
    // signed out, the count gives no result at all
    if (signedIn) await unreadMembers().getRedCount();
    else void unreadMembers().getRedCount();
    expect(await checkLogin()).toBe(signedIn);
    const asked = signedIn ? ['Sendmsg/getMsgRedCount', 'Sendmsg/getMsgRedCount', 'Member/index'] : [];
    expect(server.paths()).toEqual(asked);
  });

  it('a client whose member is gone does not try again', () => {
    signIn();
    const c = new WebsocketUtil('ws://x/ws/abc123', 15000, 'abc123');
    storage.remove('member');
    last().serverClose();
    vi.advanceTimersByTime(600000);
    expect(tasks()).toHaveLength(1);
    c.close();
  });
});
