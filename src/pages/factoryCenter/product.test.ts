/*
 * Mounts the price viewer against a fake server and compares the lines it renders with the product
 * the server answers. Both answers are queued before the mount, because the page sends its
 * requests once mounted; the test then moves fake time forward and reads the recorded requests and
 * the DOM.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const server = useFakeServer();
let mounted: MountedPage | null = null;

const entry = (id: number, name: string) => ({ id, name, shopid: 0 });
const LISTS = {
  code: 0,
  msg: { category1: [entry(11, '电力电缆')], category2: [entry(21, '0.6/1kV')], category3: [entry(31, 'YJV')], category4: [entry(41, '3芯')], category5: [entry(51, '3*95')] },
};
const lines = () => [...document.querySelectorAll('.pm-viewer__line')].map((e) => e.textContent?.trim());

beforeAll(() => loadPages('/pages/factoryCenter/product'));
beforeEach(() => {
  vi.useFakeTimers();
  storage.set('guid', 'session-of-the-owner');
  // The page is mounted without a shopid, so the '301' expected in the request comes from this
  // shop id, sent as text.
  storage.set('member', { member: { id: 1002 }, shop: { id: 301 }, factory: null, shopurl: '', factoryurl: '' });
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the price viewer', () => {
  it.each([
    [null, ['国标：', '企标：', '中标：']],
    // fixed labels, whatever the factory named its standards; an empty unit name leaves the "/"
    [{ price: 0, price_q: 12, price_name: '铜芯,', unit_price_qname: '' }, ['国标：', '企标：¥12/', '中标：']],
    [{ price: 9.5, unit_pricename: '米', price_z: 8, unit_price_zname: '卷' }, ['国标：¥9.5/米', '企标：', '中标：¥8/卷']],
  ])('a leaf priced %j shows %j', async (product, shown) => {
    server.answer('Shop/getprodparams1', LISTS);
    server.answer('Shop/getproduct', { code: 0, msg: { product } });
    mounted = await mountPage('/pages/factoryCenter/product');
    // Timers are faked, so delayed work runs only when time is advanced here; the async variant
    // also lets pending promises settle.
    await vi.advanceTimersByTimeAsync(400);
    expect(server.sent.find((s) => s.path === 'Shop/getprodparams1')?.body).toMatchObject({ shopid: '301' });
    // Comparing the whole array fixes order and count: a price of 0 must still leave its bare
    // '国标：' line.
    expect(lines()).toEqual(shown);
  });
});
