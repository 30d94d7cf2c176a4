import type { Industry } from '@/types/industry';
import type { Util } from '@/util/util';
import { firstFailure } from '@/components/acquisition/formFields';

// The business card's rules: the save checks, the district of a picked
// address, the industry's label and its lock.

type Checks = Pick<Util, 'isN' | 'isEmojiCharacter' | 'containsPhoneNumber' | 'isMobile'>;

export const WIRE_AND_CABLE = 6;
export const NO_INDUSTRY = '请选择行业分类';
export const BRAND_LIMIT = 6;

export interface CardEntries {
  title: string;
  company: string;
  logo: string;
  mobile: string;
  lat: string;
  lng: string;
  address2: string;
  category_utype: number;
}

/** The first refusal of the card, or null when it may be saved. */
export function cardRefusal(f: CardEntries, util: Checks): string | null {
  return firstFailure([
    [util.isN(f.title), '请输入公司名称'],
    [util.isEmojiCharacter(f.title), '公司名称不能输入表情或特殊字符串'],
    [util.containsPhoneNumber(f.title), '公司名称不能输入电话号码'],
    [util.isN(f.company) || f.company.length > BRAND_LIMIT, '请输入品牌名称(限制6字)'],
    [util.isEmojiCharacter(f.company), '品牌名称不能输入表情或特殊字符串'],
    [!f.logo, '请上传门头logo'],
    [util.isMobile(f.mobile), '请输入正确的手机号码'],
    [util.isN(f.lat) || util.isN(f.lng), '请选择地理位置'],
    [util.isEmojiCharacter(f.address2), '门牌号不能输入表情或特殊字符串'],
    [util.isN(f.address2), '请输入门牌号'],
    [!f.category_utype, NO_INDUSTRY],
  ]);
}

/** The address up to its first "区" or, without one, its first "县"; empty with neither. */
export function positionName(address: string): string {
  for (const mark of ['区', '县']) {
    const at = address.indexOf(mark, 1);
    if (at > 0) return address.slice(0, at + 1);
  }
  return '';
}

/** Wire and cable has its own label; any other industry its name in the list. */
export function industryLabel(id: number, industries: readonly Industry[]): string {
  if (id === WIRE_AND_CABLE) return '电线电缆';
  return industries.find((i) => i.id === id)?.name || NO_INDUSTRY;
}

/** A card that came as wire and cable (`industryType`) keeps that industry once it has price products. */
export function industryLocked(industryType: boolean, productNum: number): boolean {
  return industryType && productNum > 0;
}
