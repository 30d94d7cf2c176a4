import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

// A reply far longer than the page a list asked for costs no more to draw
// than a page: measured by the DOM it builds.

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const LONG = 1500;
const factories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, staffid: 2000 + i, title1: `厂${i + 1}`, title: `公司${i + 1}`, isfav: 0, showhomepage: 1 }));
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, utype: 0, staff_id: 1002, user_name: '李厂长', content: `第${i + 1}条`, image: 'https://cdn/a.jpg,https://cdn/b.jpg', thumbup: 1, isfav: 1 }));

interface Case {
  path: string;
  query: Record<string, string>;
  route: string;
  /** The list's page size. */
  size: number;
  reply: (rows: number) => Answer;
  rest: [string, Answer][];
  signedIn: boolean;
}

const CASES: Case[] = [
  {
    path: '/pages/index/newFactory',
    query: {},
    route: 'Shop/shoplist',
    size: 10,
    reply: (n) => ({ code: 0, msg: { banner: [], list: { data: factories(n), total: n, current: 1, last_page: Math.ceil(n / 10) } } }),
    rest: [
      ['Shop/shopcategory1', { code: 0, msg: [] }],
      ['Tool/getcitylist2', { code: 0, msg: [] }],
    ],
    signedIn: false,
  },
  {
    path: '/pages/cableCircle/userDetail',
    query: { staffId: '1002', type: '1' },
    route: 'Circle/getCircleList',
    size: 5,
    reply: (n) => ({ code: 0, msg: { data: posts(n), total: n } }),
    rest: [['Member/staffInfo', { code: 0, msg: { id: 1002, userreal: '成都蜀缆' } }]],
    signedIn: true,
  },
];

/** The elements the page builds, and the rows its list holds, once its first page has come. */
async function build(c: Case, rows: number): Promise<{ nodes: number; rows: number }> {
  storage.clear();
  if (c.signedIn) {
    storage.set('guid', 'session-of-the-member');
    storage.set('member', { member: { id: 1001, userreal: '张采购' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  }
  for (const [route, answer] of c.rest) server.answer(route, answer);
  server.answer(c.route, c.reply(rows));
  mounted = await mountPage(c.path, c.query);
  const list = () => mounted!.page.container!.querySelector<HTMLElement>('[data-list-rows]');
  await vi.waitFor(() => expect(Number(list()?.dataset.listRows)).toBeGreaterThan(0), { timeout: 20_000 });
  const shown = { nodes: mounted.page.container!.querySelectorAll('*').length, rows: Number(list()!.dataset.listRows) };
  mounted.unmount();
  mounted = null;
  return shown;
}

beforeAll(() => loadPages(...CASES.map((c) => c.path)), 30_000);
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
});

describe('a reply of 1500 rows', () => {
  it.each(CASES.map((c) => [c.path, c] as const))('on %s builds no more than a page of rows does', async (_path, c) => {
    const page = await build(c, c.size);
    const long = await build(c, LONG);
    expect(long.rows).toBe(c.size);
    expect(long.nodes).toBeLessThanOrEqual(page.nodes);
  }, 60_000);
});
