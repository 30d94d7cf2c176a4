import * as events from '@/host/events';
import { connectSocket, type SocketTask } from '@/host/network';
import { reLaunch } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { showModal } from '@/host/ui';
import { config, networkTimeout } from '@/client/config';
import type { GlobalData } from '@/types/globalData';
import { num } from '@/types/decode';
import { unreadTotal } from '@/types/message';
import { decodeSocketFrame, type SocketClient, type SocketFrame } from '@/types/socket';
import { randomString } from './randomString';
import { endSession, isSignedIn, sessionGuid } from '@/client/session';
import { fetchMsgRedCount } from './unread';

const HEARTBEAT_MS = 15000;
const RECONNECT_MS = 3000;
/** Each failed try before a first open waits twice as long as the last, up to this. */
const RECONNECT_CAP_MS = 60000;
/**
 * Tries before a first open, the first included. The server takes the session
 * id in the socket's address, and the browser prints the address of every
 * failed try: the tries are few, so the console is not flooded with it. The
 * next show of the app or the next network change tries again.
 */
const MAX_TRIES = 5;
const LOGGED_OUT_PAGE = '/pages/usercenter/userIndex';
const FORCED_LOGOUT_TEXT = '该账号已在其他设备登录，你已被强制登出！';

/**
 * One client per opened socket. Before its first open it tries again after
 * 3 s, then after twice as long each time, a few times and only while its
 * session lasts; once open, a drop is not retried (the app opens a new client
 * when it next comes to the front or the network returns).
 */
export class WebsocketUtil implements SocketClient {
  is_open_socket = false;
  socketTask: SocketTask | null = null;
  heartbeatInterval: ReturnType<typeof setInterval> | null = null;
  reconnectTimeOut: ReturnType<typeof setTimeout> | null = null;
  data: SocketFrame | null = null;
  // Kept by the client, not the connection, so a reconnect serves them too.
  private callbacks: ((text: string) => void)[] = [];
  private tries = 0;

  constructor(
    readonly url: string,
    readonly timeout: number,
    /** The session this client belongs to; it does not try again once that session is gone. */
    private readonly guid = '',
  ) {
    this.connectSocketInit();
  }

  connectSocketInit(): void {
    this.tries++;
    let task: SocketTask;
    try {
      task = connectSocket({ url: this.url, timeout: networkTimeout.connectSocket });
    } catch (e) {
      // the error's text holds the address, and with it the session id
      console.warn('catch', e instanceof Error ? e.name : typeof e);
      this.is_open_socket = false;
      this.reconnect();
      return;
    }
    this.socketTask = task;
    console.info('正准备建立websocket中...');
    task.onOpen(() => {
      console.info('WebSocket连接正常！');
      this.tries = 0;
      this.clearReconnect();
      this.stopHeartbeat();
      this.is_open_socket = true;
      this.start();
    });
    task.onClose(() => {
      if (this.is_open_socket) return;
      console.info('不是人为关闭');
      this.reconnect();
    });
    task.onMessage((text) => {
      // A copy: a callback may remove itself while the frame is handed round.
      for (const cb of [...this.callbacks]) cb(text);
    });
  }

  start(): void {
    this.heartbeatInterval = setInterval(() => {
      this.data = { type: 'ping' };
      this.send(JSON.stringify(this.data));
    }, this.timeout);
  }

  /** The outcome is not reported: a frame sent on a closed connection is lost. */
  send(text: string): void {
    this.socketTask?.send(text);
  }

  reconnect(): void {
    this.stopHeartbeat();
    if (this.is_open_socket) return;
    this.clearReconnect();
    if (this.guid && (!isSignedIn() || sessionGuid() !== this.guid)) return;
    if (this.tries >= MAX_TRIES) {
      console.warn('WebSocket: no connection after', this.tries, 'tries; trying again at the next show or network change');
      return;
    }
    const delay = Math.min(RECONNECT_MS * 2 ** (this.tries - 1), RECONNECT_CAP_MS);
    this.reconnectTimeOut = setTimeout(() => {
      this.reconnectTimeOut = null;
      this.connectSocketInit();
    }, delay);
  }

  close(): void {
    this.socketTask?.close();
    this.stopHeartbeat();
    this.clearReconnect();
    this.is_open_socket = true;
    console.info('是人为关闭');
  }

  getMessage(cb: (text: string) => void): () => void {
    const entry = (text: string) => cb(text);
    this.callbacks.push(entry);
    return () => {
      this.callbacks = this.callbacks.filter((c) => c !== entry);
    };
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval !== null) clearInterval(this.heartbeatInterval);
    this.heartbeatInterval = null;
  }

  private clearReconnect(): void {
    if (this.reconnectTimeOut !== null) clearTimeout(this.reconnectTimeOut);
    this.reconnectTimeOut = null;
  }
}

function socketUrl(guid: string, g: GlobalData, randNum: string): string {
  return config.websocket + [guid, g.uniPlatform, g.isipad, randNum].map(encodeURIComponent).join('/');
}

/** Opens a new client for the session, closing the one held; nothing unless signed in. */
export function initSocket(g: GlobalData): void {
  if (!isSignedIn()) return;
  const guid = sessionGuid();
  const stored = storage.get<unknown>('randNum');
  const randNum = typeof stored === 'string' && stored ? stored : randomString(12);
  if (randNum !== stored) storage.set('randNum', randNum);
  g.socket?.close();
  g.socket = new WebsocketUtil(socketUrl(guid, g, randNum), HEARTBEAT_MS, guid);
  watchSocket(g);
  getRedCount();
}

export function watchSocket(g: GlobalData): void {
  g.socket?.getMessage((text) => onFrame(g, text));
}

/** The application object's frame callback: unread totals and the forced logout. */
export function onFrame(g: GlobalData, text: string): void {
  const frame = decodeSocketFrame(text);
  if (frame?.type === 'number') {
    const total = num(NaN)(frame.msg);
    if (total > 0) {
      g.messageIsShow = true;
      announceUnread(total);
    } else if (total === 0) {
      g.messageIsShow = false;
    }
  } else if (frame?.type === 'out') {
    forcedLogout(g);
  }
}

function forcedLogout(g: GlobalData): void {
  g.socket?.close();
  endSession();
  events.emit('loginOut');
  void showModal({ title: '提示', content: FORCED_LOGOUT_TEXT, showCancel: false, confirmText: '确认' }).then((r) => {
    if (r.confirm) reLaunch(LOGGED_OUT_PAGE).catch((e: unknown) => console.warn('cannot open', LOGGED_OUT_PAGE, e));
  });
}

/** Raises the unread total when there is any; a failed fetch leaves the badge as it was. */
export function getRedCount(): void {
  void fetchMsgRedCount().then((counts) => {
    const total = counts ? unreadTotal(counts) : 0;
    if (total > 0) announceUnread(total);
  });
}

/** The tab-bar badge hears the first, the message index the second. */
function announceUnread(total: number): void {
  events.emit('SocketMessage', total);
  events.emit('Socketlist', total);
}
