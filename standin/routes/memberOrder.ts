/*
 * Lists, checks, deletes and clears the signed-in member's documents, and builds a member's
 * business card for whoever asks by id. The document routes match on the session's member as well
 * as on id or type, so another member's document is treated as absent. Removals replace the
 * `orders` array on the object `ordersOf` returns, which later requests read again.
 */
import type { Wire } from '../../src/types/decode';
import type { MemberInfo } from '../../src/types/member';
import type { Order } from '../../src/types/order';
import { memberById } from '../accounts';
import { paged } from '../finder';
import type { FixtureMember } from '../fixtures/members';
import { ordersOf } from '../orders';
import { factoryOf } from '../shops';
import type { State } from '../state';
import { ok, refuse, signedIn, type Ctx, type RouteTable } from './types';

// The member's documents, and the business card whose product count their
// editing reads. A member sees and changes only his own documents.

const GONE = { code: 2012, msg: '' };

/**
 * 2 and '2' both give 2. Anything else gives null, which the list and clear routes refuse, so a
 * missing type never clears both kinds.
 */
const typeOf = (v: unknown): 1 | 2 | null => (Number(v) === 1 ? 1 : Number(v) === 2 ? 2 : null);

function ownOrder(ctx: Ctx & { member: FixtureMember }) {
  // A missing id becomes NaN, which equals nothing, so no document is found.
  const id = Number(ctx.body.id);
  return ordersOf(ctx.state).orders.find((o) => o.id === id && o.staffid === ctx.member.id) ?? null;
}

/** The card as the server keeps it: from the member's factory, else from his shop, else blank. */
function cardOf(state: State, m: FixtureMember, showPhone: boolean): Wire<MemberInfo> {
  const factory = m.shopId ? factoryOf(state, m.shopId) : null;
  const shop = state.shops.find((s) => s.staff_id === m.id);
  // Gives each card the same keys whatever its source; a factory's card, for one, keeps `address2`
  // and `region` empty.
  const blank = { id: 0, title: '', company: '', logo: '', mobile: '', address: '', address1: '', address2: '', region: '', lat: '', lng: '', latgd: '', lnggd: '' };
  const card = factory
    ? {
        ...blank,
        id: m.id,
        title: factory.shop.title,
        company: factory.shop.title1,
        logo: factory.shop.logo,
        mobile: factory.shop.telephone[0] ?? '',
        address: factory.shop.address,
        address1: factory.shop.address1,
        lat: factory.shop.lat,
        lng: factory.shop.lng,
        latgd: factory.shop.latgd,
        lnggd: factory.shop.lnggd,
      }
    : shop
      ? { ...blank, id: m.id, title: shop.title, company: shop.name, logo: shop.logo, mobile: shop.telephone, address: shop.address, address1: shop.address1, address2: shop.address2, region: shop.region, lat: shop.lat, lng: shop.lng }
      : blank;
  // The phone is blanked here, after the source is chosen, so one check covers factory and shop
  // alike. Only a factory's products with status 1 are counted; a shop's card gives 0.
  return {
    ...card,
    mobile: showPhone ? card.mobile : '',
    category_utype: m.categoryUtype,
    productNum: factory ? factory.products.filter((p) => p.status === 1).length : 0,
    stype: card.title ? 1 : 0,
  };
}

export const memberOrderRoutes: RouteTable = {
  'Member/order': signedIn(({ body, state, member, req }) => {
    const type = typeOf(body.type);
    if (!type) return refuse('单据类型有误');
    // Built from the host the client called, so the picture addresses lead back to the same
    // server.
    const site = `http://${req.headers.host ?? '127.0.0.1'}/site/media`;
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
    // Assigned through `s`, not to a local list, or the deletion would be lost with this request.
    s.orders = s.orders.filter((o) => o !== found);
    return ok('删除成功');
  }),

  'Member/clearorder': signedIn(({ body, state, member }) => {
    const type = typeOf(body.type);
    if (!type) return refuse('单据类型有误');
    const s = ordersOf(state);
    s.orders = s.orders.filter((o) => !(o.staffid === member.id && o.type === type));
    return ok('');
  }),

  'Member/getMemberInfo': ({ body, state }) => {
    const m = memberById(state, Number(body.staffId));
    if (!m) return GONE;
    // Only true or the text 'true' shows the phone; 1 does not.
    return ok(cardOf(state, m, body.showPhone === true || body.showPhone === 'true'));
  },
};
