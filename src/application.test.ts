import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getApp } from '@/host/app';
import { on } from '@/host/events';
import { navigateBack, navigateTo, topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { deviceKind } from './types/globalData';
import type { RouteEntry } from './types/route';

const network = vi.hoisted(() => ({ change: null as null | ((s: { networkType: string }) => void) }));
vi.mock('@/host/network', async (orig) => ({
  ...(await orig<typeof import('@/host/network')>()),
  onNetworkStatusChange: (cb: (s: { networkType: string }) => void) => {
    network.change = cb;
    return () => {};
  },
}));
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}));
const socket = vi.hoisted(() => ({ opened: 0 }));
vi.mock('@/util/websocketUtil', () => ({
  initSocket: () => socket.opened++,
  watchSocket: () => {},
  getRedCount: () => {},
}));

// A page that keeps its mixin data on show, and one that is a login page.
const probe = (isloginpage: number) =>
  defineComponent({
    name: `probe${isloginpage}`,
    data: () => ({ isloginpage }),
    render() {
      return h('p', { class: 'probe' }, String(this.metworkOff));
    },
  });
const extra: RouteEntry[] = [
  { path: '/test/a', title: 'A', load: async () => ({ default: probe(0) }) },
  { path: '/test/login', title: 'L', load: async () => ({ default: probe(1) }) },
];

let mounted: MountedPage | null = null;
beforeEach(() => {
  ui.toasts = [];
  socket.opened = 0;
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('launch', () => {
  it.each([
    [768, 'ipad'],
    [767, 'phone'],
    [1024, 'ipad'],
    [375, 'phone'],
  ])('a %i px window is a %s', (w, kind) => {
    expect(deviceKind(w)).toBe(kind);
  });

  it('writes a fresh randNum at every launch, even when one is stored', async () => {
    storage.set('randNum', 'stored000000');
    mounted = await mountPage('/test/a', {}, extra);
    const first = storage.get<string>('randNum');
    expect(first).toMatch(/^[0-9a-z]{12}$/);
    expect(first).not.toBe('stored000000');
    mounted.unmount();
    mounted = await mountPage('/test/a', {}, extra);
    expect(storage.get('randNum')).not.toBe(first);
  });

  it('fills the system fields and opens the socket on the first show', async () => {
    mounted = await mountPage('/test/a', {}, extra);
    const g = getApp().globalData;
    expect(g.version).toBe('2.0.1');
    expect(g.uniPlatform).toBe('app');
    expect(g.windowWidth).toBeGreaterThan(0);
    expect(socket.opened).toBe(1);
  });
});

describe('page mixin', () => {
  it('takes fid and pagetitle from the query', async () => {
    mounted = await mountPage('/test/a', { fid: '77', pagetitle: '我的标题' }, extra);
    expect(getApp().globalData.fid).toBe('77');
    expect(mounted.page.title).toBe('我的标题');
  });

  it('records backurl on show, except on a page with isloginpage 1', async () => {
    mounted = await mountPage('/test/a', { x: '1' }, extra);
    expect(getApp().globalData.backurl).toBe('/test/a?x=1');
    await navigateTo('/test/login?y=2');
    expect(getApp().globalData.backurl).toBe('/test/a?x=1');
    await navigateBack();
    expect(getApp().globalData.backurl).toBe('/test/a?x=1');
  });

  it('keeps the flags current in open pages and stops after unload', async () => {
    mounted = await mountPage('/test/a', {}, extra);
    const first = mounted.page.$vm!;
    await navigateTo('/test/a');
    const second = topPage()!;
    getApp().setMetworkOff(true);
    expect(first.metworkOff).toBe(true);
    expect(second.$vm!.metworkOff).toBe(true);
    await navigateBack();
    getApp().setMetworkOff(false);
    expect(first.metworkOff).toBe(false);
    expect(second.$vm!.metworkOff).toBe(true);
  });
});

describe('network changes', () => {
  it('no network raises the flag and the toast, and opens nothing', async () => {
    mounted = await mountPage('/test/a', {}, extra);
    const heard = vi.fn();
    on('setMetwork', heard);
    socket.opened = 0;
    network.change!({ networkType: 'none' });
    expect(getApp().globalData.metworkOff).toBe(true);
    expect(heard).toHaveBeenCalledOnce();
    expect(ui.toasts).toEqual(['当前网络不可用，请检查网络连接！']);
    expect(socket.opened).toBe(0);
  });

  it('a connected type clears the flag and opens the socket again', async () => {
    mounted = await mountPage('/test/a', {}, extra);
    network.change!({ networkType: 'none' });
    socket.opened = 0;
    network.change!({ networkType: '4g' });
    network.change!({ networkType: 'wifi' });
    expect(getApp().globalData.metworkOff).toBe(false);
    expect(socket.opened).toBe(2);
  });

  it('one change told twice (the online event and the connection change) opens one socket', async () => {
    mounted = await mountPage('/test/a', {}, extra);
    network.change!({ networkType: 'none' });
    socket.opened = 0;
    network.change!({ networkType: 'wifi' });
    network.change!({ networkType: 'wifi' });
    expect(socket.opened).toBe(1);
  });
});
