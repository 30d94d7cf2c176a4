import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '@/host/events';
import { getCurrentPages, navigateBack, navigateTo, reachBottom } from '@/host/pageStack';
import { splitUrl } from '@/host/query';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { decodeProductHit } from '@/types/find';
import { priceLines, quotationTabPath, searchKind } from './findRules';

const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}));
const where = vi.hoisted(() => ({ position: { latitude: 30.67 as number | '', longitude: 104.06 as number | '' } }));
vi.mock('@/util/location', async (orig) => ({
  ...(await orig<typeof import('@/util/location')>()),
  getLocation: async () => where.position,
}));

const FIND = '/pages/find/find';
const server = useFakeServer();
let mounted: MountedPage | null = null;

const hit = (fields: Record<string, unknown> = {}) => decodeProductHit({ id: 5101, pid1: 11, pid2: 21, pid3: 31, pid4: 41, pid5: 51, showprice: 1, ...fields });
const factories = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, company: `品牌${from + i}`, title: '电缆厂', distance: 1234 }));
const pageOf = (data: unknown[], total: number) => ({ code: 0, msg: { data, total } });

const root = () => mounted!.page.container!;
const el = (selector: string) => root().querySelectorAll<HTMLElement>(selector);
const sent = (path: string) => server.sent.filter((s) => s.path === path);
const tick = () => vi.advanceTimersByTimeAsync(0);

async function open() {
  mounted = await mountPage(FIND);
  await tick();
}

async function type(fields: Record<string, string>) {
  for (const [key, value] of Object.entries(fields)) {
    const input = root().querySelector<HTMLInputElement>(`[data-field="${key}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    // v-model.trim writes on change too
    input.dispatchEvent(new Event('change'));
  }
  await tick();
}

async function tap(text: string) {
  [...el('button')].find((b) => b.textContent?.trim() === text)!.click();
  await tick();
}

beforeAll(() => loadPages(FIND, '/pages/usercenter/user'));
beforeEach(() => {
  vi.useFakeTimers();
  ui.toasts.length = 0;
  where.position = { latitude: 30.67, longitude: 104.06 };
  server.answer('Tool/getcitylist2', { code: 0, msg: [{ id: 1, code: 51, name: '四川省', short_name: '四川' }] });
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the rules of a hit', () => {
  it.each([
    [{ factoryname: '蜀缆', pid2name: '', pid3name: '', pid5name: '' }, 'factory'],
    [{ factoryname: '蜀缆', pid2name: '', pid3name: 'YJV', pid5name: '' }, 'product'],
    [{ factoryname: '', pid2name: '', pid3name: '', pid5name: '3*95' }, 'product'],
    [{ factoryname: '', pid2name: '', pid3name: '', pid5name: '' }, 'product'],
  ])('%o searches %s', (words, kind) => {
    expect(searchKind(words)).toBe(kind);
  });

  it.each([
    ['hidden prices: three "*" lines, whatever is priced', { showprice: 0, price: 0, price_q: 9 }, ['国标价格：*', '企标价格：*', '中标价格：*']],
    ['a standard priced 0 has no line', { price: 286.5, price_q: 0, price_z: 260, unit_pricename: '米', unit_price_zname: '米' }, ['国标价格：¥286.5/米', '中标价格：¥260/米']],
    ['named standards', { price: 0, price_q: 5, price_z: 6, price_name: '川标,优选', unit_price_qname: '卷' }, ['川标：¥5/卷', '优选：¥6/']],
    ['one name given keeps the common third name', { price_q: 5, price_z: 6, price_name: '川标' }, ['川标：¥5/', '中标价格：¥6/']],
  ])('%s', (_, fields, lines) => {
    expect(priceLines(hit(fields)).map((p) => `${p.label}：${p.amount}`)).toEqual(lines);
  });

  it('a product opens the owner page with its five ids as JSON, encoded once', () => {
    const url = quotationTabPath(1002, hit());
    expect(url).toBe(
      `/pages/usercenter/user?queryUserId=1002&type=2&isview=false&isSearch=1&finddata=${encodeURIComponent('{"pid1":11,"pid2":21,"pid3":31,"pid4":41,"pid5":51}')}`,
    );
    expect(JSON.parse(splitUrl(url).query.finddata)).toEqual({ pid1: 11, pid2: 21, pid3: 31, pid4: 41, pid5: 51 });
    expect(quotationTabPath(1002)).toBe('/pages/usercenter/user?queryUserId=1002&type=2&isview=false');
  });
});

describe('a search', () => {
  it('asks for words first, and for a position: without either nothing is sent', async () => {
    await open();
    await tap('搜索');
    expect(ui.toasts).toEqual(['请输入需要搜索的产品信息']);
    where.position = { latitude: '', longitude: '' };
    await type({ factoryname: '蜀缆' });
    await tap('搜索');
    expect(ui.toasts).toEqual(['请输入需要搜索的产品信息', '未开启定位']);
    expect(server.paths().filter((p) => p !== 'Tool/getcitylist2')).toEqual([]);
  });

  it('the brand alone searches factories; with a product word it searches products and sends the brand', async () => {
    server.answer('Shop/shopStaffList', pageOf(factories(1, 1), 1));
    server.answer('Index/searchproduct', pageOf([hit()], 1));
    await open();
    await type({ factoryname: ' 蜀缆 ' });
    await tap('搜索');
    expect(sent('Shop/shopStaffList')[0].body).toMatchObject({ page: 1, pagesize: 20, keyword: '蜀缆', lat: 30.67, lng: 104.06, districtid: '' });
    expect(el('[data-factory-hit]')).toHaveLength(1);
    expect(el('[data-factory-hit]')[0].textContent).toContain('1.23km');
    await type({ pid3name: 'YJV' });
    await tap('搜索');
    expect(sent('Index/searchproduct')[0].body).toMatchObject({
      page: 1,
      pagesize: 20,
      type: '',
      cateid: '',
      districtid: '',
      factoryname: '蜀缆',
      pid1name: '',
      pid2name: '',
      pid3name: 'YJV',
      pid4name: '',
      pid5name: '',
    });
    expect(el('[data-factory-hit]')).toHaveLength(0);
    expect(el('[data-product-hit]')).toHaveLength(1);
    expect(root().querySelector('[data-page-state]')!.getAttribute('data-page-state')).toBe('ready');
  });

  it('pages on to the total, one page at a time; a refused page is asked again', async () => {
    server.answer('Shop/shopStaffList', 'held');
    await open();
    await type({ factoryname: '蜀缆' });
    await tap('搜索');
    expect(root().querySelectorAll('input:disabled')).toHaveLength(4);
    server.release('Shop/shopStaffList', pageOf(factories(1, 20), 45));
    await tick();
    server.answer('Shop/shopStaffList', 'held');
    reachBottom(mounted!.page);
    reachBottom(mounted!.page);
    await tick();
    server.release('Shop/shopStaffList', { code: 1, msg: '服务器忙' });
    await tick();
    server.answer('Shop/shopStaffList', pageOf(factories(21, 20), 45), pageOf(factories(41, 5), 45));
    for (let i = 0; i < 3; i++) {
      reachBottom(mounted!.page);
      await tick();
    }
    expect(sent('Shop/shopStaffList').map((s) => s.body.page)).toEqual([1, 2, 2, 3]);
    expect(el('[data-factory-hit]')).toHaveLength(45);
    expect(root().querySelectorAll('input:disabled')).toHaveLength(0);
  });

  it('a first page without rows shows 暂无信息; 重置 keeps the region and shows 请搜索产品信息', async () => {
    server.answer('Index/searchproduct', 'held');
    await open();
    el('[data-strip="province"] [data-province="51"]')[0].click();
    await tick();
    expect(ui.toasts).toEqual(['请输入需要搜索的产品信息']);
    await type({ pid5name: '3*95' });
    await tap('搜索');
    expect(root().querySelectorAll('input:disabled')).toHaveLength(4);
    expect(el('.loadingbody')).toHaveLength(1);
    server.release('Index/searchproduct', pageOf([], 0));
    await tick();
    expect(sent('Index/searchproduct')[0].body.districtid).toBe('51');
    expect(el('.uni-noinfo__desc')[0].textContent).toBe('暂无信息');
    reachBottom(mounted!.page);
    await tick();
    expect(sent('Index/searchproduct')).toHaveLength(1);
    await tap('重置');
    expect(el('.uni-noinfo__desc')[0].textContent).toBe('请搜索产品信息');
    expect([...root().querySelectorAll('input')].map((i) => i.value)).toEqual(['', '', '', '']);
    await type({ pid5name: '3*95' });
    await tap('搜索');
    expect(sent('Index/searchproduct')[1].body.districtid).toBe('51');
  });

  it('every region choice searches again: a province, a city, "全部" and "全国"', async () => {
    server.answer('Tool/getcitylist2', { code: 0, msg: [{ code: 51, name: '四川省', short_name: '四川' }] }, { code: 0, msg: [{ code: 5101, name: '成都市' }] });
    server.answer('Shop/shopStaffList', pageOf(factories(1, 1), 1));
    await open();
    await type({ factoryname: '蜀缆' });
    const strip = (name: string) => root().querySelector(`[data-strip="${name}"]`);
    const choose = async (selector: string) => {
      root().querySelector<HTMLElement>(selector)!.click();
      await tick();
    };
    await choose('[data-strip="province"] [data-province="51"]');
    expect(sent('Tool/getcitylist2').at(-1)!.body).toMatchObject({ districtid: 51, level: 2 });
    await choose('[data-strip="city"] [data-city="5101"]');
    await choose('[data-strip="city"] [data-city=""]');
    await choose('[data-strip="province"] [data-province=""]');
    expect(sent('Shop/shopStaffList').map((s) => s.body.districtid)).toEqual(['51', '5101', '51', '']);
    expect(strip('city')).toBeNull();
  });

  it('searches again after a login, with the form as it is', async () => {
    server.answer('Shop/shopStaffList', pageOf(factories(1, 1), 1));
    await open();
    await type({ factoryname: '蜀缆' });
    emit('regFactory');
    await tick();
    expect(sent('Shop/shopStaffList')).toHaveLength(1);
  });

  it('a second search page, closed, leaves the first one listening for the login', async () => {
    server.answer('Shop/shopStaffList', pageOf(factories(1, 1), 1));
    await open();
    await type({ factoryname: '蜀缆' });
    await navigateTo(FIND);
    await tick();
    await navigateBack();
    await tick();
    expect(getCurrentPages()).toHaveLength(1);
    emit('regFactory');
    await tick();
    expect(sent('Shop/shopStaffList')).toHaveLength(1);
  });
});

describe('opening a hit', () => {
  const opened = () => getCurrentPages().map((p) => p.entry.path);

  it('a product of an active wire and cable member opens the quotation tab preset to its path', async () => {
    server.answer('Index/searchproduct', pageOf([hit({ factory: { staffid: 1002 } })], 1));
    server.answer('Member/staffInfo', { code: 0, msg: { id: 1002, status: 1 } });
    server.answer('Shop/verifyProduct', { code: 0, msg: '' });
    await open();
    await type({ pid3name: 'YJV' });
    await tap('搜索');
    el('[data-product-hit]')[0].click();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent('Member/staffInfo')[0].body.staffId).toBe(1002);
    expect(sent('Shop/verifyProduct')[0].body.id).toBe(5101);
    await vi.waitFor(() => expect(opened()).toEqual([FIND, '/pages/usercenter/user']));
    expect(getCurrentPages()[1].options).toMatchObject({ queryUserId: '1002', type: '2', isview: 'false', isSearch: '1' });
  });

  it('an inactive owner opens nothing and the results load again 2000 ms later', async () => {
    server.answer('Shop/shopStaffList', pageOf(factories(7, 1), 1));
    server.answer('Member/staffInfo', { code: 0, msg: { id: 7, status: 0 } });
    await open();
    await type({ factoryname: '穗星' });
    await tap('搜索');
    el('[data-factory-hit]')[0].click();
    await vi.advanceTimersByTimeAsync(1900);
    expect(sent('Shop/shopStaffList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(sent('Shop/shopStaffList').map((s) => s.body.page)).toEqual([1, 1]);
    expect(sent('Index/verifyStaffIsSix')).toHaveLength(0);
    expect(opened()).toEqual([FIND]);
  });

  it('a refused industry check opens nothing and reloads nothing', async () => {
    server.answer('Shop/shopStaffList', pageOf(factories(7, 1), 1));
    server.answer('Member/staffInfo', { code: 0, msg: { id: 7, status: 1 } });
    server.answer('Index/verifyStaffIsSix', { code: 1, msg: '该会员不是电线电缆会员' });
    await open();
    await type({ factoryname: '蜀缆' });
    await tap('搜索');
    el('[data-factory-hit]')[0].click();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ui.toasts).toContain('该会员不是电线电缆会员');
    expect(sent('Shop/shopStaffList')).toHaveLength(1);
    expect(opened()).toEqual([FIND]);
  });
});
