/*
 * Answers requests about members' shops, categories and goods by reading and changing the arrays
 * on `state`. Apart from the bulk category sort, a handler that changes a row by id answers `GONE`
 * when the row is absent and refuses another member's row before it writes anything. Reads build
 * copies of the stored rows, with the fixture bucket swapped for the one in the context. Rows are
 * tied together by id: goods name their category in `type`, and goods and categories name their
 * shop, with 0 meaning no shop. Deleting a shop therefore has to clear what points at it.
 */
import { BUCKET } from '../../fixtures/introductions';
import type { FixtureMember } from '../../fixtures/members';
import type { FixtureCategory, FixtureGoods, FixtureShop } from '../../fixtures/shops';
import type { State } from '../../state';
import type { Wire } from '../../../src/types/decode';
import type { StaffCategory, StaffShop, StaffShopGoods } from '../../../src/types/store';
import { isPictureUrl } from '../../../src/types/matting';
import { ok, refuse, signedIn, type Ctx, type RouteTable } from '../types';
import { metres, pageOf, sentPosition } from '../../homeLists';
import type { PagedReply } from '../../../src/types/reply';

// Members' shops, categories and goods. Only an owner changes his own rows;
// the owner and the shop of a new row come from the session, never from the body.

const NOT_YOURS = '无权操作';
const GONE: { code: number; msg: string } = { code: 2012, msg: '' };

/** The form fields a shop save may set; everything else is the server's. */
const SHOP_FORM = ['title', 'name', 'logo', 'type', 'telephone', 'contact', 'address', 'address1', 'address2', 'intro', 'content', 'lng', 'lat'] as const;

/**
 * Strings pass unchanged, finite numbers are printed, and the rest (null, booleans, arrays)
 * becomes ''. So 12 and '12' read alike in the handlers.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * 0 stands for "no id": '7' gives 7, while 2.5, -3, null and 'abc' give 0. The ids handed out
 * below are all above 0, so the two cannot be confused.
 */
const idOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : 0;
};
/** A whole number written as digits, or null. */
export function wholeNumber(v: unknown): number | null {
  // Zero passes, but a sign, a decimal point or blank text gives null: ' 07 ' gives 7, '2.5' and
  // '-1' give null.
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * Replaces every occurrence, because an image field can hold several addresses joined by commas.
 */
const atBucket = (value: string, ctx: Ctx): string => value.replaceAll(BUCKET, ctx.bucketUrl);

export function goodsRecord(g: FixtureGoods, ctx: Ctx): Wire<StaffShopGoods> {
  const image = atBucket(g.image, ctx);
  // The spread makes a new object, so the rewritten addresses never reach the stored row.
  // `small_img` repeats `image`.
  return { ...g, image, video: atBucket(g.video, ctx), small_img: image };
}

/** Province, city and district read off an address such as "四川省成都市金牛区…". */
export function regionOf(address: string): string {
  // The lazy groups each stop at the first suffix they meet, and city and district may be missing.
  // '四川省成都市金牛区' gives '四川省,成都市,金牛区'; '北京市朝阳区' gives '北京市,,朝阳区', where the empty middle keeps the
  // district in third place. An address without a province suffix gives ''.
  const m = /^(.+?(?:省|自治区|市))(.+?(?:自治州|市|盟|地区))?(.+?(?:区|县|市))?/.exec(address);
  return m ? [m[1], m[2] ?? '', m[3] ?? ''].join(',') : '';
}

/**
 * `distance` stays 0 here; callers that have a position spread the record and write the measured
 * value over it. The goods sent along are the shop's first three in stored order.
 */
export function shopRecord(s: FixtureShop, ctx: Ctx): Wire<StaffShop> {
  // Taking these two out keeps them from the reply, since the spread below sends every other
  // stored field.
  const { staff_id: _owner, closed: _closed, ...shop } = s;
  return {
    ...shop,
    logo: atBucket(s.logo, ctx),
    distance: 0,
    tui_goods: ctx.state.goods
      .filter((g) => g.shopid === s.id)
      .slice(0, 3)
      .map((g) => goodsRecord(g, ctx)),
  };
}

/**
 * Holds a member to one shop: the save route refuses to open another while this finds a row.
 */
const ownShop = (state: State, member: FixtureMember) => state.shops.find((s) => s.staff_id === member.id);
/**
 * Compares as numbers because goods keep `sort` as text and categories as a number; as text, '10'
 * would come before '9'. Equal numbers keep their stored order.
 */
const bySort = (a: { sort: number | string }, b: { sort: number | string }) => Number(a.sort) - Number(b.sort);
const categoryRecord = (c: FixtureCategory): Wire<StaffCategory> => ({ id: c.id, name: c.name, sort: c.sort });

/**
 * Trimmed before measuring, so a name of blanks counts as missing. A name of 21 characters gives
 * null just as an empty one does.
 */
function categoryName(v: unknown): string | null {
  const name = text(v).trim();
  return name && name.length <= 20 ? name : null;
}

/** Adds or renames a category of the given shop (0: the member's own, without a shop). */
function saveCategory(ctx: Ctx & { member: FixtureMember }, shopId: number) {
  // Expects the caller to have settled that the member may use `shopId`; only an existing row's
  // owner and shop are checked here.
  const { body, state, member } = ctx;
  const name = categoryName(body.name);
  if (!name) return refuse('请输入产品分类名称');
  const id = idOf(body.id);
  if (id) {
    const row = state.categories.find((c) => c.id === id);
    if (!row) return GONE;
    // Both must match, so a category cannot be renamed through a different shop, nor a shop's
    // category through the route that passes 0.
    if (row.staffId !== member.id || row.shopId !== shopId) return refuse(NOT_YOURS);
    // A rename leaves the sort number alone, even when the body sends one.
    row.name = name;
    return ok(null);
  }
  // A missing or unreadable number becomes 1, while a 0 is kept, since `??` replaces only null and
  // undefined.
  const sort = wholeNumber(body.sort) ?? 1;
  // The leading 0 covers an empty list, for which `Math.max` would give -Infinity. Ids 601 and 611
  // give 612.
  const next = Math.max(0, ...state.categories.map((c) => c.id)) + 1;
  state.categories.push({ id: next, name, sort, shopId, staffId: member.id });
  return ok(null);
}

export const memberShopRoutes: RouteTable = {
  'Member/getStaffShopInfo': (ctx) => {
    // An unknown id is answered with a successful null, not with `GONE`.
    const shop = ctx.state.shops.find((s) => s.id === idOf(ctx.body.id));
    // measured from the position the page sent, as the server does; 0 without one
    return ok(shop ? { ...shopRecord(shop, ctx), distance: metres(sentPosition(ctx), shop.lat, shop.lng) } : null);
  },

  'Member/getStaffShopInfoByStaff': signedIn((ctx) => {
    const { state, member, body } = ctx;
    // `type` 1 asks for the member's goods instead of his shops, whether the goods are in a shop
    // or not.
    if (Number(body.type) === 1) return ok(state.goods.filter((g) => g.staff_id === member.id).map((g) => goodsRecord(g, ctx)));
    return ok(state.shops.filter((s) => s.staff_id === member.id).map((s) => shopRecord(s, ctx)));
  }),

  'Member/setStaffShopInfo': signedIn((ctx) => {
    const { body, state, member } = ctx;
    // A field the body leaves out becomes '', and an update writes it over the stored value, so
    // callers must send the whole form.
    const form = Object.fromEntries(SHOP_FORM.map((k) => [k, text(body[k]).trim()])) as Record<(typeof SHOP_FORM)[number], string>;
    if (!form.title) return refuse('请输入店铺名称');
    const id = idOf(body.id);
    if (!id) {
      if (ownShop(state, member)) return refuse('您已开通店铺');
      // The floor makes the first new id 501 when no shop has a higher one.
      const next = Math.max(500, ...state.shops.map((s) => s.id)) + 1;
      state.shops.push({ ...form, id: next, staff_id: member.id, region: regionOf(form.address) });
      // Holds the id of the member's shop; the delete route sets it back to 0, so keep the two in
      // step.
      member.nearbyStores = next;
      return ok(null);
    }
    const shop = state.shops.find((s) => s.id === id);
    if (!shop) return GONE;
    if (shop.staff_id !== member.id) return refuse(NOT_YOURS);
    // The region is worked out before `assign` writes, so `shop.address` is still the old address
    // here. An unchanged address keeps the stored region instead of having it read again.
    Object.assign(shop, form, { region: form.address === shop.address ? shop.region : regionOf(form.address) });
    return ok(null);
  }),

  'Member/delStaffShopInfo': signedIn(({ body, state, member }) => {
    const shop = state.shops.find((s) => s.id === idOf(body.id));
    if (!shop) return GONE;
    if (shop.staff_id !== member.id) return refuse(NOT_YOURS);
    state.shops = state.shops.filter((s) => s !== shop);
    // Categories and goods go with the shop; otherwise they would name a shop that no longer
    // exists.
    state.categories = state.categories.filter((c) => c.shopId !== shop.id);
    state.goods = state.goods.filter((g) => g.shopid !== shop.id);
    member.nearbyStores = 0;
    return ok(null);
  }),

  'Member/getStaffCategoryList': ({ body, state }) => {
    const shopId = idOf(body.shopId);
    const staffId = idOf(body.staffId);
    // `status` 2: a homepage asks for all of the member's categories, in a shop or not
    const byMember = Number(body.status) === 2;
    // With a shop id, `staffId` plays no part. Without one, only categories outside any shop are
    // listed, unless `byMember` lifts that limit.
    const rows = shopId
      ? state.categories.filter((c) => c.shopId === shopId)
      : state.categories.filter((c) => (byMember || c.shopId === 0) && c.staffId === staffId);
    return ok({ data: [...rows].sort(bySort).map(categoryRecord), total: rows.length, current: 1, last_page: 1 });
  },

  'Member/setStaffCategory': signedIn((ctx) => {
    const shop = ctx.state.shops.find((s) => s.id === idOf(ctx.body.shopId));
    if (!shop) return GONE;
    if (shop.staff_id !== ctx.member.id) return refuse(NOT_YOURS);
    return saveCategory(ctx, shop.id);
  }),

  'Member/setStaffCategoryNoShop': signedIn((ctx) => {
    // In this route the body's `shopId` carries the member's own id, which must be the session's;
    // 0 is then passed on as the shop.
    if (idOf(ctx.body.shopId) !== ctx.member.id) return refuse(NOT_YOURS);
    return saveCategory(ctx, 0);
  }),

  // Only `id` and `sort` of the member's own rows are taken; the rest of each row is the server's.
  'Member/setStaffCategorySort': signedIn(({ body, state, member }) => {
    let rows: unknown;
    try {
      // A missing list becomes '', which `JSON.parse` throws on, so it ends in the same refusal as
      // broken JSON or JSON that is not an array.
      rows = JSON.parse(text(body.list));
    } catch {
      rows = null;
    }
    if (!Array.isArray(rows)) return refuse('排序数据有误');
    // Changes are collected first and applied only after the check, so one bad number among the
    // member's rows leaves all of them as they were.
    const changes = rows.map((r: unknown) => {
      const row = r && typeof r === 'object' ? (r as Record<string, unknown>) : {};
      return { row: state.categories.find((c) => c.id === idOf(row.id)), sort: wholeNumber(row.sort) };
    });
    // Stricter than `wholeNumber`, as 0 is refused too. Unknown ids and other members' rows are
    // passed over, whatever number they carry.
    if (changes.some((c) => c.row && c.row.staffId === member.id && (c.sort === null || c.sort < 1))) return refuse('排序号须为正整数');
    for (const { row, sort } of changes) if (row && row.staffId === member.id && sort !== null) row.sort = sort;
    return ok(null);
  }),

  'Member/delStaffGoodsCategory': signedIn(({ body, state, member }) => {
    const row = state.categories.find((c) => c.id === idOf(body.id));
    if (!row) return GONE;
    if (row.staffId !== member.id) return refuse(NOT_YOURS);
    // Goods point at their category through `type`, so a category in use has to stay.
    if (state.goods.some((g) => g.type === row.id)) return refuse('该分类下已经有产品，不能删除！');
    state.categories = state.categories.filter((c) => c !== row);
    return ok(null);
  }),

  'Member/getStaffShopGoodsList': (ctx) => {
    const { body, state } = ctx;
    const type = idOf(body.type);
    const shopId = idOf(body.shopId);
    const staffId = idOf(body.staffId);
    // A filter left at 0 is open, so a body without filters lists all goods. `filter` returns a
    // new array, so the sort does not reorder `state.goods`.
    const rows = state.goods
      .filter((g) => (!type || g.type === type) && (!shopId || g.shopid === shopId) && (!staffId || g.staff_id === staffId))
      .sort(bySort);
    const current = idOf(body.page) || 1;
    const size = idOf(body.pagesize) || 10;
    const data = rows.slice((current - 1) * size, current * size).map((g) => goodsRecord(g, ctx));
    // 21 rows at size 10 give 3 pages, and an empty list still counts as one. A page past the end
    // gets empty data.
    return ok({ data, total: rows.length, current, last_page: Math.max(1, Math.ceil(rows.length / size)) });
  },

  'Member/setStaffShopGoodsSort': signedIn(({ body, state, member }) => {
    const row = state.goods.find((g) => g.id === idOf(body.id));
    if (!row) return GONE;
    if (row.staff_id !== member.id) return refuse(NOT_YOURS);
    const sort = wholeNumber(body.sort);
    if (sort === null) return refuse('排序号须为整数');
    row.sort = String(sort);
    return ok(null);
  }),

  // The category decides the shop; the owner is the session's member.
  'Member/setStaffShopGoodsInfo': signedIn(({ body, state, member }) => {
    // The body's `type` is the category id. Saving an existing good under another category also
    // moves it to that category's shop.
    const category = state.categories.find((c) => c.id === idOf(body.type));
    if (!category) return GONE;
    if (category.staffId !== member.id) return refuse(NOT_YOURS);
    const refusal = goodsRefusal(body);
    if (refusal) return refuse(refusal);
    // `is_tui` can be 1 only for a category in a shop. An absent sort number is stored as '0'.
    const form = {
      name: text(body.name).trim(),
      content: text(body.content),
      image: text(body.image),
      video: text(body.video),
      is_tui: category.shopId && Number(body.isTui) === 1 ? 1 : 0,
      is_hot: Number(body.isHot) === 1 ? 1 : 0,
      sort: String(wholeNumber(body.sort) ?? 0),
      type: category.id,
      shopid: category.shopId,
      staff_id: member.id,
    };
    const id = idOf(body.id);
    if (!id) {
      const next = Math.max(700, ...state.goods.map((g) => g.id)) + 1;
      state.goods.push({ id: next, remark: '', ...form });
      return ok(null);
    }
    const row = state.goods.find((g) => g.id === id);
    if (!row) return GONE;
    if (row.staff_id !== member.id) return refuse(NOT_YOURS);
    // `form` holds neither `id` nor `remark`, so an update keeps both.
    Object.assign(row, form);
    return ok(null);
  }),

  'Member/delStaffShopGoods': signedIn(({ body, state, member }) => {
    const row = state.goods.find((g) => g.id === idOf(body.id));
    if (!row) return GONE;
    if (row.staff_id !== member.id) return refuse(NOT_YOURS);
    state.goods = state.goods.filter((g) => g !== row);
    return ok(null);
  }),
};

/** The nearby shops list and the checks the home lists make before opening a good or a shop. */
export const nearbyShopRoutes: RouteTable = {
  'Member/getStaffShopList': (ctx) => {
    const from = sentPosition(ctx);
    const trade = idOf(ctx.body.type);
    // Distances are measured and sorted before paging, so the first page holds the nearest of all
    // open shops.
    const rows = ctx.state.shops
      .filter((s) => !s.closed && (!trade || Number(s.type) === trade))
      .map((s) => ({ ...shopRecord(s, ctx), distance: metres(from, s.lat, s.lng) }))
      .sort((a, b) => a.distance - b.distance);
    return ok(pageOf(ctx, rows, 12) satisfies Wire<PagedReply<StaffShop>>);
  },

  'Member/verifyStaffShopGoodsId': ({ body, state }) =>
    state.goods.some((g) => g.id === idOf(body.goodsId) && g.staff_id === idOf(body.staffId)) ? ok('ok') : GONE,

  // A shop, and a good of it when one is named.
  'Member/getVerifyShopGoodsById': ({ body, state }) => {
    const shop = state.shops.find((s) => s.id === idOf(body.shopId));
    const goodsId = idOf(body.goodsId);
    // A closed shop counts as gone. With `goodsId` 0 the goods check is skipped; a good that is
    // named must belong to this very shop.
    if (!shop || shop.closed || (goodsId && !state.goods.some((g) => g.id === goodsId && g.shopid === shop.id))) return GONE;
    return ok('ok');
  },
};

/** One good, and the goods recommended beside it: its shop's others, or its owner's own without a shop (`type` 1). */
export const goodsDetailRoutes: RouteTable = {
  'Member/getStaffShopGoodsInfo': (ctx) => {
    const row = ctx.state.goods.find((g) => g.id === idOf(ctx.body.id));
    return row ? ok(goodsRecord(row, ctx)) : GONE;
  },

  'Member/getStaffShopGoodsTuiList': (ctx) => {
    const { body, state } = ctx;
    const id = idOf(body.id);
    const ofMember = Number(body.type) === 1;
    const shopId = idOf(body.shopId);
    const staffId = idOf(body.staffId);
    // The good being viewed is left out so that it is not recommended beside itself.
    const rows = state.goods
      .filter((g) => g.id !== id && (ofMember ? g.shopid === 0 && g.staff_id === staffId : g.shopid === shopId))
      .sort(bySort)
      .slice(0, 9)
      .map((g) => goodsRecord(g, ctx));
    return ok({ data: rows } satisfies Wire<{ data: StaffShopGoods[] }>);
  },
};

/** What the server refuses in a goods save, or null. */
function goodsRefusal(body: Record<string, unknown>): string | null {
  const name = text(body.name).trim();
  // `split` gives at least one part even for empty text, so the `every` below always has something
  // to test.
  const pictures = text(body.image).split(',');
  if (!name || name.length > 60) return '请输入产品标题';
  if (text(body.content).length > 500) return '产品介绍不能超过500个字符';
  if (!pictures.every(isPictureUrl)) return '请上传至少一个产品图片';
  // Blank text passes, because the save then falls back to 0; '1.5' is refused.
  if (text(body.sort).trim() && wholeNumber(body.sort) === null) return '排序号须为整数';
  return null;
}
