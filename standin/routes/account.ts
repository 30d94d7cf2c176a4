import type { Wire } from '../../src/types/decode';
import type { PhoneNumberReply } from '../../src/types/member';
import { memberByPhone, memberForPhone, text } from '../accounts';
import { useSmsCode } from '../sms';
import { memberOfWechat, takeLoginCode, takePhoneCode } from '../wechat';
import { ok, refuse, type RouteTable } from './types';


export const accountRoutes: RouteTable = {
  // The phone number behind the platform's one-time phone-number code.
  'account/getPhonenumberByCode': ({ body, state }) => {
    const user = takePhoneCode(state, body.code);
    if (!user) return refuse('获取手机号失败');
    return ok({ phone_info: { phoneNumber: user.phoneNumber } } satisfies Wire<PhoneNumberReply>);
  },

  // Signs a WeChat user in with the phone WeChat vouched for; a first time makes the account.
  'account/register': ({ body, state }) => {
    const user = takeLoginCode(state, body.code);
    const telephone = text(body.telephone);
    if (!user || !telephone) return refuse('注册失败');
    const member = memberByPhone(state, telephone) ?? memberOfWechat(state, user);
    member.telephone ||= telephone;
    member.unionid ||= user.unionid;
    return ok(state.openSession(member));
  },

  // A phone sign-in: only with the code that was sent to that phone.
  'account/getAccessLogin': ({ body, state }) => {
    const telephone = text(body.telephone);
    if (!useSmsCode(state, telephone, text(body.code))) return refuse('验证码错误或已失效');
    return ok(state.openSession(memberForPhone(state, telephone)));
  },
};
