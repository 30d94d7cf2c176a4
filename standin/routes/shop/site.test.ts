/*
 * Checks the factory directory, following, and the pictures of the mini-sites against the fixture
 * data. world() merges both route tables because a follow made through one must show in the detail
 * answered by the other. Each world has its own State, and follows are kept per State, so tests do
 * not see one another's. Expected ids and counts depend on the fixtures.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { FixtureMember } from '../../fixtures/members';
import { State } from '../../state';
import { shopRoutes } from '.';
import { shopSiteRoutes } from './site';
import type { Ctx, Reply } from '../types';

function world() {
  const state = new State();
  const call = (route: string, body: Record<string, unknown>, member: FixtureMember | null = null): Reply => {
    const ctx: Ctx = { body, guid: '', member, state, now: () => 0, req: { headers: { host: 'h' } } as IncomingMessage, bucketUrl: 'http://b' };
    return ({ ...shopRoutes, ...shopSiteRoutes })[route](ctx) as Reply;
  };
  return { call, m: state.members };
}

/**
 * Fits the directory reply, where the page sits under list; picture replies are the page itself,
 * hence the Rows['list'] cast further down.
 */
type Rows = { list: { data: Record<string, unknown>[]; last_page: number } };
const ids = (r: Reply) => (r.msg as Rows).list.data.map((row) => row.id);

describe('the stand-in’s factory directory', () => {
  it('filters by category, keyword and region, in pages of the size asked', () => {
    const { call } = world();
    const all = call('Shop/shoplist', { page: 1, pagesize: 10, pid: '', keyword: '', districtid: '' });
    expect(ids(all)).toHaveLength(10);
    // Ten rows a page and two pages mean 11 to 20 listed factories.
    expect((all.msg as Rows).list.last_page).toBe(2);
    // 32 matches as a province code, while 5101 below matches as a city code; the filter compares
    // whole codes, not prefixes.
    expect(ids(call('Shop/shoplist', { pid: '3', districtid: '32', page: 1, pagesize: 10 }))).toEqual([311, 316, 318, 320, 322]);
    expect(ids(call('Shop/shoplist', { pid: '', districtid: '5101', page: 1, pagesize: 10 }))).toEqual([301, 315]);
    expect(ids(call('Shop/shoplist', { keyword: ' 远东 ', page: 1, pagesize: 10 }))).toEqual([311]);
  });

  it('sends no back-office login, and distances from the position sent', () => {
    const { call } = world();
    // The position is factory 311's own, sent as text. Its distance is 0 and the nearest comes
    // first, so it leads the list.
    const near = call('Shop/shoplist', { lat: '31.2701', lng: '120.5456', page: 1, pagesize: 10 });
    const rows = (near.msg as Rows).list.data;
    expect(rows[0]).toMatchObject({ id: 311, distance: 0 });
    expect(rows.every((r) => !('username' in r) && !('ps' in r))).toBe(true);
    expect(JSON.stringify(call('Shop/shopdetail', { shopid: 311 }).msg)).not.toContain('factory311');
  });

  it('follows and unfollows for members only, and the detail tells', () => {
    const { call, m } = world();
    // signedIn answers 3002 before the handler looks for the factory.
    expect(call('Shop/favshop', { shopid: 311 }).code).toBe(3002);
    expect(call('Shop/favshop', { shopid: 311 }, m.buyer).code).toBe(0);
    expect(call('Shop/shopdetail', { shopid: 311 }, m.buyer).msg).toMatchObject({ isfav: 1 });
    expect(ids(call('Shop/shoplist', { keyword: '远东' }, m.buyer)).length).toBe(1);
    expect((call('Shop/shoplist', { keyword: '远东' }, m.buyer).msg as Rows).list.data[0].isfav).toBe(1);
    // The same call again takes the follow back, as favshop is a toggle.
    call('Shop/favshop', { shopid: 311 }, m.buyer);
    expect(call('Shop/shopdetail', { shopid: 311 }, m.buyer).msg).toMatchObject({ isfav: 0 });
    expect(call('Shop/favshop', { shopid: 999 }, m.buyer).code).toBe(2012);
    expect(call('Shop/favshop', { shopid: 311 }, m.siteOwner).code).toBe(1);
  });

  it('pages a site’s pictures by category, at the bucket', () => {
    const { call } = world();
    const first = call('Shop/shopalbum', { shopid: 311, pid: 11, page: 1, pagesize: 20 }).msg as Rows['list'];
    expect(first.data).toHaveLength(20);
    expect(first.last_page).toBe(2);
    expect(String(first.data[0].indexpic)).toMatch(/^http:\/\/b\/static\/images\//);
    expect(call('Shop/shophonor', { shopid: 311, pid: '', page: 1, pagesize: 20 }).msg).toMatchObject({ total: 5 });
    // 13 is not among this factory's certificate categories, so the call is refused rather than
    // answered with an empty page.
    expect(call('Shop/shophonor', { shopid: 311, pid: 13, page: 1, pagesize: 20 }).code).toBe(1);
    expect(call('Shop/shopdetail', { shopid: 311 }).msg).toMatchObject({ honorcate: [{ id: 1 }, { id: 2 }], albumcate: [{ id: 11 }, { id: 12 }] });
  });
});
