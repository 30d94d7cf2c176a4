/*
 * Signs members in and changes the phone, WeChat identity or password tied to an account. The two
 * sign-in routes need no session and answer with what `state.openSession` returns; the others are
 * wrapped in `signedIn` and write straight to the member it hands them. Proof comes first: a login
 * code, an SMS code or the old password is checked before any member is written, so a refusal
 * leaves the member's fields as they were.
 */
import { memberByPhone, memberForPhone, text } from '../accounts';
import { useSmsCode } from '../sms';
import { memberOfWechat, takeLoginCode } from '../wechat';
import { ownMember } from './member/profile';
import { ok, refuse, signedIn, type RouteTable } from './types';

const WRONG_CODE = '验证码错误或已失效';

export const appAccountRoutes: RouteTable = {
  'appAccount/loginByAppWx': ({ body, state }) => {
    const user = takeLoginCode(state, body.code);
    if (!user) return refuse('微信授权失败');
    return ok(state.openSession(memberOfWechat(state, user)));
  },

  'appAccount/changeBindWx': signedIn(({ body, state, member, guid }) => {
    const user = takeLoginCode(state, body.code);
    if (!user) return refuse('微信授权失败');
    // One WeChat identity belongs to one member. Binding the identity the caller already has
    // passes, because the owner found is the caller.
    const owner = Object.values(state.members).find((m) => m.unionid === user.unionid);
    if (owner && owner.id !== member.id) return refuse('该微信已绑定其他账号');
    member.unionid = user.unionid;
    return ok(ownMember(member, guid));
  }),

  // Signs in by SMS code (type 1) or password (type 2); a first SMS sign-in makes the account.
  'appAccount/registerByCode': ({ body, state }) => {
    const telephone = text(body.telephone);
    if (text(body.type) === '2') {
      const member = memberByPhone(state, telephone);
      // An account without a password is refused before the comparison, so a blank stored value
      // can't match a blank `code`.
      if (!member || !member.password || member.password !== text(body.code)) return refuse('账号或密码错误');
      return ok(state.openSession(member));
    }
    if (!useSmsCode(state, telephone, text(body.code))) return refuse(WRONG_CODE);
    return ok(state.openSession(memberForPhone(state, telephone)));
  },

  'appAccount/bindTel': signedIn(({ body, state, member, guid }) => {
    const telephone = text(body.telephone);
    const owner = memberByPhone(state, telephone);
    if (owner && owner.id !== member.id) return refuse('该手机号已绑定其他账号');
    if (!useSmsCode(state, telephone, text(body.code))) return refuse(WRONG_CODE);
    member.telephone = telephone;
    return ok(guid);
  }),

  'appAccount/changeUserPwd': signedIn(({ body, member, guid }) => {
    if (text(body.telephone) !== member.telephone) return refuse('手机号与当前账号不符');
    if (member.password !== text(body.oldpwd)) return refuse('旧密码错误');
    const newpwd = text(body.newpwd);
    // Both ends are allowed: 6 and 12 characters pass, 5 and 13 are refused.
    if (newpwd.length < 6 || newpwd.length > 12) return refuse('密码长度为6到12位');
    member.password = newpwd;
    return ok(ownMember(member, guid));
  }),

  // The move needs the code that was sent to the new phone, not only the number.
  'appAccount/changeBindTel': signedIn(({ body, state, member, guid }) => {
    const telephone = text(body.telephone);
    if (!useSmsCode(state, telephone, text(body.code))) return refuse(WRONG_CODE);
    const owner = memberByPhone(state, telephone);
    // Unlike `bindTel`, a number held by another account is taken over. Blanking it there keeps
    // `memberByPhone` from finding two owners, and must stay behind the code check above.
    if (owner && owner.id !== member.id) owner.telephone = '';
    member.telephone = telephone;
    return ok(ownMember(member, guid));
  }),
};
