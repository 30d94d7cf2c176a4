/*
 * Keeps the production categories and the factory applications in the shared state. Categories
 * with staffid 0 are shared, the others belong to the member who added them, and an application
 * refers to categories by cid while storing their names beside them. Listing works signed out; the
 * handlers that write go through signedIn.
 */
import type { FixtureShop } from '../../fixtures/registrations';
import type { Wire } from '../../../src/types/decode';
import type { ShopCategory } from '../../../src/types/factoryRegistration';
import { ok, refuse, signedIn, type RouteTable } from '../types';

const text = (v: unknown): string => (v == null ? '' : String(v));

/** The application's own fields, as `Shop/regshop` receives them. */
const FORM_FIELDS = ['title', 'title1', 'logo', 'contact', 'address', 'address1', 'qrcode', 'qrcodename'] as const;

export const shopRegistrationRoutes: RouteTable = {
  // The shared rows, and the member's own when signed in.
  'Shop/shopcategory1': ({ state, member }) =>
    ok(state.shopCategories.filter((c) => c.staffid === 0 || c.staffid === member?.id) satisfies Wire<ShopCategory>[]),

  'Shop/addshopcategory': signedIn(({ state, member, body }) => {
    const name = text(body.cname).trim();
    if (!name) return refuse('类别名称不能为空');
    // Takes the highest number used as id or cid and adds one, so the new value is free in both;
    // the 0 covers an empty list. With 7 as the highest, the new row gets 8 for both.
    const next = Math.max(0, ...state.shopCategories.map((c) => Math.max(c.id, c.cid))) + 1;
    const row = { id: next, cid: next, name, staffid: member.id };
    state.shopCategories.push(row);
    return ok(row satisfies Wire<ShopCategory>);
  }),

  'Shop/delshopcategory': signedIn(({ state, member, body }) => {
    const row = state.shopCategories.find((c) => c.id === Number(body.id));
    if (!row) return refuse('类别不存在');
    if (row.staffid !== member.id) return refuse('只能删除自己添加的类别');
    state.shopCategories = state.shopCategories.filter((c) => c !== row);
    return ok('');
  }),

  'Shop/regshop': signedIn(({ state, member, body }) => {
    const own = state.factoryShops.find((s) => s.staffid === member.id);
    const id = Number(body.id);
    // Without a record the id must be 0; with one, audit must be at least 2 and the id must be the
    // record's own. A missing id becomes NaN and fails either way.
    if (own ? own.audit < 2 || id !== own.id : id !== 0) return refuse(own ? '资料已提交，请勿重复提交' : '入驻信息不存在');
    const pid = text(body.pid).split(',').filter(Boolean);
    // Ids are compared as text and an unknown one yields undefined, so a single bad id refuses the
    // whole application.
    const names = pid.map((cid) => state.shopCategories.find((c) => String(c.cid) === cid)?.name);
    if (!pid.length || names.some((n) => n === undefined)) return refuse('请选择生产类别');
    const telephone = text(body.telephone);
    if (!/^1\d{10}$/.test(telephone)) return refuse('请输入有效的手机号');
    const fields = Object.fromEntries(FORM_FIELDS.map((k) => [k, text(body[k])])) as Pick<FixtureShop, (typeof FORM_FIELDS)[number]>;
    // Sending again keeps id, username and ps but sets audit back to 0 and clears the remark. A
    // first application gets an id of at least 301.
    const record: FixtureShop = {
      ...fields,
      id: own?.id ?? Math.max(300, ...state.factoryShops.map((s) => s.id)) + 1,
      staffid: member.id,
      // The stand-in's platform takes no fee: an application goes straight to review.
      audit: 0,
      remark: '',
      telephone: [telephone],
      latgd: Number(body.lat),
      lnggd: Number(body.lng),
      pid,
      pidnames: names.join(','),
      vipDays: null,
      username: own?.username ?? `factory${member.id}`,
      ps: own?.ps ?? `Init-${member.id}-${state.factoryShops.length}x`,
    };
    // The old record is dropped by identity and the new one appended, which keeps one record per
    // member.
    state.factoryShops = [...state.factoryShops.filter((s) => s !== own), record];
    return ok('');
  }),
};
