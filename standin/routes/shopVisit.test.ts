/*
 * Runs the goods and member handlers directly, with no HTTP between, and checks what they answer
 * to visitors and members about shops, goods and follows. `call` builds the context a handler
 * expects and `rows` takes the list out of a paged reply. Each test gets a new State, so a follow
 * made in one cannot show up in the next.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { State } from '../state';
import { goodsRoutes } from './goods';
import { memberRoutes } from './member';
import type { Ctx, Reply } from './types';

let state: State;
beforeEach(() => (state = new State()));

/**
 * The route names already carry their controller as a prefix, so the two tables merge into one
 * lookup; were a name in both, the member table's handler would win.
 */
const table = { ...goodsRoutes, ...memberRoutes };

/**
 * `member` is a key of `state.members`, and null calls as a visitor. The cast to Reply holds only
 * for handlers that answer synchronously: a promise would have no `code` here.
 */
function call(route: string, body: Record<string, unknown>, member: string | null = null): Reply {
  const who = member ? state.members[member] : null;
  const ctx: Ctx = { body, guid: '', member: who, state, now: Date.now, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  return table[route](ctx) as Reply;
}
const rows = (reply: Reply) => (reply.msg as { data: Record<string, unknown>[] }).data;

describe('stand-in: what visitors of shops and goods are answered', () => {
  it('a closed shop is no longer listed nor found by the check, but its record still answers', () => {
    expect(rows(call('Member/getStaffShopList', { page: 1, pagesize: 50, lng: 113.27, lat: 23.16 })).map((s) => s.id)).not.toContain(599);
    expect(call('Member/getVerifyShopGoodsById', { shopId: 599 }).code).toBe(2012);
    expect(call('Member/getStaffShopInfo', { id: 599 }).msg).toMatchObject({ id: 599, title: '穗星线缆门市' });
    expect(call('Member/getStaffShopInfo', { id: 599 }).msg).not.toHaveProperty('closed');
  });

  it('lists only the shops of the trade asked for', () => {
    const types = rows(call('Member/getStaffShopList', { page: 1, pagesize: 50, lng: 104.06, lat: 30.67, type: '6' })).map((s) => s.type);
    expect(types.length).toBeGreaterThan(0);
    expect(new Set(types)).toEqual(new Set(['6']));
  });

  it('recommends the shop\'s other goods, or the owner\'s own without a shop', () => {
    const ofShop = rows(call('Member/getStaffShopGoodsTuiList', { staffId: 1004, shopId: 501, id: 701, type: 0 })).map((g) => g.id);
    expect(ofShop).toEqual(expect.arrayContaining([702, 703]));
    expect(ofShop).not.toContain(701);
    // Shop 0 means the goods are looked up by their owner; an owner with no other goods gets an
    // empty list, not a refusal.
    expect(rows(call('Member/getStaffShopGoodsTuiList', { staffId: 1001, shopId: 0, id: 721, type: 1 }))).toEqual([]);
    expect(call('Member/getStaffShopGoodsInfo', { id: 999 }).code).toBe(2012);
  });

  it('starts the goods feed with its good, five at a time, with the owner on each row', () => {
    const first = rows(call('Goods/getStaffGoodsTuiList', { page: 1, pagesize: 5, id: 703, districtid: '', type: 1 }));
    expect(first).toHaveLength(5);
    expect(first[0]).toMatchObject({ id: 703, staff_title: '赵记灯饰', staff_region: '四川省,成都市,金牛区' });
    // `video` is one text with commas in it, and its address must start with the `bucketUrl` that
    // `call` passes.
    expect(String(first[0]?.video)).toMatch(/^http:\/\/bucket\/dailyCircle\/goods-video\.mp4,/);
  });

  it('lists the follows, and ends one only of the member\'s own', () => {
    expect(call('Member/favStaff', { staffId: 1004, utype: 1 }, 'buyer').code).toBe(0);
    // A function, so that each use asks the route again after the state has changed; the filter
    // keeps out other rows the buyer may have.
    const follows = () => rows(call('Member/myfav', { type: 0, page: 1, pagesize: 20 }, 'buyer')).filter((r) => r.id === 1004);
    expect(follows()).toEqual([expect.objectContaining({ staffid: 1001, info: expect.objectContaining({ id: 1004 }) })]);
    // The refusal must also leave the buyer's follow in place, or the next call would not answer
    // 0.
    expect(call('Member/myquitfav', { type: 0, id: 1004 }, 'shopOwner').code).toBe(2012);
    expect(call('Member/myquitfav', { type: 0, id: 1004 }, 'buyer').code).toBe(0);
    expect(follows()).toEqual([]);
  });

  it('an inactive member\'s card says so', () => {
    expect(call('Member/staffInfo', { staffId: 1032 }).msg).toMatchObject({ id: 1032, status: 0 });
  });
});
