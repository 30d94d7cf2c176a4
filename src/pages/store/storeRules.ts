import type { Util } from '@/util/util';

// The owner's checks on categories, sort numbers and the shop form. Each
// answers the refusal to show, or null when the entry passes.

type Checks = Pick<Util, 'isN' | 'isEmojiCharacter' | 'containsPhoneNumber' | 'isMobile'>;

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

export const SHOP_LIMITS = { title: 20, intro: 80, contact: 10, address2: 30 } as const;

export interface ShopEntries {
  title: string;
  logo: string;
  intro: string;
  telephone: string;
  contact: string;
  lat: string;
  lng: string;
  address2: string;
}

const tooLong = (util: Checks, text: string, limit: number) => util.isN(text) || text.length > limit;

export function shopRefusal(f: ShopEntries, util: Checks): string | null {
  const rules: [boolean, string][] = [
    [tooLong(util, f.title, SHOP_LIMITS.title), '请输入店铺名称(最多输入20个字符)'],
    [!f.logo, '请上传门头Logo'],
    [tooLong(util, f.intro, SHOP_LIMITS.intro), '请输入经营范围(最多80字)'],
    [util.isMobile(f.telephone), '请输入正确的手机号码'],
    [tooLong(util, f.contact, SHOP_LIMITS.contact), '请输入联系人姓名(最多输入10个字符)'],
    [util.isN(f.lat) || util.isN(f.lng), '请选择店铺地址'],
    [tooLong(util, f.address2, SHOP_LIMITS.address2), '请输入门牌号(最多输入30个字符)'],
    [util.isEmojiCharacter(f.title), '店铺名称不能输入表情或特殊字符串'],
    [util.isEmojiCharacter(f.intro), '经营范围不能输入表情或特殊字符串'],
    [util.isEmojiCharacter(f.contact), '联系人姓名不能输入表情或特殊字符串'],
    [util.isEmojiCharacter(f.address2), '门牌号不能输入表情或特殊字符串'],
  ];
  return rules.find(([refused]) => refused)?.[1] ?? null;
}
