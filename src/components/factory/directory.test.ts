import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reachBottom } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { decodeMemberSession } from '@/types/member';

// The directory pages on a fake server: paging with the repeated-page rule,
// the filters, follows, banners, and the twin's differences.

const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], confirm: true, opened: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showModal: async (o: { content: string }) => (ui.modals.push(o.content), { confirm: ui.confirm, cancel: !ui.confirm }),
}));
vi.mock('@/host/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/host/pageStack')>()),
  navigateTo: async (url: string) => void ui.opened.push(url),
}));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const FULL = '/pages/factory/factory';
const TWIN = '/pages/index/newFactory';

const shops = (from: number, n: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, staffid: 2000 + from + i, title1: `厂${from + i}`, title: `公司${from + i}`, isfav: 0, showhomepage: 1, ...fields }));
const reply = (data: unknown[], last = 3, banner: unknown[] = []) => ({ code: 0, msg: { banner, list: { data, total: 30, current: 1, last_page: last } } });
const PROVINCES = [
  { id: 1, code: 32, name: '江苏省', short_name: '江苏' },
  { id: 2, code: 230000, name: '黑龙江省', short_name: '黑龙江' },
];

const el = (selector: string) => [...mounted!.page.container!.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => el(selector).map((e) => e.textContent?.trim());
const sent = (path: string) => server.sent.filter((s) => s.path === path).map((s) => s.body);
const state = () => el('[data-page-state]')[0].dataset.pageState;

async function open(path = FULL) {
  server.answer('Shop/shopcategory1', { code: 0, msg: [{ id: 1, cid: 1, name: '电力电缆' }, { id: 3, cid: 3, name: '布电线' }] });
  server.answer('Tool/getcitylist2', { code: 0, msg: PROVINCES });
  mounted = await mountPage(path);
  await vi.advanceTimersByTimeAsync(150);
}

async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

async function bottom() {
  reachBottom(mounted!.page);
  await settle();
}

function signIn() {
  storage.set('guid', 'g1');
  storage.set('member', decodeMemberSession({ member: { id: 1001, staffid: 1001 } }));
}

beforeAll(() => loadPages(FULL, TWIN));
beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(ui, { toasts: [], modals: [], confirm: true, opened: [] });
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('paging', () => {
  it('drops a page 2 that repeats page 1 and asks for page 2 again', async () => {
    server.answer('Shop/shoplist', reply(shops(1, 10)), reply(shops(1, 10)), reply(shops(11, 10)));
    await open();
    await bottom();
    expect(el('.pm-factory-row')).toHaveLength(10);
    await bottom();
    expect(texts('.pm-factory-row__brand')).toEqual([...Array(20)].map((_, i) => `厂${i + 1}`));
    expect(sent('Shop/shoplist').map((b) => b.page)).toEqual([1, 2, 2]);
    expect(sent('Shop/shoplist')[0]).toMatchObject({ pid: '', pagesize: 10, keyword: '', districtid: '', lat: '', lng: '' });
  });

  it('stops at the last page, and after an empty first page asks nothing until a filter changes', async () => {
    server.answer('Shop/shoplist', reply(shops(1, 10), 2), reply(shops(11, 3), 2));
    await open();
    await bottom();
    await bottom();
    expect(el('.pm-factory-row')).toHaveLength(13);
    expect(sent('Shop/shoplist')).toHaveLength(2);

    server.answer('Shop/shoplist', reply([], 0));
    el('.pm-regions__item[data-province="32"]')[0].click();
    await settle();
    expect(state()).toBe('empty');
    expect(el('.uni-noinfo')).toHaveLength(1);
    await bottom();
    await bottom();
    expect(sent('Shop/shoplist')).toHaveLength(3);
    el('.pm-regions__item[data-province=""]')[0].click();
    await settle();
    expect(sent('Shop/shoplist')).toHaveLength(4);
  });

  it('a refused page keeps the rows, and the next bottom asks for it again', async () => {
    server.answer('Shop/shoplist', reply(shops(1, 10)), { code: 1, msg: '服务器忙' }, reply(shops(11, 10)));
    await open();
    await bottom();
    expect(el('.pm-factory-row')).toHaveLength(10);
    expect(ui.toasts).toContain('服务器忙');
    await bottom();
    expect(el('.pm-factory-row')).toHaveLength(20);
    expect(sent('Shop/shoplist').map((b) => b.page)).toEqual([1, 2, 2]);
  });
});

describe('filters', () => {
  it('sends the region the strips choose, with the cities of the chosen province', async () => {
    server.answer('Shop/shoplist', reply(shops(1, 2), 1));
    await open();
    server.answer('Tool/getcitylist2', { code: 0, msg: [{ id: 9, code: 3205, name: '苏州市', short_name: '苏州' }] });
    el('.pm-regions__item[data-province="32"]')[0].click();
    await settle();
    expect(sent('Tool/getcitylist2').at(-1)).toMatchObject({ districtid: 32, level: 2 });
    el('.pm-regions__item[data-city="3205"]')[0].click();
    await settle();
    el('.pm-regions__item[data-city=""]')[0].click();
    await settle();
    el('.pm-regions__item[data-province=""]')[0].click();
    await settle();
    expect(sent('Shop/shoplist').map((b) => b.districtid)).toEqual(['', '32', '3205', '32', '']);
    expect(el('.pm-regions__strip--cities')).toHaveLength(0);
  });

  it('a category starts again at page 1 with the list emptied first', async () => {
    server.answer('Shop/shoplist', reply(shops(1, 10)), 'held');
    await open();
    el('.pm-directory__category')[0].click();
    await settle();
    el('.pm-directory__choice[data-category="3"]')[0].click();
    await settle();
    expect(el('.pm-factory-row')).toHaveLength(0);
    server.release('Shop/shoplist', reply(shops(50, 1), 1));
    await settle();
    expect(texts('.pm-directory__category-name')).toEqual(['布电线']);
    expect(sent('Shop/shoplist').at(-1)).toMatchObject({ pid: '3', page: 1 });
    expect(texts('.pm-factory-row__brand')).toEqual(['厂50']);
  });

  it('reloads on the trimmed keyword after a pause, once per change', async () => {
    server.answer('Shop/shoplist', reply(shops(1, 2), 1));
    await open();
    const input = el('.pm-directory__search input')[0] as HTMLInputElement;
    for (const text of ['远', '远东 ']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(sent('Shop/shoplist')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    input.value = '远东';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(400);
    expect(sent('Shop/shoplist').map((b) => b.keyword)).toEqual(['', '远东']);
  });

  it('names provinces by their first two characters in the popup, and briefly on the twin', async () => {
    server.answer('Shop/shoplist', reply([], 1));
    await open();
    expect(texts('.pm-regions__scroll .pm-regions__item')).toEqual(['江苏省', '黑龙江省']);
    el('.pm-regions__more')[0].click();
    await settle();
    expect(texts('.pm-regions__cell')).toEqual(['全国', '江苏', '黑龙']);
    mounted!.unmount();
    await open(TWIN);
    expect(texts('.pm-regions__scroll .pm-regions__item')).toEqual(['江苏', '黑龙江']);
  });
});

describe('follows', () => {
  it('flips only when the server accepts; unfollowing asks first and a cancel sends nothing', async () => {
    signIn();
    server.answer('Shop/shoplist', reply(shops(1, 1, { isfav: 0 }), 1));
    server.answer('Shop/favshop', { code: 1, msg: '关注失败' }, { code: 0, msg: '' });
    await open();
    const button = () => el('.pm-factory-row__follow')[0];
    button().click();
    await settle();
    expect(button().textContent).toContain('关注');
    expect(button().textContent).not.toContain('已关注');
    button().click();
    await settle();
    expect(button().textContent?.trim()).toBe('已关注');
    expect(ui.toasts).toEqual(['关注失败', '操作成功！']);
    expect(ui.modals).toEqual([]);

    ui.confirm = false;
    button().click();
    await settle();
    expect(ui.modals).toEqual(['确定取消关注！']);
    expect(sent('Shop/favshop')).toEqual([{ shopid: 1 }, { shopid: 1 }].map((b) => expect.objectContaining(b)));
    expect(button().textContent?.trim()).toBe('已关注');
  });
});

describe('opening', () => {
  it('opens the homepage or the certificates, and a banner only when it names a page of the app', async () => {
    const banner = [
      { id: 1, indexpic: 'a.jpg', linkurl: 'https://example.com/pages/factory/index' },
      { id: 2, indexpic: 'b.jpg', linkurl: 'pages/factory/index?id=7' },
      { id: 3, indexpic: 'c.jpg', linkurl: '/pages/nowhere/page' },
    ];
    server.answer('Shop/shoplist', reply([...shops(1, 1), ...shops(2, 1, { showhomepage: 0 })], 1, banner));
    await open();
    for (const brand of el('.pm-factory-row__brand')) brand.click();
    el('.pm-factory-row__logo')[0].click();
    for (const item of el('.pm-carousel__item')) item.click();
    await settle();
    expect(ui.opened).toEqual([
      '/pages/factory/index?id=1',
      '/pages/factory/cert?id=2',
      '/pages/cableCircle/userDetail?staffId=2001&type=1',
      '/pages/factory/index?id=7',
    ]);
  });

  it('on the twin a visitor is offered the login and nothing opens; the logo opens the factory; the bar leads to the wire search', async () => {
    server.answer('Shop/shoplist', reply(shops(1, 1), 1));
    await open(TWIN);
    expect(el('.pm-factory-row__follow')).toHaveLength(0);
    el('.pm-factory-row__brand')[0].click();
    await settle();
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
    expect(ui.opened.filter((u) => u.startsWith('/pages/factory'))).toEqual([]);
    signIn();
    el('.pm-factory-row__logo')[0].click();
    (el('[data-search="box"]')[0]).click();
    await settle();
    expect(ui.opened.slice(-2)).toEqual(['/pages/factory/index?id=1', '/pages/find/find']);
  });
});
