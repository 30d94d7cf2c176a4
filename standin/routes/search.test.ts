/*
 * Checks photo search, picture compression and keyword search with its history by calling route
 * handlers directly. The first two groups go through `ask`, which awaits nothing itself and has no
 * signed-in member; the last builds a `world`, whose calls share one state so that a search can be
 * followed by a look at the history it left.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { FixtureMember } from '../fixtures/members';
import { State } from '../state';
import { searchHistoryRoutes } from './member/searchHistory';
import { searchRoutes } from './search';
import { toolRoutes } from './tool';
import type { Ctx, Reply, RouteTable } from './types';

const BUCKET = 'http://bucket.test';

/**
 * Each call gets a new `State` unless one is passed, so equal answers cannot come from something
 * an earlier call stored.
 */
const ask = (table: RouteTable, route: string, body: Record<string, unknown>, state = new State()) =>
  table[route]({ body, guid: '', member: null, state, now: Date.now, req: {}, bucketUrl: BUCKET } as Ctx);
const ids = (msg: unknown) => (msg as { data: { id: number }[] }).data.map((r) => r.id);

describe('Search/getImageSearchList', () => {
  it('answers the same goods in the same order for one picture, pages them, and narrows them by a text', async () => {
    // `body` is spread last, so a test names only the fields it wants to differ from the defaults.
    const search = (body: Record<string, unknown>) => ask(searchRoutes, 'Search/getImageSearchList', { keyword: `${BUCKET}/a.jpg`, page: 1, pagesize: 20, ...body });
    const all = await search({});
    // every fixture good answers some picture: a first page of 20 is full or holds them all
    expect(ids(all.msg)).toHaveLength(Math.min(20, new State().goods.length));
    // A second call on a fresh state gives the same order, so the order depends on the picture and
    // the goods alone.
    expect(ids((await search({})).msg)).toEqual(ids(all.msg));
    // Two pages of three, joined, must equal the first six hits, which shows that paging neither
    // skips nor repeats a good.
    expect([...ids((await search({ pagesize: 3 })).msg), ...ids((await search({ pagesize: 3, page: 2 })).msg)]).toEqual(ids(all.msg).slice(0, 6));
    // Hits come in an order drawn from the picture, so the ids are sorted before comparing.
    expect(ids((await search({ searchName: 'LED' })).msg).sort()).toEqual([701, 702]);
    // Having no hits, like having no picture, is answered with an empty text and not with an empty
    // page.
    expect(await search({ searchName: '不存在的货' })).toEqual({ code: 0, msg: '' });
    expect(await search({ keyword: '' })).toEqual({ code: 0, msg: '' });
  });
});

describe('Tool/compressPictures', () => {
  it('answers a second object with the picture’s bytes, and refuses a picture the bucket does not hold', async () => {
    // Passed to each call below, so the handler sees the stored object and the test can read back
    // what it added.
    const state = new State();
    const object = { type: 'image/jpeg', size: 3, bytes: { data: Buffer.from('abc') } };
    state.objects.set('cableCircle/2026-12-28/x.jpg', object);
    const reply = await ask(toolRoutes, 'Tool/compressPictures', { url: `${BUCKET}/cableCircle/2026-12-28/x.jpg` }, state);
    expect(reply).toEqual({ code: 0, msg: `${BUCKET}/compressed/cableCircle/2026-12-28/x.jpg` });
    // `toBe` asks for the very same object under the second key, not an equal copy.
    expect(state.objects.get('compressed/cableCircle/2026-12-28/x.jpg')).toBe(object);
    // The first address is in the bucket but names nothing stored; the next lies outside the
    // bucket altogether.
    expect((await ask(toolRoutes, 'Tool/compressPictures', { url: `${BUCKET}/nothing.jpg` }, state)).code).not.toBe(0);
    expect((await ask(toolRoutes, 'Tool/compressPictures', { url: 'http://elsewhere/x.jpg' }, state)).code).not.toBe(0);
  });
});

function world() {
  const state = new State();
  const call = (route: string, body: Record<string, unknown>, member: FixtureMember | null = null): Reply => {
    // The clock is fixed, and months count from 0, so 11 is December.
    const ctx: Ctx = { body, guid: '', member, state, now: () => Date.UTC(2026, 11, 28), req: { headers: { host: 'h' } } as IncomingMessage, bucketUrl: '' };
    // The two tables are merged so that one `call` reaches both the searches and the history they
    // write.
    return { ...searchRoutes, ...searchHistoryRoutes }[route](ctx) as Reply;
  };
  const history = (type: number, member: FixtureMember) =>
    (call('Member/getSearchKeywordList', { type }, member).msg as { data: { id: number; keyword: string }[] }).data;
  return { state, call, history, m: state.members };
}

describe('the stand-in’s search', () => {
  it('records each keyword by kind, newest first and once, and only for a signed-in member', () => {
    const { call, history, m } = world();
    // Both values of `type` in this route land in history 0, while the shop search fills history
    // 1. The body's `type` picks what is searched, not the kind recorded.
    call('Search/getSearchList', { keyword: '电缆', type: 1 }, m.buyer);
    call('Search/getSearchList', { keyword: 'BV', type: 0 }, m.buyer);
    // Asking for page 2 repeats the keyword, which moves it back above 'BV' instead of adding a
    // second entry. The older entries expected below come with the fixtures.
    call('Search/getSearchList', { keyword: '电缆', type: 1, page: 2 }, m.buyer);
    call('Search/getSearchShopList', { keyword: '电', type: 0 }, m.buyer);
    // No member is passed, so this search must leave no trace.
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
    // The id exists but belongs to the other member, so the refusal comes from ownership.
    expect(call('Member/delSearchKeyword', { id: theirs.id }, m.buyer).code).not.toBe(0);
    expect(call('Member/delSearchKeywordAll', {}, m.buyer).code).toBe(0);
    expect(history(0, m.buyer)).toEqual([]);
    // Clearing the buyer's history must leave the merchant's single entry in place.
    expect(history(0, m.merchant)).toHaveLength(1);
  });

  it('matches goods in the region asked, and shops nearest first', () => {
    const { call } = world();
    const goods = (districtid: unknown) => (call('Search/getSearchList', { keyword: '电缆', type: 1, districtid }).msg as { data: { name: string }[] }).data;
    // A null district sets no limit; 51 then narrows the same keyword to one good.
    expect(goods(null)).toHaveLength(5);
    expect(goods(51).map((g) => g.name)).toEqual(['YJV 3*95+1*50 电力电缆']);
    const shops = (call('Search/getSearchShopList', { keyword: '电', type: 0, lat: '30.67', lng: '104.06' }).msg as { data: { distance: number }[] }).data;
    // With a single shop the order check below would pass whatever the handler did.
    expect(shops.length).toBeGreaterThan(1);
    // The distances are copied before sorting, because `sort` works in place and would otherwise
    // change the list it is compared with.
    expect(shops.map((s) => s.distance)).toEqual([...shops.map((s) => s.distance)].sort((a, b) => a - b));
  });
});
