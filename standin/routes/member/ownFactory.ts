/*
 * Overwrites the profile of the factory that `owned` hands in with the submitted form, once both
 * names are present and the brand name is short enough.
 */
import type { Shop } from '../../../src/types/shop';
import { joined, owned, stored, text } from '../shop/owner';
import { ok, refuse, type RouteTable } from '../types';

// The owner's profile of his own factory, as its mini-site shows it.

export const ownFactoryRoutes: RouteTable = {
  'Member/saveinfo2': owned((ctx, f) => {
    const { body, state } = ctx;
    const title = text(body.title).trim();
    const title1 = text(body.title1).trim();
    if (!title || !title1) return refuse('请填写公司名称和品牌名称');
    // Spreading counts code points, so a rare character that takes two UTF-16 units counts once.
    if ([...title1].length > 4) return refuse('品牌名称请保持4个字以内');
    const pid = joined(body.pid).map(Number).filter(Number.isFinite);
    // An id without a category stays in `pid` but adds no name, so `pidnames` can hold fewer
    // entries.
    const names = pid.map((cid) => state.shopCategories.find((c) => c.cid === cid)?.name).filter((n): n is string => !!n);
    // Every field listed is replaced, even one the form left out.
    Object.assign(f.shop, {
      title,
      title1,
      logo: stored(text(body.logo), ctx),
      address: text(body.address),
      telephone: text(body.telephone).split(','),
      latgd: text(body.lat),
      lnggd: text(body.lng),
      address1: text(body.address1),
      qrcode: stored(text(body.qrcode), ctx),
      contact: text(body.contact),
      qrcodename: text(body.qrcodename),
      pid,
      pidnames: names.join(','),
    } satisfies Partial<Shop>);
    return ok('');
  }),
};
