/*
 * Mounts a small page around the real list view and a `PagedList`, and checks what a reader sees
 * after each kind of reply. The answers are queued before the page opens; its load hook asks for
 * page 1, and reaching the bottom, tapping the retry or pulling down brings the later requests.
 * The outcome is read from the DOM, and the page numbers sent to the fake server show which page
 * was asked for.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { getCircleDiscussList } from '@/api/circle';
import { reachBottom, startPullDownRefresh } from '@/host/pageStack';
import { useFakeServer, withStatus, type Answer } from '@/testing/fakeServer';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { fromPagedReply, PagedList } from '@/util/pagedList';
import pagedListView from './pagedListView.vue';

const server = useFakeServer();
const ROUTE = 'Circle/getCircleDiscussList';
const PAGE_SIZE = 5;

/**
 * Starts only the first load. It defines no handler for the bottom or the pull-down, so the later
 * loads in these tests do not come from this component's own code.
 */
const ListPage = defineComponent({
  // Each mount builds its own list, so no rows carry over between tests. Held in `data`, the list
  // is reactive, and the rows are redrawn when it changes.
  data: () => ({
    list: new PagedList({ pageSize: PAGE_SIZE, fetchPage: (page, pagesize) => fromPagedReply(getCircleDiscussList({ page, pagesize }), (r) => r) }),
  }),
  onLoad() {
    void this.list.refresh();
  },
  render() {
    return h('div', { 'data-page-state': this.list.state }, [
      h(pagedListView, { list: this.list, emptyText: '还没有评论' }, { default: () => this.list.rows.map((r) => h('li', String(r.id))) }),
    ]);
  },
});

/**
 * The flush lets the first load settle, so page 1 or its failure is already drawn when this
 * returns.
 */
async function open(): Promise<MountedPage> {
  const mounted = await mountPage('/test/pagedList', {}, [{ path: '/test/pagedList', title: '列表', pullDownRefresh: true, load: async () => ({ default: ListPage }) }]);
  await flushPromises();
  return mounted;
}

/**
 * Ids rise from `from`: `page(6, 2)` holds rows 6 and 7. `total`, `current` and `last_page` are
 * the same in every reply, so only the number of rows can tell a full page from the last one.
 */
const page = (from: number, count: number): Answer => ({
  code: 0,
  msg: { data: Array.from({ length: count }, (_, i) => ({ id: from + i })), total: 0, current: 1, last_page: 0 },
});
/**
 * Five rows fill the page, so the list rests at `idle` and may ask for more; three rows would end
 * it.
 */
const FULL = page(1, PAGE_SIZE);

/** What the list shows: its state, its rows and the texts under them. */
function shown(mounted: MountedPage) {
  const el = mounted.page.container!.querySelector<HTMLElement>('[data-list-view]')!;
  return {
    state: el.dataset.listView,
    rows: el.querySelectorAll('li').length,
    retry: el.querySelector('[data-retry]')?.textContent ?? null,
    end: el.querySelector('[data-list-end]')?.textContent ?? null,
    empty: el.querySelector('.uni-noinfo')?.textContent ?? null,
    dots: !!el.querySelector('.loadingbody'),
  };
}

/**
 * Spread first in each expectation, with the one part that should show named after it. The exact
 * comparison then also proves that the other parts are absent.
 */
const nothing = { retry: null, end: null, empty: null, dots: false };
const failed = { state: 'failed', rows: 0, ...nothing, retry: '加载失败，点击重试' };

describe('the list view', () => {
  // name, answers of the first and second page, what shows after the first page, after the bottom is reached
  it.each<[string, Answer[], object, object]>([
    ['normal', [FULL, page(6, 2)], { state: 'idle', rows: 5, ...nothing }, { state: 'end', rows: 7, ...nothing, end: '没有更多了' }],
    ['a short page', [page(1, 3)], { state: 'end', rows: 3, ...nothing, end: '没有更多了' }, { state: 'end', rows: 3, ...nothing, end: '没有更多了' }],
    ['empty', [page(1, 0)], { state: 'empty', rows: 0, ...nothing, empty: '还没有评论' }, { state: 'empty', rows: 0, ...nothing, empty: '还没有评论' }],
    ['refused with text', [{ code: 1, msg: '拒绝了' }], failed, failed],
    ['HTTP 500', [withStatus(500, { code: 0, msg: 'error' })], failed, failed],
    ['a dropped connection', ['no-reply'], failed, failed],
    ['a time-out', ['time-out'], failed, failed],
    ['a refused next page', [FULL, { code: 1, msg: '拒绝了' }], { state: 'idle', rows: 5, ...nothing }, { state: 'moreFailed', rows: 5, ...nothing, retry: '加载失败，点击重试' }],
  ])('%s', async (_name, answers, first, afterBottom) => {
    server.answer(ROUTE, ...answers);
    const mounted = await open();
    expect(shown(mounted)).toEqual(first);
    // Only the two cases that rest at `idle` change here. A list that is ended, empty or failed
    // must look the same afterwards, which is why those cases queue a single answer.
    reachBottom(mounted.page);
    await flushPromises();
    expect(shown(mounted)).toEqual(afterBottom);
    mounted.unmount();
  });

  it('a tap on the failure asks for the failed page again: page 1 after a failed first page', async () => {
    server.answer(ROUTE, 'no-reply', FULL);
    const mounted = await open();
    mounted.page.container!.querySelector<HTMLElement>('[data-retry]')!.click();
    await flushPromises();
    expect(shown(mounted)).toEqual({ state: 'idle', rows: 5, ...nothing });
    // Both requests name page 1: a failed load must not move the list on to page 2.
    expect(server.sent.map((s) => s.body.page)).toEqual([1, 1]);
    mounted.unmount();
  });

  it('a tap on a failed next page asks for that page again', async () => {
    server.answer(ROUTE, FULL, 'no-reply', page(6, 1));
    const mounted = await open();
    reachBottom(mounted.page);
    await flushPromises();
    mounted.page.container!.querySelector<HTMLElement>('[data-retry]')!.click();
    await flushPromises();
    expect(shown(mounted)).toEqual({ state: 'end', rows: 6, ...nothing, end: '没有更多了' });
    // Page 2 is asked for twice, neither skipped nor replaced by a reload of page 1. Its single
    // row falls short of five, so the list ends at six rows.
    expect(server.sent.map((s) => s.body.page)).toEqual([1, 2, 2]);
    mounted.unmount();
  });

  it('the pull-down loads page 1 in place of the rows and ends when it has come', async () => {
    // The first two answers bring ten rows, and the third belongs to the pull-down. Its five rows
    // must replace the others; if they were appended, fifteen would show.
    server.answer(ROUTE, FULL, page(6, 5), page(1, 5));
    const mounted = await open();
    reachBottom(mounted.page);
    await flushPromises();
    expect(shown(mounted).rows).toBe(10);
    startPullDownRefresh(mounted.page);
    // Read before the flush, while the reply is still out; the same flag is read again once page 1
    // has come and must then be down.
    expect(mounted.page.refreshing).toBe(true);
    await flushPromises();
    expect(shown(mounted).rows).toBe(5);
    expect(server.sent.map((s) => s.body.page)).toEqual([1, 2, 1]);
    expect(mounted.page.refreshing).toBe(false);
    mounted.unmount();
  });

  it('a reply far longer than the page asked for draws only the page', async () => {
    server.answer(ROUTE, page(1, 1500));
    const mounted = await open();
    // Of the 1500 rows sent, five are drawn. The page still counts as full, so the state is `idle`
    // and not `end`.
    expect(shown(mounted)).toEqual({ state: 'idle', rows: PAGE_SIZE, ...nothing });
    mounted.unmount();
  });
});
