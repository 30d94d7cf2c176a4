import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import vTabs from './vTabs.vue';

const ui = vi.hoisted(() => ({ modals: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content);
    return { confirm: false, cancel: true };
  },
}));

// A stored session would open the socket; these tests are about the strip.
vi.mock('@/util/websocketUtil', async (orig) => ({
  ...(await orig<typeof import('@/util/websocketUtil')>()),
  initSocket: () => {},
}));
useFakeServer();

interface Strip {
  current: number;
  intoview: string;
}

const labels = (n: number, first = '关注') => Array.from({ length: n }, (_, i) => ({ text: i === 0 ? first : `第${i}` }));

let mounted: MountedComponent<Strip> | null = null;
async function strip(props: Record<string, unknown>): Promise<MountedComponent<Strip>> {
  mounted = await mountInPage<Strip>(vTabs, { props: { field: 'text', tabs: labels(10), ...props }, events: ['input', 'change', 'onclick'] });
  return mounted;
}
const item = (m: MountedComponent<Strip>, i: number) => m.el.querySelector<HTMLElement>(`[data-vtabs-item="${i}"]`)!;
async function tap(m: MountedComponent<Strip>, i: number): Promise<void> {
  item(m, i).click();
  await flushPromises();
}

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  ui.modals = [];
  vi.useRealTimers();
});

describe('vTabs selection', () => {
  it.each([
    [3, 3],
    [-1, 0],
    [10, 0],
  ])('a value of %i selects tab %i', async (value, selected) => {
    const m = await strip({ value });
    expect(m.vm.current).toBe(selected);
    expect(item(m, selected).classList).toContain('is-active');
  });

  it('follows a new value', async () => {
    const m = await strip({ value: 1 });
    await m.setProps({ value: 7 });
    expect(m.vm.current).toBe(7);
  });

  it('a tap on another tab selects it and emits input, then change', async () => {
    const m = await strip({ value: 1 });
    await tap(m, 4);
    expect(m.heard).toEqual(['input', 'change']);
    expect(m.emitted.change).toEqual([[4]]);
    expect(m.vm.current).toBe(4);
  });

  it('a tap on the selected tab or a disabled one emits only onclick', async () => {
    const tabs = labels(10);
    Object.assign(tabs[5], { disabled: true });
    const m = await strip({ value: 2, tabs });
    await tap(m, 2);
    await tap(m, 5);
    expect(m.heard).toEqual(['onclick', 'onclick']);
    expect(m.emitted.onclick).toEqual([[2], [5]]);
    expect(m.vm.current).toBe(2);
    expect(item(m, 5).classList).toContain('is-disabled');
  });

  it('"关注" asks a visitor to log in and changes nothing', async () => {
    const m = await strip({ value: 1 });
    await tap(m, 0);
    expect(ui.modals).toEqual(['请登录后操作，是否立即登录']);
    expect(m.heard).toEqual([]);
    expect(m.vm.current).toBe(1);
  });

  it('"关注" selects as any tab for a member; another first tab is open to all', async () => {
    storage.set('guid', 'session-1');
    storage.set('member', { member: { id: 1001 } });
    const m = await strip({ value: 1 });
    await tap(m, 0);
    expect(m.heard).toEqual(['input', 'change']);
    storage.clear();
    await m.setProps({ tabs: labels(10, '推荐'), value: 2 });
    await tap(m, 0);
    expect(ui.modals).toEqual([]);
    expect(m.vm.current).toBe(0);
  });
});

describe('vTabs drawing', () => {
  it('underlines the selected tab only, in the line colour and thickness', async () => {
    const m = await strip({ value: 3, lineColor: '#ff0000', lineHeight: 8 });
    const lines = [...m.el.querySelectorAll<HTMLElement>('.v-tabs__line')].map((l) => l.style);
    expect(lines.filter((l) => l.borderBottomStyle)).toHaveLength(1);
    expect(lines[3].borderBottomStyle).toBe('solid');
    expect(lines[3].borderBottomColor).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
  });

  it.each([
    [10, false],
    [11, true],
  ])('%i entries: the row hint is drawn %s', async (n, hint) => {
    const m = await strip({ tabs: labels(n) });
    expect(!!m.el.querySelector('.v-tabs__fade')).toBe(hint);
    expect(!!m.el.querySelector('.v-tabs__gap')).toBe(hint);
  });

  it('shows the down marker beside the 本地 tab by default', async () => {
    const m = await strip({ isDown: true });
    const marked = [...m.el.querySelectorAll('[data-vtabs-item]')].filter((el) => el.querySelector('.v-tabs__down'));
    expect(marked.map((el) => el.getAttribute('data-vtabs-item'))).toEqual(['2']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('created on tab 7 with isShare %s: brought into view %s', async (isShare, brought) => {
    vi.useFakeTimers();
    const m = await strip({ value: 7, isShare });
    await vi.runAllTimersAsync();
    expect(m.vm.intoview !== '').toBe(brought);
    if (brought) expect(m.vm.intoview).toBe(item(m, 7).id);
  });
});
