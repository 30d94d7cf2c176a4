/*
 * Evaluates all checks on the entries up front, then answers with the message of the first that
 * failed, so table order decides what the owner reads.
 */
import type { Util } from '@/util/util';

// The owner's checks on the shop form: the refusal to show, or null when
// the entry passes.

type Checks = Pick<Util, 'isN' | 'isEmojiCharacter' | 'isMobile'>;

/**
 * The messages below spell these numbers out, so a changed limit needs its text changed too.
 */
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

/**
 * Also true for an entry isN counts as missing, so one message covers both cases.
 */
const tooLong = (util: Checks, text: string, limit: number) => util.isN(text) || text.length > limit;

export function shopRefusal(f: ShopEntries, util: Checks): string | null {
  // True means refused, isMobile included: it returns true for a number that fails.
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
