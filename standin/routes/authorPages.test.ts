/*
 * Calls the `Circle` and `Member` handlers directly, with no HTTP server, to check what an
 * author's homepage shows: posts by type, the company introduction, the member card and the
 * collections. Each request goes through `call`, which builds the context by hand, and `rows` adds
 * paging defaults for the list routes. Follows and collections made in a test are written to the
 * shared `state`, so it is rebuilt before every test.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FixtureMember } from '../fixtures/members';
import { State } from '../state';
import { circleRoutes } from './circle';
import { memberRoutes } from './member';
import type { Ctx, Reply } from './types';

let state: State;
const routes = { ...circleRoutes, ...memberRoutes };

/**
 * Passing null as `member` stands for a request without a session. Nothing is awaited, so a route
 * called here must return its reply directly.
 */
function call(route: string, body: Record<string, unknown>, member: FixtureMember | null): Reply {
  const ctx: Ctx = { body, guid: '', member, state, now: () => 1766880000_000, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  return routes[route](ctx) as Reply;
}

type Row = { id: number; utype: number; image: string; video: string };
/**
 * `body` is spread after the defaults, so a test can ask for another page, as the introduction
 * test does with `page: 2`.
 */
const rows = (route: string, body: Record<string, unknown>, member: FixtureMember | null) =>
  (call(route, { page: 1, pagesize: 50, ...body }, member).msg as { data: Row[]; total: number });

beforeEach(() => {
  state = new State();
});

describe('the author pages\' stand-in', () => {
  it('lists an author\'s picture posts apart from his videos, each with its bucket pictures', () => {
    // `type` is left out here, not null, so `introductionFirst` steps aside and the author's
    // ordinary picture posts are listed.
    const pictures = rows('Circle/getCircleList', { staffId: 1002, utype: 0 }, null);
    expect(pictures.total).toBe(6);
    expect(pictures.data.every((r) => r.utype === 0 && r.video === '' && r.image.startsWith('http://bucket/dailyCircle/'))).toBe(true);
    const videos = rows('Circle/getCircleList', { staffId: 1002, utype: 1 }, null);
    expect(videos.data.every((r) => r.utype === 1)).toBe(true);
    // Without a `staffId` the list covers all authors. `total` counts the matches before paging.
    expect(rows('Circle/getCircleList', { utype: 1 }, null).total).toBe(32);
  });

  it('opens a homepage\'s company tab with the member\'s introduction, and only there', () => {
    // A null `type` with a `staffId`, `utype` 0 and page 1 is what brings up the introduction, and
    // it replaces the post list: one row, not 901 followed by the six posts. The calls below
    // change one of these conditions or the author at a time.
    const intro = rows('Circle/getCircleList', { staffId: 1002, utype: 0, type: null, total: 0 }, null);
    expect(intro.data).toEqual([expect.objectContaining({ id: 901, type: 3 })]);
    expect(rows('Circle/getCircleList', { staffId: 1002, utype: 0, type: null, total: 0, page: 2 }, null).data.some((r) => r.id === 901)).toBe(false);
    expect(rows('Circle/getCircleList', { staffId: 1002, utype: 1, type: null, total: 0 }, null).data.every((r) => r.utype === 1)).toBe(true);
    expect(rows('Circle/getCircleList', { staffId: 1004, utype: 0, type: null, total: 0 }, null).data.every((r) => r.id !== 901)).toBe(true);
  });

  it('a member card counts followers and tells the viewer whether they follow each other', () => {
    // Asks the route again on every use, so a card read after the follow below reflects it.
    const card = (id: number, viewer: FixtureMember | null) => call('Member/staffInfo', { staffId: id }, viewer).msg;
    expect(card(1002, state.members.buyer)).toMatchObject({ id: 1002, userreal: '成都蜀缆电缆有限公司', isfav: 1, hg: 0, bfavNo: 1, shopId: '301' });
    expect(call('Member/favOfStaff', { staffId: 1001, utype: 0 }, state.members.factoryOwner).code).toBe(0);
    // `isfav` was already 1; the follow in the other direction is what turns `hg` from 0 to 1.
    expect(card(1002, state.members.buyer)).toMatchObject({ isfav: 1, hg: 1, favNo: 1 });
    expect(card(1002, null)).toMatchObject({ isfav: 0, hg: 0 });
    expect(card(1003, state.members.buyer)).toMatchObject({ factoryId: 401 });
    expect(call('Member/favOfStaff', { staffId: 1002, utype: 0 }, null).code).toBe(3002);
  });

  it('the collections list holds only the member\'s own collected posts of the type asked for', () => {
    const owner = state.members.factoryOwner;
    // The route flips a mark, so each post is collected exactly once; a second call for the same
    // `pid` would remove it.
    for (const pid of [102, 201]) call('Circle/setCircleCollection', { pid, fid: 1002, fname: '' }, owner);
    call('Circle/setCircleCollection', { pid: 103, fid: 1002, fname: '' }, state.members.buyer);
    expect(rows('Circle/getCircleCollectionList', { utype: 1 }, owner).data.map((r) => r.id)).toEqual([102]);
    expect(rows('Circle/getCircleCollectionList', { utype: 0 }, owner).data.map((r) => r.id)).toEqual([201]);
    expect(call('Circle/getCircleCollectionList', { utype: 1 }, null).code).toBe(3002);
  });

  it('narrows the collections to the province or city asked for, by the post\'s region', () => {
    const buyer = state.members.buyer;
    // 101 成都, 103 广州, 106 上海
    for (const pid of [101, 103, 106]) call('Circle/setCircleCollection', { pid, fid: 1002, fname: '' }, buyer);
    // The list comes back shuffled by seed, so the ids are sorted before comparing. The default
    // sort compares them as strings, which suits these ids because all have three digits.
    const ids = (region: Record<string, unknown>) => rows('Circle/getCircleCollectionList', { utype: 1, ...region }, buyer).data.map((r) => r.id).sort();
    expect(ids({ districtid: '', provinceid: '' })).toEqual([101, 103, 106]);
    // 51 in both fields takes in the whole province. Below, 5106 under the same province leaves
    // out post 101, so a city code narrows further than its province.
    expect(ids({ districtid: 51, provinceid: 51 })).toEqual([101]);
    expect(ids({ districtid: 4401, provinceid: 44 })).toEqual([103]);
    expect(ids({ districtid: 5106, provinceid: 51 })).toEqual([]);
  });
});
