import type { CircleDiscuss, DiscussNode, DiscussRow } from '@/types/discuss';

// The two-level comment tree and the rules that decide what a comment shows.

/** Who looks at the comments of which post. */
export interface Viewpoint {
  /** The viewer's member id; 0 when signed out. */
  viewerId: number;
  /** The post's author. */
  authorId: number;
  /**
   * 'feed': `isSelf` marks the viewer's own comments (the feed and the player);
   * 'host': `isSelf` marks the author's, as `CComment` and its hosts read it.
   */
  kind: 'feed' | 'host';
}

const same = (a: number, b: number) => a > 0 && a === b;

export function decorate(row: CircleDiscuss, v: Viewpoint): DiscussRow {
  const mine = same(row.staff_id, v.viewerId);
  const byAuthor = same(row.staff_id, v.authorId);
  const viewerIsAuthor = same(v.viewerId, v.authorId);
  return {
    ...row,
    isAuthor: byAuthor,
    isSelf: v.kind === 'feed' ? mine : byAuthor,
    isMyVideo: viewerIsAuthor,
    owner: viewerIsAuthor,
    isDelete: mine,
  };
}

/**
 * The server's flat list as a tree: each top-level comment (`parentid` 0), in
 * order, with every reply whose `parentid` names it. A reply whose thread is
 * not in the list is left out.
 */
export function buildTree(rows: CircleDiscuss[], v: Viewpoint): DiscussNode[] {
  const tops = rows.filter((r) => r.parentid === 0).map((r) => ({ ...decorate(r, v), children: [] as DiscussRow[] }));
  const byId = new Map(tops.map((t) => [t.id, t]));
  for (const r of rows) if (r.parentid > 0) byId.get(r.parentid)?.children.push(decorate(r, v));
  return tops;
}

/** Only the writer or the post's author may delete a comment (the server decides all the same). */
export const mayDelete = (row: DiscussRow): boolean => row.isDelete || row.owner;

/** A thread with more than five replies is hot. */
export const isHot = (node: { children?: unknown[] }): boolean => (node.children?.length ?? 0) > 5;

/** How a long text is folded: whole below `below` characters, else cut to `keep`. */
export interface FoldRule {
  below: number;
  keep: number;
}

export const FOLD = {
  /** A top-level comment in the feed's sheet. */
  sheetComment: { below: 25, keep: 26 },
  /** A reply in the feed's sheet, and any comment of `CommonComp`. */
  reply: { below: 50, keep: 51 },
  /** A video's description in the bottom block. */
  description: { below: 18, keep: 18 },
} satisfies Record<string, FoldRule>;

/** The text cut by the rule, or null when it shows whole. Counts characters, not UTF-16 units. */
export function folded(text: string, rule: FoldRule): string | null {
  const chars = Array.from(text);
  return chars.length < rule.below ? null : chars.slice(0, rule.keep).join('');
}

/** How `CComment` shows a thread's replies: all of them, or only the line that unfolds them. */
export function showsReplies(count: number, expanded: boolean): 'all' | 'folded' | 'expanded' {
  if (count <= 2) return 'all';
  return expanded ? 'expanded' : 'folded';
}
