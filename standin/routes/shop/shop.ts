/*
 * Answers for a single factory: its detail page, price cascade, quotation cart, documents and
 * access applications. The wrappers withFactory, asOwner, withCart and withLine find the factory,
 * cart or row first, so a handler body runs only once its subject exists. What a viewer may see or
 * do comes from accessOf, asked anew on each call, and applications are what buyers send and
 * owners decide to change it. Carts and applications live in shops(state) and are changed in
 * place.
 */
import type { Wire } from '../../../src/types/decode';
import type { PagedReply } from '../../../src/types/reply';
import type { Prodparams, ShopDetail, ShopMember } from '../../../src/types/shop';
import type { FixtureMember } from '../../fixtures/members';
import type { FixtureCart, FixtureCartLine, FixtureFactory } from '../../fixtures/factories';
import { originOf } from '../../http';
import {
  accessOf,
  applicationWire,
  cartFacts,
  cartOf,
  cascadeLists,
  factoryOf,
  makeDocument,
  ownFactory,
  pathOf,
  productById,
  productOfLeaf,
  productWire,
  shops,
} from '../../shops';
import { text } from '../../accounts';
import { atBucket, isFollowed, siteCategories } from './site';
import { addOrder } from '../../orders';
import { ok, refuse, signedIn, type Ctx, type Reply, type RouteTable } from '../types';

// A factory's details, its cascade and prices, the
// buyer's quotation cart and documents, and the access applications.

const GONE: Reply = { code: 2012, msg: '' };
const NO_PRICES = '价格未公开，请先获取价格';

/**
 * The order is the order of the cascade levels. sentIds stops along it, and getproductprice takes
 * the last entry as the leaf.
 */
const PIDS = ['pid1', 'pid2', 'pid3', 'pid4', 'pid5'] as const;

/** The ids sent from `pid1` on, up to the first missing one. */
export function sentIds(body: Record<string, unknown>): string[] {
  // An id means something only below its parent, so the first gap ends the path: pid1 '12', pid2
  // '' and pid3 '99' give ['12'].
  const out: string[] = [];
  for (const key of PIDS) {
    const id = text(body[key]);
    if (!id) break;
    out.push(id);
  }
  return out;
}

/** Runs the handler for an existing factory named by `shopid`. */
function withFactory(fn: (ctx: Ctx, f: FixtureFactory) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => {
    const f = factoryOf(ctx.state, ctx.body.shopid);
    return f ? fn(ctx, f) : GONE;
  };
}

/** Runs the handler for the signed-in owner of a factory. */
export function asOwner(fn: (ctx: Ctx & { member: FixtureMember }, f: FixtureFactory) => Reply) {
  return signedIn((ctx) => {
    // The factory is derived from the member and not from the body, so an owner cannot name
    // someone else's.
    const f = ownFactory(ctx.state, ctx.member);
    return f ? fn(ctx, f) : refuse('您还没有入驻工厂');
  });
}

/** The member's cart of the factory named by `shopid`. */
function withCart(fn: (ctx: Ctx & { member: FixtureMember }, f: FixtureFactory, cart: FixtureCart) => Reply) {
  return signedIn((ctx) => {
    const f = factoryOf(ctx.state, ctx.body.shopid);
    return f ? fn(ctx, f, cartOf(ctx.state, ctx.member, f)) : GONE;
  });
}

/** The member's cart row named by `id`, in whichever factory's cart it is. */
function withLine(fn: (ctx: Ctx & { member: FixtureMember }, line: FixtureCartLine, cart: FixtureCart) => Reply) {
  return signedIn((ctx) => {
    const id = Number(ctx.body.id);
    // The body carries no shopid here, so all of the member's carts are searched. Row ids come
    // from one counter shared by the carts, which makes the id alone sufficient. The cart is
    // handed on because removing a row has to replace its lines.
    for (const cart of shops(ctx.state).carts) {
      if (cart.staffid !== ctx.member.id) continue;
      const line = cart.lines.find((l) => l.id === id);
      if (line) return fn(ctx, line, cart);
    }
    return refuse('该产品不在报价单中');
  });
}

/** The owner's application named by `id`. */
function ownersApplication(ctx: Ctx, f: FixtureFactory) {
  const id = Number(ctx.body.id);
  // Both the id and the factory must match, so an application to another factory looks the same as
  // a missing one.
  return shops(ctx.state).applications.find((a) => a.id === id && a.shopid === f.shop.id) ?? null;
}

export const detailRoutes: RouteTable = {
  'Shop/shopdetail': withFactory((ctx, f) => {
    const { state, member } = ctx;
    const access = accessOf(state, f, member);
    // the back office's login stays with its owner
    const shop = access.owner ? f.shop : { ...f.shop, username: '' };
    // atBucket returns a copy made through JSON, so the reply shares no objects with the state. An
    // absent application stays null here instead of being passed to applicationWire.
    return ok(atBucket({
      shop,
      isfav: isFollowed(state, member?.id, f.shop.id),
      owner: access.owner ? 1 : 0,
      showprice: access.showprice ? 1 : 0,
      isreg: access.price ? 1 : 0,
      isorder: access.documents ? 1 : 0,
      shopmember: access.price && applicationWire(access.price),
      orderMember: access.documents && applicationWire(access.documents),
      ...siteCategories(f.shop.id),
    } satisfies Wire<ShopDetail>, ctx));
  }),

  'Shop/editmembertip': signedIn(({ body, member, state }) => {
    const a = shops(state).applications.find((x) => x.id === Number(body.id) && x.staffid === member.id);
    if (!a) return refuse('申请不存在');
    // The tip in the body is not read: the call can clear the notice but not raise it.
    a.tip = 0;
    return ok('');
  }),

  'Shop/getOurProdparams': withFactory(({ body }, f) => {
    // Takes five levels, top first, and cuts each entry down to id and name so that nothing else
    // of the tree is sent.
    const [category1, category2, category3, category4, category5] = cascadeLists(f, sentIds(body)).map((level) =>
      level.map((e) => ({ id: e.id, name: e.name })),
    );
    return ok({ category1, category2, category3, category4, category5 } satisfies Wire<Prodparams>);
  }),

  'Shop/getproductprice': withFactory(({ body, state, member }, f) => {
    // All five ids are passed, missing ones included; a combination that is not a path of the tree
    // gives no path and so no product.
    const path = pathOf(f, PIDS.map((k) => text(body[k])));
    const p = path ? productOfLeaf(f, path[4].id) : null;
    // off the shelf: buyers see no product
    if (!p || p.status !== 1) return ok({ product: null });
    return ok({ product: productWire(f, p, accessOf(state, f, member).showprice) });
  }),

  'Shop/cart': withCart(({ state, member }, f, cart) => {
    const { showprice } = accessOf(state, f, member);
    const facts = cartFacts(f, cart, showprice);
    // Without price access the total is absent, which a client can tell apart from a real total of
    // 0.
    const reply: Reply = ok(showprice ? { list: facts.rows, total: facts.total, allnum: facts.allnum } : { list: facts.rows, allnum: facts.allnum });
    return facts.offShelf ? { ...reply, message: '报价单中有已下架的产品' } : reply;
  }),

  'Shop/addcart': withCart(({ body, state, member }, f, cart) => {
    if (!accessOf(state, f, member).showprice) return refuse(NO_PRICES);
    const p = productById(f, body.id);
    const pricetype = Number(body.pricetype);
    if (!p || p.status !== 1) return refuse('该产品已下架');
    if (pricetype !== 1 && pricetype !== 2 && pricetype !== 3) return refuse('价格类型有误');
    // pricetype 1 to 3 picks index 0 to 2. With prices 286.5, 275 and 0, type 3 is refused. The
    // negated comparison also refuses a price that is not a number.
    if (!([p.price, p.price_q, p.price_z][pricetype - 1] > 0)) return refuse('该标准没有报价');
    cart.istax = Number(body.istax) === 1 ? 1 : 0;
    // A row is identified by product and price type together, so one product may stand in the cart
    // under two standards. Adding it again raises num and keeps the row's discount and remark.
    const same = cart.lines.find((l) => l.product === p.id && l.pricetype === pricetype);
    if (same) same.num += 1;
    else cart.lines.push({ id: shops(state).next.line++, product: p.id, pricetype, num: 1, discounttype: 1, mode: 1, discountrate: 0, remark: '' });
    return ok('');
  }),

  'Shop/alternum': withLine(({ body }, line, cart) => {
    const num = Number(body.num);
    // A missing num becomes NaN and is refused here, as are 2.5, -1 and 1000000. Zero passes on
    // purpose, since it removes the row.
    if (!Number.isInteger(num) || num < 0 || num > 999999) return refuse('数量有误');
    if (num === 0) cart.lines = cart.lines.filter((l) => l !== line);
    else line.num = num;
    return ok('');
  }),

  'Shop/clearcart': withCart((_ctx, _f, cart) => {
    // Only the rows go; the tax fields stay on the cart.
    cart.lines = [];
    return ok('');
  }),

  'Shop/alterprice': withCart(({ body }, f, cart) => {
    const discounttype = Number(body.discounttype);
    const mode = Number(body.mode);
    const raw = text(body.discountrate);
    const rate = raw === '' ? 0 : Number(raw);
    if (![1, 2].includes(discounttype) || ![1, 2].includes(mode)) return refuse('调价类型有误');
    if (!Number.isFinite(rate) || rate < 0) return refuse('请输入正确的调价数值');
    // Applies to a percentage decrease only: 100 would bring the price to 0. An increase has no
    // upper limit here.
    if (discounttype === 2 && mode === 1 && rate >= 100) return refuse('减价比例须小于100%');
    const id = Number(body.id);
    const lines = id === 0 ? cart.lines : cart.lines.filter((l) => l.id === id);
    if (!lines.length) return refuse('该产品不在报价单中');
    // Every row is checked before the loop below changes any, so a refusal leaves the cart as it
    // was. With base prices 158 and 5, a fixed decrease of 10 fails on the second row and the
    // first keeps its price. A product that no longer exists counts as base 0 and refuses a fixed
    // decrease.
    for (const line of lines) {
      const p = productById(f, line.product);
      const base = p ? [p.price, p.price_q, p.price_z][line.pricetype - 1] : 0;
      if (discounttype === 2 && mode === 2 && rate >= base) return refuse('减价后的价格须大于0');
    }
    // A change to the whole cart leaves the remarks of the rows alone; only a change to a single
    // row writes its remark.
    for (const line of lines) Object.assign(line, { discounttype, mode, discountrate: rate }, id === 0 ? {} : { remark: text(body.remark) });
    cart.istax = Number(body.istax) === 1 ? 1 : 0;
    cart.taxremark = text(body.taxremark);
    return ok('');
  }),

  'Shop/createorder': withCart(({ body, state, member, now }, f, cart) => {
    const type = Number(body.type);
    if (type !== 1 && type !== 2) return refuse('单据类型有误');
    if (!accessOf(state, f, member).makesDocuments) return refuse('您还没有生成价单的权限');
    // These options are stored on the cart and not passed as arguments, so they are set before
    // makeDocument receives it.
    cart.istax = Number(body.istax) === 1 ? 1 : 0;
    cart.iszhou = Number(body.iszhou) === 1 ? 1 : 0;
    cart.biaozhun = Number(body.biaozhun) === 1 ? 1 : 0;
    // Prices are requested with true because the right to make documents was checked above. A cart
    // whose rows are all off the shelf counts 0 and is refused.
    if (!cartFacts(f, cart, true).allnum) return refuse('报价单中没有可报价的产品');
    const orderno = makeDocument(state, f, cart, type, text(body.userreal) || member.userreal, now());
    addOrder(state, member, f.shop.staffid, type);
    return ok(orderno);
  }),

  'Shop/downloadshopprice': withFactory(({ state, member, req }, f) => {
    if (!accessOf(state, f, member).showprice) return refuse(NO_PRICES);
    return ok(`${originOf(req)}/site/media/pricelist-${f.shop.id}.pdf`);
  }),

  'Shop/shopmemberreg': signedIn(({ body, member, state }) => {
    const f = factoryOf(state, body.shopid);
    const type = Number(body.type);
    if (!f) return GONE;
    if (type !== 1 && type !== 2) return refuse('申请类型有误');
    if (member.shopId === f.shop.id) return refuse('不能申请自己的工厂');
    const s = shops(state);
    // A member has at most one application per factory and type; price access and document access
    // are applied for separately.
    const known = s.applications.find((a) => a.shopid === f.shop.id && a.staffid === member.id && a.type === type);
    if (known?.status === 0) return refuse('您的申请正在审核中');
    if (known?.status === 1) return refuse('您的申请已通过');
    // A rejected application is reopened with these fields instead of being added twice: status
    // returns to 0, and the old remark and notice are cleared. The name, telephone and logo taken
    // at the first application are not refreshed.
    const fields = { status: 0 as const, reason: text(body.reason), remark: '', tip: 0 as const };
    if (known) Object.assign(known, fields);
    else {
      s.applications.push({
        id: s.next.application++,
        shopid: f.shop.id,
        staffid: member.id,
        type,
        ...fields,
        userreal: member.userreal,
        telephone: member.telephone,
        logo: member.logo,
      });
    }
    return ok('');
  }),

  'Shop/shopmemberlist': asOwner(({ body, state }, f) => {
    const status = Number(body.status);
    const page = Math.max(1, Math.floor(Number(body.page)) || 1);
    // An empty, zero or unreadable size falls back to 20; 500 is cut to 100 and -3 raised to 1.
    const size = Math.min(100, Math.max(1, Math.floor(Number(body.pagesize)) || 20));
    // filter makes a new array, so sorting it does not reorder the stored applications. Ids rise
    // with each application, so the newest comes first.
    const rows = shops(state)
      .applications.filter((a) => a.shopid === f.shop.id && a.status === status)
      .sort((a, b) => b.id - a.id);
    const last = Math.max(1, Math.ceil(rows.length / size));
    return ok({
      data: rows.slice((page - 1) * size, page * size).map(applicationWire),
      total: rows.length,
      current: page,
      last_page: last,
    } satisfies Wire<PagedReply<ShopMember>>);
  }),

  'Shop/shopmemberaudit': asOwner((ctx, f) => {
    const a = ownersApplication(ctx, f);
    const status = Number(ctx.body.status);
    if (!a) return refuse('申请不存在');
    if (status !== 1 && status !== 2) return refuse('审核结果有误');
    // Only a rejection raises the notice, which the applicant clears through editmembertip. The
    // present status is not consulted, so a decision can be changed later.
    Object.assign(a, { status, remark: text(ctx.body.remark), tip: status === 2 ? 1 : 0 });
    return ok('');
  }),

  'Shop/shopmemberdelete': asOwner((ctx, f) => {
    const a = ownersApplication(ctx, f);
    if (!a) return refuse('申请不存在');
    const s = shops(ctx.state);
    // With the record gone, shopmemberreg finds no earlier application and the member may apply
    // afresh.
    s.applications = s.applications.filter((x) => x !== a);
    return ok('');
  }),
};
