/*
 * Drives `request` and `checkLogin` against a fake server and checks what is sent, how each
 * outcome settles, and what happens to the screen, the stored session and the app's time-out flag.
 * A test first queues answers for an endpoint, then calls it, and reads the traffic from
 * `server.sent` and the toasts and masks, in order, from `ui.log`. An answer of `held` stays open
 * until the test releases it, which lets requests overlap. The last group goes below the client
 * and runs the real host network on a stubbed `fetch`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, registerApp } from '@/host/app';
import { on, offAll } from '@/host/events';
import * as storage from '@/host/storage';
import { createApplication } from '@/application';
import { useFakeServer, withStatus, type Answer } from '@/testing/fakeServer';
import { config } from './config';
import { NO_CODE, request, RequestFailure } from './request';
import { checkLogin } from '@/util/signIn';

const ui = vi.hoisted(() => ({ log: [] as string[] }));
// The client's masks and the toasts of `msg` both go through this module, so one log shows their
// order. Each toast entry ends in its duration, which tells whether the text length chose 1200 or
// 2000 ms.
vi.mock('@/host/ui', () => ({
  showToast: (o: { title: string; icon: string; duration: number }) => ui.log.push(`toast ${o.title} ${o.icon} ${o.duration}`),
  showLoading: (o: { title: string }) => ui.log.push(`mask ${o.title}`),
  hideLoading: () => ui.log.push('unmask'),
}));

const server = useFakeServer();
/**
 * A zero timer fires after the pending promise callbacks have run, which gives a background
 * re-send time to finish before the test looks at its effects.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sentBody = (i = 0) => server.sent[i].body;
const toasts = () => ui.log.filter((l) => l.startsWith('toast'));

// The device fields set here are the ones the body test expects to find beside the session id.
beforeAll(() => {
  registerApp(createApplication());
  Object.assign(getApp().globalData, { os: 'ios', version: '2.0.1', uniPlatform: 'app' });
});

const MEMBER = { member: { id: 1, telephone: '' }, shop: null, factory: null, shopurl: '', factoryurl: '' };

// The 3002 cases clear the session and the time-out cases leave the flag raised, so both are put
// back before each test. Dropping the listeners keeps one test's `settimeout` handler from hearing
// the next test's requests.
beforeEach(() => {
  ui.log = [];
  offAll();
  storage.set('guid', 'g-123');
  storage.set('member', MEMBER);
  getApp().globalData.timeout = false;
});

describe('the body', () => {
  it('a call without data sends exactly the session and device fields', async () => {
    server.answer('Member/index', { code: 0, msg: 'ok' });
    await request({ url: 'Member/index' });
    const o = server.sent[0];
    expect(o.url).toBe(`${config.baseurl}Member/index`);
    expect(o.method).toBe('POST');
    expect(o.body).toEqual({ guid: 'g-123', os: 'ios', version: '2.0.1', uniPlatform: 'app' });
  });

  // The same record is sent twice, once with a session and once without. The stored id wins both
  // times, and the last check makes sure the client built a new body instead of writing into the
  // caller's object.
  it('replaces a caller guid with the stored one (empty without a session) and leaves the record alone', async () => {
    server.answer('Circle/getCircleList', { code: 0, msg: '' });
    const data = { guid: 'forged', page: 1 };
    await request({ url: 'Circle/getCircleList', data });
    storage.remove('guid');
    await request({ url: 'Circle/getCircleList', data });
    expect(sentBody(0)).toMatchObject({ guid: 'g-123', page: 1 });
    expect(sentBody(1)).toMatchObject({ guid: '', page: 1 });
    expect(data).toEqual({ guid: 'forged', page: 1 });
  });

  // `jsonData: false` has no effect on the format: the header still says JSON.
  it('sends JSON without request headers that belong to a response', async () => {
    server.answer('Member/index', { code: 0, msg: '' });
    await request({ url: 'Member/index', jsonData: false });
    expect(server.sent[0].header).toEqual({ 'content-type': 'application/json', Accept: 'application/json' });
  });
});

describe('reply codes', () => {
  // The last column tells whether the session survives. It is false just for 3002 with
  // `checklogin` left on; `hideFail` silences toasts but does not protect the storage.
  type Case = [string, Partial<RequestOptions>, Answer, 'resolve' | 'reject', unknown, string[], boolean];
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

  // Toast times follow the text shown. An empty 2012 gets the ten-character default text, so 1200
  // ms, while its five-character text gets 2000 ms. With `hideFail` the empty text stays empty in
  // the envelope too, because the default is filled in only when a toast is due.
  it.each(cases)('%s', async (_name, opts, body, outcome, envelope, shown, kept) => {
    server.answer('Shop/shoplist', body);
    // Both endings become a tuple, so one table can hold replies and rejections. On 3002 the
    // rejected value is the envelope itself, not an `Error`.
    const settled = await request({ url: 'Shop/shoplist', ...opts }).then(
      (v) => ['resolve', v] as const,
      (e: unknown) => ['reject', e] as const,
    );
    expect(settled).toEqual([outcome, envelope]);
    expect(toasts()).toEqual(shown);
    expect(storage.get('guid')).toBe(kept ? 'g-123' : undefined);
    expect(getApp().globalData.timeout).toBe(false);
  });

  // A read stays silent because its page draws the failure; an action without `hideFail` has to
  // speak up, or silence would pass for success.
  it.each([
    ['of an action says so', {}, ['toast 网络连接失败，请稍后重试 none 1200']],
    ['of an action says nothing with hideFail', { hideFail: true }, []],
    ['of a read leaves it to the page', { repeatable: true }, []],
  ])('a dropped connection rejects without a code, is not sent again, and %s', async (_name, options, shown) => {
    server.answer('Member/index', 'no-reply');
    const e = await request({ url: 'Member/index', ...options }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RequestFailure);
    expect(e).toMatchObject({ timedOut: false });
    // Callers can tell this from the 3002 rejection, which does carry a code.
    expect(e).not.toHaveProperty('code');
    // Leaves room for an unwanted second send to show up before the count is read.
    await flush();
    expect(server.sent).toHaveLength(1);
    expect(toasts()).toEqual(shown);
  });
});

describe('a time-out', () => {
  it('of a read rejects at once, raises the flag, and re-sends once in the background with default options', async () => {
    // The answers are used in order: the first send times out, and the re-send hangs until it is
    // released below.
    server.answer('Goods/getGoodsList', 'time-out', 'held');
    const heard: boolean[] = [];
    // Records the flag at each event, so the list ends as true from the first completion and false
    // from the re-send's.
    on('settimeout', () => heard.push(getApp().globalData.timeout));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const e = await request({ url: 'Goods/getGoodsList', data: { page: 2 }, hideFail: true, hideLoading: false, method: 'GET', repeatable: true }).catch(
      (x: unknown) => x,
    );
    expect(e).toMatchObject({ name: 'RequestFailure', timedOut: true });
    expect(getApp().globalData.timeout).toBe(true);
    expect(warn).toHaveBeenCalledWith('请求失败：网络连接超时。', 'Goods/getGoodsList');
    // The re-send starts before the first call rejects, so it is already on record here without a
    // flush.
    expect(server.sent).toHaveLength(2);
    // The caller asked for GET; the re-send keeps the address and the fields but falls back to the
    // default POST.
    expect(server.sent[1]).toMatchObject({ method: 'POST', url: `${config.baseurl}Goods/getGoodsList` });
    expect(sentBody(1)).toEqual(sentBody(0));

    // the re-send shows no mask and toasts a refusal, since its options are the defaults
    server.release('Goods/getGoodsList', { code: 1, msg: '稍后再试' });
    await flush();
    expect(ui.log).toEqual(['mask 数据加载中，请稍等', 'unmask', 'toast 稍后再试 none 2000']);
    expect(getApp().globalData.timeout).toBe(false);
    expect(heard).toEqual([true, false]);
    warn.mockRestore();
  });

  // The re-send is itself marked `repeatable`, so what stops a third send is the separate re-send
  // mark. Both completions timed out, hence the flag stays raised.
  it('a re-send that times out too is not sent a third time', async () => {
    server.answer('Member/index', 'time-out');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request({ url: 'Member/index', repeatable: true })).rejects.toMatchObject({ timedOut: true });
    await flush();
    expect(server.sent).toHaveLength(2);
    expect(getApp().globalData.timeout).toBe(true);
    warn.mockRestore();
  });

  // The caller's `checklogin: false` is not carried over to the re-send, so its 3002 ends the
  // session although the original call had asked to keep it.
  it("the re-send's 3002 clears the session, as a default request does", async () => {
    server.answer('Member/index', 'time-out', { code: 3002, msg: '' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request({ url: 'Member/index', checklogin: false, repeatable: true })).rejects.toBeInstanceOf(RequestFailure);
    await flush();
    expect(storage.get('guid')).toBeUndefined();
    vi.mocked(console.warn).mockRestore();
  });
});

describe('a time-out of an action', () => {
  // Without `repeatable` the time-out is final: one send, and a toast whose twelve characters give
  // 1200 ms.
  it('is not sent again, and tells the member, who may try again', async () => {
    server.answer('appAccount/changeUserPwd', 'time-out');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request({ url: 'appAccount/changeUserPwd', data: { oldpwd: 'a' } })).rejects.toMatchObject({ timedOut: true });
    await flush();
    expect(server.sent).toHaveLength(1);
    expect(toasts()).toEqual(['toast 网络连接超时，请稍后重试 none 1200']);
    vi.mocked(console.warn).mockRestore();
  });

  it('with hideFail it says nothing', async () => {
    server.answer('Circle/addCircleVideoPlayNumber', 'time-out');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request({ url: 'Circle/addCircleVideoPlayNumber', hideFail: true })).rejects.toBeInstanceOf(RequestFailure);
    expect([server.sent.length, toasts()]).toEqual([1, []]);
    vi.mocked(console.warn).mockRestore();
  });
});

describe('a server error', () => {
  // The status is looked at before the body, so even a code-0 body rejects, and the toast is the
  // general text rather than the server's.
  it.each([
    ['a code-0 body', { code: 0, msg: 'error' }],
    ['a refusal body', { code: 1, msg: '内部错误' }],
    ['no body', ''],
  ])('is a failure with %s, not a reply', async (_name, body) => {
    server.answer('Circle/getCircleList', withStatus(500, body));
    await expect(request({ url: 'Circle/getCircleList' })).rejects.toMatchObject({ name: 'RequestFailure', timedOut: false });
    expect(toasts()).toEqual(['toast 服务异常，请稍后重试 none 1200']);
  });

  // Below 500 the body is decoded as usual, so this 403 resolves as an ordinary refusal with code
  // 1.
  it('a 4xx body still speaks for itself', async () => {
    server.answer('Circle/getCircleList', withStatus(403, { code: 1, msg: '无权访问' }));
    await expect(request({ url: 'Circle/getCircleList' })).resolves.toEqual({ code: 1, msg: '无权访问' });
  });
});

describe('the loading mask', () => {
  it('shows only when asked, and the first masked request to finish hides it', async () => {
    server.answer('A/a', 'held');
    server.answer('B/b', 'held');
    server.answer('C/c', { code: 0 });
    const first = request({ url: 'A/a', hideLoading: false });
    const second = request({ url: 'B/b', hideLoading: false });
    // The unmasked request completes while the two masked ones are held, and must leave the log
    // unchanged.
    await request({ url: 'C/c' });
    expect(ui.log).toEqual(['mask 数据加载中，请稍等', 'mask 数据加载中，请稍等']);
    server.release('A/a', { code: 0, msg: '' });
    await first;
    // Masks are not counted: the first request hides the mask although the second is still
    // running, and the second then hides it again.
    expect(ui.log.filter((l) => l === 'unmask')).toHaveLength(1);
    server.release('B/b', { code: 0, msg: '' });
    await second;
    expect(ui.log.filter((l) => l === 'unmask')).toHaveLength(2);
  });
});

describe('checkLogin', () => {
  it('is false without a stored session, and sends nothing', async () => {
    storage.remove('guid');
    expect(await checkLogin()).toBe(false);
    expect(server.sent).toEqual([]);
  });

  // A refusal still counts as signed in, while 3002 and a missing reply do not. Unlike a default
  // `request`, a 3002 here must keep the stored session, and the refusal must show no toast.
  it.each([
    ['code 0', { code: 0, msg: {} }, true],
    ['a refusal', { code: 1, msg: '拒绝' }, true],
    ['3002', { code: 3002, msg: '' }, false],
    ['no reply', 'no-reply', false],
  ])('%s: %s, with the storage and the screen untouched', async (_name, answer, yes) => {
    server.answer('Member/index', answer);
    expect(await checkLogin()).toBe(yes);
    expect(sentBody()).toMatchObject({ guid: 'g-123' });
    expect(server.sent[0].url).toBe(`${config.baseurl}Member/index`);
    expect(storage.get('guid')).toBe('g-123');
    expect(storage.get('member')).toEqual(MEMBER);
    expect(ui.log).toEqual([]);
  });
});

describe('a GET through the host network', () => {
  it('carries its fields in the query and no body', async () => {
    // Loads the real module past any mock, so that the building of the address and the decoding of
    // the reply are what is tested.
    const { request: realSend } = await vi.importActual<typeof import('@/host/network')>('@/host/network');
    const fetch = vi.fn(async (..._a: unknown[]) => new Response(JSON.stringify({ code: 0, msg: 'ok' })));
    vi.stubGlobal('fetch', fetch);
    try {
      const r = await realSend({ url: 'http://api/app/Pay/paycallback', method: 'GET', data: { order: 'A 1', type: 1 }, timeout: 1000 });
      expect(r).toEqual({ ok: true, statusCode: 200, data: { code: 0, msg: 'ok' } });
      // Query encoding turns the space in `A 1` into a plus sign and the number 1 into text.
      expect(fetch.mock.calls[0][0]).toBe('http://api/app/Pay/paycallback?order=A+1&type=1');
      expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', body: undefined });
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave the stubbed `fetch` behind
      // for later tests.
      vi.unstubAllGlobals();
    }
  });
});
