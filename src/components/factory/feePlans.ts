import type { FeePlan } from '@/types/factoryRegistration';

// The annual fee plans' texts.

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
