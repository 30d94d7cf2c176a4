import type { Util } from '@/util/util';

// The owner's checks on categories and sort numbers. A check answers the
// refusal to show, or null when the entry passes.

type Checks = Pick<Util, 'isN' | 'isEmojiCharacter' | 'containsPhoneNumber'>;

export const CATEGORY_NAME_LIMIT = 20;

export function categoryRefusal(name: string, util: Checks): string | null {
  if (util.isN(name)) return '请输入产品分类名称';
  if (util.isEmojiCharacter(name)) return '产品分类名称不能输入表情或特殊字符串';
  if (name.length > CATEGORY_NAME_LIMIT) return '产品分类名称不能超过20个字';
  if (util.containsPhoneNumber(name)) return '产品分类名称不能输入电话号码';
  return null;
}

/** A new category goes after the last row, whatever numbers the others carry. */
export function nextCategorySort(rows: readonly { sort: number }[]): number {
  return rows.length ? rows[rows.length - 1].sort + 1 : 1;
}

/** The typed sort number as a whole number, or null. */
export function wholeSortNumber(text: string): number | null {
  const t = text.trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : null;
}
