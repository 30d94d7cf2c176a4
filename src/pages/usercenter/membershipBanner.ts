import type { Membership } from '@/types/membership';
import { daysUntil } from '@/util/dates';

export const BANNER_DEFAULT = '提升品牌形象    获取更多流量';

const WARN_DAYS = 7;

/** The warning for a membership that ends within a week; '' otherwise. */
function ending(owner: Membership | null, who: string): string {
  if (!owner || !owner.viptime) return '';
  const days = daysUntil(owner.viptime * 1000);
  if (days > WARN_DAYS) return '';
  return days < 0 ? `您的${who}会员已到期` : `您的${who}会员还有${days}天到期。`;
}

/** The banner's text: the factory's (`shop`) warning wins over the market merchant's (`factory`). */
export function bannerText(factory: Membership | null, shop: Membership | null): string {
  return ending(shop, '厂家') || ending(factory, '市场') || BANNER_DEFAULT;
}

/** The banner shows only for an approved factory or market merchant. */
export function showsBanner(factory: Membership | null, shop: Membership | null): boolean {
  return factory?.audit === 1 || shop?.audit === 1;
}
