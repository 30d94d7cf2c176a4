/*
 * Checks the feed lists, the video text of a row and the play counter by calling the
 * `circleRoutes` handlers directly. `call` builds the context and returns the whole reply, while
 * `ids` reduces a list reply to its post ids in order. One `State` serves every test here, so a
 * change made by one test is seen by those after it.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { State } from '../state';
import { circleRoutes } from './circle';
import type { Ctx, Reply } from './types';

const state = new State();
const buyer = state.members.buyer;

/**
 * Leaving `member` out signs in `noPhone`; only an explicit null gives a request without a
 * session, since a default parameter replaces undefined but not null.
 */
function call(route: string, body: Record<string, unknown>, member = state.members.noPhone): Reply {
  const ctx: Ctx = { body, guid: '', member, state, now: Date.now, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  return circleRoutes[route](ctx) as Reply;
}

function ids(route: string, body: Record<string, unknown>, member?: typeof buyer): number[] {
  return (call(route, { utype: 1, pagesize: 5, ...body }, member).msg as { data: { id: number }[] }).data.map((r) => r.id);
}

describe('stand-in feed lists', () => {
  it('orders by the seed: one seed, one order, across pages', () => {
    // Every request shuffles anew, so pages fit together only if the seed repeats its order. Three
    // pages of 5 must give 15 distinct ids; an order that moved between requests could repeat or
    // skip posts.
    const first = [1, 2, 3].flatMap((page) => ids('Circle/getCircleList', { page, rand: 17 }));
    expect([1, 2, 3].flatMap((page) => ids('Circle/getCircleList', { page, rand: 17 }))).toEqual(first);
    expect(new Set(first).size).toBe(15);
    expect(ids('Circle/getCircleList', { page: 1, rand: 18 })).not.toEqual(first.slice(0, 5));
  });

  it('puts the shared video first and lists a region only when one is asked for', () => {
    expect(ids('Circle/getCircleList', { page: 1, rand: 3, shareVideoId: 120 })[0]).toBe(120);
    // Null region codes mean no filter, and `total` is 32 although the page holds 5 rows.
    const all = call('Circle/getCircleList', { utype: 1, page: 1, pagesize: 5, rand: 3, districtid: null, provinceid: null });
    const sichuan = call('Circle/getCircleList', { utype: 1, page: 1, pagesize: 50, rand: 3, districtid: 51, provinceid: 51 });
    expect((all.msg as { total: number }).total).toBe(32);
    const rows = (sichuan.msg as { data: { region: string }[]; total: number }).data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.region.startsWith('四川省'))).toBe(true);
  });

  it('gives every post a playable video text with its still', () => {
    // `video` travels as JSON text inside the row, so it is parsed a second time here.
    const row = (call('Circle/getCircleList', { utype: 1, page: 1, pagesize: 1, rand: 1 }).msg as { data: { video: string }[] }).data[0];
    const video = JSON.parse(row.video) as { url: string; cover: string; width: number; height: number };
    expect(video.url).toMatch(/^http:\/\/bucket\/dailyCircle\/feed-\d\d\.webm$/);
    // The suffix is written out, not imported as `LIST_STILL`, so changing that constant fails
    // this test.
    expect(video.cover).toBe(`${video.url}?x-oss-process=video/snapshot,t_100,f_jpg,ar_auto`);
  });

  it('sends no author key in a post row, whoever asks', () => {
    for (const who of [null, buyer]) {
      const rows = (call('Circle/getCircleList', { utype: 1, page: 1, pagesize: 50, rand: 1 }, who as never).msg as { data: object[] }).data;
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.filter((r) => 'guid' in r)).toEqual([]);
    }
  });

  it('lists the followed members for a session only, and counts plays', () => {
    expect(call('Circle/getCircleFavList', { page: 1, pagesize: 5 }, null as never).code).toBe(3002);
    const followed = call('Circle/getCircleFavList', { utype: 1, page: 1, pagesize: 50, rand: 2 }, buyer).msg as {
      data: { staff_id: number; isfav: number }[];
    };
    expect(followed.data.every((r) => [1002, 1003].includes(r.staff_id) && r.isfav === 1)).toBe(true);
    // Keeps the number, not the post: the handler adds to the same object, so a kept post would
    // show the new count too.
    const before = state.circles.find((p) => p.id === 101)!.video_play;
    expect(call('Circle/addCircleVideoPlayNumber', { id: 101 })).toEqual({ code: 0, msg: 'ok' });
    expect(state.circles.find((p) => p.id === 101)!.video_play).toBe(before + 1);
  });
});
