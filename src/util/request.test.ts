import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, registerApp } from '@/host/app';
import { on, offAll } from '@/host/events';
import type { RequestOptions as NetOptions, RequestResult } from '@/host/network';
import * as storage from '@/host/storage';
import { createApplication } from '@/application';
import { config } from '@/util/config';
import { NO_CODE, request, RequestFailure } from './request';
import { checkLogin } from './signIn';

const net = vi.hoisted(() => ({ send: vi.fn<(o: NetOptions) => Promise<RequestResult>>() }));
vi.mock('@/host/network', async (orig) => ({ ...(await orig<typeof import('@/host/network')>()), request: net.send }));

const ui = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/host/ui', () => ({
  showToast: (o: { title: string; icon: string; duration: number }) => ui.log.push(`toast ${o.title} ${o.icon} ${o.duration}`),
  showLoading: (o: { title: string }) => ui.log.push(`mask ${o.title}`),
  hideLoading: () => ui.log.push('unmask'),
}));

const reply = (data: unknown): RequestResult => ({ ok: true, statusCode: 200, data });
const TIMED_OUT: RequestResult = { ok: false, timedOut: true, errMsg: 'request:fail timeout' };
const DROPPED: RequestResult = { ok: false, timedOut: false, errMsg: 'request:fail TypeError: Failed to fetch' };

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const sentBody = (i = 0) => net.send.mock.calls[i][0].data as Record<string, unknown>;
const toasts = () => ui.log.filter((l) => l.startsWith('toast'));

beforeAll(() => {
  registerApp(createApplication());
  Object.assign(getApp().globalData, { os: 'ios', version: '2.0.1', uniPlatform: 'app' });
});

beforeEach(() => {
  net.send.mockReset();
  ui.log = [];
  offAll();
  storage.set('guid', 'g-123');
  storage.set('member', { id: 1 });
  getApp().globalData.timeout = false;
});

describe('the body', () => {
  it('a call without data sends exactly the session and device fields', async () => {
    net.send.mockResolvedValue(reply({ code: 0, msg: 'ok' }));
    await request({ url: 'Member/index' });
    const o = net.send.mock.calls[0][0];
    expect(o.url).toBe(`${config.baseurl}Member/index`);
    expect(o.method).toBe('POST');
    expect(o.data).toEqual({ guid: 'g-123', os: 'ios', version: '2.0.1', uniPlatform: 'app' });
  });

  it('replaces a caller guid with the stored one (empty without a session) and leaves the record alone', async () => {
    net.send.mockResolvedValue(reply({ code: 0, msg: '' }));
    const data = { guid: 'forged', page: 1 };
    await request({ url: 'Circle/getCircleList', data });
    storage.remove('guid');
    await request({ url: 'Circle/getCircleList', data });
    expect(sentBody(0)).toMatchObject({ guid: 'g-123', page: 1 });
    expect(sentBody(1)).toMatchObject({ guid: '', page: 1 });
    expect(data).toEqual({ guid: 'forged', page: 1 });
  });

  it('sends JSON without request headers that belong to a response', async () => {
    net.send.mockResolvedValue(reply({ code: 0, msg: '' }));
    await request({ url: 'Member/index', jsonData: false });
    expect(net.send.mock.calls[0][0].header).toEqual({ 'content-type': 'application/json', Accept: 'application/json' });
  });
});

describe('reply codes', () => {
  type Case = [string, Partial<RequestOptions>, unknown, 'resolve' | 'reject', unknown, string[], boolean];
  type RequestOptions = Parameters<typeof request>[0];
  // name, options, body, outcome, envelope, toasts, storage kept
  const cases: Case[] = [
    ['0', {}, { code: 0, msg: { a: 1 } }, 'resolve', { code: 0, msg: { a: 1 } }, [], true],
    ['3001', {}, { code: 3001, msg: 'x' }, 'resolve', { code: 3001, msg: 'x' }, [], true],
    ['a code as text', {}, { code: '0', msg: 1 }, 'resolve', { code: 0, msg: 1 }, [], true],
    ['3002', {}, { code: 3002, msg: '登录已过期' }, 'reject', { code: 3002, msg: '登录已过期' }, [], false],
    ['3002 with checklogin false', { checklogin: false }, { code: 3002, msg: 'x' }, 'reject', { code: 3002, msg: 'x' }, [], true],
    ['3002 with hideFail', { hideFail: true }, { code: 3002, msg: 'x' }, 'reject', { code: 3002, msg: 'x' }, [], false],
    ['2012 empty', {}, { code: 2012, msg: '' }, 'resolve', { code: 2012, msg: '信息不存在或已被删除' }, ['toast 信息不存在或已被删除 none 1200'], true],
    ['2012 empty, hideFail', { hideFail: true }, { code: 2012, msg: '' }, 'resolve', { code: 2012, msg: '' }, [], true],
    ['2012 with text', {}, { code: 2012, msg: '商品已下架' }, 'resolve', { code: 2012, msg: '商品已下架' }, ['toast 商品已下架 none 2000'], true],
    ['a refusal', {}, { code: 1, msg: '手机号已被其他账号绑定了' }, 'resolve', { code: 1, msg: '手机号已被其他账号绑定了' }, ['toast 手机号已被其他账号绑定了 none 1200'], true],
    ['a refusal, hideFail', { hideFail: true }, { code: 1, msg: '拒绝' }, 'resolve', { code: 1, msg: '拒绝' }, [], true],
    ['a refusal, checklogin false', { checklogin: false }, { code: 500, msg: '拒绝' }, 'resolve', { code: 500, msg: '拒绝' }, ['toast 拒绝 none 2000'], true],
    ['a refusal without text', {}, { code: 1 }, 'resolve', { code: 1, msg: undefined }, ['toast 服务异常，请稍后重试 none 1200'], true],
    ['a body without code', {}, { msg: '出错了' }, 'resolve', { code: NO_CODE, msg: '出错了' }, ['toast 出错了 none 2000'], true],
    ['a body without code, hideFail', { hideFail: true }, { msg: '出错了' }, 'resolve', { code: NO_CODE, msg: '出错了' }, [], true],
    ['a body that is not JSON', {}, '<html>502</html>', 'resolve', { code: NO_CODE, msg: '' }, ['toast 服务异常，请稍后重试 none 1200'], true],
  ];

  it.each(cases)('%s', async (_name, opts, body, outcome, envelope, shown, kept) => {
    net.send.mockResolvedValue(reply(body));
    const settled = await request({ url: 'Shop/shoplist', ...opts }).then(
      (v) => ['resolve', v] as const,
      (e: unknown) => ['reject', e] as const,
    );
    expect(settled).toEqual([outcome, envelope]);
    expect(toasts()).toEqual(shown);
    expect(storage.get('guid')).toBe(kept ? 'g-123' : undefined);
    expect(getApp().globalData.timeout).toBe(false);
  });

  it('a transport failure rejects without a code and is not sent again', async () => {
    net.send.mockResolvedValue(DROPPED);
    const e = await request({ url: 'Member/index' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RequestFailure);
    expect(e).toMatchObject({ timedOut: false });
    expect(e).not.toHaveProperty('code');
    await flush();
    expect(net.send).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});

describe('a time-out', () => {
  it('of a read rejects at once, raises the flag, and re-sends once in the background with default options', async () => {
    const second = deferred<RequestResult>();
    net.send.mockResolvedValueOnce(TIMED_OUT).mockReturnValueOnce(second.promise);
    const heard: boolean[] = [];
    on('settimeout', () => heard.push(getApp().globalData.timeout));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const e = await request({ url: 'Goods/getGoodsList', data: { page: 2 }, hideFail: true, hideLoading: false, method: 'GET', repeatable: true }).catch(
      (x: unknown) => x,
    );
    expect(e).toMatchObject({ name: 'RequestFailure', timedOut: true });
    expect(getApp().globalData.timeout).toBe(true);
    expect(warn).toHaveBeenCalledWith('请求失败：网络连接超时。', 'Goods/getGoodsList');
    expect(net.send).toHaveBeenCalledTimes(2);
    expect(net.send.mock.calls[1][0]).toMatchObject({ method: 'POST', url: `${config.baseurl}Goods/getGoodsList` });
    expect(sentBody(1)).toEqual(sentBody(0));

    // the re-send shows no mask and toasts a refusal, since its options are the defaults
    second.resolve(reply({ code: 1, msg: '稍后再试' }));
    await flush();
    expect(ui.log).toEqual(['mask 数据加载中，请稍等', 'unmask', 'toast 稍后再试 none 2000']);
    expect(getApp().globalData.timeout).toBe(false);
    expect(heard).toEqual([true, false]);
    warn.mockRestore();
  });

  it('a re-send that times out too is not sent a third time', async () => {
    net.send.mockResolvedValue(TIMED_OUT);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request({ url: 'Member/index', repeatable: true })).rejects.toMatchObject({ timedOut: true });
    await flush();
    expect(net.send).toHaveBeenCalledTimes(2);
    expect(getApp().globalData.timeout).toBe(true);
    warn.mockRestore();
  });

  it("the re-send's 3002 clears the session, as a default request does", async () => {
    net.send.mockResolvedValueOnce(TIMED_OUT).mockResolvedValueOnce(reply({ code: 3002, msg: '' }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request({ url: 'Member/index', checklogin: false, repeatable: true })).rejects.toBeInstanceOf(RequestFailure);
    await flush();
    expect(storage.get('guid')).toBeUndefined();
    vi.mocked(console.warn).mockRestore();
  });
});

describe('a time-out of an action', () => {
  it('is not sent again, and tells the member, who may try again', async () => {
    net.send.mockResolvedValue(TIMED_OUT);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request({ url: 'appAccount/changeUserPwd', data: { oldpwd: 'a' } })).rejects.toMatchObject({ timedOut: true });
    await flush();
    expect(net.send).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['toast 网络连接超时，请稍后重试 none 1200']);
    vi.mocked(console.warn).mockRestore();
  });

  it('with hideFail it says nothing', async () => {
    net.send.mockResolvedValue(TIMED_OUT);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request({ url: 'Circle/addCircleVideoPlayNumber', hideFail: true })).rejects.toBeInstanceOf(RequestFailure);
    expect([net.send.mock.calls.length, toasts()]).toEqual([1, []]);
    vi.mocked(console.warn).mockRestore();
  });
});

describe('a server error', () => {
  it.each([
    ['a code-0 body', { code: 0, msg: 'error' }],
    ['a refusal body', { code: 1, msg: '内部错误' }],
    ['no body', ''],
  ])('is a failure with %s, not a reply', async (_name, body) => {
    net.send.mockResolvedValue({ ok: true, statusCode: 500, data: body });
    await expect(request({ url: 'Circle/getCircleList' })).rejects.toMatchObject({ name: 'RequestFailure', timedOut: false });
    expect(toasts()).toEqual(['toast 服务异常，请稍后重试 none 1200']);
  });

  it('a 4xx body still speaks for itself', async () => {
    net.send.mockResolvedValue({ ok: true, statusCode: 403, data: { code: 1, msg: '无权访问' } });
    await expect(request({ url: 'Circle/getCircleList' })).resolves.toEqual({ code: 1, msg: '无权访问' });
  });
});

describe('the loading mask', () => {
  it('shows only when asked, and the first masked request to finish hides it', async () => {
    const a = deferred<RequestResult>();
    const b = deferred<RequestResult>();
    net.send.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise).mockResolvedValueOnce(reply({ code: 0 }));
    const first = request({ url: 'A/a', hideLoading: false });
    const second = request({ url: 'B/b', hideLoading: false });
    await request({ url: 'C/c' });
    expect(ui.log).toEqual(['mask 数据加载中，请稍等', 'mask 数据加载中，请稍等']);
    a.resolve(reply({ code: 0, msg: '' }));
    await first;
    expect(ui.log.filter((l) => l === 'unmask')).toHaveLength(1);
    b.resolve(DROPPED);
    await expect(second).rejects.toBeInstanceOf(RequestFailure);
    expect(ui.log.filter((l) => l === 'unmask')).toHaveLength(2);
  });
});

describe('checkLogin', () => {
  it('is false without a stored session, and sends nothing', async () => {
    storage.remove('guid');
    expect(await checkLogin()).toBe(false);
    expect(net.send).not.toHaveBeenCalled();
  });

  it.each([
    ['code 0', reply({ code: 0, msg: {} }), true],
    ['a refusal', reply({ code: 1, msg: '拒绝' }), true],
    ['3002', reply({ code: 3002, msg: '' }), false],
    ['no reply', DROPPED, false],
  ])('%s: %s, with the storage and the screen untouched', async (_name, result, yes) => {
    net.send.mockResolvedValue(result);
    expect(await checkLogin()).toBe(yes);
    expect(sentBody()).toMatchObject({ guid: 'g-123' });
    expect(net.send.mock.calls[0][0].url).toBe(`${config.baseurl}Member/index`);
    expect(storage.get('guid')).toBe('g-123');
    expect(storage.get('member')).toEqual({ id: 1 });
    expect(ui.log).toEqual([]);
  });
});

describe('a GET through the host network', () => {
  it('carries its fields in the query and no body', async () => {
    const { request: realSend } = await vi.importActual<typeof import('@/host/network')>('@/host/network');
    const fetch = vi.fn(async (..._a: unknown[]) => new Response(JSON.stringify({ code: 0, msg: 'ok' })));
    vi.stubGlobal('fetch', fetch);
    try {
      const r = await realSend({ url: 'http://api/app/Pay/paycallback', method: 'GET', data: { order: 'A 1', type: 1 }, timeout: 1000 });
      expect(r).toEqual({ ok: true, statusCode: 200, data: { code: 0, msg: 'ok' } });
      expect(fetch.mock.calls[0][0]).toBe('http://api/app/Pay/paycallback?order=A+1&type=1');
      expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', body: undefined });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
