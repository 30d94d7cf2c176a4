// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { STANDIN_SMS_CODE } from './sms';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * Parses the reply without looking at the HTTP status, so the tests judge by the body's code: 0 is
 * success, anything else a refusal.
 */
async function post(route: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${standin.url}/app/${route}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: unknown };
}

async function control(action: string, body: Record<string, unknown> = {}) {
  return (await (await fetch(`${standin.url}/__standin/${action}`, { method: 'POST', body: JSON.stringify(body) })).json()) as Record<string, unknown>;
}

describe('the stand-in’s sign-in routes', () => {
  it('moves a phone only with the code sent to the new phone, and only once', async () => {
    const { guid } = await control('signin', { member: 'buyer' });
    expect((await post('Tool/sendsms', { mobile: '13900000009', type: 1 })).code).toBe(0);
    // Sends no code at all. The refusal must leave the sent code usable, because the next call
    // relies on it; useSmsCode deletes a code only after it matched.
    expect((await post('appAccount/changeBindTel', { guid, telephone: '13900000009' })).code).not.toBe(0);
    expect((await post('appAccount/changeBindTel', { guid, telephone: '13900000009', code: STANDIN_SMS_CODE })).code).toBe(0);
    expect(standin.state.members.buyer.telephone).toBe('13900000009');
    // Repeats the call that just succeeded. Even the fixed code passes smsCodeIsRight only while a
    // code is stored for that phone, so a used one must fail here.
    expect((await post('appAccount/changeBindTel', { guid, telephone: '13900000009', code: STANDIN_SMS_CODE })).code).not.toBe(0);
  });

  it('accepts no code for a phone that was sent none', async () => {
    // No sendsms call comes first, so the fixed code has no stored entry to stand beside and must
    // be refused.
    expect((await post('appAccount/registerByCode', { telephone: '13800000001', type: 1, code: STANDIN_SMS_CODE })).code).not.toBe(0);
  });

  it('signs in by password only with the right one', async () => {
    // With type 2 the code field carries the password instead of an SMS code.
    expect((await post('appAccount/registerByCode', { telephone: '13800000001', type: 2, code: 'wrong' })).code).not.toBe(0);
    const ok = await post('appAccount/registerByCode', { telephone: '13800000001', type: 2, code: 'buyer123' });
    // On success msg holds the guid; resolving it proves which member was signed in, not merely
    // that the call passed.
    expect(standin.state.memberByGuid(String(ok.msg))?.id).toBe(1001);
  });

  it('turns a WeChat code into its user once; a first-time user gets an account without a phone', async () => {
    const { code } = await control('wechat/login');
    const first = await post('appAccount/loginByAppWx', { code });
    const member = standin.state.memberByGuid(String(first.msg));
    expect(member).toMatchObject({ unionid: 'wx-union-2001', telephone: '' });
    expect((await post('appAccount/loginByAppWx', { code })).code).not.toBe(0);
    const again = await post('appAccount/loginByAppWx', { code: (await control('wechat/login')).code });
    // A new code for the same user must lead to the same member. The toMatchObject check above
    // already fails on a missing member, so two undefined ids can't pass as equal here.
    expect(standin.state.memberByGuid(String(again.msg))?.id).toBe(member?.id);
  });
});
