import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '@/host/events';
import * as storage from '@/host/storage';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const toasts: string[] = [];
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const entry = (id: number, name: string) => ({ id, name, shopid: 0 });
const LISTS = {
  code: 0,
  msg: {
    category1: [entry(11, '电力电缆')],
    category2: [entry(21, '0.6/1kV')],
    category3: [entry(31, 'YJV')],
    category4: [entry(41, '3芯')],
    category5: [entry(51, '3*95'), entry(52, '3*120')],
    unit: [
      { id: 1, name: '米' },
      { id: 2, name: '卷' },
    ],
  },
};
const leaf = (product: Record<string, unknown> | null) => ({ code: 0, msg: { product } });
const PRODUCT = { id: 5101, price: 286.5, price_q: 275, price_name: '铜芯,', unit_price: 1, unit_pricename: '米', unit_price_q: 2, unit_price_qname: '卷' };

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const one = (selector: string) => all(selector)[0];
const sent = (path: string) => server.sent.filter((s) => s.path === path).map((s) => s.body);
const button = (text: string) => all('.pm-set-price__footer button').find((b) => b.textContent?.includes(text)) as HTMLButtonElement;
const shownRows = () => all('.pm-standards__row').map((r) => r.dataset.standard);
const priceOf = (k: number) => (one(`.pm-standards__row[data-standard="${k}"] .pm-standards__price`) as HTMLInputElement).value;

beforeAll(() => loadPages('/pages/factoryCenter/setPrice'));
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  storage.set('guid', 'session-of-the-owner');
  storage.set('member', { member: { id: 1002 }, shop: { id: 301 }, factory: null, shopurl: '', factoryurl: '' });
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

async function open(...leaves: Answer[]) {
  server.answer('Shop/getprodparams1', LISTS);
  server.answer('Shop/getproduct', ...leaves);
  mounted = await mountPage('/pages/factoryCenter/setPrice');
  await vi.advanceTimersByTimeAsync(400);
}

async function type(selector: string, value: string) {
  const input = one(selector) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await vi.advanceTimersByTimeAsync(0);
}

describe('price publication', () => {
  it('a leaf without a product shows only an empty 国标 row with the first unit; publishing waits for a price above 0', async () => {
    await open(leaf(null));
    expect(sent('Shop/getprodparams1')).toMatchObject([{ shopid: '301' }]);
    expect(sent('Shop/getproduct')[0]).toMatchObject({ pid1: '11', pid2: '21', pid3: '31', pid4: '41', pid5: '51' });
    expect(sent('Shop/getproduct')[0]).not.toHaveProperty('shopid');
    expect(shownRows()).toEqual(['1']);
    expect([priceOf(1), one('.pm-standards__unit').textContent]).toEqual(['', '米']);
    expect(button('立即下架').disabled).toBe(true);
    expect(button('立即上架').disabled).toBe(true);
    await type('.pm-standards__price', '0');
    expect(button('立即上架').disabled).toBe(true);
    await type('.pm-standards__price', '12.5');
    expect(button('立即上架').disabled).toBe(false);
  });

  it('a product priced under a named second standard alone hides the 国标 row', async () => {
    await open(leaf({ ...PRODUCT, price: 0 }));
    expect(shownRows()).toEqual(['2']);
    expect((one('.pm-standards__name') as HTMLInputElement).value).toBe('铜芯');
    expect([priceOf(2), one('.pm-standards__unit').textContent]).toEqual(['275', '卷']);
    // the only named standard's remove mark brings 国标 back
    one('.pm-standards__remove').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(shownRows()).toEqual(['1']);
  });

  it('publishes the rows with the names joined by a comma, and refuses a name holding one', async () => {
    const heard: unknown[] = [];
    await open(leaf(PRODUCT));
    on('updateUserIndex', (n) => heard.push(n));
    server.answer('Shop/addproduct', { code: 0, msg: '' });
    await type('.pm-standards__name', '铜,芯');
    button('立即上架').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.at(-1)).toBe('标准名称不能包含逗号');
    expect(sent('Shop/addproduct')).toEqual([]);

    await type('.pm-standards__name', '铜芯');
    button('立即上架').click();
    await vi.advanceTimersByTimeAsync(400);
    expect(sent('Shop/addproduct')).toMatchObject([
      { price: '286.5', unit_price: '1', price_q: '275', unit_price_q: '2', price_z: '', unit_price_z: '1', price_name: '铜芯,', pid5: '51' },
    ]);
    expect([toasts.at(-1), heard, sent('Shop/getproduct')]).toMatchObject(['设置成功', [2], [{}, {}]]);
  });

  it('a refused withdrawal keeps the rows and tells no one; a stored one empties them and blocks a second', async () => {
    const heard: unknown[] = [];
    await open(leaf(PRODUCT));
    on('updateUserIndex', (n) => heard.push(n));
    server.answer('Shop/delproduct', { code: 1, msg: '服务器忙' }, { code: 0, msg: '' });
    button('立即下架').click();
    await vi.advanceTimersByTimeAsync(0);
    expect([shownRows(), priceOf(1), heard, button('立即下架').disabled]).toEqual([['1', '2'], '286.5', [], false]);

    button('立即下架').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('Shop/delproduct')).toMatchObject([{ id: 5101 }, { id: 5101 }]);
    expect([shownRows(), priceOf(1), toasts.at(-1), heard, button('立即下架').disabled]).toEqual([['1'], '', '下架成功！', [2], true]);
  });

  it('a withdrawal that gets no reply says so and leaves the rows', async () => {
    await open(leaf(PRODUCT));
    server.answer('Shop/delproduct', 'no-reply');
    button('立即下架').click();
    await vi.advanceTimersByTimeAsync(400);
    expect(toasts).toContain('下架失败！');
    expect(shownRows()).toEqual(['1', '2']);
  });
});
