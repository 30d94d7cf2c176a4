import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { emit, on } from '@/host/events';
import { useFakeServer } from '@/testing/fakeServer';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import acquisition from './acquisition.vue';

vi.mock('@/host/ui', async (orig) => ({ ...(await orig<typeof import('@/host/ui')>()), showToast: () => {} }));

const server = useFakeServer();
const LIST = 'Acquisition/getAcquisitionList';
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, staff_id: 1001, content: `采购 ${from + i}`, callback: 0 }));
const page = (data: unknown[]) => ({ code: 0, msg: { data, total: 99 } });

interface Pane {
  getData(mode?: string): Promise<void>;
  keyword: string;
}

let mounted: MountedComponent<Pane>;
const shown = () => [...mounted.el.querySelectorAll<HTMLElement>('[data-acquisition-row]')].map((r) => Number(r.dataset.id));
const asked = () => server.sent.filter((s) => s.path === LIST).map((s) => ({ page: s.body.page, keyword: s.body.keyword }));

async function mountPane(): Promise<void> {
  mounted = await mountInPage<Pane>(acquisition, { props: { isRefreshPage: false, tabBarH: 50 } });
  await flushPromises();
}

beforeEach(() => server.answer(LIST, page(rows(1, 10)), page([])));
afterEach(() => mounted?.unmount());

describe('purchase pane', () => {
  it('loads when first shown, keeps its rows when shown again, and pages by 10 until an empty page', async () => {
    await mountPane();
    expect(asked()).toEqual([]);
    await mounted.setProps({ isRefreshPage: true });
    await flushPromises();
    expect(shown()).toHaveLength(10);
    await mounted.setProps({ isRefreshPage: false });
    await mounted.setProps({ isRefreshPage: true });
    // happy-dom lays nothing out: every scroll is near the end
    mounted.el.dispatchEvent(new Event('scroll'));
    await flushPromises();
    mounted.el.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(asked().map((a) => a.page)).toEqual([1, 2]);
    expect(mounted.el.textContent).toContain('没有更多了~');
  });

  it('a reload clears the search and the empty state; the pull keeps the search', async () => {
    server.answer(LIST, page([]));
    await mountPane();
    await mounted.vm.getData('电缆');
    expect(mounted.el.querySelector('.uni-noinfo')?.textContent).toContain('暂无采购信息');
    server.answer(LIST, page(rows(1, 3)));
    await mounted.vm.getData('reloading');
    expect(mounted.el.querySelector('.uni-noinfo')).toBeNull();
    await mounted.vm.getData('reload');
    expect(asked().map((a) => a.keyword)).toEqual(['电缆', '电缆', '']);
    expect(mounted.el.querySelector('.uni-noinfo')).toBeNull();
  });

  it('takes a fresh quote count for its row and ignores one for a request it lacks', async () => {
    await mountPane();
    await mounted.vm.getData('reload');
    emit('updateListCallback', { id: 3, callback: 5 });
    emit('updateListCallback', { id: 99, callback: 7 });
    await flushPromises();
    const counts = [...mounted.el.querySelectorAll('[data-callback]')].map((c) => c.textContent);
    expect(counts[2]).toBe('5人报价');
    expect(counts.filter((c) => c !== '0人报价')).toEqual(['5人报价']);
  });

  it('reloads on a login only while it holds rows, and removes only its own listeners', async () => {
    server.answer(LIST, page([]));
    await mountPane();
    await mounted.vm.getData('reload');
    emit('updateListLogin');
    await flushPromises();
    expect(asked()).toHaveLength(1);
    server.answer(LIST, page(rows(1, 2)));
    await mounted.vm.getData('reload');
    emit('updateListLogin');
    await flushPromises();
    expect(asked()).toHaveLength(3);

    const other: unknown[] = [];
    on('updateListLogin', () => other.push(1));
    mounted.unmount();
    emit('updateListLogin');
    expect(other).toEqual([1]);
    expect(asked()).toHaveLength(3);
  });
});
