import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getApp } from '@/host/app';
import { useFakeServer } from '@/testing/fakeServer';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import type { RouteEntry } from '@/types/route';
import Citysview from './citysview.vue';

const where = vi.hoisted(() => ({ position: { latitude: '' as number | '', longitude: '' as number | '' } }));
vi.mock('@/util/location', async (orig) => ({
  ...(await orig<typeof import('@/util/location')>()),
  getLocation: async () => where.position,
}));
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}));

const server = useFakeServer();
const chosen: unknown[] = [];
const host: RouteEntry = {
  path: '/test/citysview',
  title: 'T',
  load: async () => ({
    default: defineComponent({ render: () => h(Citysview, { height: 600, onSetprovince: (r: unknown) => chosen.push(r) }) }),
  }),
};

const sichuan = { id: 23, code: 51, name: '四川省', short_name: '四川' };
const list = {
  code: 0,
  msg: {
    citylist: [
      { name: 'A', list: [{ id: 12, code: 34, name: '安徽省', short_name: '安徽' }] },
      { name: 'S', list: [sichuan] },
    ],
    enlist: ['A', 'S'],
    hotlist: [sichuan],
  },
};

let mounted: MountedPage;
const root = () => mounted.page.container!;

async function open(): Promise<void> {
  mounted = await mountPage('/test/citysview', {}, [host]);
  // the list loads a moment after the body is drawn
  await vi.advanceTimersByTimeAsync(80);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  server.otherwise({ code: 1, msg: 'no' });
  server.answer('Tool/getcitylist', list);
  server.answer('Tool/getcity', { code: 0, msg: sichuan });
  where.position = { latitude: 30.67, longitude: 104.06 };
  ui.toasts = [];
  chosen.length = 0;
});
afterEach(() => {
  mounted.unmount();
  vi.useRealTimers();
});

describe('citysview', () => {
  it('locates at once, loads the list, and reports a choice without storing the province', async () => {
    await open();
    expect(server.paths()).toEqual(['Tool/getcity', 'Tool/getcitylist']);
    expect(root().querySelector('[data-city-current]')?.textContent).toContain('当前定位：四川省');
    expect(getApp().globalData.province ?? null).toBeNull();
    (root().querySelectorAll<HTMLElement>('.pm-cities__row')[0]).click();
    expect(chosen).toEqual([expect.objectContaining({ code: 34, name: '安徽省' })]);
  });

  it('tells a failed location only when asked again', async () => {
    where.position = { latitude: '', longitude: '' };
    await open();
    expect(root().querySelector('[data-city-current]')?.textContent).toContain('定位失败');
    expect(ui.toasts).toEqual([]);
    root().querySelector<HTMLElement>('.pm-cities__relocate')!.click();
    await flushPromises();
    expect(ui.toasts).toEqual(['自动定位失败！']);
  });

  it('does not offer the current-location row without a region', async () => {
    server.answer('Tool/getcity', { code: 0, msg: ',,' });
    await open();
    const here = root().querySelector<HTMLButtonElement>('[data-city-current]')!;
    expect(here.disabled).toBe(true);
    here.click();
    expect(chosen).toEqual([]);
  });

  it('holds a tapped letter for 300 ms, after which a scroll marks "#" again', async () => {
    await open();
    const letters = () => [...root().querySelectorAll('[data-letter]')];
    (letters()[2] as HTMLElement).click();
    await flushPromises();
    expect(letters()[2].className).toContain('--on');
    expect(root().querySelector('.pm-cities__bubble')?.textContent).toBe('S');
    const scroller = root().querySelector('[data-city-list]')!;
    scroller.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(letters()[2].className).toContain('--on');
    await vi.advanceTimersByTimeAsync(350);
    scroller.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(letters()[0].className).toContain('--on');
  });
});
