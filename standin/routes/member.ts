import type { FixtureMember } from '../fixtures/members';
import { ok, signedIn, type RouteTable } from './types';

/** The member's own account, as `Member/index` answers it. */
export function ownMember(m: FixtureMember, guid: string) {
  const { password, ...rest } = m;
  // The real server sends the password as `code`; the app must not keep it.
  return { ...rest, guid, code: password };
}

export function memberSession(m: FixtureMember, guid: string) {
  return { member: ownMember(m, guid), shop: null, factory: null, shopurl: '', factoryurl: '' };
}

export const memberRoutes: RouteTable = {
  'Member/index': signedIn(({ member, guid }) => ok(memberSession(member, guid))),
  'Member/verifyStaffShop': signedIn(({ member }) => ok(member.nearbyStores ? 'ok' : 'no')),
};
