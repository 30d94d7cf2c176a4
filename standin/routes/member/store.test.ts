/*
 * Runs the shop, category and goods handlers directly on a new state for each test, mostly as
 * `shopOwner`, member 1004 with shop 501. Shop 502 and its category 611 play the other side that
 * he must not change. The tests send forged or surplus fields and then read the state itself,
 * since a reply code alone would not show what was stored.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { State } from '../../state';
import { memberShopRoutes, regionOf } from './store';
import type { Ctx, Reply } from '../types';

let state: State;
beforeEach(() => (state = new State()));

/**
 * The cast to `Reply` holds only while these handlers answer synchronously; one that returned a
 * promise would need an awaiting helper, as in the card tests.
 */
function call(route: string, body: Record<string, unknown>, member: string | null = 'shopOwner'): Reply {
  const who = member ? state.members[member] : null;
  const ctx: Ctx = { body, guid: '', member: who, state, now: Date.now, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  return memberShopRoutes[route](ctx) as Reply;
}

const shop501 = () => state.shops.find((s) => s.id === 501)!;
/**
 * Pairs come in stored order, not by sort number, so comparing them also shows that a sort save
 * moves no rows.
 */
const sorts = (shopId: number) => state.categories.filter((c) => c.shopId === shopId).map((c) => [c.id, c.sort]);

describe('stand-in shops: only the owner changes his own', () => {
  it.each([
    ['a category of another shop', 'Member/setStaffCategory', { name: '电缆', sort: 2, shopId: 502 }],
    ['a rename of another shop\'s category', 'Member/setStaffCategory', { id: 611, name: '电缆', shopId: 501 }],
    ['a category under another member\'s id', 'Member/setStaffCategoryNoShop', { name: '电缆', sort: 1, shopId: 1001 }],
    ['another shop\'s category deleted', 'Member/delStaffGoodsCategory', { id: 611 }],
    ['another shop saved', 'Member/setStaffShopInfo', { id: 502, title: '改名' }],
    ['another shop closed', 'Member/delStaffShopInfo', { id: 502 }],
    ['another member\'s goods sort number', 'Member/setStaffShopGoodsSort', { id: 711, sort: 9 }],
    ['goods put into another shop\'s category', 'Member/setStaffShopGoodsInfo', { name: '电缆', image: 'http://bucket/a.jpg', type: 611, shopId: 501 }],
    ['another member\'s goods edited', 'Member/setStaffShopGoodsInfo', { id: 711, name: '电缆', image: 'http://bucket/a.jpg', type: 601, shopId: 501 }],
    ['another member\'s goods deleted', 'Member/delStaffShopGoods', { id: 711 }],
  ])('refuses %s', (_name, route, body) => {
    // The copy must be deep: handlers may change rows in place, and a plain reference would then
    // be compared with itself.
    const before = structuredClone([state.shops, state.categories, state.goods]);
    expect(call(route, body).code).not.toBe(0);
    expect([state.shops, state.categories, state.goods]).toEqual(before);
  });

  it('takes only the form fields of a shop save', () => {
    // Sends back the whole shop with a forged region and owner; only the title may change.
    const reply = call('Member/setStaffShopInfo', { ...shop501(), title: '赵记灯饰城', region: '北京市,,朝阳区', distance: 5, tui_goods: [], staff_id: 1006 });
    expect(reply.code).toBe(0);
    expect(shop501()).toMatchObject({ title: '赵记灯饰城', region: '四川省,成都市,金牛区', staff_id: 1004 });
  });

  it('a new shop is the member\'s own and its region comes from its address', () => {
    expect(call('Member/setStaffShopInfo', { id: null, title: '新店', address: '广东省广州市白云区广园中路' }, 'buyer').code).toBe(0);
    expect(state.shops.at(-1)).toMatchObject({ staff_id: 1001, region: '广东省,广州市,白云区' });
    expect(state.members.buyer.nearbyStores).toBe(state.shops.at(-1)!.id);
    // One shop per member: the first save set `nearbyStores`, so a second new shop is refused.
    expect(call('Member/setStaffShopInfo', { id: null, title: '第二家' }, 'buyer').code).not.toBe(0);
  });

  it('a sort takes id and sort of the member\'s own rows only, and whole numbers only', () => {
    // Row 603 carries a name and shop that must be ignored, and 611 belongs to shop 502. The
    // foreign row is skipped without failing the save, so 611 keeps sort 1 while the three others
    // change.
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
    // The two refused lists left the earlier numbers as they were.
    expect(sorts(501)).toEqual([[601, 2], [602, 3], [603, 1]]);
  });

  it('keeps a category with goods', () => {
    // Category 601 still has goods and stays; 603 has none and can go.
    expect(call('Member/delStaffGoodsCategory', { id: 601 }).msg).toBe('该分类下已经有产品，不能删除！');
    expect(call('Member/delStaffGoodsCategory', { id: 603 }).code).toBe(0);
  });

  it('reads regions off addresses', () => {
    // Province, city and district are split off by commas and the street is dropped; the next case
    // does the same for an autonomous region.
    expect(regionOf('四川省成都市金牛区荷花池街')).toBe('四川省,成都市,金牛区');
    expect(regionOf('西藏自治区拉萨市城关区金珠西路')).toBe('西藏自治区,拉萨市,城关区');
    expect(regionOf('')).toBe('');
  });
});

describe('stand-in goods saves', () => {
  it('new goods take their shop from the category and their owner from the session', () => {
    // The sent shop 502 and owner 1009 must lose: category 602 belongs to shop 501, and the
    // session's member is 1004. The name is stored trimmed.
    const reply = call('Member/setStaffShopGoodsInfo', { name: ' 壁灯 ', content: '', image: 'http://bucket/a.jpg', video: '', isTui: 1, sort: '4', type: 602, shopId: 502, staff_id: 1009 });
    expect(reply.code).toBe(0);
    expect(state.goods.at(-1)).toMatchObject({ name: '壁灯', type: 602, shopid: 501, staff_id: 1004, is_tui: 1, sort: '4' });
  });

  it.each([
    [{ name: '' }],
    [{ name: '灯'.repeat(61) }],
    [{ content: '介'.repeat(501) }],
    [{ image: '' }],
    [{ image: 'javascript:alert(1)' }],
    [{ sort: '2.5' }],
  ])('refuses %j', (change) => {
    const count = state.goods.length;
    // `change` is spread last, so each case spoils one field of an otherwise valid form.
    expect(call('Member/setStaffShopGoodsInfo', { name: '壁灯', image: 'http://bucket/a.jpg', type: 602, ...change }).code).not.toBe(0);
    expect(state.goods).toHaveLength(count);
  });

  it('a member without a shop keeps goods of his own, never recommended', () => {
    expect(call('Member/setStaffShopGoodsInfo', { name: '胶带', image: 'http://bucket/a.png', type: 621, isTui: 1 }, 'buyer').code).toBe(0);
    // Without a shop the goods get shopid 0, and the `isTui` of 1 that was sent is stored as 0.
    expect(state.goods.at(-1)).toMatchObject({ shopid: 0, staff_id: 1001, is_tui: 0 });
    expect(call('Member/delStaffShopGoods', { id: state.goods.at(-1)!.id }, 'buyer').code).toBe(0);
    expect(state.goods.some((g) => g.name === '胶带')).toBe(false);
  });
});
