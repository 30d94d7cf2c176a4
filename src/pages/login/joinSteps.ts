import type { FeePlan, OwnShop } from '@/types/factoryRegistration';

// What the registration's steps show for a state, and the fee plans' texts.

/** The lines of the audit step for the member's record, or none. */
export function auditLines(shop: OwnShop | null): string[] {
  if (!shop) return ['您的资料未填写，请先填写资料；'];
  if (shop.audit === 0) return ['平台正在审核中，预计24小时内完成审核，请耐心等待!'];
  if (shop.audit === 1) return [`恭喜您！入驻成功。审核结果：${shop.remark}`];
  if (shop.audit >= 2) return ['很遗憾！入驻失败', `审核结果：${shop.remark}`, '您可以点击资料填写的步骤，重新编辑资料提交'];
  return ['您的年费未缴纳，请先选择年费缴纳；'];
}

/** The member may send the form: no record, or a rejected one. */
export function mayApply(shop: OwnShop | null): boolean {
  return !shop || shop.audit >= 2;
}

/** The fee is still to pay: fee unpaid, or state 3. */
export function awaitsFee(shop: OwnShop | null): boolean {
  return shop !== null && (shop.audit === -1 || shop.audit === 3);
}

/** Money or a discount without a trailing ".00" or ".0". */
export function plain(amount: string): string {
  return amount.replace(/\.00?$/, '');
}

export function planHead(plan: FeePlan): string {
  return `${plan.tj === 1 ? '推荐（' : '优惠（'}${plain(plan.discount)} 折)`;
}

/** Today plus the years, as year 年 month 月 day 日 without leading zeros. */
export function validUntil(years: number, today = new Date()): string {
  const d = new Date(today.getFullYear() + years, today.getMonth(), today.getDate());
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

export const FEE_NOTES = [
  '1、出于平台发展和平台对您提供最好的服务，本平台特在工厂、市场商户入驻时收取一定的费用作为平台年使用费（统称年费）；',
  '2、年费缴纳完成平台审核通过后不予退回；',
  '3、年费缴纳之后若平台审核未通过，缴纳的年费会自动退回您的支付渠道；请注意查收。',
  '4、年费具有期限，在选定的年费期限之内，不会再次收取年费；到期后请自行续交；',
];
