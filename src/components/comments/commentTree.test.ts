/*
 * Checks the rules behind the comment views without drawing anything: how a flat list of rows
 * becomes threads, which marks and delete right a comment gets from who is looking, and when text
 * and replies fold. Rows go through the same decoder as server data, then through `buildTree` with
 * a viewpoint. The folding and flame rules are called directly with lengths and counts on both
 * sides of their limits.
 */
import { describe, expect, it } from 'vitest';
import { decodeCircleDiscuss } from '@/types/discuss';
import { buildTree, folded, FOLD, isHot, mayDelete, showsReplies, type Viewpoint } from './commentTree';

/**
 * Writer 1 matches neither id in `feed`, so rows get no marks unless a case names another writer.
 */
const c = (id: number, parentid: number, staff_id = 1) => decodeCircleDiscuss({ id, parentid, staff_id, content: `c${id}` });
const feed: Viewpoint = { viewerId: 7, authorId: 9, kind: 'feed' };

describe('the two-level tree', () => {
  it('puts replies under their top-level comment, in order, and leaves orphans out', () => {
    // Comment 2 stands between replies 3 and 4, so grouping can't rely on replies following their
    // comment directly; 5 names parent 9, which isn't in the list, and is dropped.
    const tree = buildTree([c(1, 0), c(3, 1), c(2, 0), c(4, 1), c(5, 9)], feed);
    expect(tree.map((t) => [t.id, t.children.map((r) => r.id)])).toEqual([
      [1, [3, 4]],
      [2, []],
    ]);
  });

  it('keeps a reply to a reply in the thread of its top-level comment', () => {
    // The server files every reply under the thread's top: `parentid` 1 even when it answers 3.
    const tree = buildTree([c(1, 0), c(3, 1), decodeCircleDiscuss({ id: 6, parentid: 1, fid: 3 })], feed);
    expect(tree[0].children.map((r) => r.id)).toEqual([3, 6]);
  });

  // Each row gives the writer, the viewpoint and the expected marks. In the signed-out row writer
  // and viewer are both 0, and that match must not make the comment the viewer's own. In the host
  // row `isSelf` follows the author, not the viewer, and gives no right to delete.
  it.each([
    ['the viewer\'s own comment on another\'s video', 7, feed, { isSelf: true, isAuthor: false, isMyVideo: false, deletable: true }],
    ['another\'s comment on another\'s video', 8, feed, { isSelf: false, isAuthor: false, isMyVideo: false, deletable: false }],
    ['the author\'s comment seen by a visitor', 9, feed, { isSelf: false, isAuthor: true, isMyVideo: false, deletable: false }],
    ['any comment on the viewer\'s own video', 8, { ...feed, viewerId: 9 }, { isSelf: false, isAuthor: false, isMyVideo: true, deletable: true }],
    ['a comment seen signed out', 0, { ...feed, viewerId: 0 }, { isSelf: false, isAuthor: false, isMyVideo: false, deletable: false }],
    ['the author\'s comment, for a host page', 9, { ...feed, kind: 'host' }, { isSelf: true, isAuthor: true, isMyVideo: false, deletable: false }],
  ] as const)('marks %s', (_name, writer, view, expected) => {
    const [top] = buildTree([c(1, 0, writer)], view);
    const { isSelf, isAuthor, isMyVideo } = top;
    expect({ isSelf, isAuthor, isMyVideo, deletable: mayDelete(top) }).toEqual(expected);
  });
});

describe('what a comment shows', () => {
  const text = (n: number) => '评'.repeat(n);

  // The length at which folding starts and the length kept are separate numbers. A sheet comment
  // folds from 25 characters but keeps up to 26, so one of 25 comes back whole, though not as
  // null, while one of 40 is cut to 26.
  it.each([
    ['a sheet comment of 24 characters', FOLD.sheetComment, 24, null],
    ['a sheet comment of 25', FOLD.sheetComment, 25, 25],
    ['a sheet comment of 40', FOLD.sheetComment, 40, 26],
    ['a reply of 49', FOLD.reply, 49, null],
    ['a reply of 50', FOLD.reply, 50, 50],
    ['a reply of 60', FOLD.reply, 60, 51],
    ['a description of 17', FOLD.description, 17, null],
    ['a description of 18', FOLD.description, 18, 18],
    ['a description of 30', FOLD.description, 30, 18],
  ])('%s', (_name, rule, length, kept) => {
    const short = folded(text(length), rule);
    expect(short === null ? null : short.length).toBe(kept);
  });

  it('counts characters, so an emoji is never cut in half', () => {
    // Each of these emoji takes two UTF-16 units, so a plain `slice(0, 18)` would keep only 9 of
    // them instead of 18.
    const emoji = '👍'.repeat(30);
    expect(folded(emoji, FOLD.description)).toBe('👍'.repeat(18));
  });

  it.each([
    [0, false, 'all'],
    [2, false, 'all'],
    [3, false, 'folded'],
    [3, true, 'expanded'],
  ] as const)('a thread of %i replies (unfolded: %s) shows %s', (count, open, view) => {
    expect(showsReplies(count, open)).toBe(view);
  });

  it('is hot above five replies', () => {
    // `new Array(5)` has a length but no elements, so only the number of replies can decide; five
    // is still not hot.
    expect(isHot({ children: new Array(5) })).toBe(false);
    expect(isHot({ children: new Array(6) })).toBe(true);
  });
});
