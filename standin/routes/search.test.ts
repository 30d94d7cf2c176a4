import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { FixtureMember } from '../fixtures/members';
import { State } from '../state';
import { searchRoutes } from './search';
import type { Ctx, Reply } from './types';

function world() {
  const state = new State();
  const call = (route: string, body: Record<string, unknown>, member: FixtureMember | null = null): Reply => {
    const ctx: Ctx = { body, guid: '', member, state, now: () => Date.UTC(2026, 11, 28), req: { headers: { host: 'h' } } as IncomingMessage, bucketUrl: '' };
    return searchRoutes[route](ctx) as Reply;
  };
  const history = (type: number, member: FixtureMember) =>
    (call('Member/getSearchKeywordList', { type }, member).msg as { data: { id: number; keyword: string }[] }).data;
  return { state, call, history, m: state.members };
}

describe('the stand-in’s search', () => {
  it('records each keyword by kind, newest first and once, and only for a signed-in member', () => {
    const { call, history, m } = world();
    call('Search/getSearchList', { keyword: '电缆', type: 1 }, m.buyer);
    call('Search/getSearchList', { keyword: 'BV', type: 0 }, m.buyer);
    call('Search/getSearchList', { keyword: '电缆', type: 1, page: 2 }, m.buyer);
    call('Search/getSearchShopList', { keyword: '电', type: 0 }, m.buyer);
    call('Search/getSearchList', { keyword: '灯', type: 1 });
    expect(history(0, m.buyer).map((e) => e.keyword)).toEqual(['电缆', 'BV', 'YJV22', '阻燃电缆']);
    expect(history(1, m.buyer).map((e) => e.keyword)).toEqual(['电', '电线']);
    expect(call('Member/getSearchKeywordList', { type: 0 }).msg).toEqual({ data: [] });
  });

  it('deletes only the member’s own entries', () => {
    const { call, history, m } = world();
    call('Search/getSearchList', { keyword: '电缆', type: 1 }, m.buyer);
    call('Search/getSearchList', { keyword: '电缆', type: 1 }, m.merchant);
    const [theirs] = history(0, m.merchant);
    expect(call('Member/delSearchKeyword', { id: theirs.id }, m.buyer).code).not.toBe(0);
    expect(call('Member/delSearchKeywordAll', {}, m.buyer).code).toBe(0);
    expect(history(0, m.buyer)).toEqual([]);
    expect(history(0, m.merchant)).toHaveLength(1);
  });

  it('matches goods in the region asked, and shops nearest first', () => {
    const { call } = world();
    const goods = (districtid: unknown) => (call('Search/getSearchList', { keyword: '电缆', type: 1, districtid }).msg as { data: { name: string }[] }).data;
    expect(goods(null)).toHaveLength(5);
    expect(goods(51).map((g) => g.name)).toEqual(['YJV 3*95+1*50 电力电缆']);
    const shops = (call('Search/getSearchShopList', { keyword: '电', type: 0, lat: '30.67', lng: '104.06' }).msg as { data: { distance: number }[] }).data;
    expect(shops.length).toBeGreaterThan(1);
    expect(shops.map((s) => s.distance)).toEqual([...shops.map((s) => s.distance)].sort((a, b) => a - b));
  });
});
