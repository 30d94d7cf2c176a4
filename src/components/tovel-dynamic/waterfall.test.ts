import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { config } from '@/client/config';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import waterfall from './waterfall.vue';

const seen = vi.hoisted(() => ({ visible: [] as (() => void)[] }));
vi.mock('@/host/viewport', async (orig) => ({
  ...(await orig<typeof import('@/host/viewport')>()),
  onceVisible: (_el: Element, cb: () => void) => {
    seen.visible.push(cb);
    return () => {};
  },
}));

const TWO = 'https://cdn.example/a.jpg,https://cdn.example/b.jpg';
const row = (over: Record<string, unknown> = {}) => ({
  small_img: '',
  image: TWO,
  name: 'YJV22 3*95+1*50 铠装电力电缆',
  staff_logo: '',
  staff_headimgurl: 'https://cdn.example/head.jpg',
  staff_title: '蜀缆电缆旗舰店',
  title: '李厂长',
  nominate: 0,
  fid: 12,
  distance: 1234,
  views: 0,
  ...over,
});

let mounted: MountedComponent | null = null;
const calls: [string, unknown][] = [];
const provided = Object.fromEntries(
  ['clickAvatarCP', 'clickTitleCP', 'openGoodsDetailCP'].map((n) => [n, (item: unknown) => calls.push([n, item])]),
);

async function tile(props: Record<string, unknown>, visible = true) {
  seen.visible = [];
  calls.length = 0;
  mounted = await mountInPage(waterfall, { props, provide: provided, events: ['itemTap'] });
  if (visible) seen.visible.forEach((cb) => cb());
  await nextTick();
  return mounted;
}
const q = (m: MountedComponent, name: string) => m.el.querySelector(`[data-tile="${name}"]`) as HTMLElement | null;
const picture = (m: MountedComponent) => m.el.querySelector('.waterfall__img')?.getAttribute('src') ?? null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('picture', () => {
  it.each([
    ['首页', { small_img: 'https://cdn.example/s.jpg' }, 'https://cdn.example/s.jpg'],
    ['首页', {}, 'https://cdn.example/a.jpg'],
    ['', {}, 'https://cdn.example/a.jpg'],
    ['Collect', {}, 'https://cdn.example/a.jpg'],
    ['MY', {}, TWO],
    ['User', {}, TWO],
    ['User', { small_img: 'https://cdn.example/s.jpg' }, 'https://cdn.example/s.jpg'],
    ['首页', { image: '' }, config.nopic],
  ])('in the %s list, row %o shows %s', async (main, over, src) => {
    const m = await tile({ item: row(over), main, type: 'Goods', current: 0 });
    expect(picture(m)).toBe(src);
  });

  it('loads only once it scrolls into view', async () => {
    const m = await tile({ item: row(), main: '首页', type: 'Goods', current: 0 }, false);
    expect(picture(m)).toBeNull();
    seen.visible.forEach((cb) => cb());
    await nextTick();
    expect(picture(m)).toBe('https://cdn.example/a.jpg');
  });

  it('a row of the wrong shape draws an empty tile, without throwing', async () => {
    const m = await tile({ item: { image: 5, name: null, views: 'many' }, main: '首页', type: 'Goods', current: 0 });
    expect(picture(m)).toBe('5');
    expect(q(m, 'name')?.textContent).toBe('');
    expect(q(m, 'views')).toBeNull();
  });
});

describe('seller line', () => {
  const meta = (m: MountedComponent) => (q(m, 'distance') ?? q(m, 'views'))?.textContent?.trim() ?? null;

  it.each([
    ['a search result of a shop', { type: 'Search', main: '', current: 0 }, {}, '1.23km'],
    ['a search result without a shop', { type: 'Search', main: '', current: 0 }, { fid: 0 }, null],
    ['the home nearby list', { type: 'Goods', main: '首页', current: 4 }, { fid: 0, views: 5000 }, '1.23km'],
    ['the home list at 300 views', { type: 'Goods', main: '首页', current: 0 }, { views: 300 }, null],
    ['the home list at 301 views', { type: 'Goods', main: '首页', current: 0 }, { views: 301 }, '301浏览'],
    ['the home list at 10000 views', { type: 'Goods', main: '首页', current: 0 }, { views: 10000 }, '1万浏览'],
    ['a collection at 10000 views', { type: 'Goods', main: 'Collect', current: 0 }, { views: 10000 }, null],
  ])('%s shows %s beside the title', async (_case, props, over, shown) => {
    const m = await tile({ item: row(over), ...props });
    expect(q(m, 'title')?.textContent).toBe('蜀缆电缆旗舰店');
    expect(meta(m)).toBe(shown);
  });

  it('prefers the logo and the shop title, and falls back to the avatar and the member title', async () => {
    const a = await tile({ item: row({ staff_logo: 'https://cdn.example/logo.png' }), type: 'Goods', main: '首页', current: 0 });
    expect(q(a, 'avatar')?.getAttribute('src')).toBe('https://cdn.example/logo.png');
    a.unmount();
    const b = await tile({ item: row({ staff_title: '' }), type: 'Goods', main: '首页', current: 0 });
    expect(q(b, 'avatar')?.getAttribute('src')).toBe('https://cdn.example/head.jpg');
    expect(q(b, 'title')?.textContent).toBe('李厂长');
  });

  it.each([
    ['首页', true],
    ['MY', false],
    ['Collect', false],
  ])('an exhibitor in the %s list shows the label: %s', async (main, label) => {
    const m = await tile({ item: row({ nominate: 1 }), type: 'Goods', main, current: 0 });
    expect(m.el.querySelector('.waterfall__tag')?.textContent === '参展商').toBe(label);
  });

  it('type Me shows only the picture and the name', async () => {
    const m = await tile({ item: row({ nominate: 1, views: 999 }), type: 'Me', main: '首页', current: 4 });
    expect(q(m, 'seller')).toBeNull();
    expect(q(m, 'name')?.textContent).toBe('YJV22 3*95+1*50 铠装电力电缆');
  });
});

describe('taps', () => {
  it.each([
    ['picture', ['openGoodsDetailCP'], true],
    ['name', ['openGoodsDetailCP'], true],
    ['avatar', ['clickAvatarCP'], false],
    ['title', ['clickTitleCP'], false],
    ['views', [], true],
    ['seller', [], true],
  ])('on the %s call %o, reaching the tile: %s', async (part, callbacks, itemTap) => {
    const item = row({ views: 500 });
    const m = await tile({ item, type: 'Goods', main: '首页', current: 0 });
    q(m, part)!.click();
    expect(calls.map(([n]) => n)).toEqual(callbacks);
    calls.forEach(([, arg]) => expect(arg).toStrictEqual(item));
    expect(m.emitted.itemTap ?? []).toEqual(itemTap ? [[item]] : []);
  });
});
