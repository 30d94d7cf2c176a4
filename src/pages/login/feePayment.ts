import { requestPayment } from '@/host/wechatPay';
import * as pay from '@/api/pay';
import { unanswered } from '@/api/endpoint';
import type { FeePlan } from '@/types/factoryRegistration';

// The annual fee paid through WeChat: an order, the payment, then the server's word on it.

/** Paid; or not, with the text to show ('' when nothing is to be said: cancelled, or the client has spoken). */
export type PayOutcome = { paid: true } | { paid: false; fault: string };

const stopped = (fault = ''): PayOutcome => ({ paid: false, fault });
const failed = (reason: string | number) => stopped(`支付结果：失败：${reason}`);

function reasonOf(e: unknown): string {
  return typeof e === 'object' && e !== null && 'errMsg' in e ? String(e.errMsg) : String(e);
}

/** `loginCode` gives the WeChat login code, '' or a rejection where there is none. */
export async function payFee(plan: FeePlan | null, loginCode: () => Promise<string>): Promise<PayOutcome> {
  if (!plan) return stopped('请选择至少一个年费类型缴费');
  const code = await loginCode().catch(() => '');
  if (!code) return failed('微信不可用');
  const prepaid = await pay.xcxgetPrepayId({ goodsid: plan.id, code, type: 1, title: 'Pelmora-会员', amount: plan.payamount });
  if (!prepaid.ok) return stopped();
  const { order, ...payment } = prepaid.data;
  try {
    await requestPayment(payment);
  } catch (e) {
    const reason = reasonOf(e);
    if (reason.includes('cancel')) return stopped();
    console.warn('joinFactory: not paid', reason);
    return failed(reason);
  }
  if (!order) return stopped('未返回订单编号！请联系平台查看订单编号生成情况！');
  const reply = await pay.paycallback({ order, type: 1, payStatus: 1 }, { hideFail: true });
  if (unanswered(reply)) return stopped();
  if (!reply.ok) return failed(reply.code);
  return { paid: true };
}
