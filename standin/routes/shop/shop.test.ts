/*
 * Runs the factory price, cart, document and application handlers directly, without a server.
 * Every test starts from a fresh world(), whose call passes the same state to each handler, so a
 * test can change access or a cart with one call and read the effect with the next. Expected ids,
 * prices and names come from the fixture data that State starts with. A call without a member is a
 * signed-out one.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { FixtureMember } from '../../fixtures/members';
import { State } from '../../state';
import { shopRoutes } from '.';
import type { Ctx, Reply } from '../types';

function world() {
  const state = new State();
  const call = (route: string, body: Record<string, unknown>, member: FixtureMember | null = null): Reply => {
    // The clock is fixed so that a test can expect a whole document number; Date.UTC counts months
    // from zero, so 11 is December. The host header gives the origin of the price list address.
    // The handlers called here answer synchronously, which the cast to Reply relies on.
    const ctx: Ctx = { body, guid: '', member, state, now: () => Date.UTC(2026, 11, 28), req: { headers: { host: 'h' } } as IncomingMessage, bucketUrl: '' };
    return shopRoutes[route](ctx) as Reply;
  };
  return { state, call, m: state.members };
}

const names = (level: { name: string }[]) => level.map((e) => e.name);

describe('the stand-in’s factory prices', () => {
  it('answers the lists under the ids sent, then under the first entries', () => {
    const { call } = world();
    const top = call('Shop/getOurProdparams', { shopid: 301 }).msg as Record<string, { name: string }[]>;
    expect(names(top.category1)).toEqual(['电力电缆', '布电线', '控制电缆']);
    expect(names(top.category5)).toEqual(['3*95', '3*120']);
    // The empty pid2 ends the path, so pid3 is ignored although 99 is sent: the lists below 12
    // follow the first entries.
    const below = call('Shop/getOurProdparams', { shopid: '301', pid1: '12', pid2: '', pid3: '99' }).msg as Record<string, { name: string }[]>;
    expect(names(below.category1)).toHaveLength(3);
    expect(names(below.category3)).toEqual(['BV', 'BVR']);
    expect(names(below.category5)).toEqual(['1.5', '2.5', '4']);
  });

  it('leaves the amounts out for a viewer without price access, but says which standards are offered', () => {
    const { call, m } = world();
    // One id per cascade level, from the top down to the leaf; all five are needed to reach a
    // product.
    const leaf = { shopid: 301, pid1: 11, pid2: 21, pid3: 31, pid4: 41, pid5: 51 };
    const hidden = (call('Shop/getproductprice', leaf, m.buyer).msg as { product: Record<string, unknown> }).product;
    expect(hidden).not.toHaveProperty('price');
    expect(hidden).not.toHaveProperty('price_q');
    // The third standard is missing because its price is 0, as price_z shows for the viewer with
    // access.
    expect(hidden.offered).toEqual([1, 2]);
    const shown = (call('Shop/getproductprice', leaf, m.trustedBuyer).msg as { product: Record<string, unknown> }).product;
    expect(shown).toMatchObject({ price: 286.5, price_q: 275, price_z: 0, unit_pricename: '米' });
    // not a path of the tree, and a leaf taken off the shelf: no product
    expect(call('Shop/getproductprice', { ...leaf, pid4: 42 }, m.trustedBuyer).msg).toEqual({ product: null });
    expect(call('Shop/getproductprice', { shopid: 301, pid1: 12, pid2: 23, pid3: 34, pid4: 45, pid5: 58 }, m.trustedBuyer).msg).toEqual({ product: null });
  });

  it('sends cart rows without amounts to a viewer who lost price access', () => {
    const { call, m } = world();
    const seen = call('Shop/cart', { shopid: 301 }, m.trustedBuyer);
    // the row taken off the shelf counts for nothing
    expect(seen.message).toBe('报价单中有已下架的产品');
    // 3160 over 20 pieces is 158 a piece, the figure that a 10 % decrease turns into 142.2 in the
    // price adjustment test.
    expect(seen.msg).toMatchObject({ total: 3160, allnum: 20 });
    // the owner withdraws the price access
    expect(call('Shop/shopmemberdelete', { id: 1 }, m.factoryOwner).code).toBe(0);
    // The same member asks again: access is worked out on each call, so the withdrawal shows at
    // once. The total is left out, not sent as 0.
    const blind = call('Shop/cart', { shopid: 301 }, m.trustedBuyer).msg as { list: Record<string, unknown>[]; total?: number };
    expect(blind.total).toBeUndefined();
    expect(blind.list.every((r) => !('price' in r))).toBe(true);
  });

  it('refuses documents without document access, and the price list without price access', () => {
    const { call, m } = world();
    expect(call('Shop/downloadshopprice', { shopid: 301 }, m.buyer)).toEqual({ code: 1, msg: '价格未公开，请先获取价格' });
    expect(call('Shop/downloadshopprice', { shopid: 301 }, m.trustedBuyer).msg).toBe('http://h/site/media/pricelist-301.pdf');
    expect(call('Shop/createorder', { shopid: 301, type: 2 }, m.rejectedBuyer).code).toBe(1);
    // The number starts from the type and the fixed clock's day, so another clock in world()
    // changes this expectation.
    expect(call('Shop/createorder', { shopid: 301, type: 2, userreal: '成都建工' }, m.trustedBuyer).msg).toBe('QT20261228101');
  });

  it('refuses a decrease of 100 % or more, and a fixed decrease down to nothing', () => {
    const { call, m } = world();
    // Defaults to a percentage decrease over the whole cart, since id 0 addresses every row; the
    // fields passed in override these.
    const adjust = (fields: Record<string, unknown>) => call('Shop/alterprice', { shopid: 301, id: 0, discounttype: 2, mode: 1, ...fields }, m.trustedBuyer);
    expect(adjust({ discountrate: 100 }).code).toBe(1);
    // In mode 2 the rate is an amount. 158 equals the price of a row, which would leave 0, so it
    // is refused.
    expect(adjust({ discountrate: 158, mode: 2 }).code).toBe(1);
    expect(adjust({ discountrate: 10 }).code).toBe(0);
    const rows = (call('Shop/cart', { shopid: 301 }, m.trustedBuyer).msg as { list: { price: number; discountrate: number }[] }).list;
    expect(rows[0]).toMatchObject({ price: 142.2, discountrate: 10 });
  });

  it('lets the owner review the applications to the own factory only', () => {
    const { call, m } = world();
    expect(call('Shop/shopmemberlist', { status: 0, page: 1, pagesize: 20 }, m.buyer).code).toBe(1);
    // One row per page turns last_page into a count: 2 means two pending applications to this
    // factory.
    const pending = call('Shop/shopmemberlist', { status: 0, page: 1, pagesize: 1 }, m.factoryOwner).msg as { data: { id: number }[]; last_page: number };
    expect(pending.last_page).toBe(2);
    expect(call('Shop/shopmemberaudit', { id: 4, status: 2, remark: '' }, m.factoryOwner).code).toBe(0);
    // the rejected applicant is told once
    const detail = (member: FixtureMember) => call('Shop/shopdetail', { shopid: 301 }, member).msg as { shop: { username: string }; shopmember: { tip: number } | null };
    // This reads application 3, which the next call clears, not application 4 rejected above; its
    // tip is already 1 in the fixture data.
    expect(detail(m.rejectedBuyer).shopmember?.tip).toBe(1);
    expect(call('Shop/editmembertip', { id: 3, tip: 0 }, m.rejectedBuyer).code).toBe(0);
    expect(detail(m.rejectedBuyer).shopmember?.tip).toBe(0);
    // another's notice is not the member's to mark; the back office's login is the owner's only
    expect(call('Shop/editmembertip', { id: 1, tip: 0 }, m.rejectedBuyer).code).toBe(1);
    expect(detail(m.buyer).shop.username).toBe('');
    expect(detail(m.factoryOwner).shop.username).toBe('shulan');
  });
});
