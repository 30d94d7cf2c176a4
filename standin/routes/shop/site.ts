/*
 * Serves the factory directory, the follow toggle and the picture pages of the mini-sites. The
 * directory filters the factories, turns them into rows, sorts them and only then cuts out a page;
 * picture lists are first narrowed to the factory's own categories. Follows are kept beside the
 * state, not in it, and are read back through isFollowed. Replies that hold picture addresses pass
 * through atBucket last.
 */
import type { Wire } from '../../../src/types/decode';
import type { DirectoryShop, ShopList, ShopPicture } from '../../../src/types/factorySite';
import type { PagedReply } from '../../../src/types/reply';
import { BUCKET } from '../../fixtures/introductions';
import { albumCategories, directoryBanners, factoryPlaces, honorCategories, type SiteCategory } from '../../fixtures/factorySite';
import type { FixtureFactory } from '../../fixtures/factories';
import { factoryOf, shops } from '../../shops';
import { showcase, type ShowcaseKind } from '../../showcases';
import type { State } from '../../state';
import { ok, refuse, signedIn, type Ctx, type Reply, type RouteTable } from '../types';

// The factory directory and what the mini-sites show: the factories by
// category, region and keyword, follows, certificates and product pictures.

const GONE: Reply = { code: 2012, msg: '' };

/** Who follows which factory, as "member:factory". */
const follows = new WeakMap<State, Set<string>>();

/**
 * Creates the set on first use. Each State has its own, and the weak key lets the set go once its
 * State is no longer referenced.
 */
function followsOf(state: State): Set<string> {
  let s = follows.get(state);
  if (!s) follows.set(state, (s = new Set()));
  return s;
}

/**
 * The colon keeps pairs apart: member 1 with factory 23 gives 1:23, member 12 with factory 3 gives
 * 12:3.
 */
const followKey = (member: number, shop: number) => `${member}:${shop}`;

/** 1 when the member follows the factory. */
export function isFollowed(state: State, member: number | undefined, shop: number): 0 | 1 {
  return member !== undefined && followsOf(state).has(followKey(member, shop)) ? 1 : 0;
}

/** The categories of a factory's site, as its detail lists them. */
export function siteCategories(shop: number): { albumcate: Wire<{ id: number; title: string }>[]; honorcate: Wire<{ id: number; title: string }>[] } {
  const of = (rows: SiteCategory[]) => rows.filter((c) => c.shopid === shop).map(({ id, title }) => ({ id, title }));
  return { albumcate: of(albumCategories), honorcate: of(honorCategories) };
}

/** Texts naming the bucket name it as the app reaches it. */
export function atBucket<T>(value: T, ctx: Pick<Ctx, 'bucketUrl'>): T {
  // Replacing in the serialised text reaches strings at any depth and leaves the original
  // untouched. The value must survive JSON: undefined properties disappear and NaN becomes null.
  return JSON.parse(JSON.stringify(value).replaceAll(BUCKET, ctx.bucketUrl)) as T;
}

const RADIUS_M = 6371000;
const rad = (d: number) => (d * Math.PI) / 180;

/** Metres between two positions in degrees. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The haversine formula on a sphere. One degree of latitude comes to 111194.93 m, as the result
  // is rounded to the centimetre.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return Math.round(2 * RADIUS_M * Math.asin(Math.sqrt(a)) * 100) / 100;
}

/**
 * Empty text is caught before the conversion because Number('') is 0, which is a valid coordinate.
 */
const position = (v: unknown): number | null => (v === '' || v == null || !Number.isFinite(Number(v)) ? null : Number(v));

export function paging(body: Record<string, unknown>, fallback: number) {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  // A missing or zero size takes the caller's fallback; anything above 50 is cut to 50.
  const size = Math.min(50, Math.max(1, Math.floor(Number(body.pagesize)) || fallback));
  return { page, size };
}

/**
 * Pages count from 1. With 21 rows in pages of 10, page 3 holds one row; a page past the end is
 * empty but still carries the total. No rows still give last_page 1.
 */
export function pageOf<T>(rows: T[], page: number, size: number): Wire<PagedReply<T>> {
  return {
    data: rows.slice((page - 1) * size, page * size),
    total: rows.length,
    current: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  } as Wire<PagedReply<T>>;
}

/** The region filter: empty for the whole country, a province code or a city code. */
function inRegion(shop: number, districtid: string): boolean {
  if (!districtid) return true;
  // A factory without a recorded place appears only when no region is asked for.
  const place = factoryPlaces.find((p) => p.shopid === shop);
  return !!place && (String(place.province) === districtid || String(place.city) === districtid);
}

/**
 * Names its fields one by one, so the login fields of the stored shop do not reach the public
 * list. The distance is 0 unless both positions are known.
 */
function directoryRow(ctx: Ctx, f: FixtureFactory, from: { lat: number; lng: number } | null): Wire<DirectoryShop> {
  const { shop } = f;
  const lat = position(shop.latgd);
  const lng = position(shop.lnggd);
  return {
    id: shop.id,
    staffid: shop.staffid,
    logo: shop.logo,
    title1: shop.title1,
    title: shop.title,
    pcdname: factoryPlaces.find((p) => p.shopid === shop.id)?.pcdname ?? '',
    address: shop.address,
    distance: from && lat !== null && lng !== null ? metres(from.lat, from.lng, lat, lng) : 0,
    isfav: isFollowed(ctx.state, ctx.member?.id, shop.id),
    showhomepage: shop.showhomepage,
  };
}

/**
 * Builds the handler for one kind of picture; certificates and products differ only in the data
 * that showcase returns.
 */
function pictureList(kind: ShowcaseKind) {
  return (ctx: Ctx): Reply => {
    const f = factoryOf(ctx.state, ctx.body.shopid);
    if (!f) return GONE;
    const { categories, pictures: rows } = showcase(ctx.state, kind);
    const own = categories.filter((c) => c.shopid === f.shop.id).map((c) => c.id);
    // Null stands for all categories of this factory. A given pid must be one of them, so another
    // factory's pictures cannot be reached through its category id.
    const pid = ctx.body.pid === '' || ctx.body.pid == null ? null : Number(ctx.body.pid);
    if (pid !== null && !own.includes(pid)) return refuse('分类不存在');
    const { page, size } = paging(ctx.body, 20);
    const chosen = rows.filter((r) => (pid === null ? own.includes(r.pid) : r.pid === pid));
    return ok(atBucket(pageOf(chosen, page, size) satisfies Wire<PagedReply<ShopPicture>>, ctx));
  };
}

export const shopSiteRoutes: RouteTable = {
  'Shop/shoplist': (ctx) => {
    const { body } = ctx;
    const pid = String(body.pid ?? '');
    const keyword = String(body.keyword ?? '').trim();
    const districtid = String(body.districtid ?? '');
    const lat = position(body.lat);
    const lng = position(body.lng);
    // Half a position is treated as none; the list is then ordered by id.
    const from = lat !== null && lng !== null ? { lat, lng } : null;
    const { page, size } = paging(body, 10);
    // Sorting needs the distance of each match, so all matches become rows before the page is cut.
    // The filters yield new arrays, which leaves the stored order alone.
    const rows = shops(ctx.state)
      .factories.filter((f) => f.shop.status === 1 && f.shop.audit === 1)
      .filter((f) => !pid || f.shop.pid.map(String).includes(pid))
      .filter((f) => !keyword || f.shop.title.includes(keyword) || f.shop.title1.includes(keyword))
      .filter((f) => inRegion(f.shop.id, districtid))
      .map((f) => directoryRow(ctx, f, from))
      .sort((a, b) => (from ? Number(a.distance) - Number(b.distance) : Number(a.id) - Number(b.id)));
    return ok(atBucket({ banner: directoryBanners, list: pageOf(rows, page, size) } satisfies Wire<ShopList>, ctx));
  },

  'Shop/favshop': signedIn(({ body, member, state }) => {
    const f = factoryOf(state, body.shopid);
    if (!f) return GONE;
    if (f.shop.id === member.shopId) return refuse('不能关注自己的工厂');
    const s = followsOf(state);
    // Switches the follow on or off. The reply does not say which, so the new state is read from
    // isfav in the detail or the list.
    const key = followKey(member.id, f.shop.id);
    if (s.has(key)) s.delete(key);
    else s.add(key);
    return ok('');
  }),

  'Shop/shophonor': pictureList('honor'),
  'Shop/shopalbum': pictureList('album'),
};
