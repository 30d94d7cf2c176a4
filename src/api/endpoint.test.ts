import { beforeEach, describe, expect, it, vi } from 'vitest';
import { on, offAll } from '@/host/events';
import type { UploadOptions, UploadResult } from '@/host/network';
import * as storage from '@/host/storage';
import { useFakeServer, withStatus, type Answer } from '@/testing/fakeServer';
import { num, record, str } from '@/types/decode';
import { SESSION_ENDED } from '@/client/session';
import { endpoint } from './endpoint';
import { upload } from './file';

const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}));
const uploads = vi.hoisted(() => ({ sent: [] as UploadOptions[], answer: null as UploadResult | null }));
vi.mock('@/host/network', async (orig) => ({
  ...(await import('@/testing/fakeServer')).fakeNetwork(await orig()),
  uploadFile: (o: UploadOptions) => {
    uploads.sent.push(o);
    return Promise.resolve(uploads.answer!);
  },
}));

const server = useFakeServer();
const shop = record({ id: num(0), name: str('') });
const read = endpoint<{ id: number }, { id: number; name: string }>('Shop/getshopinfo', { decode: shop, repeatable: true });
const change = endpoint<{ id: number }, { id: number; name: string }>('Shop/addproduct', { decode: shop, repeatable: false });
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  ui.toasts = [];
  uploads.sent = [];
  offAll();
  storage.set('guid', 'g-1');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a call answers once for every outcome and never rejects', () => {
  it.each<[string, Answer, object, string[]]>([
    ['code 0', { code: 0, msg: { id: 7, name: '厂' } }, { ok: true, code: 0, data: { id: 7, name: '厂' } }, []],
    ['a refusal', { code: 1, msg: '不行' }, { ok: false, kind: 'refused', code: 1, text: '不行' }, ['不行']],
    ['a gone record', { code: 2012, msg: '' }, { ok: false, kind: 'refused', code: 2012, text: '信息不存在或已被删除' }, ['信息不存在或已被删除']],
    ['a body that is no reply', 'not json', { ok: false, kind: 'refused', code: -1, text: '' }, ['服务异常，请稍后重试']],
    ['a lost session', { code: 3002, msg: '请登录' }, { ok: false, kind: 'sessionEnded', code: 3002, text: '请登录' }, []],
    ['a dropped connection', 'no-reply', { ok: false, kind: 'noReply', code: null, timedOut: false }, ['网络连接失败，请稍后重试']],
    ['a time-out', 'time-out', { ok: false, kind: 'noReply', code: null, timedOut: true }, ['网络连接超时，请稍后重试']],
    ['a server error', withStatus(500, { code: 0, msg: {} }), { ok: false, kind: 'httpFailure', code: null, status: 500 }, ['服务异常，请稍后重试']],
  ])('%s', async (_name, answer, expected, toasts) => {
    server.answer('Shop/addproduct', answer);
    server.answer('Shop/getshopinfo', answer);
    await expect(change({ id: 1 })).resolves.toMatchObject(expected);
    expect(ui.toasts).toEqual(toasts);
    // A read is answered the same way; without a reply its page says so, not a toast.
    ui.toasts = [];
    await expect(read({ id: 1 })).resolves.toMatchObject(expected);
    expect(ui.toasts).toEqual(answer === 'time-out' || answer === 'no-reply' ? [] : toasts);
  });

  it('a lost session still ends the stored session and tells the app', async () => {
    const ended = vi.fn();
    on(SESSION_ENDED, ended);
    server.answer('Shop/getshopinfo', { code: 3002, msg: '' });
    await read({ id: 1 });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(storage.get('guid')).toBeUndefined();
  });
});

describe('a changing call in flight', () => {
  it('is sent once however often it is asked, and every asker gets its answer', async () => {
    server.answer('Shop/addproduct', 'held');
    const first = change({ id: 1 });
    const second = change({ id: 1 });
    const other = change({ id: 2 });
    expect(server.sent.map((s) => s.body.id)).toEqual([1, 2]);
    server.release('Shop/addproduct', { code: 0, msg: '' });
    expect(await second).toBe(await first);
    server.release('Shop/addproduct', { code: 1, msg: '重复' });
    await expect(other).resolves.toMatchObject({ ok: false, code: 1 });
  });

  it('is sent again once the first has settled, whatever it answered', async () => {
    server.answer('Shop/addproduct', 'no-reply');
    await change({ id: 1 });
    await change({ id: 1 });
    expect(server.sent).toHaveLength(2);
  });

  it('leaves reads alone: two identical reads are two requests', async () => {
    server.answer('Shop/getshopinfo', 'held');
    void read({ id: 1 });
    void read({ id: 1 });
    await flush();
    expect(server.sent).toHaveLength(2);
  });
});

describe('File/upload', () => {
  it('is a multipart form with the file as "files", answered as any call', async () => {
    uploads.answer = { ok: true, statusCode: 200, data: '{"code":0,"msg":"https://server/t.jpg"}' };
    await expect(upload({ files: 'blob:p#a.jpg' })).resolves.toEqual({ ok: true, code: 0, data: 'https://server/t.jpg' });
    expect(uploads.sent).toMatchObject([{ url: expect.stringMatching(/File\/upload$/), filePath: 'blob:p#a.jpg', name: 'files', timeout: 30000 }]);
    expect(uploads.sent[0].formData).toMatchObject({ guid: 'g-1' });
    expect(uploads.sent[0].formData).not.toHaveProperty('files');
  });

  it.each<[string, UploadResult, object]>([
    ['a refusal', { ok: true, statusCode: 200, data: '{"code":1,"msg":"图片过大"}' }, { kind: 'refused', code: 1, text: '图片过大' }],
    ['a body that is not JSON', { ok: true, statusCode: 200, data: '<html>' }, { kind: 'refused', code: -1 }],
    ['a server error', { ok: true, statusCode: 502, data: '<html>' }, { kind: 'httpFailure', status: 502 }],
    ['no reply', { ok: false, timedOut: true, errMsg: 'timeout' }, { kind: 'noReply', timedOut: true }],
  ])('%s', async (_name, answer, expected) => {
    uploads.answer = answer;
    await expect(upload({ files: 'p.jpg' }, { hideFail: true })).resolves.toMatchObject({ ok: false, ...expected });
    expect(ui.toasts).toEqual([]);
  });
});
