// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reachBottom } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { carouselPictures } from '@/components/factory/gallery';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { decodeMemberSession } from '@/types/member';

// The mini-site pages on a fake server: which footer tabs and buttons show,
// the homepage's content, the picture lists and the contact details.

const host = vi.hoisted(() => ({ toasts: [] as string[], previews: [] as string[][], maps: [] as unknown[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => host.toasts.push(o.title),
  previewImage: (o: { urls: string[] }) => host.previews.push(o.urls),
}));
vi.mock('@/host/map', async (orig) => ({
  ...(await orig<typeof import('@/host/map')>()),
  openLocation: (place: unknown) => (host.maps.push(place), true),
}));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const shop = (fields: Record<string, unknown> = {}) => ({ id: 311, staffid: 1021, title: '远东线缆', showhomepage: 1, ...fields });
const detail = (shopFields: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({ code: 0, msg: { shop: shop(shopFields), owner: 0, ...fields } });
const pictures = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, pid: 1, indexpic: `p${from + i}.jpg`, remark: `图${from + i}` }));
const page = (data: unknown[], last: number) => ({ code: 0, msg: { data, total: 0, current: 1, last_page: last } });

const el = (selector: string) => [...mounted!.page.container!.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => el(selector).map((e) => e.textContent?.trim());
const sent = (path: string) => server.sent.filter((s) => s.path === path).map((s) => s.body);
const state = () => el('[data-page-state]')[0].dataset.pageState;

async function open(path: string) {
  mounted = await mountPage(path, { id: '311' });
  await vi.advanceTimersByTimeAsync(0);
}

async function bottom() {
  reachBottom(mounted!.page);
  await vi.advanceTimersByTimeAsync(0);
}

beforeAll(() => loadPages('/pages/factory/index', '/pages/factory/cert', '/pages/factory/product', '/pages/factory/contact'));
beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(host, { toasts: [], previews: [], maps: [] });
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the footer and the private message', () => {
  it('a visitor of a factory without a homepage sees four tabs and "私信"; its owner five and none', async () => {
    server.answer('Shop/shopdetail', detail({ showhomepage: 0 }, { honorcate: [{ id: 1, title: '资质证书' }] }));
    server.answer('Shop/shophonor', page(pictures(1, 2), 1));
    await open('/pages/factory/cert');
    expect(texts('.pm-brand-footer__tab')).toEqual(['资质荣誉', '产品报价', '产品展示', '联系我们']);
    expect(el('.pm-private-message')).toHaveLength(1);
    mounted!.unmount();

    server.answer('Shop/shopdetail', detail({ showhomepage: 0 }, { owner: 1, honorcate: [{ id: 1, title: '资质证书' }] }));
    await open('/pages/factory/cert');
    expect(texts('.pm-brand-footer__tab')).toEqual(['首页', '资质荣誉', '产品报价', '产品展示', '联系我们']);
    expect(el('.pm-private-message')).toHaveLength(0);
  });

  it('until the details arrive the homepage shows five tabs, the other pages four; a refusal leaves them so', async () => {
    server.answer('Shop/shopdetail', { code: 2012, msg: '' });
    await open('/pages/factory/index');
    expect(el('.pm-brand-footer__tab')).toHaveLength(5);
    expect(state()).toBe('error');
    mounted!.unmount();
    await open('/pages/factory/product');
    expect(el('.pm-brand-footer__tab')).toHaveLength(4);
    expect(sent('Shop/shopalbum')).toEqual([]);
    expect(el('.pm-private-message')).toHaveLength(0);
  });
});

describe('the homepage', () => {
  it('draws its content only after sanitising it, on the factory colour', async () => {
    server.answer('Shop/shopdetail', detail({ bgcolor: '#f4f6ff', content: '<p onclick="x()">你好<script>bad()</script><img src="x" onerror="bad()"></p>' }));
    await open('/pages/factory/index');
    const content = el('.pm-site-home__content')[0];
    expect(content.textContent).toBe('你好');
    expect(content.querySelector('script, [onerror], [onclick]')).toBeNull();
    expect(el('.pm-site')[0].style.background).toBe('rgb(244, 246, 255)');
    expect(state()).toBe('ready');
  });

  it.each([
    ['empty', ''],
    ['not a colour', 'red; position: fixed'],
  ])('a background colour that is %s gives white', async (_case, bgcolor) => {
    server.answer('Shop/shopdetail', detail({ bgcolor, content: '' }));
    await open('/pages/factory/index');
    expect(['#fff', 'rgb(255, 255, 255)']).toContain(el('.pm-site')[0].style.background);
    expect(el('.uni-noinfo')).toHaveLength(1);
    expect(state()).toBe('empty');
  });
});

describe('the picture pages', () => {
  it('without categories the certificates show the empty state, after one request with an empty pid', async () => {
    server.answer('Shop/shopdetail', detail());
    server.answer('Shop/shophonor', page([], 0));
    await open('/pages/factory/cert');
    expect(sent('Shop/shophonor')).toEqual([expect.objectContaining({ shopid: '311', page: 1, pagesize: 20, pid: '' })]);
    expect(el('.uni-noinfo')).toHaveLength(1);
    expect(state()).toBe('empty');
  });

  it('pages the product pictures to the last page; a category starts again at page 1, rows cleared first', async () => {
    server.answer('Shop/shopdetail', detail({}, { albumcate: [{ id: 11, title: '电力电缆' }, { id: 12, title: '布电线' }] }));
    server.answer('Shop/shopalbum', page(pictures(1, 20), 2), { code: 1, msg: '忙' }, page(pictures(21, 3), 2), 'held');
    await open('/pages/factory/product');
    await bottom();
    expect(el('[data-picture]')).toHaveLength(20);
    await bottom();
    await bottom();
    expect(el('[data-picture]')).toHaveLength(23);
    // the end, and no loading dots beside it
    expect(texts('[data-list-end]')).toEqual(['没有更多了']);
    expect(el('.loadingbody')).toHaveLength(0);
    expect(sent('Shop/shopalbum').map((b) => [b.pid, b.page])).toEqual([
      [11, 1],
      [11, 2],
      [11, 2],
    ]);
    el('.pm-gallery__category[data-category="12"]')[0].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(el('[data-picture]')).toHaveLength(0);
    expect(sent('Shop/shopalbum').at(-1)).toMatchObject({ pid: 12, page: 1 });
  });

  it('a tap previews that picture alone: the whole certificate, only the product picture', async () => {
    server.answer('Shop/shopdetail', detail({}, { honorcate: [{ id: 1, title: '证书' }], albumcate: [{ id: 1, title: '产品' }] }));
    server.answer('Shop/shophonor', page(pictures(1, 2), 1));
    server.answer('Shop/shopalbum', page(pictures(5, 2), 1));
    await open('/pages/factory/cert');
    el('.pm-gallery__remark')[1].click();
    mounted!.unmount();
    await open('/pages/factory/product');
    el('.pm-gallery__remark')[0].click();
    el('.pm-gallery__picture')[1].click();
    expect(host.previews).toEqual([['p2.jpg'], ['p6.jpg']]);
  });

  it.each([
    ['a JSON list', '["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['comma-joined addresses', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['a JSON list with other values', '["a.jpg", 3, null, ""]', ['a.jpg']],
    ['JSON that is no list', '{"a":1}', ['{"a":1}']],
    ['nothing', '  ', []],
  ])('reads a carousel of %s', (_case, value, expected) => {
    expect(carouselPictures(value)).toEqual(expected);
  });
});

describe('the contact page', () => {
  it('asks with contact 1 and draws one phone row per number', async () => {
    server.answer('Shop/shopdetail', detail({ telephone: ['0512-1', '138'], address: '苏州', latgd: '31.27', lnggd: '120.54' }));
    await open('/pages/factory/contact');
    expect(sent('Shop/shopdetail')[0]).toMatchObject({ contact: 1, shopid: '311' });
    expect(texts('[data-phone]')).toEqual(['电话：0512-1', '电话：138']);
    expect(texts('.pm-position__line')).toEqual(['远东线缆', '地址：苏州']);
    el('[data-navigate]')[0].click();
    expect(host.maps).toEqual([{ latitude: 31.27, longitude: 120.54, name: '远东线缆', address: '苏州' }]);
  });

  it('without phones draws no row; navigation falls back to lat/lng, then says there is no place', async () => {
    server.answer('Shop/shopdetail', detail({ telephone: [], lat: '30.1', lng: '104.2' }), detail({ telephone: '' }));
    await open('/pages/factory/contact');
    expect(el('[data-phone]')).toHaveLength(0);
    expect(el('[data-position-card]')).toHaveLength(0);
    el('[data-navigate]')[0].click();
    expect(host.maps).toEqual([expect.objectContaining({ latitude: 30.1, longitude: 104.2 })]);
    mounted!.unmount();
    await open('/pages/factory/contact');
    el('[data-navigate]')[0].click();
    expect(host.maps).toHaveLength(1);
    expect(host.toasts).toEqual(['暂无该工厂的位置']);
  });
});

describe('sharing', () => {
  it('answers with the factory name', async () => {
    storage.set('guid', 'g1');
    storage.set('member', decodeMemberSession({ member: { id: 1001, staffid: 1001 } }));
    server.answer('Shop/shopdetail', detail());
    await open('/pages/factory/index');
    const { shareMessage, shareTimeline } = await import('@/host/pageStack');
    expect([shareMessage(), shareTimeline()]).toEqual([{ title: '远东线缆' }, { title: '远东线缆' }]);
  });
});
