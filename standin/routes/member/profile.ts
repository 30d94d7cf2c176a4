import type { FixtureMember } from '../../fixtures/members';
import type { FixtureMerchant, FixtureShop } from '../../fixtures/registrations';
import type { State } from '../../state';
import type { Wire } from '../../../src/types/decode';
import type { OwnShop } from '../../../src/types/factoryRegistration';
import type { FavRecord, Member, MemberSession, StaffInfo } from '../../../src/types/member';
import type { PagedReply } from '../../../src/types/reply';
import { pageOf } from '../../homeLists';
import type { Membership } from '../../../src/types/membership';
import { ok, refuse, signedIn, type RouteTable } from '../types';
import { cardFace } from './card';
import { siteShopOf } from '../shop/owner';
import { atBucket } from '../shop/site';
import { memberById } from '../../accounts';
import { factoryOf } from '../../shops';

/** The account as the server sends it: the password as `code`, where the app keeps only `hasPassword`. */
type MemberWire = Wire<Omit<Member, 'hasPassword'>> & { code: string };

/** The member's own account, as `Member/index` answers it. */
export function ownMember(m: FixtureMember, guid: string): MemberWire {
  const { password, ...rest } = m;
  // The real server sends the password as `code`; the app must not keep it.
  return { ...rest, guid, code: password };
}

const DAY_S = 86400;
/** The web back office, on the stand-in's own address as the app reaches it (a bare host would be a dead link). */
export function backOfficeUrl(req: { headers?: { host?: string }; socket?: unknown } | undefined): string {
  const secure = !!(req?.socket as { encrypted?: boolean } | undefined)?.encrypted;
  return `${secure ? 'https' : 'http'}://${req?.headers?.host ?? '127.0.0.1'}/admin`;
}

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

/** The price-list settings the owner keeps on the catalogue's factory record. */
function priceSettings(state: State, id: number) {
  const f = factoryOf(state, id);
  return f ? { pricestatus: f.shop.pricestatus, taxrate: f.shop.taxrate, baojiaremark: f.shop.baojiaremark, xiaoshouremark: f.shop.xiaoshouremark } : {};
}

export function memberSession(m: FixtureMember, guid: string, state: State, now: number, backOffice: string) {
  const shop = state.factoryShops.find((s) => s.staffid === m.id);
  const factory = state.merchants.find((f) => f.staffid === m.id);
  return {
    member: ownMember(m, guid),
    shop: shop ? { ...shopWire(shop, now), ...priceSettings(state, shop.id) } : siteShopOf(m, state),
    factory: factory ? merchantWire(factory, now) : null,
    shopurl: `${backOffice}/shop`,
    factoryurl: `${backOffice}/market`,
  } satisfies Omit<Wire<MemberSession>, 'member'> & { member: MemberWire };
}

// Follows or unfollows a member; no one follows themselves.
const toggleFollow = signedIn(({ body, state, member }) => {
  const id = Number(body.staffId);
  if (!Object.values(state.members).some((m) => m.id === id)) return refuse('用户不存在', 2012);
  if (id === member.id) return refuse('不能关注自己');
  const followed = (state.follows[member.id] ??= []);
  const at = followed.indexOf(id);
  if (at >= 0) followed.splice(at, 1);
  else followed.push(id);
  return ok('ok');
});

/** The account, its follows and favourites. */
export const profileRoutes: RouteTable = {
  'Member/index': signedIn((ctx) => ok(atBucket(memberSession(ctx.member, ctx.guid, ctx.state, ctx.now(), backOfficeUrl(ctx.req)), ctx))),
  // "ok" offers the member to settle in as a merchant: he has no shop yet.
  'Member/verifyStaffShop': signedIn(({ member }) => ok(member.nearbyStores ? 'no' : 'ok')),
  'Member/favStaff': toggleFollow,
  // The same follow, from a post or goods page.
  'Member/favOfStaff': toggleFollow,
  // A member is active unless the fixture switched the account off.
  'Member/staffInfo': ({ body, state, member: viewer, bucketUrl }) => {
    const m = memberById(state, Number(body.staffId));
    if (!m) return { code: 2012, msg: '' };
    const follows = (a: number, b: number) => state.follows[a]?.includes(b) ?? false;
    const isfav = viewer ? follows(viewer.id, m.id) : false;
    return ok({
      id: m.id,
      status: m.status ?? 1,
      shopId: m.shopId ? String(m.shopId) : '',
      userreal: m.userreal,
      headimgurl: m.headimgurl || `${bucketUrl}/static/images/avatar.jpg`,
      thumbupNo: state.circles.filter((p) => p.staffId === m.id).reduce((n, p) => n + p.thumbups, 0),
      favNo: state.follows[m.id]?.length ?? 0,
      bfavNo: Object.values(state.follows).filter((ids) => ids.includes(m.id)).length,
      isfav: isfav ? 1 : 0,
      hg: isfav && viewer && follows(m.id, viewer.id) ? 1 : 0,
      factoryId: m.factoryId,
      nickname: m.nickname,
      collectionNo: 0,
      views: 0,
      ...cardFace(state, m, bucketUrl),
    } satisfies Wire<StaffInfo>);
  },
  // A follow is known by the followed member's id among the viewer's follows.
  'Member/myfav': signedIn((ctx) => {
    const { state, member, bucketUrl } = ctx;
    const rows = (state.follows[member.id] ?? []).flatMap((id) => {
      const m = memberById(state, id);
      if (!m) return [];
      const face = cardFace(state, m, bucketUrl);
      return [{ id, staffid: member.id, info: { id, staffid: id, title: face.title, userreal: m.userreal, logo: face.logo, headimgurl: m.headimgurl } }];
    });
    return ok(pageOf(ctx, rows, 20) satisfies Wire<PagedReply<FavRecord>>);
  }),
  'Member/myquitfav': signedIn(({ body, state, member }) => {
    const followed = state.follows[member.id] ?? [];
    const at = followed.indexOf(Number(body.id));
    if (at < 0) return { code: 2012, msg: '' };
    followed.splice(at, 1);
    return ok('ok');
  }),
  'Member/setViews': () => ok(''),
  'Member/saveinfo': signedIn(({ member, body }) => {
    member.headimgurl = String(body.headimgurl ?? '');
    member.userreal = String(body.userreal ?? '');
    return ok('');
  }),
};
