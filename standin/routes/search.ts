/*
 * Answers photo, keyword and nearby searches over the goods, shops and circles in `state`. A
 * handler filters the stored rows, shapes the matches into the hit type the client expects, and
 * cuts out one page. The two keyword routes first pass the keyword to `remember`, which rewrites
 * `state.searchHistory`, so these reads also change state; photo search records nothing. Hits that
 * carry a distance are measured from the position sent with the request.
 */
import { createHash } from 'node:crypto';
import { BUCKET } from '../fixtures/introductions';
import type { FixtureGoods, FixtureShop } from '../fixtures/shops';
import { inRegion, metres, pageOf, sentPosition } from '../homeLists';
import type { State } from '../state';
import type { Wire } from '../../src/types/decode';
import type { ImageSearchHit } from '../../src/types/photoSearch';
import type { GoodsHit, MerchantHit, NearbyGoodsHit, NearbyShopHit } from '../../src/types/search';
import type { PagedReply } from '../../src/types/reply';
import { ok, type Ctx, type RouteTable } from './types';

// Photo search: any picture matches the fixture goods, in an order drawn
// from the picture's address, so one picture always gives the same hits.
// Keyword and nearby search over the fixtures, and the history the server
// keeps of them: each keyword a search receives is recorded (the app sends
// no add request), newest first, one entry per keyword and kind.

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Zero, negative, fractional or unreadable values give the fallback: '2' gives 2, 0 and 'x' do not
 * count.
 */
const whole = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
/**
 * A request for 500 rows gets pages of 50, and `last_page` is worked out from the capped size.
 */
const MAX_PAGE_SIZE = 50;

/**
 * Hashing the picture with the goods id gives each good a fixed sort key per picture: the order
 * looks shuffled, differs between pictures and needs nothing stored.
 */
const rank = (picture: string, g: FixtureGoods): string => createHash('sha1').update(`${picture}#${g.id}`).digest('hex');

function hitRecord(g: FixtureGoods, ctx: Ctx): Wire<ImageSearchHit> {
  // Owner and shop may each be missing. The shop's details come first, then the owner's, then ''.
  // `??` steps in only when a value is absent, so a shop's empty logo stays empty.
  const owner = Object.values(ctx.state.members).find((m) => m.id === g.staff_id);
  const shop = ctx.state.shops.find((s) => s.id === g.shopid);
  const image = g.image.replaceAll(BUCKET, ctx.bucketUrl);
  return {
    id: g.id,
    staff_id: g.staff_id,
    fid: g.shopid,
    name: g.name,
    small_img: image,
    image,
    staff_logo: (shop?.logo ?? owner?.logo ?? '').replaceAll(BUCKET, ctx.bucketUrl),
    staff_headimgurl: owner?.headimgurl ?? '',
    staff_title: shop?.title ?? owner?.userreal ?? '',
    title: owner?.userreal ?? '',
    distance: shop?.lng ? metres(sentPosition(ctx), shop.lat, shop.lng) : 0,
  };
}

/**
 * The limit holds for each member and kind separately, so one member can keep 20 entries of kind 0
 * and 20 of kind 1.
 */
export const HISTORY_SIZE = 20;
const atBucket = (value: string, ctx: Ctx): string => value.replaceAll(BUCKET, ctx.bucketUrl);
const memberOf = (state: State, id: number) => Object.values(state.members).find((m) => m.id === id);
const shopOf = (state: State, id: number) => state.shops.find((s) => s.id === id);

function remember(ctx: Ctx, type: 0 | 1, keyword: string): void {
  const { member, state } = ctx;
  // Blank keywords are not recorded. Others are stored untrimmed, so 'LED' and 'LED ' make two
  // entries.
  if (!member || keyword.trim() === '') return;
  // Dropping the earlier entry for the same keyword lets the new one take its place at the front.
  const kept = state.searchHistory.filter((e) => !(e.staffId === member.id && e.type === type && e.keyword === keyword));
  // Taken over the whole history, other members' entries included, so the id is unique among all
  // of them.
  const id = Math.max(0, ...state.searchHistory.map((e) => e.id)) + 1;
  // The member's oldest searches of this kind beyond what the history shows are dropped.
  let theirs = 0;
  // The list runs newest first, and `theirs` goes up only on this member's entries of this kind,
  // because `||` stops early for the others. With 20 already kept, the new entry counts as 1 and
  // the oldest, now the 21st, is dropped.
  state.searchHistory = [{ id, staffId: member.id, type, keyword }, ...kept].filter(
    (e) => !(e.staffId === member.id && e.type === type) || ++theirs <= HISTORY_SIZE,
  );
}

/**
 * Case matters, and an empty keyword matches everything, since each text includes ''.
 */
const matches = (keyword: string, ...fields: string[]): boolean => fields.some((f) => f.includes(keyword));

function goodsHit(g: FixtureGoods, ctx: Ctx): Wire<GoodsHit> {
  const shop = shopOf(ctx.state, g.shopid);
  const who = memberOf(ctx.state, g.staff_id);
  return {
    id: g.id,
    pid: g.id,
    staff_id: g.staff_id,
    fid: g.shopid,
    name: g.name,
    small_img: '',
    image: atBucket(g.image, ctx),
    staff_logo: shop ? atBucket(shop.logo, ctx) : (who?.logo ?? ''),
    staff_headimgurl: who?.headimgurl ?? '',
    staff_title: shop?.title ?? who?.userreal ?? '',
    title: g.name,
    distance: 0,
  };
}

/**
 * The hits are circle entries, not shops: the keyword may stand in the entry's title or content or
 * in the title of its member's shop, and the entry's own region must fit as well.
 */
function merchantHits(ctx: Ctx, keyword: string): Wire<MerchantHit>[] {
  const { state } = ctx;
  return state.circles
    .filter((p) => {
      const shop = state.shops.find((s) => s.staff_id === p.staffId);
      return matches(keyword, p.title, p.content, shop?.title ?? '') && inRegion(ctx, p.region);
    })
    .map((p) => {
      const who = memberOf(state, p.staffId);
      const shop = state.shops.find((s) => s.staff_id === p.staffId);
      // At most three goods, the first in stored order, are shown with an entry.
      const goods = state.goods.filter((g) => g.staff_id === p.staffId).slice(0, 3);
      return {
        id: p.id,
        staff_id: p.staffId,
        staff_headimgurl: who?.headimgurl ?? '',
        logo: `${ctx.bucketUrl}/static/images/avatar.jpg`,
        staff_title: shop?.title ?? '',
        name: who?.userreal ?? '',
        create_time: p.create_time,
        region: p.region,
        lat: p.lat,
        lng: p.lng,
        address: p.address,
        staff_region: shop?.region ?? '',
        staff_lat: shop?.lat ?? '',
        staff_lng: shop?.lng ?? '',
        staff_address1: shop?.address1 ?? '',
        content: p.content,
        img: '',
        video: '',
        goods: goods.map((g) => ({ smallImg: atBucket(g.image, ctx) })),
      };
    });
}

function nearbyShop(s: FixtureShop, ctx: Ctx): Wire<NearbyShopHit> {
  return {
    id: s.id,
    pid: s.id,
    logo: atBucket(s.logo, ctx),
    name: s.title,
    content: s.intro,
    region: s.region,
    address1: s.address1,
    lat: s.lat,
    lng: s.lng,
    distance: metres(sentPosition(ctx), s.lat, s.lng),
  };
}

/**
 * A good has no position of its own, so region, address and distance are its shop's, while `logo`
 * carries the good's picture.
 */
function nearbyGoods(g: FixtureGoods, s: FixtureShop, ctx: Ctx): Wire<NearbyGoodsHit> {
  return {
    id: g.id,
    pid: g.id,
    fid: s.id,
    logo: atBucket(g.image, ctx),
    name: g.name,
    region: s.region,
    address1: s.address1,
    address2: s.address2,
    lat: s.lat,
    lng: s.lng,
    distance: metres(sentPosition(ctx), s.lat, s.lng),
  };
}

/**
 * Converted because a distance may be typed as text, and text would put '1000' before '200'.
 */
const byDistance = (a: { distance: number | string }, b: { distance: number | string }) => Number(a.distance) - Number(b.distance);

const page = <T>(ctx: Ctx, rows: T[]) => pageOf(ctx, rows, 10);

export const searchRoutes: RouteTable = {
  'Search/getImageSearchList': (ctx) => {
    const picture = text(ctx.body.keyword);
    const word = text(ctx.body.searchName).trim();
    // Hides the `page` helper inside this handler, which does its own paging.
    const page = whole(ctx.body.page, 1);
    const size = Math.min(whole(ctx.body.pagesize, 20), MAX_PAGE_SIZE);
    if (!picture) return ok('');
    // `filter` has already made a new array, so sorting leaves `state.goods` in its stored order.
    const hits = ctx.state.goods
      .filter((g) => !word || g.name.includes(word))
      .sort((a, b) => rank(picture, a).localeCompare(rank(picture, b)));
    if (!hits.length) return ok('');
    // Cut before mapping, so owners and shops are looked up only for the rows sent. Page 2 at size
    // 20 takes hits 21 to 40.
    const rows = hits.slice((page - 1) * size, page * size).map((g) => hitRecord(g, ctx));
    return ok({ data: rows, total: hits.length, current: page, last_page: Math.ceil(hits.length / size) } satisfies Wire<PagedReply<ImageSearchHit>>);
  },

  'Search/getSearchList': (ctx) => {
    const keyword = text(ctx.body.keyword);
    // Recorded before matching, so a keyword that finds nothing is still kept.
    remember(ctx, 0, keyword);
    if (Number(ctx.body.type) === 1) {
      // A good without a shop is tested with an empty region.
      const rows = ctx.state.goods
        .filter((g) => matches(keyword, g.name) && inRegion(ctx, shopOf(ctx.state, g.shopid)?.region ?? ''))
        .map((g) => goodsHit(g, ctx));
      return ok(page(ctx, rows) satisfies Wire<PagedReply<GoodsHit>>);
    }
    return ok(page(ctx, merchantHits(ctx, keyword)) satisfies Wire<PagedReply<MerchantHit>>);
  },

  'Search/getSearchShopList': (ctx) => {
    const keyword = text(ctx.body.keyword);
    remember(ctx, 1, keyword);
    const { shops, goods } = ctx.state;
    if (Number(ctx.body.type) === 1) {
      // Goods whose shop is not found are left out, as there is no position to measure from.
      const rows = goods.flatMap((g) => {
        const shop = shopOf(ctx.state, g.shopid);
        return shop && matches(keyword, g.name) ? [nearbyGoods(g, shop, ctx)] : [];
      });
      return ok(page(ctx, rows.sort(byDistance)) satisfies Wire<PagedReply<NearbyGoodsHit>>);
    }
    const rows = shops.filter((s) => matches(keyword, s.title, s.intro)).map((s) => nearbyShop(s, ctx));
    // Sorted before paging, so the nearest shops overall come on the first page.
    return ok(page(ctx, rows.sort(byDistance)) satisfies Wire<PagedReply<NearbyShopHit>>);
  },
};
