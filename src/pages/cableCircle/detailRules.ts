import type { CircleInfo } from '@/types/circle';
import type { DiscussRow } from '@/types/discuss';

// The post detail's text rules.

const field = (region: string, i: number): string => region.split(',')[i] ?? '';

/** The place line: the author's place when he has one, else the post's own. */
export function detailPlace(p: CircleInfo): string {
  if (!p.staff_region) return p.address ? `${field(p.region, 1)} · ${p.address}` : p.region.replace(/,/g, '');
  return p.staff_address1
    ? `${field(p.staff_region, 1)} · ${p.staff_address1}${p.staff_address2}`
    : p.staff_region.replace(/,/g, '');
}

export interface ReplyTarget {
  parentid: number;
  fid: number;
  fname: string;
}

export const NEW_COMMENT: ReplyTarget = { parentid: 0, fid: 0, fname: '' };

/** Answering a row keeps the reply in the thread of its top-level comment. */
export function replyTo(row: DiscussRow): ReplyTarget {
  return {
    parentid: row.parentid === 0 ? row.id : row.parentid,
    fid: row.staff_id,
    fname: row.staff_title || row.staff_name,
  };
}

export { tooManyBlankLines } from '@/components/comments/blankLines';
