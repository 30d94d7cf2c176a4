import type { OwnShop } from '@/types/factoryRegistration';

// What the registration's steps show for a state.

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
