/*
 * Answers one paged list of members' posts, each joined with its author, the author's shop and
 * some of the author's goods. Posts are first filtered, then shuffled, then cut to a page, and
 * only the rows of that page are joined. Nothing in the state is changed.
 */
import { BUCKET } from '../fixtures/introductions';
import { FOLLOWED, inRegion, pageOf, TRADE_CODES } from '../homeLists';
import type { Circle } from '../../src/types/circle';
import type { Wire } from '../../src/types/decode';
import type { PagedReply } from '../../src/types/reply';
import { circleRecord, shuffled } from './circle';
import { ok, type RouteTable } from './types';

// The `StaffShop` controller: members' business posts for the home supplier
// lists, by follows, by the author's trade, or all, in the seed's order.

export const staffShopRoutes: RouteTable = {
  'StaffShop/getBusinessList': (ctx) => {
    const { state, body, member } = ctx;
    // A `utype` that is neither FOLLOWED nor in TRADE_CODES filters by region alone.
    const utype = Number(body.utype);
    // A visitor, or a member without follows, gets an empty set and so an empty followed list.
    const followed = new Set(member ? (state.follows[member.id] ?? []) : []);
    const authorOf = (id: number) => Object.values(state.members).find((m) => m.id === id);
    const rows = state.circles.filter((p) => {
      // Returns before the region check, so followed members' posts are listed from every region.
      if (utype === FOLLOWED) return followed.has(p.staffId);
      // A post whose author is not found has no trade to compare, so it drops out of the trade
      // lists.
      if (TRADE_CODES.has(utype) && authorOf(p.staffId)?.categoryUtype !== utype) return false;
      return inRegion(ctx, p.region);
    });
    // Shuffling has to come before paging, or each page would only reorder its own rows. A
    // missing, zero or non-numeric `rand` counts as 1.
    const page = pageOf(ctx, shuffled(rows, Number(body.rand) || 1), 5);
    const data = page.data.map((p) => {
      const who = authorOf(p.staffId);
      const shop = state.shops.find((s) => s.staff_id === p.staffId);
      // Goods are matched by owner and not by shop, so an author without a shop still shows up to
      // three.
      const goods = state.goods.filter((g) => g.staff_id === p.staffId).slice(0, 3);
      return {
        ...circleRecord(p, ctx),
        goods: goods.map((g) => ({ id: g.id, smallImg: g.image.replaceAll(BUCKET, ctx.bucketUrl) })),
        staff_headimgurl: who?.headimgurl ?? '',
        // the seller's logo: his factory's, else his own
        staff_logo: (shop?.logo ?? '').replaceAll(BUCKET, ctx.bucketUrl) || who?.logo || '',
        staff_title: shop?.title ?? who?.userreal ?? '',
      };
    });
    return ok({ ...page, data } satisfies Wire<PagedReply<Circle>>);
  },
};
