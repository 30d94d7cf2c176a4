import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerApp } from '@/host/app';
import type { RequestOptions as NetOptions, RequestResult } from '@/host/network';
import * as storage from '@/host/storage';
import { createApplication } from '@/application';
import { getIndustryList, getProvinceList } from './lookups';

const net = vi.hoisted(() => ({ send: vi.fn<(o: NetOptions) => Promise<RequestResult>>() }));
vi.mock('@/host/network', async (orig) => ({ ...(await orig<typeof import('@/host/network')>()), request: net.send }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/host/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showLoading() {}, hideLoading() {} }));

const reply = (data: unknown): RequestResult => ({ ok: true, statusCode: 200, data });
const SICHUAN = { id: 23, code: 51, name: '四川省', short_name: '四川', pinyin: 'sichuan' };
const CABLE = { id: 6, name: '线缆', sort: 5, img: 'x.png' };

beforeAll(() => registerApp(createApplication()));
beforeEach(() => {
  net.send.mockReset();
  toasts.length = 0;
});

describe.each([
  ['getProvinceList', getProvinceList, 'getProvince', 'Tool/getcitylist2', { level: 1, districtid: 0 }, SICHUAN],
  ['getIndustryList', getIndustryList, 'industryList', 'Tool/getCategoryBox', {}, CABLE],
] as const)('%s', (_name, lookup, key, url, fields, row) => {
  const typed = 'code' in row ? { id: row.id, code: row.code, name: row.name, short_name: row.short_name } : { id: row.id, name: row.name };

  it('fetches once, keeps the list whole in storage, and answers from storage after', async () => {
    net.send.mockResolvedValue(reply({ code: 0, msg: [row, 'junk'] }));
    expect(await lookup()).toEqual([typed]);
    expect(net.send.mock.calls[0][0].url).toMatch(new RegExp(`${url}$`));
    expect(net.send.mock.calls[0][0].data).toMatchObject(fields);
    expect(storage.get(key)).toEqual([row, 'junk']);
    expect(await lookup()).toEqual([typed]);
    expect(net.send).toHaveBeenCalledTimes(1);
  });

  it('answers a stored empty list without asking', async () => {
    storage.set(key, []);
    expect(await lookup()).toEqual([]);
    expect(net.send).not.toHaveBeenCalled();
  });

  it('first calls made side by side share one request', async () => {
    net.send.mockResolvedValue(reply({ code: 0, msg: [row] }));
    const [a, b] = await Promise.all([lookup(), lookup()]);
    expect(a).toEqual([typed]);
    expect(b).toEqual([typed]);
    expect(net.send).toHaveBeenCalledTimes(1);
  });

  it('a failure code gives null, stores nothing, and the next call asks again', async () => {
    net.send.mockResolvedValueOnce(reply({ code: 1, msg: '系统繁忙' })).mockResolvedValueOnce(reply({ code: 0, msg: [row] }));
    expect(await lookup()).toBeNull();
    expect(toasts).toEqual(['系统繁忙']);
    expect(storage.get(key)).toBeUndefined();
    expect(await lookup()).toEqual([typed]);
    expect(net.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a lost session', reply({ code: 3002, msg: '' })],
    ['no reply', { ok: false, timedOut: false, errMsg: 'request:fail' } as RequestResult],
    ['a reply without a list', reply({ code: 0, msg: { unexpected: true } })],
  ])('%s gives null and stores nothing', async (_n, result) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    net.send.mockResolvedValue(result);
    expect(await lookup()).toBeNull();
    expect(storage.get(key)).toBeUndefined();
    warn.mockRestore();
  });

  it('a cleared storage fetches again', async () => {
    net.send.mockResolvedValue(reply({ code: 0, msg: [row] }));
    await lookup();
    storage.clear();
    await lookup();
    expect(net.send).toHaveBeenCalledTimes(2);
  });
});
