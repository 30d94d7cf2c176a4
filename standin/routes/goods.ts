/*
 * Answers the goods lists from the state in memory. The two staff lists take the same path: each
 * good is joined with its shop and owner, the rows are filtered and ordered, and only those on the
 * requested page become wire records. A join may find no shop or owner, so the later steps carry
 * fallbacks for both.
 */
import type { Wire } from '../../src/types/decode';
import type { FeePlan } from '../../src/types/factoryRegistration';
import { feePlans } from '../fixtures/registrations';
import { ok, type RouteTable } from './types';
import { BUCKET } from '../fixtures/introductions';
import { FOLLOWED, inRegion, metres, NEARBY, pageOf, sentPosition, TRADE_CODES } from '../homeLists';
import { shuffled } from './circle';
import { goodsRecord as homeGoodsRecord } from './member/store';
import type { GoodsTileRow } from '../../src/types/goodsTile';
import type { PagedReply } from '../../src/types/reply';
import type { FeedGoods, StaffShopGoods } from '../../src/types/store';

export const goodsRoutes: RouteTable = {
  // Type 1: the annual-fee plans.
  'Goods/getGoodsList': ({ body }) => ok(Number(body.type) === 1 ? (feePlans satisfies Wire<FeePlan>[]) : []),

  /** The home goods lists: by follows, by trade, nearby, or all, in the seed's order (nearby: nearest first). */
  'Goods/getStaffGoodsByList': (ctx) => {
    const { state, body, member } = ctx;
    const utype = Number(body.utype);
    const from = sentPosition(ctx);
    // Without a session the set is empty, so the list by follows comes back empty instead of being
    // refused.
    const followed = new Set(member ? (state.follows[member.id] ?? []) : []);
    const rows = state.goods
      .map((g) => {
        const shop = state.shops.find((s) => s.id === g.shopid);
        const owner = Object.values(state.members).find((m) => m.id === g.staff_id);
        // The shop's type decides the trade; a good without a shop takes its owner's, and 0 if
        // there is no owner either.
        return { g, shop, trade: shop ? Number(shop.type) : (owner?.categoryUtype ?? 0), owner, distance: metres(from, shop?.lat, shop?.lng) };
      })
      .filter(({ g, shop, trade }) => {
        // The lists by follows and nearby return before the region test, so a region sent along
        // has no effect on them.
        if (utype === FOLLOWED) return followed.has(g.staff_id);
        if (utype === NEARBY) return shop !== undefined;
        if (TRADE_CODES.has(utype) && trade !== utype) return false;
        return inRegion(ctx, shop?.region ?? '');
      });
    // Sorting in place is harmless here, as `rows` is a new array and `state.goods` keeps its
    // order. A `rand` that is missing, 0 or not a number becomes 1.
    const ordered = utype === NEARBY ? rows.sort((a, b) => a.distance - b.distance) : shuffled(rows, Number(body.rand) || 1);
    const page = pageOf(ctx, ordered, 10);
    // `views` is worked out from the id, so it stays the same between requests and lies within 100
    // to 999: id 30 gives 1110 % 900 = 210, hence 310.
    const data = page.data.map(({ g, shop, owner, distance }) => ({
      ...homeGoodsRecord(g, ctx),
      staff_logo: shop?.logo.replaceAll(BUCKET, ctx.bucketUrl) ?? '',
      staff_headimgurl: owner?.headimgurl ?? '',
      staff_title: shop?.title ?? owner?.userreal ?? '',
      title: shop?.title ?? '',
      nominate: 0,
      fid: g.shopid,
      views: 100 + ((g.id * 37) % 900),
      distance,
    }));
    return ok({ ...page, data } satisfies Wire<PagedReply<StaffShopGoods & GoodsTileRow>>);
  },

  // The feed of one good: that good first, then the others of the region asked for.
  'Goods/getStaffGoodsTuiList': (ctx) => {
    const { state, body } = ctx;
    const start = Number(body.id);
    // The good asked for is kept even outside the region, and the sort moves it to the front. The
    // sort is stable, so the others keep their order; if no id matches, nothing moves.
    const rows = state.goods
      .map((g) => ({ g, shop: state.shops.find((s) => s.id === g.shopid), owner: Object.values(state.members).find((m) => m.id === g.staff_id) }))
      .filter(({ g, shop }) => g.id === start || inRegion(ctx, shop?.region ?? ''))
      .sort((a, b) => Number(b.g.id === start) - Number(a.g.id === start));
    const page = pageOf(ctx, rows, 5);
    const data = page.data.map(({ g, shop, owner }) => ({
      ...homeGoodsRecord(g, ctx),
      staff_title: shop?.title ?? owner?.userreal ?? '',
      staff_logo: shop?.logo.replaceAll(BUCKET, ctx.bucketUrl) ?? '',
      staff_headimgurl: owner?.headimgurl ?? '',
      staff_region: shop?.region ?? '',
    }));
    return ok({ data } satisfies Wire<{ data: FeedGoods[] }>);
  },
};
