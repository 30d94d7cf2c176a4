import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '@/host/events';
import { reachBottom } from '@/host/pageStack';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: () => undefined,
}));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, staffid: 2000 + from + i, type: (from + i) % 2 ? 1 : 2, status: 0, reason: '', userreal: `买家${from + i}` }));
const page = (data: unknown[], last = 3) => ({ code: 0, msg: { data, total: 45, current: 1, last_page: last } });

const el = (selector: string) => mounted!.page.container!.querySelectorAll<HTMLElement>(selector);
const listPages = () => server.sent.filter((s) => s.path === 'Shop/shopmemberlist').map((s) => [s.body.status, s.body.page]);

beforeAll(() => loadPages('/pages/factoryCenter/audit'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

async function open() {
  mounted = await mountPage('/pages/factoryCenter/audit');
  await vi.advanceTimersByTimeAsync(0);
}

async function bottom() {
  reachBottom(mounted!.page);
  await vi.advanceTimersByTimeAsync(0);
}

describe('the review list', () => {
  it('loads 45 pending rows in pages of 20, 20 and 5, then asks no more', async () => {
    server.answer('Shop/shopmemberlist', page(rows(1, 20)), page(rows(21, 20)), page(rows(41, 5)));
    await open();
    await bottom();
    await bottom();
    expect(el('.pm-audit__row')).toHaveLength(45);
    expect(el('[data-list-end]')[0].textContent).toBe('没有更多了');
    expect(el('.loadingbody')).toHaveLength(0);
    await bottom();
    expect(listPages()).toEqual([
      [0, 1],
      [0, 2],
      [0, 3],
    ]);
    expect(server.sent[0].body.pagesize).toBe(20);
  });

  it('a refused page adds nothing and is asked for again at the next bottom', async () => {
    server.answer('Shop/shopmemberlist', page(rows(1, 20)), { code: 1, msg: '服务器忙' }, page(rows(21, 20)));
    await open();
    await bottom();
    expect(el('.pm-audit__row')).toHaveLength(20);
    await bottom();
    expect(el('.pm-audit__row')).toHaveLength(40);
    expect(listPages().map(([, p]) => p)).toEqual([1, 2, 2]);
  });

  it('a tap on the tab shown loads it again from page 1; other tabs show the remark and a 删除', async () => {
    server.answer('Shop/shopmemberlist', page(rows(1, 2), 1), page(rows(1, 2), 1), page([{ id: 9, type: 2, status: 2, remark: '' }, { id: 8, type: 1, status: 2, remark: '资料不全' }], 1));
    await open();
    const tabs = el('.pm-audit__tab');
    tabs[0].click();
    await vi.advanceTimersByTimeAsync(0);
    tabs[2].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(listPages()).toEqual([
      [0, 1],
      [0, 1],
      [2, 1],
    ]);
    expect([...el('.pm-audit__remark')].map((e) => e.textContent)).toEqual(['审核备注：资料不全']);
    expect([...el('.pm-audit__badge')].map((e) => e.textContent)).toEqual(['申请价单', '申请询价']);
    expect(el('.pm-audit__delete')).toHaveLength(2);
  });
});

describe('a decision', () => {
  it('on code 0 closes the dialog, reloads from page 1 and tells the factory centre; a refusal keeps the dialog', async () => {
    server.answer('Shop/shopmemberlist', page([{ id: 4, type: 1, status: 0, reason: '' }], 1));
    server.answer('Shop/shopmemberaudit', { code: 1, msg: '服务器忙' }, { code: 0, msg: '' });
    const told: number[] = [];
    await open();
    on('shopStaffInfo', () => told.push(1));
    el('.pm-audit__review')[0].click();
    await vi.advanceTimersByTimeAsync(0);
    const dialog = document.querySelector('.pm-audit__dialog')!;
    expect(dialog.querySelector('.pm-audit__reason')?.textContent).toBe('无');
    dialog.querySelector<HTMLButtonElement>('.pm-audit__approve')!.click();
    await vi.advanceTimersByTimeAsync(2000);
    expect(told).toEqual([]);
    expect(listPages()).toHaveLength(1);
    dialog.querySelector<HTMLButtonElement>('.pm-audit__approve')!.click();
    await vi.advanceTimersByTimeAsync(2000);
    expect(told).toEqual([1]);
    expect(listPages()).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect(server.sent.filter((s) => s.path === 'Shop/shopmemberaudit').map((s) => s.body.status)).toEqual([1, 1]);
  });
});
