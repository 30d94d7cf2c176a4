/*
 * Calls the home lists' route handlers directly, with no server or socket in between. Four route
 * tables are merged into one, and `call` picks a handler by its route name and hands it a context
 * built around the current state. That state is made anew before each test, so nothing a handler
 * changes carries over. Expected ids, counts and codes come from the fixtures, so a change to
 * those can break these tests without any change to a route.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { State } from './state';
import { goodsRoutes } from './routes/goods';
import { nearbyShopRoutes } from './routes/member/store';
import { staffShopRoutes } from './routes/staffShop';
import { toolRoutes } from './routes/tool';
import type { Ctx, Reply } from './routes/types';
import { regionCodes } from './homeLists';

const routes = { ...goodsRoutes, ...nearbyShopRoutes, ...staffShopRoutes, ...toolRoutes };

let state: State;
beforeEach(() => (state = new State()));

type Page = { data: Record<string, unknown>[]; total: number };

/**
 * The handler's result is cast, not awaited, so this suits only handlers that answer at once; a
 * promise would show `code` as undefined. Without a member the call is made signed out, and `req`
 * is an empty object, so a handler reading headers finds none.
 */
function call(route: string, body: Record<string, unknown>, member: string | null = null): Reply {
  const ctx: Ctx = { body, guid: '', member: member ? state.members[member] : null, state, now: Date.now, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  return routes[route](ctx) as Reply;
}
const pageOf = (route: string, body: Record<string, unknown>, member: string | null = null) => call(route, body, member).msg as Page;

describe('stand-in home lists', () => {
  it('reads region codes off a region text', () => {
    expect(regionCodes('四川省,成都市,金牛区')).toEqual(['51', '5101', '510106']);
    // Province and city share one name here. They are told apart by level and parent, giving 11
    // and then 1101 rather than the same row twice.
    expect(regionCodes('北京市,北京市,丰台区')).toEqual(['11', '1101', '110106']);
    expect(regionCodes('')).toEqual([]);
  });

  it('pages the wire goods in one order per seed, and filters them by region code', () => {
    const ask = (page: number, rand: number, districtid: string | number = '') => pageOf('Goods/getStaffGoodsByList', { page, pagesize: 10, utype: 6, rand, districtid });
    // Fifteen goods at ten a page come as ten and five. Were the order to change between two calls
    // with seed 7, a good could show up on both pages, and the set would hold fewer than 15.
    const all = [...ask(1, 7).data, ...ask(2, 7).data].map((g) => g.id);
    expect(all).toHaveLength(15);
    expect(new Set(all).size).toBe(15);
    expect(ask(1, 7).data.map((g) => g.id)).toEqual(all.slice(0, 10));
    const chengdu = ask(1, 7, 5101).data;
    // `every` is true of an empty list, so the filter must first be shown to leave something.
    expect(chengdu.length).toBeGreaterThan(0);
    expect(chengdu.every((g) => [503, 504].includes(Number(g.shopid)))).toBe(true);
  });

  it('gives nearby goods and shops nearest first, with distances from the position sent', () => {
    const here = { lat: 30.67, lng: 104.06 };
    const shops = pageOf('Member/getStaffShopList', { page: 1, pagesize: 12, ...here }).data;
    expect(shops).toHaveLength(11);
    const distances = shops.map((s) => Number(s.distance));
    // The copy matters: `sort` works in place, and sorting `distances` itself would compare the
    // list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The lower bound also rules out 0, which is what `metres` gives for an unknown position.
    expect(distances[0]).toBeGreaterThan(1000);
    expect(distances[0]).toBeLessThan(5000);
    const goods = pageOf('Goods/getStaffGoodsByList', { page: 1, pagesize: 10, utype: 4, rand: 1, ...here }).data;
    expect(goods.map((g) => Number(g.distance))).toEqual([...goods.map((g) => Number(g.distance))].sort((a, b) => a - b));
  });

  it('answers 2012 for a good or a shop that is gone', () => {
    expect(call('Member/verifyStaffShopGoodsId', { goodsId: 711, staffId: 1009 }).code).toBe(0);
    // The same good 711 is found under member 1009 and gone under 1004: the pair has to match, not
    // just the good's id.
    expect(call('Member/verifyStaffShopGoodsId', { goodsId: 711, staffId: 1004 }).code).toBe(2012);
    expect(call('Member/getVerifyShopGoodsById', { shopId: 501, goodsId: 701 }).code).toBe(0);
    expect(call('Member/getVerifyShopGoodsById', { shopId: 501, goodsId: 711 }).code).toBe(2012);
    expect(call('Member/getVerifyShopGoodsById', { shopId: 999 }).code).toBe(2012);
  });

  it('names the nearest place within reach, and none far from every place', () => {
    expect(call('Tool/getLng2Address', { lat: 30.67, lng: 104.06 }).msg).toEqual({ pois: [{ name: '荷花池电料批发市场', title: '四川省成都市金牛区荷花池街' }] });
    expect(call('Tool/getLng2Address', { lat: 45, lng: 87 }).msg).toEqual({ pois: [] });
    // `Number('')` is 0, so a blank position taken as numbers would pass for the real point 0, 0.
    // It has to be refused instead.
    expect(call('Tool/getLng2Address', { lat: '', lng: '' }).code).not.toBe(0);
  });

  it('lists business posts by trade and by follows, five to a page', () => {
    const wire = pageOf('StaffShop/getBusinessList', { page: 1, pagesize: 5, utype: 6, rand: 3 });
    expect(wire.data).toHaveLength(5);
    expect(wire.data.every((p) => [1001, 1002].includes(Number(p.staff_id)))).toBe(true);
    // The follows list has nobody to go by when the call is signed out, so it is empty.
    expect(pageOf('StaffShop/getBusinessList', { page: 1, pagesize: 5, utype: 1, rand: 3 }).data).toEqual([]);
    const followed = pageOf('StaffShop/getBusinessList', { page: 1, pagesize: 50, utype: 1, rand: 3 }, 'buyer').data;
    expect(new Set(followed.map((p) => p.staff_id))).toEqual(new Set([1002, 1003]));
  });
});
