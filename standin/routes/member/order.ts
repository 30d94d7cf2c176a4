/*
 * Lists, checks and deletes the documents of type 1 or 2 that belong to the session's member.
 * Handlers for one document find it through `ownOrder`, while listing and clearing filter by owner
 * and type themselves. All of them work on the list that `ordersOf` gives for the state.
 */
import type { Wire } from '../../../src/types/decode';
import type { Order } from '../../../src/types/order';
import { paged } from '../../finder';
import type { FixtureMember } from '../../fixtures/members';
import { originOf } from '../../http';
import { ordersOf } from '../../orders';
import { ok, refuse, signedIn, type Ctx, type RouteTable } from '../types';

// The member's documents. A member sees and changes only his own documents.

const typeOf = (v: unknown): 1 | 2 | null => (Number(v) === 1 ? 1 : Number(v) === 2 ? 2 : null);

/**
 * Gives null both for an unknown id and for another member's document, so the two get the same
 * refusal.
 */
function ownOrder(ctx: Ctx & { member: FixtureMember }) {
  const id = Number(ctx.body.id);
  return ordersOf(ctx.state).orders.find((o) => o.id === id && o.staffid === ctx.member.id) ?? null;
}

export const memberOrderRoutes: RouteTable = {
  'Member/order': signedIn(({ body, state, member, req }) => {
    const type = typeOf(body.type);
    if (!type) return refuse('单据类型有误');
    const site = `${originOf(req)}/site/media`;
    // `filter` makes a new array, so the sort, highest id first, leaves the stored order alone.
    const rows = ordersOf(state)
      .orders.filter((o) => o.staffid === member.id && o.type === type)
      .sort((a, b) => b.id - a.id)
      .map((o) => ({ id: o.id, imgurl: `${site}/${o.picture}`, shopid: o.shopid }) satisfies Wire<Order>);
    return ok(paged(rows, body));
  }),

  'Member/editorder': signedIn((ctx) => (ownOrder(ctx) ? ok('') : refuse('单据不存在'))),

  'Member/delorder': signedIn((ctx) => {
    const found = ownOrder(ctx);
    if (!found) return refuse('单据不存在');
    const s = ordersOf(ctx.state);
    s.orders = s.orders.filter((o) => o !== found);
    return ok('删除成功');
  }),

  'Member/clearorder': signedIn(({ body, state, member }) => {
    const type = typeOf(body.type);
    if (!type) return refuse('单据类型有误');
    const s = ordersOf(state);
    // Documents of the other type stay: clearing type 1 keeps the member's type 2.
    s.orders = s.orders.filter((o) => !(o.staffid === member.id && o.type === type));
    return ok('');
  }),

};
