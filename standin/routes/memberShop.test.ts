/*
 * Calls the member shop handlers directly, without a server, and checks their replies together
 * with what they leave in `state`. Each test starts from a new `State`, so the fixture ids it
 * names hold whatever the other tests changed.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { State } from '../state';
import { memberShopRoutes, regionOf } from './memberShop';
import type { Ctx, Reply } from './types';

/**
 * Replaced before each test; the helpers read the variable when called, so they see the current
 * one.
 */
let state: State;
beforeEach(() => (state = new State()));

function call(route: string, body: Record<string, unknown>, member: string | null = 'shopOwner'): Reply {
  // `member` is a key of `state.members`; null stands for a caller who is not signed in.
  const who = member ? state.members[member] : null;
  const ctx: Ctx = { body, guid: '', member: who, state, now: Date.now, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  return memberShopRoutes[route](ctx) as Reply;
}

const shop501 = () => state.shops.find((s) => s.id === 501)!;
const sorts = (shopId: number) => state.categories.filter((c) => c.shopId === shopId).map((c) => [c.id, c.sort]);

describe('stand-in shops: only the owner changes his own', () => {
  // In the rename case shop 501 is the caller's own, so only the check on the category row itself
  // can refuse it.
  it.each([
    ['a category of another shop', 'Member/setStaffCategory', { name: '电缆', sort: 2, shopId: 502 }],
    ['a rename of another shop\'s category', 'Member/setStaffCategory', { id: 611, name: '电缆', shopId: 501 }],
    ['a category under another member\'s id', 'Member/setStaffCategoryNoShop', { name: '电缆', sort: 1, shopId: 1001 }],
    ['another shop\'s category deleted', 'Member/delStaffGoodsCategory', { id: 611 }],
    ['another shop saved', 'Member/setStaffShopInfo', { id: 502, title: '改名' }],
    ['another shop closed', 'Member/delStaffShopInfo', { id: 502 }],
    ['another member\'s goods sort number', 'Member/setStaffShopGoodsSort', { id: 711, sort: 9 }],
  ])('refuses %s', (_name, route, body) => {
    // Handlers change rows in place, so without a deep copy `before` would change along with them
    // and the comparison would prove nothing.
    const before = structuredClone([state.shops, state.categories, state.goods]);
    expect(call(route, body).code).not.toBe(0);
    expect([state.shops, state.categories, state.goods]).toEqual(before);
  });

  it('takes only the form fields of a shop save', () => {
    // `region`, `distance`, `tui_goods` and `staff_id` are not form fields and must be ignored.
    // The address is sent unchanged, so the stored region stays.
    const reply = call('Member/setStaffShopInfo', { ...shop501(), title: '赵记灯饰城', region: '北京市,,朝阳区', distance: 5, tui_goods: [], staff_id: 1006 });
    expect(reply.code).toBe(0);
    expect(shop501()).toMatchObject({ title: '赵记灯饰城', region: '四川省,成都市,金牛区', staff_id: 1004 });
  });

  it('a new shop is the member\'s own and its region comes from its address', () => {
    // A null id reads as 0, which asks for a new shop.
    expect(call('Member/setStaffShopInfo', { id: null, title: '新店', address: '广东省广州市白云区广园中路' }, 'buyer').code).toBe(0);
    expect(state.shops.at(-1)).toMatchObject({ staff_id: 1001, region: '广东省,广州市,白云区' });
    expect(state.members.buyer.nearbyStores).toBe(state.shops.at(-1)!.id);
    expect(call('Member/setStaffShopInfo', { id: null, title: '第二家' }, 'buyer').code).not.toBe(0);
  });

  it('a sort takes id and sort of the member\'s own rows only, and whole numbers only', () => {
    // 603 carries a name and a shop that must not be taken, and 611 belongs to another shop, so
    // its 7 must be passed over without failing the call.
    const list = [
      { id: 603, name: 'x', sort: 1, shopId: 502 },
      { id: 601, sort: 2 },
      { id: 602, sort: 3 },
      { id: 611, sort: 7 },
    ];
    expect(call('Member/setStaffCategorySort', { list: JSON.stringify(list) }).code).toBe(0);
    expect(sorts(501)).toEqual([[601, 2], [602, 3], [603, 1]]);
    expect(state.categories.find((c) => c.id === 603)).toMatchObject({ name: '射灯', shopId: 501 });
    expect(sorts(502)).toEqual([[611, 1]]);
    expect(call('Member/setStaffCategorySort', { list: JSON.stringify([{ id: 601, sort: 2.5 }]) }).code).not.toBe(0);
    expect(call('Member/setStaffCategorySort', { list: 'not json' }).code).not.toBe(0);
    // Neither refused call may have changed a number.
    expect(sorts(501)).toEqual([[601, 2], [602, 3], [603, 1]]);
  });

  it('keeps a category with goods', () => {
    // 601 has goods and must stay; 603 has none and can go.
    expect(call('Member/delStaffGoodsCategory', { id: 601 }).msg).toBe('该分类下已经有产品，不能删除！');
    expect(call('Member/delStaffGoodsCategory', { id: 603 }).code).toBe(0);
  });

  it('reads regions off addresses', () => {
    expect(regionOf('四川省成都市金牛区荷花池街')).toBe('四川省,成都市,金牛区');
    // The province suffix here is three characters long, and the district ends in 区 as well.
    expect(regionOf('西藏自治区拉萨市城关区金珠西路')).toBe('西藏自治区,拉萨市,城关区');
    expect(regionOf('')).toBe('');
  });
});
