/*
 * Calls the circle and member route handlers directly, with no HTTP server, and checks what a
 * write changed mostly by reading it back through the list routes. Each test gets a new `State`,
 * which the handlers change in place, so the calls within one test build on each other and their
 * order matters. Many expectations lean on seeded ids and counts, such as post 101 with its five
 * comments, so a change of the fixtures can break them.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FixtureMember } from '../fixtures/members';
import { State } from '../state';
import { circleRoutes } from './circle';
import { memberRoutes } from './member';
import type { Ctx, Reply } from './types';

let state: State;
/**
 * Following a member is a member route while the rest used here are circle routes, so both tables
 * are joined for `call`.
 */
const routes = { ...circleRoutes, ...memberRoutes };

function call(route: string, body: Record<string, unknown>, member: FixtureMember | null): Reply {
  // The clock is fixed, so nothing a handler takes from `now` varies between runs. `req` is an
  // empty object behind a cast: a handler that reads `req.headers` finds undefined.
  const ctx: Ctx = { body, guid: '', member, state, now: () => 1766880000_000, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  // The cast presumes a synchronous handler; with a promise, `.code` would be undefined in every
  // expectation.
  return routes[route](ctx) as Reply;
}

/**
 * Reads `state` at call time, so it works only inside a test: while the describe blocks are
 * collected, `state` is still unassigned.
 */
const m = (key: string) => state.members[key];
const post = (id: number) => state.circles.find((p) => p.id === id);

/** Post `id` as member `key` sees it in the feed. */
function seen(id: number, key: string | null) {
  // A page of 50 is larger than the seeded feed, so the lookup by id doesn't depend on the order
  // of the rows.
  const rows = (call('Circle/getCircleList', { utype: 1, page: 1, pagesize: 50, rand: 1 }, key ? m(key) : null).msg as {
    data: { id: number; thumbup: number; thumbups: number; collection: number; collections: number; discuss: number }[];
  }).data;
  // The `!` only quiets the type checker: a post that isn't in the feed comes back as undefined.
  return rows.find((r) => r.id === id)!;
}

function comments(pid: number, key: string | null = null) {
  return call('Circle/getCircleDiscuss', { pid }, key ? m(key) : null).msg as { id: number; parentid: number; staff_id: number; thumbup: number; thumbups: number; fname: string }[];
}

beforeEach(() => {
  state = new State();
});

describe('likes, collections and follows', () => {
  it('a like is the member\'s own: it flips their flag and the count, and nobody else\'s flag', () => {
    const before = seen(101, 'buyer');
    expect(call('Circle/setCircleThumbup', { id: 101, tid: 1001, tname: '张采购', utype: 1 }, m('buyer')).code).toBe(0);
    // The flag runs against intuition: 0 means this member has liked the post, 1 that he hasn't.
    // `thumbups` is the total shared by all viewers, so the merchant below sees it raised while
    // his own flag stays 1.
    expect(seen(101, 'buyer')).toMatchObject({ thumbup: 0, thumbups: before.thumbups + 1 });
    expect(seen(101, 'merchant')).toMatchObject({ thumbup: 1, thumbups: before.thumbups + 1 });
    expect(seen(101, null).thumbup).toBe(1);
    // The same route takes the like back, and `id` alone is enough for it.
    call('Circle/setCircleThumbup', { id: 101 }, m('buyer'));
    expect(seen(101, 'buyer')).toMatchObject({ thumbup: 1, thumbups: before.thumbups });
  });

  it('a collection flips the same way, keyed by `pid`', () => {
    const before = seen(102, 'buyer').collections;
    // The flag has the same sense as for likes: `collection` 0 means collected.
    expect(call('Circle/setCircleCollection', { pid: 102, fid: 1003, fname: 'x', utype: 1 }, m('buyer')).code).toBe(0);
    expect(seen(102, 'buyer')).toMatchObject({ collection: 0, collections: before + 1 });
  });

  it.each([
    ['no session', 'Circle/setCircleThumbup', { id: 101 }, null, 3002],
    ['a post that is gone', 'Circle/setCircleThumbup', { id: 9999 }, 'buyer', 2012],
    ['a collection without session', 'Circle/setCircleCollection', { pid: 101 }, null, 3002],
    ['following oneself', 'Member/favStaff', { staffId: 1001, utype: 1 }, 'buyer', 1],
    ['following nobody', 'Member/favStaff', { staffId: 4242, utype: 1 }, 'buyer', 2012],
  ] as const)('refuses %s', (_name, route, body, who, code) => {
    // The table holds member keys and not members, because it is built before `beforeEach` has set
    // `state`. Code 3002 stands for no session, 2012 for a target that doesn't exist, and 1 for a
    // request refused for another reason.
    expect(call(route, body, who ? m(who) : null).code).toBe(code);
  });

  it('a follow toggles the member\'s following of the author', () => {
    // Since the route toggles, the test needs a start without the follow; otherwise the first call
    // would remove it.
    expect(state.follows[1001]).not.toContain(1004);
    call('Member/favStaff', { staffId: 1004, utype: 1 }, m('buyer'));
    expect(state.follows[1001]).toContain(1004);
    call('Member/favStaff', { staffId: 1004, utype: 1 }, m('buyer'));
    expect(state.follows[1001]).not.toContain(1004);
  });
});

describe('comments', () => {
  it('stores a comment and a reply as the session\'s member, counting only the comment on the post', () => {
    const before = seen(102, null).discuss;
    expect(call('Circle/setCircleDiscuss', { parentid: 0, pid: 102, staffId: 1003, content: ' 有货吗 ', fid: 0, fname: '' }, m('buyer')).code).toBe(0);
    // Post 102 has no seeded comments, as the full list of two rows below shows, so the first row
    // is the one just stored.
    const [top] = comments(102);
    // The body sent `staffId` 1003, yet the row must carry 1001, the session's member: the body
    // doesn't decide who wrote a comment.
    expect(top).toMatchObject({ parentid: 0, staff_id: 1001 });
    call('Circle/setCircleDiscuss', { parentid: top.id, pid: 102, staffId: 1001, content: '有', fid: 1001, fname: '张采购' }, m('merchant'));
    expect(comments(102).map((c) => [c.parentid, c.staff_id, c.fname])).toEqual([
      [0, 1001, ''],
      [top.id, 1003, '张采购'],
    ]);
    // Two rows were stored but the count rises by one, since a reply, with a `parentid` other than
    // 0, isn't counted.
    expect(seen(102, null).discuss).toBe(before + 1);
  });

  it.each([
    ['an empty text', { parentid: 0, pid: 102, content: '' }, 1],
    ['a text too long', { parentid: 0, pid: 102, content: 'x'.repeat(501) }, 1],
    ['a thread that is gone', { parentid: 4999, pid: 101, content: '回复' }, 2012],
    ['a thread of another post', { parentid: 5001, pid: 102, content: '回复' }, 2012],
    ['a post that is gone', { parentid: 0, pid: 9999, content: '评论' }, 2012],
  ])('refuses a comment with %s', (_name, body, code) => {
    // Thread 5001 does exist, but on post 101, so a reply to it under post 102 is answered as if
    // the thread were gone.
    expect(call('Circle/setCircleDiscuss', body, m('buyer')).code).toBe(code);
  });

  it('lists the flat list with the orphan reply, and likes per member', () => {
    expect(comments(101).map((c) => c.id)).toEqual([5001, 5002, 5003, 5004, 5005]);
    call('Circle/setCircleDiscussThumbup', { id: 101, did: 5004, tid: 1001, tname: '张采购' }, m('buyer'));
    // The total of 6 includes the like just given, so the seed holds 5.
    expect(comments(101, 'buyer').find((c) => c.id === 5004)).toMatchObject({ thumbup: 0, thumbups: 6 });
    expect(comments(101, 'merchant').find((c) => c.id === 5004)).toMatchObject({ thumbup: 1, thumbups: 6 });
  });

  it('lets the writer and the post\'s author delete a comment, and nobody else', () => {
    // 5004 is the merchant's, on the factory owner's post 101.
    expect(call('Circle/delCircleDiscuss', { id: 5004 }, m('buyer'))).toEqual({ code: 1, msg: '无权删除该评论' });
    expect(call('Circle/delCircleDiscuss', { id: 5004 }, m('merchant')).code).toBe(0);
    // One counted comment is left, thread 5001, although four rows remain: replies 5002 and 5003
    // and the orphan 5005 don't count.
    expect(seen(101, null).discuss).toBe(1);
    // The author deletes the buyer's thread: its replies go with it.
    expect(call('Circle/delCircleDiscuss', { id: 5001 }, m('factoryOwner')).code).toBe(0);
    // Replies 5002 and 5003 go with their thread 5001. The orphan 5005 belongs to no listed
    // thread, so it stays in the list while the count falls to 0.
    expect(comments(101).map((c) => c.id)).toEqual([5005]);
    expect(seen(101, null).discuss).toBe(0);
    expect(call('Circle/delCircleDiscuss', { id: 5001 }, m('factoryOwner')).code).toBe(2012);
  });
});

describe('deleting a post', () => {
  it('is the author\'s alone', () => {
    expect(call('Circle/deleteCircle', { id: 101 }, m('buyer'))).toEqual({ code: 1, msg: '无权删除该信息' });
    // The refusal must come before any change, so the post is looked up in the state itself.
    expect(post(101)).toBeDefined();
    expect(call('Circle/deleteCircle', { id: 101 }, m('factoryOwner'))).toEqual({ code: 0, msg: '删除成功' });
    expect(post(101)).toBeUndefined();
    // Comments of a deleted post are answered as an empty list, not as a refusal.
    expect(comments(101)).toEqual([]);
    expect(call('Circle/deleteCircle', { id: 101 }, m('factoryOwner')).code).toBe(2012);
  });
});
