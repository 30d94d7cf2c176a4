import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useFakeServer } from '@/testing/fakeServer';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import pmrShopList, { shopAddress } from './pmrShopList.vue';
import regionStrips from './regionStrips.vue';
import { reportScroll, type ScrollRule, type ScrollState } from './scrollReport';

const openLocation = vi.fn((_place: unknown) => true);
vi.mock('@/host/map', async (orig) => ({ ...(await orig<typeof import('@/host/map')>()), openLocation: (p: unknown) => openLocation(p) }));

const server = useFakeServer();
let mounted: MountedComponent | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

describe('scroll reports', () => {
  const goods: ScrollRule = { headerBackAt: 5, pinEvent: 'erjitabcp', unpinOnAnyUp: false };
  const suppliers: ScrollRule = { headerBackAt: 0, pinEvent: 'erjitab', unpinOnAnyUp: true };
  const at = (offset: number, pinned: boolean): ScrollState => ({ offset, pinned });

  it.each([
    ['goods: the first move down pins once', goods, at(0, false), 40, [['headerBg', true], ['erjitabcp', true]], true],
    ['goods: later moves down only turn the header', goods, at(40, true), 80, [['headerBg', true]], true],
    ['goods: up to 6 px says nothing', goods, at(80, true), 6, [], true],
    ['goods: up to 5 px gives both back', goods, at(80, true), 5, [['headerBg', false], ['erjitabcp', false]], false],
    ['suppliers: any move up unpins', suppliers, at(80, true), 60, [['erjitab', false]], false],
    ['suppliers: the header comes back only at 0', suppliers, at(60, false), 0, [['headerBg', false]], false],
  ] as const)('%s', (_what, rule, before, top, events, pinned) => {
    const { events: said, after } = reportScroll(rule, before, top);
    expect(said).toEqual(events);
    expect(after).toEqual({ offset: top, pinned });
  });
});

describe('shop card', () => {
  const shop = {
    logo: 'https://cdn.example/logo.jpg',
    title: '赵记灯饰',
    intro: '灯具批发',
    region: '四川省,成都市,金牛区',
    address1: '荷花池市场',
    address2: '3栋108',
    lat: '30.69',
    lng: '104.07',
    distanceName: '1.5km',
    tui_goods: [{ image: 'https://cdn.example/a.jpg,https://cdn.example/b.jpg' }, { image: 'https://cdn.example/d.jpg' }],
  };

  it.each([
    ['with a region', shop, '金牛区 · 荷花池市场3栋108'],
    ['without a region', { ...shop, region: '' }, '荷花池市场3栋108'],
  ])('the address line %s', (_what, row, line) => {
    expect(shopAddress({ region: row.region, address1: row.address1, address2: row.address2 })).toBe(line);
  });

  it('shows the first picture of each recommended good; a tap there reports, the address opens the map only', async () => {
    mounted = await mountInPage(pmrShopList, { props: { dataForm: shop, isShowLogo: false }, events: ['clickItemClick'] });
    const el = mounted.el;
    expect(el.querySelector('[data-shop="logo"]')).toBeNull();
    expect([...el.querySelectorAll('[data-shop="goods"] img')].map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/a.jpg', 'https://cdn.example/d.jpg']);
    el.querySelector<HTMLElement>('[data-shop="goods"] img')!.click();
    el.querySelector<HTMLElement>('[data-shop="title"]')!.click();
    el.querySelector<HTMLElement>('[data-shop="address"]')!.click();
    expect(mounted.emitted.clickItemClick).toHaveLength(2);
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.69, longitude: 104.07, name: '荷花池市场', address: '荷花池市场' });
  });

  it('shows only web addresses of the record: another logo gives the default, a good the first web picture it has', async () => {
    const row = { ...shop, logo: 'javascript:alert(1)', tui_goods: [{ image: 'file:///a.jpg,https://cdn.example/b.jpg' }, { image: 'data:image/png,x' }] };
    mounted = await mountInPage(pmrShopList, { props: { dataForm: row } });
    expect(mounted.el.querySelector('[data-shop="logo"]')!.getAttribute('src')).not.toContain('javascript:');
    expect([...mounted.el.querySelectorAll('[data-shop="goods"] img')].map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/b.jpg']);
  });

  it('a shop without recommended goods shows no picture row', async () => {
    mounted = await mountInPage(pmrShopList, { props: { dataForm: { ...shop, tui_goods: [] } } });
    expect(mounted.el.querySelector('[data-shop="goods"]')).toBeNull();
  });
});

describe('region strips', () => {
  const plist = [
    { id: 1, code: 51, name: '四川省', short_name: '四川' },
    { id: 2, code: 44, name: '广东省', short_name: '广东' },
  ];
  const chip = (key: string) => mounted!.el.querySelector<HTMLElement>(`[data-chip="${key}"]`)!;
  const codes = () => (mounted!.emitted.change ?? []).map(([, code]) => code);

  it('a province then a city report the city\'s code; "全部" the province\'s; "全国" none', async () => {
    server.answer('Tool/getcitylist2', { code: 0, msg: [{ id: 9, code: 5101, name: '成都市', short_name: '成都' }] });
    mounted = await mountInPage(regionStrips, { props: { plist }, events: ['change'] });
    chip('p51').click();
    await flushPromises();
    chip('c5101').click();
    await flushPromises();
    mounted.el.querySelector<HTMLElement>('[data-region="city"] [data-chip="c"]')!.click();
    await flushPromises();
    mounted.el.querySelector<HTMLElement>('[data-region="province"] [data-chip="p"]')!.click();
    await flushPromises();
    expect(codes()).toEqual([51, 5101, 51, '']);
    expect(mounted.emitted.change.at(-1)![0]).toEqual({ city: '', districtid: '', emty: false });
    expect(server.sent.map((s) => s.body)).toEqual([expect.objectContaining({ level: 2, districtid: 51 })]);
  });

  it('a city list that arrives after another province was chosen is dropped', async () => {
    server.answer('Tool/getcitylist2', 'held', { code: 0, msg: [{ id: 7, code: 4401, name: '广州市', short_name: '广州' }] });
    mounted = await mountInPage(regionStrips, { props: { plist }, events: ['change'] });
    chip('p51').click();
    chip('p44').click();
    await flushPromises();
    server.sent[0].release({ code: 0, msg: [{ id: 9, code: 5101, name: '成都市', short_name: '成都' }] });
    await flushPromises();
    expect([...mounted.el.querySelectorAll('[data-region="city"] [data-chip]')].map((c) => c.getAttribute('data-chip'))).toEqual(['c', 'c4401']);
  });

  it('on 本地 there is no province strip; a chosen city opens the district strip', async () => {
    server.answer(
      'Tool/getcitylist2',
      { code: 0, msg: [{ id: 9, code: 5101, name: '成都市', short_name: '成都' }] },
      { code: 0, msg: [{ id: 10, code: 510106, name: '金牛区', short_name: '金牛' }] },
    );
    mounted = await mountInPage(regionStrips, { props: { plist, local: true }, events: ['change'] });
    (mounted.vm as unknown as { start(f: object): void }).start({ code: 51, short_name: '四川', city: '', districtid: '' });
    await flushPromises();
    expect(mounted.el.querySelector('[data-region="province"]')).toBeNull();
    chip('c5101').click();
    await flushPromises();
    chip('a510106').click();
    expect(codes()).toEqual([5101, 510106]);
  });
});
