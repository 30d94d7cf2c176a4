import type { FixtureMember } from '../fixtures/members';
import type { FixtureMerchant, FixtureShop } from '../fixtures/registrations';
import type { State } from '../state';
import type { Wire } from '../../src/types/decode';
import type { OwnShop } from '../../src/types/factoryRegistration';
import type { Member, MemberSession, StaffInfo } from '../../src/types/member';
import type { Membership } from '../../src/types/membership';
import { ok, refuse, signedIn, type RouteTable } from './types';
import { memberShopRoutes } from './memberShop';
import { memberCardRoutes } from './memberCard';
import { memberById } from '../accounts';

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
  const shop = state.factoryShops.find((s) => s.staffid === m.id);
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
  // "ok" offers the member to settle in as a merchant: he has no shop yet.
  'Member/verifyStaffShop': signedIn(({ member }) => ok(member.nearbyStores ? 'no' : 'ok')),
  // Follows or unfollows a member; no one follows themselves.
  'Member/favStaff': signedIn(({ body, state, member }) => {
    const id = Number(body.staffId);
    if (!Object.values(state.members).some((m) => m.id === id)) return refuse('用户不存在', 2012);
    if (id === member.id) return refuse('不能关注自己');
    const followed = (state.follows[member.id] ??= []);
    const at = followed.indexOf(id);
    if (at >= 0) followed.splice(at, 1);
    else followed.push(id);
    return ok('ok');
  }),
  ...memberShopRoutes,
  ...memberCardRoutes,
  // Every fixture member is active.
  'Member/staffInfo': ({ body, state }) => {
    const m = memberById(state, Number(body.staffId));
    if (!m) return { code: 2012, msg: '' };
    return ok({ id: m.id, status: 1, shopId: m.shopId ? String(m.shopId) : '' } satisfies Wire<StaffInfo>);
  },
  'Member/saveinfo': signedIn(({ member, body }) => {
    member.headimgurl = String(body.headimgurl ?? '');
    member.userreal = String(body.userreal ?? '');
    return ok('');
  }),
};
