import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reachBottom } from '@/host/pageStack';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const toasts: string[] = [];
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const UNITS = [
  { id: 1, name: '米' },
  { id: 2, name: '卷' },
];
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  pid1name: '电力电缆',
  pid2name: '0.6/1kV',
  pid3name: 'YJV',
  pid5name: `3*${id}`,
  price: 100,
  unit_price: 1,
  unit_pricename: '米',
  status: 1,
  price_name: '甲,乙',
  ...fields,
});
const page = (rows: unknown[], last = 1) => ({ code: 0, msg: { list: { data: rows, last_page: last }, unit: UNITS } });
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i));

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());
const sent = (path: string) => server.sent.filter((s) => s.path === path).map((s) => s.body);
const settle = () => vi.advanceTimersByTimeAsync(0);
const button = (scope: string, text: string) => all(`${scope} button`).find((b) => b.textContent?.trim() === text)!;

beforeAll(() => loadPages('/pages/brandCenter/productList'));
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

async function open() {
  mounted = await mountPage('/pages/brandCenter/productList', { type: '1' });
  await settle();
}

async function type(selector: string, value: string) {
  const input = all(selector)[0] as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

describe('the product list', () => {
  it('loads 120 products as pages of 50, 50 and 20, then asks no more', async () => {
    server.answer('Factory/productList', page(many(1, 50), 3), page(many(51, 50), 3), page(many(101, 20), 3));
    await open();
    for (let i = 0; i < 3; i++) {
      reachBottom(mounted!.page);
      await settle();
    }
    expect(all('.pm-products__swipe')).toHaveLength(120);
    expect(sent('Factory/productList').map((b) => [b.type, b.page, b.pagesize, b.keyword])).toEqual([
      ['1', 1, 50, ''],
      ['1', 2, 50, ''],
      ['1', 3, 50, ''],
    ]);
    // 120 swipe cells take a while to draw on a busy machine
  }, 20_000);

  it('shows the first priced standard with its own unit', async () => {
    server.answer('Factory/productList', page([product(1, { price: 0, price_q: 12, unit_price_q: 2, unit_price_qname: '卷' }), product(2, { status: 0 })]));
    await open();
    expect(texts('.pm-products__price')).toEqual(['12元', '100元']);
    expect(texts('.pm-products__unit')).toEqual(['卷', '米']);
    expect(texts('.pm-products__model')[0]).toBe('0.6/1kV-YJV-3*1');
    expect(all('.pm-products__name--off')).toHaveLength(1);
    expect(texts('.pm-products__action--shelf')).toEqual(['下架', '上架']);
  });

  it('a cancelled edit leaves the row as it was; a save checks each shown standard and sends 0 for a removed one', async () => {
    server.answer('Factory/productList', page([product(1, { price: 100, price_q: 0, price_z: 80, unit_price_z: 1, unit_price_zname: '米' })]));
    server.answer('Factory/updateproduct', { code: 0, msg: '' });
    await open();
    button('.pm-products__swipe', '调价').click();
    await settle();
    expect(texts('.pm-products__standard-name')).toEqual(['国标', '乙']);
    await type('.pm-products__input', '999');
    all('.pm-popup-head__close')[0].click();
    await settle();
    expect(texts('.pm-products__price')).toEqual(['100元']);

    button('.pm-products__swipe', '调价').click();
    await settle();
    expect((all('.pm-products__input')[0] as HTMLInputElement).value).toBe('100');
    await type('.pm-products__standard[data-standard="3"] .pm-products__input', '');
    button('.pm-products__dialog', '确认').click();
    await settle();
    expect(toasts.at(-1)).toBe('请输入乙的价格');
    expect(sent('Factory/updateproduct')).toEqual([]);

    all('.pm-products__standard[data-standard="3"] .pm-products__remove')[0].click();
    await settle();
    // the last row left carries no remove mark
    expect(all('.pm-products__remove')).toHaveLength(0);
    await type('.pm-products__input', '105');
    button('.pm-products__dialog', '确认').click();
    await settle();
    expect(sent('Factory/updateproduct')).toMatchObject([{ id: 1, price: 105, price_q: 0, price_z: 0, pid1name: '电力电缆' }]);
    expect(toasts.at(-1)).toBe('修改成功');
    expect(sent('Factory/productList')).toHaveLength(2);
  });

  it('a shelf flip shows only what a code 0 stored: a refusal leaves the row, a success reloads from page 1', async () => {
    server.answer('Factory/productList', page([product(1)]), page([product(1, { status: 0 })]));
    server.answer('Factory/updateproduct', { code: 1, msg: '服务器忙' }, { code: 0, msg: '' });
    await open();
    button('.pm-products__swipe', '下架').click();
    await settle();
    expect(texts('.pm-products__action--shelf')).toEqual(['下架']);
    expect(all('.pm-products__name--off')).toHaveLength(0);
    button('.pm-products__swipe', '下架').click();
    await settle();
    expect(sent('Factory/updateproduct').map((b) => b.status)).toEqual([0, 0]);
    expect(sent('Factory/productList').map((b) => b.page)).toEqual([1, 1]);
    expect(texts('.pm-products__action--shelf')).toEqual(['上架']);
  });

  it('deletes at once, without asking, and keeps the row on a refusal', async () => {
    server.answer('Factory/productList', page([product(1), product(2)]), page([product(2)]));
    server.answer('Factory/delproduct', { code: 1, msg: '服务器忙' }, { code: 0, msg: '' });
    await open();
    button('.pm-products__swipe', '删除').click();
    await settle();
    expect(all('.pm-products__swipe')).toHaveLength(2);
    button('.pm-products__swipe', '删除').click();
    await settle();
    expect(sent('Factory/delproduct')).toMatchObject([{ id: 1 }, { id: 1 }]);
    expect(all('.pm-products__swipe')).toHaveLength(1);
    expect(toasts.at(-1)).toBe('删除成功');
  });

  it('a keyword reloads from page 1 once typing pauses', async () => {
    server.answer('Factory/productList', page([product(1)]));
    await open();
    await type('.pm-products__search input', ' 3*95 ');
    await vi.advanceTimersByTimeAsync(10);
    expect(sent('Factory/productList').map((b) => [b.page, b.keyword])).toEqual([
      [1, ''],
      [1, '3*95'],
    ]);
  });
});
