import type { FixtureMember } from '../fixtures/members';
import type { FixtureMerchant, FixtureShop } from '../fixtures/shops';
import type { State } from '../state';
import type { Wire } from '../../src/types/decode';
import type { OwnShop } from '../../src/types/factoryRegistration';
import type { Member, MemberSession } from '../../src/types/member';
import type { Membership } from '../../src/types/membership';
import { ok, signedIn, type RouteTable } from './types';

/** The account as the server sends it: the password as `code`, where the app keeps only `hasPassword`. */
type MemberWire = Wire<Omit<Member, 'hasPassword'>> & { code: string };

/** The member's own account, as `Member/index` answers it. */
export function ownMember(m: FixtureMember, guid: string): MemberWire {
  const { password, ...rest } = m;
  // The real server sends the password as `code`; the app must not keep it.
  return { ...rest, guid, code: password };
}

const DAY_S = 86400;
const BACK_OFFICE = 'http://127.0.0.1/admin';

const viptime = (vipDays: number | null, now: number): number => (vipDays === null ? 0 : Math.floor(now / 1000) + vipDays * DAY_S);

/** The member's own factory, with the login of its back office: sent to its owner only. */
export function shopWire(s: FixtureShop, now: number) {
  const { vipDays, ...rest } = s;
  return { ...rest, viptime: viptime(vipDays, now) } satisfies Wire<OwnShop> & { username: string; ps: string };
}

function merchantWire(f: FixtureMerchant, now: number) {
  const { vipDays, ...rest } = f;
  return { ...rest, viptime: viptime(vipDays, now) } satisfies Wire<Membership> & { username: string; ps: string };
}

export function memberSession(m: FixtureMember, guid: string, state: State, now: number) {
  const shop = state.shops.find((s) => s.staffid === m.id);
  const factory = state.merchants.find((f) => f.staffid === m.id);
  return {
    member: ownMember(m, guid),
    shop: shop ? shopWire(shop, now) : null,
    factory: factory ? merchantWire(factory, now) : null,
    shopurl: `${BACK_OFFICE}/shop`,
    factoryurl: `${BACK_OFFICE}/market`,
  } satisfies Omit<Wire<MemberSession>, 'member'> & { member: MemberWire };
}

export const memberRoutes: RouteTable = {
  'Member/index': signedIn(({ member, guid, state, now }) => ok(memberSession(member, guid, state, now()))),
  'Member/verifyStaffShop': signedIn(({ member }) => ok(member.nearbyStores ? 'ok' : 'no')),
  'Member/saveinfo': signedIn(({ member, body }) => {
    member.headimgurl = String(body.headimgurl ?? '');
    member.userreal = String(body.userreal ?? '');
    return ok('');
  }),
  'Member/getStaffShopInfoByStaff': signedIn(({ member }) => ok(member.nearbyStores ? [{ id: member.nearbyStores }] : [])),
};
