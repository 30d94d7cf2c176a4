/*
 * Runs searches, lookups and document requests against the joined route table, calling the
 * handlers directly. Every test builds its own `world`, whose state, `call` and members belong
 * together: a member must come from the same world as the call. Most tests only read; the one on
 * documents deletes step by step, so its order matters.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { FixtureMember } from '../fixtures/members';
import { State } from '../state';
import { routes } from './index';
import type { Ctx, Reply } from './types';

function world() {
  const state = new State();
  const call = (route: string, body: Record<string, unknown>, member: FixtureMember | null = null): Reply => {
    const ctx: Ctx = { body, guid: '', member, state, now: () => Date.UTC(2026, 11, 28), req: { headers: { host: 'h' } } as IncomingMessage, bucketUrl: '' };
    return routes[route](ctx) as Reply;
  };
  return { state, call, m: state.members };
}

type Rows = { data: Record<string, unknown>[]; total: number; last_page: number };
/**
 * All search words blank; a test spreads this and fills in only the words it is about.
 */
const words = { factoryname: '', pid1name: '', pid2name: '', pid3name: '', pid4name: '', pid5name: '', page: 1, pagesize: 20, districtid: '' };

describe('the stand-in’s wire and cable search', () => {
  it('finds factories of a brand by distance, within a region', () => {
    const { call } = world();
    // The position is sent as text, and the rows must come nearest first.
    const near = call('Shop/shopStaffList', { keyword: '星', lat: '31.1', lng: '104.4', districtid: '', page: 1, pagesize: 20 }).msg as Rows;
    expect(near.data.map((r) => [r.id, r.company, r.pcdname])).toEqual([
      [1031, '川星', '四川德阳'],
      [1032, '穗星', '广东广州'],
    ]);
    expect(near.data[0].distance).toBeLessThan(near.data[1].distance as number);
    // District `51` keeps the factory in Sichuan and drops the one in Guangdong, this time with no
    // position sent.
    const inSichuan = call('Shop/shopStaffList', { keyword: '星', districtid: '51', page: 1, pagesize: 20 }).msg as Rows;
    expect(inSichuan.data.map((r) => r.id)).toEqual([1031]);
    // An empty keyword finds nothing, rather than everything.
    expect((call('Shop/shopStaffList', { keyword: '', page: 1, pagesize: 20 }).msg as Rows).total).toBe(0);
  });

  it('finds priced products by their words; amounts only for a member who may see them', () => {
    const { call, m } = world();
    // Words match in either case, as `yjv` here and `YJV` below both find 5101, and by part of the
    // text: `3*95` also finds `3*95+1*50`.
    const visitor = call('Index/searchproduct', { ...words, pid3name: 'yjv', pid5name: '3*95' }).msg as Rows;
    expect(visitor.data.map((r) => [r.id, r.pid5name, r.showprice])).toEqual([
      [5101, '3*95', 0],
      [5301, '3*95+1*50', 0],
      [15101, '3*95', 1],
      [15301, '3*95', 1],
    ]);
    // factory 301 hides its prices from a visitor: no amounts at all
    expect(Object.keys(visitor.data[0])).not.toContain('price');
    // Row 2 is product 15101, the first whose `showprice` is 1, so its amounts are present even
    // for a visitor.
    expect(visitor.data[2]).toMatchObject({ price: 279, price_z: 262, price_name: '川标,企业优选', pid1: 111, pid5: 151, factory: { staffid: 1031 } });
    const trusted = call('Index/searchproduct', { ...words, factoryname: '蜀缆', pid3name: 'YJV' }, m.trustedBuyer).msg as Rows;
    // The two products that showed no amounts to the visitor carry them for this member.
    expect(trusted.data.map((r) => [r.id, r.showprice, r.price])).toEqual([
      [5101, 1, 286.5],
      [5301, 1, 312],
    ]);
  });

  it('checks the industry of a member and whether a product is still listed', () => {
    const { call } = world();
    // The answer lies in the code alone: 0 for yes, 1 for no.
    expect(call('Index/verifyStaffIsSix', { staffId: 1031 }).code).toBe(0);
    expect(call('Index/verifyStaffIsSix', { staffId: 1003 }).code).toBe(1);
    expect(call('Shop/verifyProduct', { id: 5701 }).code).toBe(0);
    expect(call('Shop/verifyProduct', { id: 5801 })).toEqual({ code: 2012, msg: '' });
    expect((call('Member/staffInfo', { staffId: 1032 }).msg as { status: number }).status).toBe(0);
  });
});

describe('the stand-in’s documents', () => {
  it('lists the member’s own documents by type, ten a page, and deletes only his own', () => {
    const { call, m } = world();
    const first = call('Member/order', { type: 1, page: 1, pagesize: 10 }, m.trustedBuyer).msg as Rows;
    // Ten rows and a last page of 2 mean that 11 to 20 documents of this type are seeded.
    expect([first.data.length, first.last_page]).toEqual([10, 2]);
    expect(first.data[0]).toMatchObject({ id: 13, shopid: 1016, imgurl: 'http://h/site/media/document-1.jpg' });
    // The refused attempt comes first, so the success on the same id afterwards also proves that
    // the document was still there.
    expect(call('Member/delorder', { id: 14 }, m.buyer).code).toBe(1);
    expect(call('Member/delorder', { id: 14 }, m.trustedBuyer)).toEqual({ code: 0, msg: '删除成功' });
    call('Member/clearorder', { type: 1 }, m.trustedBuyer);
    expect((call('Member/order', { type: 1, page: 1, pagesize: 10 }, m.trustedBuyer).msg as Rows).total).toBe(0);
    // Clearing is limited to the type sent: the one document of type 2 remains.
    expect((call('Member/order', { type: 2, page: 1, pagesize: 10 }, m.trustedBuyer).msg as Rows).total).toBe(1);
    expect(call('Member/order', { type: 1, page: 1, pagesize: 10 }).code).toBe(3002);
  });

  it('counts the products a factory lists on its owner’s card', () => {
    const { call } = world();
    expect(call('Member/getMemberInfo', { staffId: 1002, showPhone: true }).msg).toMatchObject({ title: '成都蜀缆电缆有限公司', productNum: 8 });
    // Without listed products the count is 0, not a missing field.
    expect(call('Member/getMemberInfo', { staffId: 1016, showPhone: true }).msg).toMatchObject({ productNum: 0 });
  });
});
