/*
 * Checks the cached look-up lists against a fake server, running the same cases for provinces and
 * industries. A call reads the storage first, then joins a request under way, and only then sends
 * one. The tests tell these paths apart by counting the requests sent and looking at what is
 * stored under the key. Both look-ups live as long as the module, so a test must await its calls
 * or a pending request would leak into the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerApp } from '@/host/app';
import * as storage from '@/host/storage';
import { createApplication } from '@/application';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { getIndustryList, getProvinceList } from './lookups';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/host/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showLoading() {}, hideLoading() {} }));

const server = useFakeServer();
const SICHUAN = { id: 23, code: 51, name: '四川省', short_name: '四川', pinyin: 'sichuan' };
const CABLE = { id: 6, name: '线缆', sort: 5, img: 'x.png' };

beforeAll(() => registerApp(createApplication()));
beforeEach(() => {
  // Emptied in place, because the mocked `showToast` holds this same array.
  toasts.length = 0;
});

describe.each([
  ['getProvinceList', getProvinceList, 'getProvince', 'Tool/getcitylist2', { level: 1, districtid: 0 }, SICHUAN],
  ['getIndustryList', getIndustryList, 'industryList', 'Tool/getCategoryBox', {}, CABLE],
] as const)('%s', (_name, lookup, key, url, fields, row) => {
  // What the decoder keeps of the row; `pinyin`, `sort` and `img` are dropped.
  const typed = 'code' in row ? { id: row.id, code: row.code, name: row.name, short_name: row.short_name } : { id: row.id, name: row.name };

  it('fetches once, keeps the list whole in storage, and answers from storage after', async () => {
    // 'junk' is no record: decoding leaves it out of the answer, yet storage keeps the raw list.
    // Decoding therefore runs again on each read from storage.
    server.answer(url, { code: 0, msg: [row, 'junk'] });
    expect(await lookup()).toEqual([typed]);
    expect(server.paths()).toEqual([url]);
    expect(server.sent[0].body).toMatchObject(fields);
    expect(storage.get(key)).toEqual([row, 'junk']);
    expect(await lookup()).toEqual([typed]);
    expect(server.sent).toHaveLength(1);
  });

  // An empty array is still a stored list. A test for length instead of `Array.isArray` would ask
  // the server each time.
  it('answers a stored empty list without asking', async () => {
    storage.set(key, []);
    expect(await lookup()).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  // The first call sets `pending` before it yields, so the second finds the promise and returns
  // it.
  it('first calls made side by side share one request', async () => {
    server.answer(url, { code: 0, msg: [row] });
    const [a, b] = await Promise.all([lookup(), lookup()]);
    expect(a).toEqual([typed]);
    expect(b).toEqual([typed]);
    expect(server.sent).toHaveLength(1);
  });

  // `pending` is cleared when the request ends, whatever its result; otherwise the null would be
  // handed out again and the second answer never fetched.
  it('a failure code gives null, stores nothing, and the next call asks again', async () => {
    server.answer(url, { code: 1, msg: '系统繁忙' }, { code: 0, msg: [row] });
    expect(await lookup()).toBeNull();
    expect(toasts).toEqual(['系统繁忙']);
    expect(storage.get(key)).toBeUndefined();
    expect(await lookup()).toEqual([typed]);
    expect(server.sent).toHaveLength(2);
  });

  it.each<[string, Answer]>([
    ['a lost session', { code: 3002, msg: '' }],
    ['no reply', 'no-reply'],
    ['a reply without a list', { code: 0, msg: { unexpected: true } }],
  ])('%s gives null and stores nothing', async (_n, answer) => {
    // The reply without a list makes `cachedList` warn; the spy keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.answer(url, answer);
    expect(await lookup()).toBeNull();
    expect(storage.get(key)).toBeUndefined();
    warn.mockRestore();
  });

  // Nothing but storage remembers a finished list, so clearing it is enough to bring a second
  // request.
  it('a cleared storage fetches again', async () => {
    server.answer(url, { code: 0, msg: [row] });
    await lookup();
    storage.clear();
    await lookup();
    expect(server.sent).toHaveLength(2);
  });
});
