import { randomBytes } from 'node:crypto';
import { ok, signedIn, type RouteTable } from './types';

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
};
