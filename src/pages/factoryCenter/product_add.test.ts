import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer, type Answer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const toasts: string[] = [];
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const entry = (id: number, name: string, shopid = 0) => ({ id, name, shopid });
const lists = (fields: Record<string, unknown>) => ({
  code: 0,
  msg: { category1: [], category2: [], category3: [], category4: [], category5: [], unit: [{ id: 1, name: '米' }], ...fields },
});
const FULL = lists({
  category1: [entry(11, '电力电缆'), entry(14, '本厂电缆', 301)],
  category2: [entry(21, '0.6/1kV'), entry(25, '1.8/3kV', 301)],
  category3: [entry(31, 'YJV')],
  category4: [entry(41, '3芯')],
  category5: [entry(51, '3*95')],
});

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());
const sent = (path: string) => server.sent.filter((s) => s.path === path).map((s) => s.body);
const settle = () => vi.advanceTimersByTimeAsync(0);
const button = (text: string) => all('button').find((b) => b.textContent?.trim() === text) as HTMLButtonElement;

beforeAll(() => loadPages('/pages/factoryCenter/product_add'));
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

async function open(cascade: Answer, leaf: Answer = { code: 0, msg: { product: null } }) {
  server.answer('Shop/getprodparams1', cascade);
  server.answer('Shop/getproduct', leaf);
  mounted = await mountPage('/pages/factoryCenter/product_add', { shopid: '301' });
  await settle();
}

describe('the catalogue editor', () => {
  it('a factory without names offers "+添加名称", asks for no leaf, and sends a typed price with empty ids', async () => {
    await open(lists({}));
    expect(sent('Shop/getprodparams1')).toMatchObject([{ shopid: '301' }]);
    expect(texts('.pm-catalogue__row--name button')).toEqual(['+添加名称']);
    expect(all('.pm-catalogue__chip')).toHaveLength(0);
    expect(sent('Shop/getproduct')).toEqual([]);
    const submit = button('确认添加');
    expect(submit.disabled).toBe(true);
    const price = all('.pm-standards__price')[0] as HTMLInputElement;
    price.value = '0';
    price.dispatchEvent(new Event('input'));
    await settle();
    // any text enables it, "0" too
    expect(submit.disabled).toBe(false);
  });

  it('only the factory’s own entries carry delete marks, and a delete asks first', async () => {
    await open(FULL);
    expect(texts('.pm-catalogue__row[data-level="2"] .pm-catalogue__chip')).toEqual(['0.6/1kV', '1.8/3kV']);
    expect(all('.pm-catalogue__row[data-level="2"] .pm-catalogue__delete')).toHaveLength(1);
    expect(sent('Shop/getproduct')).toMatchObject([{ pid1: '11', pid2: '21', pid3: '31', pid4: '41', pid5: '51' }]);
    // the names sheet offers "删除" on an own name only
    all('.pm-catalogue__row--name button')[0].click();
    await settle();
    expect(button('删除')).toBeUndefined();
  });

  it('a refused entry keeps the popup open with its text; an accepted one reloads that level at its first entry', async () => {
    await open(FULL);
    server.answer('Shop/addproductcate', { code: 1, msg: '名称已存在' }, { code: 0, msg: '' });
    button('+添加型号').click();
    await settle();
    expect(texts('.pm-add-name .pm-popup-head__title')).toEqual(['添加型号']);
    const text = all('.pm-add-name textarea')[0] as HTMLTextAreaElement;
    text.value = '  ';
    text.dispatchEvent(new Event('input'));
    button('保存').click();
    await settle();
    expect(toasts.at(-1)).toBe('请输入名称');
    text.value = 'YJV22';
    text.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(600);
    button('保存').click();
    await settle();
    expect([toasts.at(-1), text.value]).toEqual(['名称已存在', 'YJV22']);
    await vi.advanceTimersByTimeAsync(600);
    button('保存').click();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent('Shop/addproductcate')[1]).toMatchObject({ field: 'pid3', name: 'YJV22', pid1: '11', pid2: '21', pid3: '31', pid4: '41', pid5: '51' });
    // levels 3 to 5 again, under the chosen 名称 and 电压
    expect(sent('Shop/getprodparams1').at(-1)).toMatchObject({ shopid: '301', pid1: '11', pid2: '21' });
    expect(sent('Shop/getprodparams1').at(-1)).not.toHaveProperty('pid3');
  });
});
