import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { useFakeServer } from '@/testing/fakeServer';
import { decodeCartItem } from '@/types/shop';
import { QuotationCart, type CartGate, type CartOptions } from './quotationCart';

const ui = vi.hoisted(() => ({ toasts: [] as string[], confirm: true }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async () => ({ confirm: ui.confirm, cancel: !ui.confirm }),
}));

const server = useFakeServer();

const row = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  prodinfo: { pid1name: '电力电缆' },
  pricetype: 1,
  price: 286.5,
  num: 2,
  status_type: 1,
  remark: '',
  taxremark: '',
  istax: 0,
  iszhou: 0,
  biaozhun: 0,
  ...fields,
});
const cartReply = (list: unknown[], extra: Record<string, unknown> = {}) => ({ code: 0, msg: { list, total: 573, allnum: list.length ? 2 : 0 }, ...extra });

function makeCart(opts: Partial<CartOptions> = {}) {
  return reactive(
    new QuotationCart({
      context: { shopid: '301', shopmemberid: '9' },
      gate: async () => true,
      showMessage: true,
      rowRemark: true,
      ...opts,
    }),
  );
}

const sent = (path: string) => server.sent.filter((s) => s.path === path).map((s) => s.body);

beforeEach(() => {
  ui.toasts.length = 0;
  ui.confirm = true;
});
afterEach(() => vi.useRealTimers());

describe('loading the cart', () => {
  it('takes the flags from the first row of the first cart with rows, and reads again when that changes 含税', async () => {
    server.answer('Shop/cart', cartReply([row({ istax: 1, iszhou: 1, biaozhun: 1 })]), cartReply([row({ istax: 0 })]));
    const cart = makeCart();
    await cart.load();
    expect(sent('Shop/cart').map((b) => b.istax)).toEqual([0, 1]);
    expect([cart.istax, cart.iszhou, cart.biaozhun]).toEqual([1, 1, 1]);
    // later reads leave the flags as the member set them
    await cart.load();
    expect(cart.istax).toBe(1);
    expect(sent('Shop/cart')[0]).toMatchObject({ shopid: '301', shopmemberid: '9' });
  });

  it('an empty cart clears the customer name and the three flags but keeps the phone', async () => {
    server.answer('Shop/cart', cartReply([]));
    const cart = makeCart();
    cart.update({ userreal: '成都建工', telephone: '13900000000', iszhou: 1 });
    cart.biaozhun = 1;
    await cart.load();
    expect([cart.userreal, cart.telephone, cart.iszhou, cart.biaozhun, cart.istax]).toEqual(['', '13900000000', 0, 0, 0]);
  });

  it('a refused cart shows empty, and the envelope’s text shows where the host wants it', async () => {
    server.answer('Shop/cart', { code: 1, msg: '服务器忙', message: '报价单中有已下架的产品' });
    const cart = makeCart();
    cart.list = [decodeCartItem(row())];
    cart.allnum = 2;
    await cart.load();
    expect([cart.list.length, cart.total, cart.allnum]).toEqual([0, 0, 0]);
    expect(ui.toasts).toEqual(['服务器忙', '报价单中有已下架的产品']);

    ui.toasts.length = 0;
    server.answer('Shop/cart', cartReply([row()], { message: '报价单中有已下架的产品' }));
    await makeCart({ showMessage: false }).load();
    expect(ui.toasts).toEqual([]);
  });

  it('drops a read overtaken by a newer one', async () => {
    server.answer('Shop/cart', 'held');
    const cart = makeCart();
    const first = cart.load();
    const second = cart.load();
    server.release('Shop/cart', cartReply([row({ id: 2 })]));
    server.release('Shop/cart', cartReply([]));
    await Promise.all([first, second]);
    expect(cart.list).toEqual([]);
  });
});

describe('the cart’s actions', () => {
  it('adds after the gate with "加入成功", or with the server’s text, and reads the cart again', async () => {
    server.answer('Shop/addcart', { code: 0, msg: '' }, { code: 1, msg: '价格未公开，请先获取价格' });
    server.answer('Shop/cart', cartReply([row()]));
    const cart = makeCart();
    await cart.add(5101, 2);
    expect(sent('Shop/addcart')).toEqual([expect.objectContaining({ id: 5101, pricetype: 2, shopid: '301', shopmemberid: '9', istax: 0 })]);
    await cart.add(5101, 1);
    expect(ui.toasts).toEqual(['加入成功', '价格未公开，请先获取价格']);
    expect(sent('Shop/cart')).toHaveLength(2);
  });

  it('a gate that says no stops an action; a quantity change then shows the server’s value again', async () => {
    const gate: CartGate = async () => false;
    server.answer('Shop/cart', cartReply([row()]));
    const cart = makeCart({ gate });
    await cart.add(5101, 1);
    await cart.clear();
    await cart.openAdjust(null);
    expect(server.paths()).toEqual([]);
    await cart.changeNum(decodeCartItem(row()), 5);
    expect(server.paths()).toEqual(['Shop/cart']);
    expect(cart.dialog).toBe(false);
  });

  it('a quantity of 0 removes the row, as "删除" does', async () => {
    server.answer('Shop/alternum', { code: 0, msg: '' });
    server.answer('Shop/cart', cartReply([]));
    await makeCart().changeNum(decodeCartItem(row()), 0);
    expect(sent('Shop/alternum')).toEqual([expect.objectContaining({ id: 7, num: 0, shopmemberid: '9' })]);
    expect(server.paths()).toEqual(['Shop/alternum', 'Shop/cart']);
  });

  it('clears only once confirmed, and starts the form afresh', async () => {
    server.answer('Shop/clearcart', { code: 0, msg: '' });
    server.answer('Shop/cart', cartReply([]));
    const cart = makeCart();
    ui.confirm = false;
    await cart.clear();
    expect(server.paths()).toEqual([]);
    ui.confirm = true;
    cart.updateForm({ remark: 'x' });
    await cart.clear();
    expect(server.paths()).toEqual(['Shop/clearcart', 'Shop/cart']);
    expect(cart.form.remark).toBe('');
  });
});

describe('making a document', () => {
  it('sends the flags and the customer as typed, and makes one document for a double tap', async () => {
    server.answer('Shop/createorder', 'held');
    const cart = makeCart();
    cart.update({ userreal: '成都建工', telephone: '', iszhou: 1 });
    const first = cart.createOrder(2);
    expect(await cart.createOrder(2)).toBeNull();
    server.release('Shop/createorder', { code: 0, msg: 'QT20261228101' });
    expect(await first).toBe('QT20261228101');
    expect(sent('Shop/createorder')).toEqual([
      expect.objectContaining({ type: 2, shopid: '301', shopmemberid: '9', istax: 0, iszhou: 1, biaozhun: 0, userreal: '成都建工', telephone: '' }),
    ]);
  });
});

describe('the price adjustment', () => {
  it('opens for a row with its remark (none on the price page) and the first row’s tax remark, else the default', async () => {
    const cart = makeCart();
    cart.list = [decodeCartItem(row({ id: 3, remark: '加急', taxremark: '' }))];
    cart.istax = 1;
    await cart.openAdjust(cart.list[0]);
    expect(cart.form).toEqual({
      id: 3,
      discounttype: 1,
      mode: 1,
      discountrate: '',
      taxremark: '含13%增值税',
      remark: '加急',
      shopid: '301',
      istax: 1,
      shopmemberid: '',
    });
    const page = makeCart({ rowRemark: false });
    page.list = [decodeCartItem(row({ remark: '加急', taxremark: '含9%增值税' }))];
    await page.openAdjust(page.list[0]);
    expect([page.form.remark, page.form.taxremark]).toEqual(['', '含9%增值税']);
    await page.openAdjust(null);
    expect([page.form.id, page.dialog]).toEqual([0, true]);
  });

  it('refuses a decrease of 100 % or more before sending; a fixed decrease of that size goes to the server', async () => {
    server.answer('Shop/alterprice', { code: 0, msg: '' });
    server.answer('Shop/cart', cartReply([row()]));
    const cart = makeCart();
    await cart.openAdjust(null);
    cart.updateForm({ discounttype: 2, discountrate: '100' });
    await cart.sendAdjust();
    expect(server.paths()).toEqual([]);
    expect(ui.toasts).toEqual(['减价比例须小于100%']);
    expect(cart.dialog).toBe(true);

    cart.updateForm({ mode: 2 });
    expect(cart.form.discountrate).toBe('');
    cart.updateForm({ discountrate: '150' });
    vi.useFakeTimers();
    await cart.sendAdjust();
    expect(sent('Shop/alterprice')).toEqual([expect.objectContaining({ id: 0, discounttype: 2, mode: 2, discountrate: '150' })]);
    expect(cart.dialog).toBe(false);
    expect(ui.toasts).toEqual(['减价比例须小于100%', '调价成功']);
  });

  it('an empty value asks for the list price; a refusal closes the dialog without "调价成功"', async () => {
    server.answer('Shop/alterprice', { code: 1, msg: '调价失败' });
    server.answer('Shop/cart', cartReply([row()]));
    const cart = makeCart();
    await cart.openAdjust(null);
    await cart.sendAdjust();
    expect(sent('Shop/alterprice')[0]).toMatchObject({ discountrate: '' });
    expect(cart.dialog).toBe(false);
    expect(ui.toasts).toEqual(['调价失败']);
    expect(server.paths()).toEqual(['Shop/alterprice', 'Shop/cart']);
  });
});
