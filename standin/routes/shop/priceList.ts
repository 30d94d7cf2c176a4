/*
 * Serves the owner's side of a price list: a five-level tree of catalogue entries whose leaves
 * carry products. Handlers wrapped in `asOwner` receive the factory and change its tree, products
 * and settings in place, which is why a later read sees the change without any publishing step.
 * They check first and write last, so a refusal leaves the factory as it was. Products refer to
 * the tree by leaf id, so deleting entries must delete their products too.
 */
import type { Wire } from '../../../src/types/decode';
import type { ChangeName, ListedProduct, OwnProdparams, ShopStaffInfo } from '../../../src/types/priceList';
import type { Product } from '../../../src/types/shop';
import type { FixtureMember } from '../../fixtures/members';
import type { FixtureFactory, FixtureProduct } from '../../fixtures/factories';
import { text } from '../../accounts';
import { amountSent, findEntry, leavesUnder, levelUnder, namesOf, nextEntryId, nextProductId, unitSent } from '../../catalogue';
import { cascadeLists, ownFactory, pathOf, productById, productOfLeaf, productWire, shops } from '../../shops';
import { backOfficeUrl } from '../member/profile';
import { asOwner, sentIds } from './shop';
import { ok, refuse, type Ctx, type RouteTable } from '../types';

// The owner's side of a factory's price list: the catalogue, its prices, the
// price-list settings and the product list. Only the owner changes them, and
// buyers read the same catalogue at once.

const PIDS = ['pid1', 'pid2', 'pid3', 'pid4', 'pid5'] as const;
/**
 * Same order as UNITS and as the destructuring in `pricesSent`; changing one order alone would mix
 * up the prices.
 */
export const AMOUNTS = ['price', 'price_q', 'price_z'] as const;
const UNITS = ['unit_price', 'unit_price_q', 'unit_price_z'] as const;

type OwnerCtx = Ctx & { member: FixtureMember };

/** The prices and units sent for a product, or why they are refused. */
export function pricesSent(f: FixtureFactory, body: Record<string, unknown>): Pick<FixtureProduct, (typeof AMOUNTS)[number] | (typeof UNITS)[number]> | string {
  // A null in either list marks a value that could not be accepted; it is turned into a message
  // below.
  const amounts = AMOUNTS.map((k) => amountSent(body[k]));
  const units = UNITS.map((k) => unitSent(f, body[k]));
  if (amounts.some((a) => a === null)) return '请输入正确的价格';
  if (units.some((u) => u === null)) return '单位有误';
  // The cast holds because a null has already led to a return.
  const [price = 0, price_q = 0, price_z = 0] = amounts as number[];
  const [unit_price = 0, unit_price_q = 0, unit_price_z = 0] = units as number[];
  return { price, price_q, price_z, unit_price, unit_price_q, unit_price_z };
}

/**
 * Drops `offered` and adds the level names. The name at index 3, the fourth level, is left out,
 * and a missing name becomes an empty string.
 */
export function listedWire(f: FixtureFactory, p: FixtureProduct): Wire<ListedProduct> {
  const { offered: _offered, ...product } = productWire(f, p, true) as Wire<Product>;
  const names = namesOf(f, p);
  return { ...product, pid1name: names[0] ?? '', pid2name: names[1] ?? '', pid3name: names[2] ?? '', pid5name: names[4] ?? '' };
}

/** The owner's product named by `id`; another factory's is never found. */
export const ownProduct = (ctx: OwnerCtx) => {
  // The search runs only within the session's factory, so an id from elsewhere gives null, just as
  // an unknown one does.
  const f = ownFactory(ctx.state, ctx.member);
  const p = f && productById(f, ctx.body.id);
  return f && p ? { f, p } : null;
};

/**
 * Rounds to two decimals: 343.204 gives 343.2.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

export const priceListRoutes: RouteTable = {
  'Shop/getprodparams1': asOwner(({ body }, f) => {
    // The id sent must be the session's own factory; it is a check, not a choice of factory.
    if (text(body.shopid) !== String(f.shop.id)) return refuse('无权查看该工厂');
    const [category1, category2, category3, category4, category5] = cascadeLists(f, sentIds(body)).map((level) =>
      level.map((e) => ({ id: e.id, name: e.name, shopid: e.shopid ?? 0 })),
    );
    return ok({ category1, category2, category3, category4, category5, unit: f.units } satisfies Wire<OwnProdparams>);
  }),

  'Shop/getproduct': asOwner(({ body }, f) => {
    // An incomplete or unknown path is not an error here: the answer is a null product, the same
    // as for a leaf without a price.
    const path = pathOf(f, PIDS.map((k) => text(body[k])));
    const p = path ? productOfLeaf(f, path[4].id) : null;
    return ok({ product: p ? productWire(f, p, true) : null });
  }),

  'Shop/addproduct': asOwner(({ body }, f) => {
    const path = pathOf(f, PIDS.map((k) => text(body[k])));
    if (!path) return refuse('请选择完整的产品规格');
    const prices = pricesSent(f, body);
    if (typeof prices === 'string') return refuse(prices);
    // Zero stands for a price not given, so one positive price among the three is enough.
    if (!AMOUNTS.some((k) => prices[k] > 0)) return refuse('请输入价格');
    const price_name = text(body.price_name);
    // `a,b` splits into 2 and passes; `a,b,c` splits into 3 and is refused.
    if (price_name.split(',').length > 2) return refuse('标准名称不能包含逗号');
    const leaf = path[4].id;
    const known = productOfLeaf(f, leaf);
    // A leaf has one product: a known one is overwritten and keeps its id, and status 1 puts it
    // back on the shelf if it was off.
    if (known) Object.assign(known, prices, { price_name, status: 1 });
    else f.products.push({ id: nextProductId(f), leaf, ...prices, price_name, status: 1 });
    return ok('');
  }),

  'Shop/delproduct': asOwner(({ body }, f) => {
    const p = productById(f, body.id);
    if (!p) return refuse('产品不存在');
    f.products = f.products.filter((x) => x !== p);
    return ok('');
  }),

  'Shop/addproductcate': asOwner(({ body }, f) => {
    // The position in PIDS is the depth, 0 to 4; an unknown field gives -1 and is refused below.
    const level = PIDS.indexOf(text(body.field) as (typeof PIDS)[number]);
    const name = text(body.name);
    if (level < 0) return refuse('层级有误');
    if (!name || name.length > 50) return refuse('请输入名称');
    // Takes the ids above the level: for `pid3`, depth 2, these are `pid1` and `pid2`. For `pid1`
    // the slice is empty.
    const list = levelUnder(f, PIDS.slice(0, level).map((k) => text(body[k])));
    if (!list) return refuse('请先选择上一级');
    if (list.some((e) => e.name === name)) return refuse('名称已存在');
    // The push changes the factory's own tree. Depth 4 is the leaf level and gets no `children`;
    // spreading false adds nothing.
    list.push({ id: nextEntryId(f), name, shopid: f.shop.id, ...(level < 4 && { children: [] }) });
    return ok('');
  }),

  'Shop/deleteproductcate': asOwner(({ body }, f) => {
    const found = findEntry(f, text(body.id));
    // An entry without a `shopid` of this factory is refused, which keeps the common entries out
    // of reach.
    if (!found || found.node.shopid !== f.shop.id) return refuse('只能删除本厂添加的条目');
    // The products below the entry go with it; otherwise they would point to leaves no longer in
    // the tree.
    const gone = new Set(leavesUnder(found.node));
    found.siblings.splice(found.siblings.indexOf(found.node), 1);
    f.products = f.products.filter((p) => !gone.has(p.leaf));
    return ok('');
  }),

  'Shop/shopStaffInfo': asOwner(({ state, req }, f) => {
    // Counts this factory's applications whose status is still 0.
    const auditnum = shops(state).applications.filter((a) => a.shopid === f.shop.id && a.status === 0).length;
    return ok({ pricestatus: f.shop.pricestatus, auditnum, shopurl: `${backOfficeUrl(req)}/shop` } satisfies Wire<ShopStaffInfo>);
  }),

  'Shop/setshoppricestatus': asOwner(({ body }, f) => {
    const status = text(body.pricestatus);
    // Compared as text before the conversion, so values such as an empty string, which Number
    // would read as 0, are refused.
    if (status !== '0' && status !== '1') return refuse('参数有误');
    f.shop.pricestatus = Number(status);
    return ok('');
  }),

  'Shop/getChangePrice': asOwner((_ctx, f) => ok(f.tree.map((e) => ({ id: e.id, name: e.name })) satisfies Wire<ChangeName[]>)),

  'Shop/shopalterprice': asOwner(({ body }, f) => {
    const type = text(body.discounttype);
    const raw = text(body.discountrate);
    const rate = Number(raw);
    if (type !== '1' && type !== '2') return refuse('调价类型有误');
    // The empty string needs its own test, since `Number('')` is 0 and would pass as a change of 0
    // %.
    if (raw === '' || !Number.isFinite(rate) || rate < 0 || rate > 1000) return refuse('请输入正确的调价数值');
    if (type === '2' && rate >= 100) return refuse('减价比例须小于100%');
    // Looks through the top level of the tree alone, the same entries that `getChangePrice` lists.
    const name = f.tree.find((e) => String(e.id) === text(body.pid1));
    if (!name) return refuse('请选择调价名称');
    const leaves = new Set(leavesUnder(name));
    // A rate of 10 gives 1.1 for type 1 and 0.9 for type 2.
    const factor = type === '1' ? 1 + rate / 100 : 1 - rate / 100;
    for (const p of f.products) {
      if (!leaves.has(p.leaf)) continue;
      // A zero is no price and is skipped. The floor of 0.01 keeps a set price from rounding to
      // zero and so reading as unset: 0.01 less 90 % would round to 0.
      for (const k of AMOUNTS) if (p[k] > 0) p[k] = Math.max(0.01, round2(p[k] * factor));
    }
    return ok('');
  }),

  'Shop/setshopinfo': asOwner(({ body }, f) => {
    const raw = text(body.taxrate);
    // An empty rate is allowed and means 0.
    const rate = raw === '' ? 0 : Number(raw);
    if (!Number.isFinite(rate) || rate < 0 || rate > 100) return refuse('税率须在0~100之间');
    const remarks = [text(body.baojiaremark), text(body.xiaoshouremark)];
    if (remarks.some((r) => r.length > 2000)) return refuse('备注过长');
    // Written together, after the rate and both remarks have passed, so no setting is saved alone.
    Object.assign(f.shop, { taxrate: rate, baojiaremark: remarks[0], xiaoshouremark: remarks[1] });
    return ok('');
  }),
};
