/*
 * Checks both tab bars against a fake server: what a tap reports, how the unread count moves, how
 * each bar looks and how its size is measured. A tap on a named entry emits `toTab` directly,
 * while the centre entry first asks the server about the shop, so tests look at both the requests
 * sent and the events emitted. The count changes through a server refresh or, for `tabBar`,
 * through a bus event. Whatever is held in `mounted` is unmounted after each test, which also ends
 * its listening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { emit } from '@/host/events';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { useFakeServer } from '@/testing/fakeServer';
import apptabBar from './apptabBar.vue';
import tabBar from './tabBar.vue';
import type { TabItem } from './tabItems';

/**
 * The instance members the tests use. Calling the methods directly gives a promise to await, which
 * a click on an entry does not.
 */
interface Bar {
  read: number;
  tabClick(i: number): Promise<void>;
  getRedCount(): Promise<void>;
  gettabbarH(): Promise<{ width: number; height: number } | null>;
}

const fake = useFakeServer();
let mounted: MountedPage | null = null;

async function bar(component: Component = tabBar, props: Record<string, unknown> = {}): Promise<MountedComponent<Bar>> {
  const m = await mountInPage<Bar>(component, { props, events: ['toTab'] });
  mounted = m;
  return m;
}
const reported = (m: MountedComponent<Bar>) => (m.emitted.toTab ?? []).map(([item]) => (item as TabItem).pageUrl);
/**
 * Waits until the click has led to a request or an event. It suits only the first tap on a fresh
 * bar: with something already recorded, the wait would end at once.
 */
const tap = async (m: MountedComponent<Bar>, index: number) => {
  (m.el.querySelector(`[data-tab="${index}"]`) as HTMLElement).click();
  await vi.waitFor(() => expect(fake.sent.length + (m.emitted.toTab?.length ?? 0)).toBeGreaterThan(0));
};

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

// Every test in this group runs once per bar, with the same expectations for both.
describe.each([
  ['tabBar', tabBar],
  ['apptabBar', apptabBar],
])('%s taps', (_name, component) => {
  it('ignores the host page’s own entry: no request, no event', async () => {
    const m = await bar(component, { pageIndex: 3 });
    await m.vm.tabClick(3);
    expect(fake.sent).toEqual([]);
    expect(m.emitted.toTab).toBeUndefined();
  });

  it('reports a text entry at once, with the entry as stored', async () => {
    const m = await bar(component, { pageIndex: 0 });
    await tap(m, 4);
    // The entry has a name, so it is emitted before the shop check is reached, as a copy equal to
    // the stored entry.
    expect(m.emitted.toTab).toEqual([[{ pageUrl: '/pages/usercenter/userIndex', name: '我', icon1: '', icon2: '', style: 0 }]]);
    expect(fake.sent).toEqual([]);
  });

  it('reports the centre entry after the shop check, each tap by its own answer', async () => {
    // One answer per tap, in order. All three are accepted, but only the text "ok" adds the
    // suffix, so the third tap reports the plain path.
    fake.answer('Member/verifyStaffShop', { code: 0, msg: 'ok' }, { code: 0, msg: 'ok' }, { code: 0, msg: 'no' });
    const m = await bar(component);
    for (let i = 0; i < 3; i++) await m.vm.tabClick(2);
    expect(reported(m)).toEqual([
      '/pages/index/controlBar?isStaffStore=1',
      '/pages/index/controlBar?isStaffStore=1',
      '/pages/index/controlBar',
    ]);
    expect(fake.paths()).toEqual(['Member/verifyStaffShop', 'Member/verifyStaffShop', 'Member/verifyStaffShop']);
  });

  // Both cases count as unanswered, and `tabClick` returns before it emits.
  it.each([
    ['an expired login', { code: 3002, msg: '请先登录' }],
    ['no reply', 'no-reply' as const],
  ])('leaves a centre tap without effect on %s', async (_case, answer) => {
    fake.answer('Member/verifyStaffShop', answer);
    const m = await bar(component);
    await m.vm.tabClick(2);
    expect(m.emitted.toTab).toBeUndefined();
  });

  it('a refusal with another code still reports the plain path', async () => {
    // This refusal does count as an answer. The shop text stays empty, so the entry goes out
    // without the suffix.
    fake.answer('Member/verifyStaffShop', { code: 1, msg: '服务繁忙' });
    const m = await bar(component);
    await m.vm.tabClick(2);
    expect(reported(m)).toEqual(['/pages/index/controlBar']);
  });
});

describe('unread badge', () => {
  // In the first row 3 and "4.8" give 7: the counter sent as text is added as a number, and the
  // fraction is dropped rather than rounded up to 8.
  it.each([
    ['adds both counters, whole numbers only', { code: 0, msg: { sendmsg: 3, discuss: '4.8' } }, 7],
    ['keeps its value on a refusal', { code: 1, msg: '失败' }, 5],
    ['keeps its value without a reply', 'no-reply' as const, 5],
    ['keeps its value on an expired login', { code: 3002, msg: '' }, 5],
  ])('getRedCount %s', async (_case, answer, expected) => {
    fake.answer('Sendmsg/getMsgRedCount', answer);
    const m = await bar();
    // Starting from 5 tells a kept value apart from both the initial 0 and the fetched 7.
    m.vm.read = 5;
    await m.vm.getRedCount();
    expect(m.vm.read).toBe(expected);
    // A kept 5 would also result if nothing had been asked, so the request itself is checked.
    expect(fake.sent[0]?.path).toBe('Sendmsg/getMsgRedCount');
  });

  it('SocketMessage sets the tabBar badge, 0 included', async () => {
    const m = await bar(tabBar);
    emit('SocketMessage', 12);
    await nextTick();
    expect(m.el.querySelector('.van-badge')?.textContent).toBe('12');
    // Zero has to be taken as a real count; skipping it as empty would leave 12 on the badge.
    emit('SocketMessage', 0);
    await nextTick();
    expect(m.vm.read).toBe(0);
    expect(m.el.querySelector('.van-badge')).toBeNull();
  });

  it('apptabBar does not hear SocketMessage', async () => {
    const m = await bar(apptabBar);
    emit('SocketMessage', 9);
    expect(m.vm.read).toBe(0);
  });

  // A count of 150 is shown in full, with no cap, and at 0 the badge element is not drawn at all.
  it.each([
    [0, null],
    [150, '150'],
    [7, '7'],
  ])('apptabBar with %i unread shows %s', async (read, shown) => {
    const m = await bar(apptabBar);
    m.vm.read = read;
    await nextTick();
    expect(m.el.querySelector('.app-tab-bar__badge')?.textContent ?? null).toBe(shown);
  });

  it('a bar that goes away stops listening, and only it', async () => {
    const state = reactive({ second: true });
    const reads: Bar[] = [];
    const host = defineComponent({
      // Vue calls a function ref with null when its component goes away. The `r &&` guard skips
      // that call, so `reads[1]` still holds the removed bar for the last check.
      render: () =>
        h('div', { 'data-page-state': 'ready' }, [
          h(tabBar, { ref: (r) => r && (reads[0] = r as unknown as Bar) }),
          state.second ? h(tabBar, { ref: (r) => r && (reads[1] = r as unknown as Bar) }) : null,
        ]),
    });
    mounted = await mountPage('/test/bars', {}, [{ path: '/test/bars', load: async () => ({ default: host }) }]);
    const gone = reads[1];
    state.second = false;
    await nextTick();
    emit('SocketMessage', 4);
    // The remaining bar must still hear the event: removing one listener may not take the other
    // bar's with it.
    expect(reads[0].read).toBe(4);
    expect(gone.read).toBe(0);
  });
});

describe('looks', () => {
  const names = (m: MountedComponent<Bar>, sel: string) =>
    [...m.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

  it('textType 2 shows dots under every entry and only the message entry’s name and badge', async () => {
    const m = await bar(tabBar, { textType: 2 });
    emit('SocketMessage', 3);
    await nextTick();
    expect(names(m, '.tab-bar__name')).toEqual(['消息']);
    expect(m.el.querySelector('.van-badge')?.textContent).toBe('3');
    // Five dots for five entries, so the centre one has a dot as well.
    expect(m.el.querySelectorAll('.tab-bar__dot')).toHaveLength(5);
  });

  it('textType 1 labels the text entries and draws the centre picture', async () => {
    const m = await bar(tabBar);
    // Four names for five entries, since the centre entry's name is empty.
    expect(names(m, '.tab-bar__name')).toEqual(['首页', '视频', '消息', '我']);
    expect(m.el.querySelectorAll('.tab-bar__dot')).toHaveLength(0);
    expect(m.el.querySelector('.tab-bar__centre img')?.getAttribute('src')).toContain('jh1_back');
  });

  it('pageIndex 1 is the dark look; the centre box follows the platform', async () => {
    // The colour is passed without its "#", which the bar adds.
    const m = await bar(tabBar, { pageIndex: 1, controlBorderColor: '262626' });
    expect(m.el.classList.contains('tab-bar--dark')).toBe(true);
    const box = m.el.querySelector('.tab-bar__centre') as HTMLElement;
    expect(box.style.background).toContain('#262626');
    await m.setProps({ pageIndex: 0 });
    // the app platform: a white box with the host's border colour
    expect(box.style.background).toContain('#fff');
    expect(box.style.borderColor).toBe('#262626');
  });

  it('apptabBar draws its centre box in the given colour and the given width', async () => {
    const m = await bar(apptabBar, { pageIndex: 1, controlBarBgColor: '262626', width: 320 });
    expect((m.el.querySelector('.app-tab-bar__centre') as HTMLElement).style.background).toContain('#262626');
    expect(m.el.style.width).toBe('320px');
    expect(m.el.querySelector('.is-selected')?.textContent?.trim()).toBe('视频');
    // "jh1.png" does not match "jh1_back", the picture `tabBar` is checked for above.
    expect(m.el.querySelector('.app-tab-bar__centre img')?.getAttribute('src')).toContain('jh1.png');
  });
});

describe('gettabbarH', () => {
  it('resolves with null before the bar is laid out', async () => {
    // Mounted without a place in the document, so the root has no layout to measure. This wrapper
    // is not held in `mounted`, hence the unmount at the end of the test.
    const w = mount(tabBar, { global: { mocks: { uniPlatform: 'app' } } });
    expect(await (w.vm as unknown as Bar).gettabbarH()).toBeNull();
    w.unmount();
  });

  it('resolves with the root’s size once laid out', async () => {
    const m = await bar();
    // Only the shape is checked, as the numbers depend on the layout of the environment; a size of
    // 0 would pass too.
    expect(await m.vm.gettabbarH()).toEqual({ width: expect.any(Number), height: expect.any(Number) });
  });
});
