import { randomBytes } from 'node:crypto';
import { text } from '../accounts';
import { industries } from '../fixtures/industries';
import { regions } from '../fixtures/regions';
import { sendSmsCode, smsCodeIsRight } from '../sms';
import { ok, refuse, signedIn, type RouteTable } from './types';

/** Credentials are short-lived, as the real STS ones are at their shortest. */
export const STS_LIFETIME_S = 900;

export const toolRoutes: RouteTable = {
  'Tool/aliStsToken': signedIn(({ state, now }) => {
    const credential = {
      accessKeyId: `STS.${randomBytes(9).toString('hex')}`,
      accessKeySecret: randomBytes(18).toString('base64'),
      securityToken: randomBytes(48).toString('base64'),
      Expiration: Math.floor(now() / 1000) + STS_LIFETIME_S,
    };
    state.sts.set(credential.accessKeyId, credential);
    return ok(credential);
  }),

  'Tool/sendsms': ({ body, state }) => {
    const mobile = text(body.mobile);
    if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号格式不正确');
    sendSmsCode(state, mobile);
    return ok('发送成功');
  },

  // Checks a code without using it up: the change it opens comes after.
  'Tool/verifyCode': ({ body, state }) => ok(smsCodeIsRight(state, text(body.telephone), text(body.code)) ? 1 : 0),

  'Tool/getCategoryBox': () => ok(industries),

  // level 1: the provinces; 2 and 3: the cities or districts under `districtid`.
  'Tool/getcitylist2': ({ body }) => {
    const level = Number(body.level);
    if (level !== 1 && level !== 2 && level !== 3) return refuse('参数错误');
    const parent = level === 1 ? 0 : Number(body.districtid);
    return ok(regions.filter((r) => r.level === level && r.pid === parent));
  },
};
