/*
 * Mounts the list host with rows as props and checks what it draws and what a tap on a post does.
 * For a post, the tap leads through the server check to the detail page, or back off the screen
 * when the check is refused. The layout name in extraData decides the drawing: these tests use one
 * name for post cards, one for the two goods columns and an empty one for nothing. Opening and
 * placing finish after the call that starts them, so most results are waited for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { getCurrentPages, navigateTo, topPage } from '@/host/pageStack';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages } from '@/testing/mountPage';
import customlist from './customlist.vue';

const server = useFakeServer();
let mounted: MountedComponent | null = null;

const DETAIL = '/pages/cableCircle/workDetails';
/**
 * Image and video are empty by default, so a test about media has to pass its own.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({ id, content: `动态 ${id}`, image: '', video: '', ...over });

beforeAll(() => loadPages(DETAIL));
beforeEach(() => server.otherwise({ code: 0, msg: [] }));
// Real timers come back first, even when a test failed while they were faked.
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

const list = (props: Record<string, unknown>) => mountInPage(customlist, { props: { extraData: { name: '店铺' }, ...props } });
/**
 * Returns right after the click, before any check or navigation is done, so callers wait for the
 * outcome.
 */
const tapPost = (m: MountedComponent, i = 0) => m.el.querySelectorAll<HTMLElement>('[data-card="media"]')[i].click();

describe('opening a post from the list', () => {
  it('checks the post first, then opens its detail', async () => {
    server.answer('Circle/verifyCircle', { code: 0, msg: '' });
    mounted = await list({ arrData: [post(12)], main: 'User' });
    tapPost(mounted);
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe(`${DETAIL}?id=12`));
    // Exactly one check may go out, and it must carry the tapped post's id.
    expect(server.sent.filter((e) => e.path === 'Circle/verifyCircle').map((e) => e.body)).toEqual([expect.objectContaining({ id: 12 })]);
  });

  it('on the member\'s own homepage opens without a check', async () => {
    mounted = await list({ arrData: [post(5)], main: 'MY' });
    tapPost(mounted);
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe(`${DETAIL}?id=5`));
    // The page is already open at this point, so a check sent before opening would be in the list.
    expect(server.paths()).not.toContain('Circle/verifyCircle');
  });

  it('a refused check opens nothing and takes the host screen back 2000 ms later', async () => {
    mounted = await list({ arrData: [post(9)], main: 'Collect' });
    // One more page on the stack gives the refused screen something to go back to.
    await navigateTo('/test/component');
    const below = getCurrentPages().length;
    server.answer('Circle/verifyCircle', { code: 2012, msg: '' });
    // Only setTimeout is faked, so promises and the other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    topPage()!.container!.querySelector<HTMLElement>('[data-card="media"]')?.click();
    await vi.waitFor(() => expect(server.paths()).toEqual(['Circle/verifyCircle']));
    // One millisecond short of the delay the screen must still be there; the next millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(getCurrentPages()).toHaveLength(below);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(below - 1));
  });
});

describe('what the list draws', () => {
  it('draws the cards of the rows and nothing under them (the list view draws the rest)', async () => {
    mounted = await list({ arrData: [post(1)] });
    expect(mounted.el.querySelectorAll('.dynamic')).toHaveLength(1);
    expect(mounted.el.querySelector('.loadingbody, .uni-noinfo')).toBeNull();
  });

  it('an empty layout name draws no rows', async () => {
    mounted = await mountInPage(customlist, { props: { extraData: { name: '' }, arrData: [post(1)] } });
    expect(mounted.el.querySelector('.dynamic')).toBeNull();
  });
  it('passes a video post\'s file to its card, not the whole video text', async () => {
    // The row carries the video as JSON text with its size. The card must get the url alone,
    // because the snapshot query is appended straight to it.
    const video = JSON.stringify({ url: 'https://cdn/v.mp4', width: 360, height: 640 });
    mounted = await list({ arrData: [post(3, { video })] });
    expect(mounted.el.querySelector('[data-still]')?.getAttribute('data-still')).toBe(
      'https://cdn/v.mp4?x-oss-process=video/snapshot,t_100,f_jpg,ar_auto',
    );
  });
});

describe('the goods columns', () => {
  const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `品 ${from + i}` }));
  // Reads one column in drawn order; side is 0 for the left and 1 for the right.
  const names = (m: MountedComponent, side: number) =>
    [...m.el.querySelectorAll(`#colum${side} .waterfall__name`)].map((e) => e.textContent);

  // Ten rows are enough for dealing by count, so even ids land left and odd ids right without any
  // layout.
  it('deals a big first page left and right, keeps copies, and an empty batch clears both', async () => {
    mounted = await mountInPage(customlist, { props: { extraData: { name: '产品' }, arrData: [] } });
    const rows = goods(10);
    await mounted.setProps({ arrData: rows });
    await vi.waitFor(() => expect(names(mounted!, 0)).toEqual(['品 0', '品 2', '品 4', '品 6', '品 8']));
    expect(names(mounted, 1)).toEqual(['品 1', '品 3', '品 5', '品 7', '品 9']);
    // Changes the row the parent still holds. The column keeps the old name because it draws its
    // own copy.
    rows[0].name = '改过';
    await nextTick();
    expect(names(mounted, 0)[0]).toBe('品 0');
    await mounted.setProps({ arrData: [] });
    // Nothing is waited for here: both columns must be empty as soon as the new prop is applied.
    expect([names(mounted, 0), names(mounted, 1)]).toEqual([[], []]);
  });
});
