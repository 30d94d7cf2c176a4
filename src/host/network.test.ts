/*
 * Drives sockets, early requests and held requests through stubbed globals: a socket class worked
 * by hand, and fetch stubs that record what goes out. Fake timers run in every test, so a time-out
 * passes only when a test advances the clock. Early replies and the hold outlive a single call, so
 * the tests drop or release them before the next one runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectSocket, dropEarlyReplies, holdRequests, request, sendEarly, type RequestOptions } from './network';

// The browser's socket, driven by the test.
class FakeWebSocket {
  static made: FakeWebSocket[] = [];
  /**
   * The numbers are the browser's own: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {
    if (!url.startsWith('ws')) throw new SyntaxError('not a socket URL');
    FakeWebSocket.made.push(this);
  }
  send(text: string) {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(text);
  }
  close() {
    // Throwing makes a test fail if connectSocket() closes a socket that is still connecting.
    if (this.readyState === 0) throw new Error('the browser would log an error here');
    this.closeCalls++;
    this.readyState = 3;
    // The close event fires within the call, so a test can check what was heard on the next line.
    this.onclose?.({ code: 1000, reason: '' });
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
}

const ws = () => FakeWebSocket.made[FakeWebSocket.made.length - 1];

beforeEach(() => {
  FakeWebSocket.made = [];
  // connectSocket() looks the class up when called, so the stub must be in place before a test
  // connects.
  vi.stubGlobal('WebSocket', FakeWebSocket);
  vi.useFakeTimers();
});
afterEach(() => {
  // This also takes away the fetch stubs set further down.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function connect() {
  const task = connectSocket({ url: 'ws://host/ws/a', timeout: 5000 });
  const heard: string[] = [];
  task.onOpen(() => heard.push('open'));
  task.onMessage((t) => heard.push(`message ${t}`));
  task.onClose(() => heard.push('close'));
  return { task, heard };
}

describe('connectSocket', () => {
  it('throws for an address that is not a socket URL', () => {
    expect(() => connectSocket({ url: 'guid/app/phone/x', timeout: 5000 })).toThrow(SyntaxError);
  });

  it('passes text frames, sends only while open, and drops binary frames', () => {
    const { task, heard } = connect();
    expect(task.send('early')).toBe(false);
    ws().open();
    ws().onmessage?.({ data: 'hello' });
    ws().onmessage?.({ data: new ArrayBuffer(2) });
    expect(task.send('ping')).toBe(true);
    expect(ws().sent).toEqual(['ping']);
    expect(heard).toEqual(['open', 'message hello']);
  });

  it('closed while connecting: closes once it opens, and the owner hears only the close', () => {
    const { task, heard } = connect();
    task.close();
    // So far close() has only set a flag; the open handler sees it, closes the socket and skips
    // the owner's open callback.
    expect(ws().closeCalls).toBe(0);
    ws().open();
    expect(ws().closeCalls).toBe(1);
    expect(heard).toEqual(['close']);
    expect(task.send('x')).toBe(false);
  });

  it('closed while open: no message reaches the owner afterwards', () => {
    const { task, heard } = connect();
    ws().open();
    task.close();
    ws().onmessage?.({ data: 'late' });
    expect(heard).toEqual(['open', 'close']);
  });

  it('gives up a connection that neither opens nor fails within the time-out', () => {
    const { heard } = connect();
    const socket = ws();
    // The time-out closes a socket that is still connecting, which the fake's own close() refuses,
    // so this test puts in one that reports 1006.
    socket.close = () => {
      socket.readyState = 3;
      socket.onclose?.({ code: 1006, reason: '' });
    };
    vi.advanceTimersByTime(5000);
    expect(heard).toEqual(['close']);
  });
});

describe('a request sent before the app ran', () => {
  const sent: string[] = [];
  let fail = false;
  beforeEach(() => {
    sent.length = 0;
    fail = false;
    vi.stubGlobal('fetch', async (url: string, init: { body: string }) => {
      // Recorded before the failure check, so a failed send counts too and the one after it gets
      // "reply 2".
      sent.push(init.body);
      if (fail) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ code: 0, msg: `reply ${sent.length}` }));
    });
  });
  // The replies hang on the global object; one left over would answer an equal request in the next
  // test.
  afterEach(() => dropEarlyReplies());

  // Requests match by their serialized body, so the fields must come in the same order each time.
  const list = (fields: Record<string, unknown>): RequestOptions => ({
    url: 'http://api/app/Circle/getCircleList',
    data: { page: 1, rand: 17, ...fields },
    header: { 'content-type': 'application/json' },
    timeout: 5000,
  });

  it('answers the first request with the same address and body, once', async () => {
    void sendEarly(list({ guid: '' }));
    expect(await request(list({ guid: '' }))).toMatchObject({ ok: true, data: { msg: 'reply 1' } });
    // The first match took the early reply off the list, so this one is sent.
    expect(await request(list({ guid: '' }))).toMatchObject({ ok: true, data: { msg: 'reply 2' } });
    expect(sent).toHaveLength(2);
  });

  it('is not used for a request that differs, which goes out by itself', async () => {
    void sendEarly(list({ guid: '' }));
    expect(await request(list({ guid: 'session-2' }))).toMatchObject({ data: { msg: 'reply 2' } });
    expect(await request({ ...list({ guid: '' }), url: 'http://api/app/Circle/getCircleFavList' })).toMatchObject({ data: { msg: 'reply 3' } });
    // The first entry is the early request itself, which went out although nobody used its reply.
    expect(sent.map((b) => JSON.parse(b).guid)).toEqual(['', 'session-2', '']);
  });

  it('is sent again when it failed', async () => {
    fail = true;
    // Nothing is awaited before fetch, so the stub reads `fail` during this call and clearing it
    // later affects only the second send.
    void sendEarly(list({ guid: '' }));
    await Promise.resolve();
    fail = false;
    expect(await request(list({ guid: '' }))).toMatchObject({ ok: true, data: { msg: 'reply 2' } });
    expect(sent).toHaveLength(2);
  });

  it('is not used once dropped', async () => {
    void sendEarly(list({ guid: '' }));
    dropEarlyReplies();
    // The early request did go out as the first send, hence "reply 2".
    expect(await request(list({ guid: '' }))).toMatchObject({ data: { msg: 'reply 2' } });
  });
});

describe('requests held while a page is built', () => {
  it('go out in the order asked once released, and the time-out counts from then', async () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      sent.push(url);
      return new Response('{}');
    });
    let release = () => {};
    // The callback runs at once and hands over the function that ends the hold.
    holdRequests((go) => (release = go));
    // a second hold while one is on joins it
    holdRequests(() => {});
    const asked = ['a', 'b', 'c'].map((n) => request({ url: `http://api/${n}`, timeout: 1000 }));
    // Five times the time-out passes, but a request's timer starts only after it leaves the queue.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    release();
    const replies = await Promise.all(asked);
    expect(sent).toEqual(['http://api/a', 'http://api/b', 'http://api/c']);
    expect(replies.every((r) => r.ok)).toBe(true);
    // With the hold over, a new request goes straight out.
    await request({ url: 'http://api/d', timeout: 1000 });
    expect(sent).toHaveLength(4);
  });
});
