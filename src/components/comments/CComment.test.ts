/*
 * Mounts the comment list with trees made by the real `buildTree` and checks what it draws and
 * which events it emits. Each test builds rows, mounts them, taps elements found through their
 * data attributes, and lets pending promises settle before it reads the redrawn page. The lookups
 * search the whole document, so a test relies on the one before it having been unmounted.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { decodeCircleDiscuss } from '@/types/discuss';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import { loadPages } from '@/testing/mountPage';
import CComment from './CComment.vue';
import { buildTree } from './commentTree';

/**
 * The writer defaults to 8, who is neither the viewer (7) nor the author (9) that `tree` sets;
 * `extra` comes last, so it can replace any default.
 */
const c = (id: number, parentid: number, extra: Record<string, unknown> = {}) =>
  decodeCircleDiscuss({ id, parentid, staff_id: 8, staff_name: `名${id}`, content: `c${id}`, ...extra });
// Hosts mark the author's comments (`isSelf`), and what the viewer may delete.
const tree = (...rows: ReturnType<typeof c>[]) => buildTree(rows, { viewerId: 7, authorId: 9, kind: 'host' });

let mounted: MountedComponent;
const $ = (s: string) => document.querySelector<HTMLElement>(s);
/**
 * The ids come in document order, so comparing them checks the drawing order as well as which
 * comments are visible.
 */
const ids = () => Array.from(document.querySelectorAll<HTMLElement>('[data-comment-id]'), (el) => Number(el.dataset.commentId));

async function mount(tableData: unknown[]): Promise<void> {
  mounted = await mountInPage(CComment, { props: { tableData }, events: ['likeClickItem', 'replyClickItem', 'deleteClickItem'] });
  await flushPromises();
}

beforeAll(() => loadPages('/pages/appDailyCircle/index'));
afterEach(() => mounted.unmount());

describe('CComment', () => {
  it('shows two replies; folds three behind a line that unfolds and folds them', async () => {
    // Two replies under comment 1 are drawn at once; the three under comment 10 stay hidden until
    // its line is tapped.
    await mount(tree(c(1, 0), c(2, 1), c(3, 1), c(10, 0), c(11, 10), c(12, 10), c(13, 10)));
    expect(ids()).toEqual([1, 2, 3, 10]);
    // Looked up anew at each use, so the test doesn't depend on the element surviving a redraw.
    const line = () => $('[data-comment-replies]')!;
    expect(line().textContent).toContain('——展开3条回复');
    line().click();
    await flushPromises();
    expect(ids()).toEqual([1, 2, 3, 10, 11, 12, 13]);
    expect(line().textContent).toContain('——收起3条回复');
    line().click();
    await flushPromises();
    expect(ids()).toEqual([1, 2, 3, 10]);
  });

  it('tells the host which comment and reply were tapped', async () => {
    await mount(tree(c(1, 0), c(2, 1)));
    $('[data-comment-id="2"] [data-comment-like]')!.click();
    $('[data-comment-id="2"] [data-comment-reply]')!.click();
    $('[data-comment-id="1"] [data-comment-text]')!.click();
    const { likeClickItem, replyClickItem } = mounted.emitted as Record<string, { id?: number }[][]>;
    // Object arguments are reduced to their ids and the rest kept as they are. The single inner
    // array also proves that one tap emitted the event once.
    expect(likeClickItem.map((args) => args.map((a) => (a && typeof a === 'object' ? a.id : a)))).toEqual([[1, 0, 2, 0]]);
    // Two taps reach this event: the reply control of 2, then the text of 1, so tapping a
    // comment's text also starts a reply to it.
    expect(replyClickItem.map(([item]) => item.id)).toEqual([2, 1]);
  });

  it('draws a comment by its account picture and title, the author\'s badge, the flame and whole counts', async () => {
    // Six replies, because the flame needs more than five.
    const hot = [2, 3, 4, 5, 6, 7].map((id) => c(id, 1));
    await mount(tree(c(1, 0, { staff_id: 9, staff_title: '蜀缆电缆', staff_headimgurl: 'https://a/h.jpg', thumbups: 150, thumbup: 0 }), ...hot));
    const top = $('[data-comment-id="1"]')!;
    expect(top.querySelector('img')?.getAttribute('src')).toBe('https://a/h.jpg');
    expect(top.textContent).toContain('蜀缆电缆');
    expect(top.textContent).toContain('作者');
    expect(top.querySelector('[data-comment-hot]')).not.toBeNull();
    expect(top.querySelector('[data-comment-like]')?.textContent).toContain('150');
    // Not the viewer's, and the viewer is not the author: no "删除".
    expect(top.querySelector('[data-comment-delete]')).toBeNull();
  });

  it('folds a long comment to 51 characters until "...展开" is tapped', async () => {
    await mount(tree(c(1, 0, { content: '长'.repeat(60) })));
    const text = () => $('[data-comment-text]')!.textContent;
    expect(text()).toBe(`${'长'.repeat(51)}...展开`);
    $('[data-comment-fold]')!.click();
    await flushPromises();
    expect(text()).toBe(`${'长'.repeat(60)}收起`);
    // The fold control lies inside the comment's text, where a tap would otherwise emit a reply;
    // unfolding must not do that.
    expect(mounted.emitted.replyClickItem).toBeUndefined();
  });
});
