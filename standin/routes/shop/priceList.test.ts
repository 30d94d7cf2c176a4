/*
 * Plays an owner and several buyers against the full route table to check the price list from both
 * sides. A typical test writes through an owner's route and reads back through a buyer's, a
 * product list or the session, all over one State per `world()`. Refused calls are mixed in with
 * accepted ones, so the later reads also show that a refusal changed nothing.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { FixtureMember } from '../../fixtures/members';
import { State } from '../../state';
import { routes } from '../index';
import type { Ctx, Reply } from '../types';

/**
 * Each world has its own State and a fixed clock, 28 December 2026 in UTC, since months count from
 * 0.
 */
function world() {
  const state = new State();
  const call = (route: string, body: Record<string, unknown>, member: FixtureMember | null): Reply => {
    const ctx: Ctx = { body, guid: '', member, state, now: () => Date.UTC(2026, 11, 28), req: { headers: { host: 'h' } } as IncomingMessage, bucketUrl: '' };
    return routes[route](ctx) as Reply;
  };
  return { call, m: state.members };
}

/**
 * One id for each of the five levels. The last, 52, is the leaf that carries the price; tests swap
 * in 51 for another leaf on the same path.
 */
const LEAF = { pid1: '11', pid2: '21', pid3: '31', pid4: '41', pid5: '52' };
const product = (r: Reply) => (r.msg as { product: Record<string, unknown> | null }).product;

describe('the owner’s catalogue in the stand-in', () => {
  it('a price the owner publishes shows to a buyer with access at once, under the names the owner gave', () => {
    const { call, m } = world();
    // Leaf 52 has no price at first, so the later non-null answer can only come from `addproduct`.
    expect(product(call('Shop/getproductprice', { shopid: 301, ...LEAF }, m.trustedBuyer))).toBeNull();
    // `price_name` holds two names split by a comma, the second left empty. One comma is allowed;
    // a second one would be refused.
    const sent = { ...LEAF, price: '300', unit_price: '1', price_q: '290', unit_price_q: '3', price_z: '', unit_price_z: '', price_name: '企业标准,' };
    expect(call('Shop/addproduct', sent, m.buyer).code).toBe(1);
    expect(call('Shop/addproduct', sent, m.factoryOwner).code).toBe(0);
    expect(product(call('Shop/getproductprice', { shopid: 301, ...LEAF }, m.trustedBuyer))).toMatchObject({
      price: 300,
      price_q: 290,
      price_name: '企业标准,',
      unit_price_qname: '千米',
    });
  });

  it('adds entries under the chosen ones, marked as the factory’s own, and deletes only those', () => {
    const { call, m } = world();
    // `field` names the level to extend, so only the ids above it count: the entry goes under
    // `pid1` 11, and the `pid2` sent here is not used.
    const add = { field: 'pid2', name: '1.8/3kV', pid1: '11', pid2: '21', pid3: '', pid4: '', pid5: '' };
    expect(call('Shop/addproductcate', add, m.factoryOwner).code).toBe(0);
    // The same name again under the same parent is refused.
    expect(call('Shop/addproductcate', add, m.factoryOwner)).toMatchObject({ code: 1, msg: '名称已存在' });
    const lists = call('Shop/getprodparams1', { shopid: '301', pid1: '11' }, m.factoryOwner).msg as Record<string, { id: number; name: string; shopid: number }[]>;
    // New entries are appended, so the last of the level is the one just added.
    const added = lists.category2.at(-1)!;
    expect(added).toMatchObject({ name: '1.8/3kV', shopid: 301 });
    // An entry that is not the factory's own is told by `shopid` 0, and its deletion is refused
    // below even for the owner.
    expect(lists.category2[0].shopid).toBe(0);
    expect(call('Shop/deleteproductcate', { id: String(lists.category2[0].id) }, m.factoryOwner).code).toBe(1);
    // Tried before the owner's own deletion, while the entry still exists, so the refusal is due
    // to the member and not to a missing entry.
    expect(call('Shop/deleteproductcate', { id: String(added.id) }, m.buyer).code).toBe(1);
    expect(call('Shop/deleteproductcate', { id: String(added.id) }, m.factoryOwner).code).toBe(0);
  });

  it('an edit in the product list takes only prices, units and the shelf state, and only from the owner', () => {
    const { call, m } = world();
    const page = call('Factory/productList', { type: 1, page: 1, pagesize: 50, keyword: '' }, m.factoryOwner).msg as {
      list: { data: Record<string, unknown>[] };
    };
    const row = page.list.data.find((r) => r.id === 5101)!;
    expect(row).toMatchObject({ pid1name: '电力电缆', pid5name: '3*95', status: 1 });
    // The whole row goes back with two changes that must be ignored, `price_name` and `pid1name`;
    // only the price and the shelf state may take effect.
    const edit = { ...row, price: 290, status: 0, price_name: 'x,y', pid1name: '改名' };
    expect(call('Factory/updateproduct', edit, m.trustedBuyer).code).toBe(1);
    expect(call('Factory/updateproduct', edit, m.factoryOwner).code).toBe(0);
    const again = call('Factory/productList', { type: 1, page: 1, pagesize: 50, keyword: '3*95' }, m.factoryOwner).msg as {
      list: { data: Record<string, unknown>[] };
    };
    // the keyword matches names and specifications
    expect(again.list.data.map((r) => [r.id, r.price, r.status, r.pid1name, r.price_name])).toEqual([
      [5101, 290, 0, '电力电缆', ''],
      [5301, 312, 1, '电力电缆', ''],
    ]);
    // off the shelf: buyers no longer see it
    expect(product(call('Shop/getproductprice', { shopid: 301, ...LEAF, pid5: '51' }, m.trustedBuyer))).toBeNull();
  });

  it('reprices every price under a name, and refuses a decrease of 100 % or more', () => {
    const { call, m } = world();
    // A 100 % decrease would multiply by 0 and leave no price.
    expect(call('Shop/shopalterprice', { discounttype: 2, discountrate: '100', pid1: '11' }, m.factoryOwner).code).toBe(1);
    expect(call('Shop/shopalterprice', { discounttype: 1, discountrate: '10', pid1: '11' }, m.factoryOwner).code).toBe(0);
    // Up 10 %: 286.5 becomes 315.15 and 275 becomes 302.5. A price of 0 means none is set and
    // stays 0.
    expect(product(call('Shop/getproduct', { ...LEAF, pid5: '51' }, m.factoryOwner))).toMatchObject({ price: 315.15, price_q: 302.5, price_z: 0 });
  });

  it('keeps the price-list settings on the factory the session carries', () => {
    const { call, m } = world();
    expect(call('Shop/shopStaffInfo', { staffId: 1002 }, m.factoryOwner).msg).toMatchObject({ pricestatus: 0, auditnum: 2 });
    expect(call('Shop/setshoppricestatus', { pricestatus: 1 }, m.factoryOwner).code).toBe(0);
    expect(call('Shop/setshopinfo', { taxrate: '9', baojiaremark: 'a<br/>b', xiaoshouremark: '' }, m.factoryOwner).code).toBe(0);
    // Refused after a valid save, so the session below must still show the rate 9.
    expect(call('Shop/setshopinfo', { taxrate: '150', baojiaremark: '', xiaoshouremark: '' }, m.factoryOwner).code).toBe(1);
    const session = call('Member/index', {}, m.factoryOwner).msg as { shop: Record<string, unknown> };
    expect(session.shop).toMatchObject({ id: 301, pricestatus: 1, taxrate: 9, baojiaremark: 'a<br/>b' });
  });
});
