/*
 * Runs `payFee` against a fake server and a mocked WeChat payment. Each test starts from answers
 * that lead to a paid fee, and a failing case replaces one of them. The outcome gives the text to
 * show, and the list of requested paths tells how far the payment got before it stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeFeePlan } from '@/types/factoryRegistration';
import { useFakeServer } from '@/testing/fakeServer';
import { payFee } from './feePayment';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted with it.
 * Undefined lets the payment succeed; any other value is what it rejects with.
 */
const wechat = vi.hoisted(() => ({ result: undefined as unknown }));
vi.mock('@/host/wechatPay', () => ({
  requestPayment: () => (wechat.result === undefined ? Promise.resolve() : Promise.reject(wechat.result)),
}));

const server = useFakeServer();
const PLAN = decodeFeePlan({ id: 12, title: '两年期', payamount: '5098.30', value: 2 });
/**
 * `order` travels among the payment parameters, and `payFee` takes it out before it calls WeChat.
 * An empty one gives the case without an order number.
 */
const PREPAY = (order: string) => ({ code: 0, msg: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's', order } });
const code = () => Promise.resolve('wx-code');

beforeEach(() => {
  // The hoisted object outlives a test, so a rejection left in it would fail the next payment.
  wechat.result = undefined;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server.answer('Pay/xcxgetPrepayId', PREPAY('PM1'));
  server.answer('Pay/paycallback', { code: 0, msg: '' });
});

describe('paying the annual fee', () => {
  it('orders the chosen plan, pays and confirms the order', async () => {
    expect(await payFee(PLAN, code)).toEqual({ paid: true });
    expect(server.paths()).toEqual(['Pay/xcxgetPrepayId', 'Pay/paycallback']);
    expect(server.sent[0].body).toMatchObject({ goodsid: 12, code: 'wx-code', amount: '5098.30', type: 1, title: 'Pelmora-会员' });
    expect(server.sent[1].body).toMatchObject({ order: 'PM1', type: 1, payStatus: 1 });
  });

  // An empty fault means there is nothing to show. An empty login code and a rejected one end
  // alike, before any request. The order number is looked at only after the payment, so its
  // absence stops the confirmation alone.
  it.each([
    ['no plan chosen', { plan: null }, '请选择至少一个年费类型缴费', []],
    ['no login code', { loginCode: () => Promise.resolve('') }, '支付结果：失败：微信不可用', []],
    ['a login code refused', { loginCode: () => Promise.reject(new Error('no wechat')) }, '支付结果：失败：微信不可用', []],
    ['the order refused (the client has told)', { prepay: { code: 1, msg: '下单失败' } }, '', ['Pay/xcxgetPrepayId']],
    ['the order unanswered', { prepay: 'no-reply' }, '', ['Pay/xcxgetPrepayId']],
    ['the payment cancelled', { wechat: { errMsg: 'requestPayment:fail cancel' } }, '', ['Pay/xcxgetPrepayId']],
    ['the payment failed', { wechat: { errMsg: 'requestPayment:fail no wallet' } }, '支付结果：失败：requestPayment:fail no wallet', ['Pay/xcxgetPrepayId']],
    ['the payment failed without a platform error', { wechat: 'broken' }, '支付结果：失败：broken', ['Pay/xcxgetPrepayId']],
    ['no order number', { prepay: PREPAY('') }, '未返回订单编号！请联系平台查看订单编号生成情况！', ['Pay/xcxgetPrepayId']],
    ['the confirmation refused', { callback: { code: 4001, msg: '' } }, '支付结果：失败：4001', ['Pay/xcxgetPrepayId', 'Pay/paycallback']],
    ['the confirmation unanswered', { callback: 'no-reply' }, '', ['Pay/xcxgetPrepayId', 'Pay/paycallback']],
  ] as const)('is not paid on %s', async (_what, c: Record<string, unknown>, fault, paths) => {
    // These answers replace the ones set in `beforeEach`, so a row names only what differs.
    if ('prepay' in c) server.answer('Pay/xcxgetPrepayId', c.prepay as object);
    if ('callback' in c) server.answer('Pay/paycallback', c.callback as object);
    if ('wechat' in c) wechat.result = c.wechat;
    // The key's presence decides, since its value is null and `??` would bring the default plan
    // back.
    const plan = 'plan' in c ? null : PLAN;
    const loginCode = (c.loginCode as (() => Promise<string>) | undefined) ?? code;
    expect(await payFee(plan, loginCode)).toEqual({ paid: false, fault });
    expect(server.paths()).toEqual(paths);
  });
});
