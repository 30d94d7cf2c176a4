import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

// A double tap on an action that changes server state sends it once, on
// every page, without a flag of the page's own: the second tap shares the
// first one's answer.

const ui = vi.hoisted(() => ({ toasts: [] as string[], asked: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => void ui.toasts.push(o.title),
  showModal: async (o: { content: string }) => {
    ui.asked.push(o.content);
    return { confirm: true, cancel: false };
  },
}));
vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const byText = (selector: string, text: string) => all(selector).find((b) => b.textContent?.trim() === text)!;
const settle = () => vi.advanceTimersByTimeAsync(400);

const entry = (id: number, name: string) => ({ id, name, shopid: 301 });
const CATALOGUE = {
  code: 0,
  msg: {
    category1: [entry(11, '电力电缆')],
    category2: [entry(21, '0.6/1kV')],
    category3: [entry(31, 'YJV')],
    category4: [entry(41, '3芯')],
    category5: [entry(51, '3*95')],
    unit: [{ id: 1, name: '米' }],
  },
};
const PRODUCT = { code: 0, msg: { product: { id: 5101, price: 286.5, price_q: 0, price_name: '', unit_price: 1, unit_pricename: '米' } } };
const OWNER = { member: { id: 1002, userreal: '李厂长', nickname: '李' }, shop: { id: 301 }, factory: null, shopurl: '', factoryurl: '' };
const POST = { id: 12, utype: 0, staff_id: 1002, content: '新到一批电缆', image: '', video: '', discuss: 2 };
const COMMENTS = [
  { id: 1, pid: 12, parentid: 0, staff_id: 1001, staff_name: '张采购', content: '多少钱', thumbup: 1, thumbups: 0 },
  { id: 3, pid: 12, parentid: 0, staff_id: 1003, staff_name: '王老板', content: '有现货吗', thumbup: 1, thumbups: 0 },
];

interface Row {
  page: string;
  query: Record<string, string>;
  answers: Record<string, Answer>;
  /** Readies the form, then names what is tapped. */
  target: () => Promise<HTMLElement>;
  change: string;
  /** What the page shows once the one answer is in. */
  after: () => unknown;
  shown: unknown;
}

const TAPS: [string, Row][] = [
  [
    'factoryCenter/product_add 确认添加',
    {
      page: '/pages/factoryCenter/product_add',
      query: { shopid: '301' },
      answers: { 'Shop/getprodparams1': CATALOGUE, 'Shop/getproduct': { code: 0, msg: { product: null } } },
      target: async () => {
        const price = all('.pm-standards__price')[0] as HTMLInputElement;
        price.value = '12.5';
        price.dispatchEvent(new Event('input'));
        await settle();
        return byText('button', '确认添加');
      },
      change: 'Shop/addproduct',
      after: () => ui.toasts.filter((t) => t === '设置成功').length > 0,
      shown: true,
    },
  ],
  [
    'factoryCenter/setPrice 立即上架',
    {
      page: '/pages/factoryCenter/setPrice',
      query: {},
      answers: { 'Shop/getprodparams1': CATALOGUE, 'Shop/getproduct': PRODUCT },
      target: async () => all('.pm-set-price__footer button').find((b) => b.textContent?.includes('立即上架'))!,
      change: 'Shop/addproduct',
      after: () => ui.toasts.filter((t) => t === '设置成功').length > 0,
      shown: true,
    },
  ],
  [
    'message/circleDetail 删除',
    {
      page: '/pages/message/circleDetail',
      query: { circleId: '12' },
      answers: { 'Circle/getCircleInfo': { code: 0, msg: POST }, 'Circle/getCircleDiscuss': { code: 0, msg: COMMENTS } },
      target: async () => document.querySelector<HTMLElement>('[data-comment-id="3"] [data-comment-delete]')!,
      change: 'Circle/delCircleDiscuss',
      // deleted without a question, as on this page; the count drops once
      after: () => [ui.asked.length, document.querySelector('[data-thread="count"]')?.textContent],
      shown: [0, '我的评论 1'],
    },
  ],
];

beforeAll(() => loadPages(...new Set(TAPS.map(([, r]) => r.page))), 60_000);
beforeEach(() => {
  vi.useFakeTimers();
  ui.toasts = [];
  ui.asked = [];
  storage.set('guid', 'session-of-the-owner');
  storage.set('member', OWNER);
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('a double tap on an action that changes server state', () => {
  it.each(TAPS)('%s sends it once', async (_name, row) => {
    for (const [path, answer] of Object.entries(row.answers)) server.answer(path, answer);
    server.answer(row.change, 'held');
    mounted = await mountPage(row.page, row.query);
    await settle();
    const tap = await row.target();
    expect(tap, 'the action is offered').toBeTruthy();
    tap.click();
    tap.click();
    await settle();
    expect(server.paths().filter((p) => p === row.change)).toHaveLength(1);
    server.release(row.change, { code: 0, msg: '' });
    await settle();
    expect(server.paths().filter((p) => p === row.change)).toHaveLength(1);
    expect(row.after()).toEqual(row.shown);
  });
});
