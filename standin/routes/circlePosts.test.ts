/*
 * Checks how video posts are published and how company introductions are read, changed and made,
 * through the circle routes alone. A write is verified either through a read route or in `state`
 * itself, which is replaced before each test. The bucket address in the context matters
 * throughout: a post's video is expected to lie under it, and the fixture media must come back
 * with it filled in.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { State } from '../state';
import { circleRoutes } from './circle';
import type { Ctx, Reply } from './types';

const BUCKET = 'http://bucket';
let state: State;
beforeEach(() => (state = new State()));

/**
 * Only an omitted `member` becomes the buyer; a visitor has to be asked for with an explicit null.
 */
function call(route: string, body: Record<string, unknown>, member: keyof State['members'] | null = 'buyer'): Reply {
  const who = member ? state.members[member] : null;
  const ctx: Ctx = { body, guid: '', member: who, state, now: Date.now, req: {} as IncomingMessage, bucketUrl: BUCKET };
  return circleRoutes[route](ctx) as Reply;
}

/**
 * A post carries its video as JSON text, not as an object, which is why the stored value is parsed
 * again before its address is compared.
 */
const video = (url: string) => JSON.stringify({ url, width: 360, height: 640, cover: `${url}?x`, duration: 3, size: 1000 });
/**
 * Valid except for the missing `video`, which each case adds, so a refusal can be traced to the
 * one field that was altered.
 */
const post = { type: 1, content: '新品', image: '', showUser: 0, lng: 104.07, lat: 30.69, address: '', utype: 1, buy: 0 };

describe('stand-in video posts', () => {
  it('stores a post whose video lies in the bucket, and lists it first, in the region of its place', () => {
    const reply = call('Circle/setDetailCircleInfo', { ...post, video: video(`${BUCKET}/dailyCircle/2026-1-1/1abc.mp4`) });
    expect(reply.code).toBe(0);
    const page = call('Circle/getCircleList', { utype: 1, page: 1, pagesize: 5, rand: 9 }, null).msg as {
      data: { id: number; video: string; region: string; staff_id: number }[];
      total: number;
    };
    expect(page.total).toBe(33);
    // On success `msg` is the new post's id. The region isn't sent: with `address` empty, it has
    // to come from `lng` 104.07 and `lat` 30.69.
    expect(page.data[0]).toMatchObject({ id: reply.msg, staff_id: 1001, region: '四川省,成都市,金牛区' });
    expect(JSON.parse(page.data[0].video).url).toBe(`${BUCKET}/dailyCircle/2026-1-1/1abc.mp4`);
  });

  it.each([
    ['a video from elsewhere', { ...post, video: video('http://elsewhere/dailyCircle/v.mp4') }, '请上传视频'],
    ['no video text', { ...post, video: 'x' }, '请上传视频'],
    ['no position', { ...post, video: video(`${BUCKET}/dailyCircle/v.mp4`), lng: '', lat: '' }, '请选择地理位置'],
  ])('refuses %s', (_name, body, text) => {
    expect(call('Circle/setDetailCircleInfo', body)).toEqual({ code: 1, msg: text });
    // The same faulty body without a session gives 3002 and not 1, so the session is checked
    // before the fields.
    expect(call('Circle/setDetailCircleInfo', body, null).code).toBe(3002);
  });
});

describe('stand-in company introductions', () => {
  const fields = { image: '', video: `${BUCKET}/dailyCircle/feed-03.webm`, content: '电缆', companyContent: '<p>资质</p>', type: 3, bgcolor: '#FF0000' };

  it('answers the phone only to the author, and only when asked', () => {
    // Leaving out `showPhone` sends it as undefined, which must count as not asked. Anyone who may
    // not see the number gets an empty text, not a refusal.
    const phone = (member: 'factoryOwner' | 'buyer' | null, showPhone?: boolean) =>
      (call('Circle/getCircleInfo', { id: 901, showPhone }, member).msg as { staff_telephone: string }).staff_telephone;
    expect(phone('factoryOwner', true)).toBe('13800000002');
    expect(phone('factoryOwner')).toBe('');
    expect(phone('buyer', true)).toBe('');
    expect(phone(null, true)).toBe('');
  });

  it('names the bucket of the request in the fixture media', () => {
    const intro = call('Circle/getCircleInfo', { id: 901 }).msg as { video: string; company_content: string; type: number };
    expect(intro.type).toBe(3);
    // Several media addresses share one comma-separated text, and the bucket must be filled in for
    // each of them, also inside the HTML of `company_content`.
    expect(intro.video).toBe(`${BUCKET}/dailyCircle/feed-03.webm,${BUCKET}/dailyCircle/feed-08.webm`);
    expect(intro.company_content).toContain(`<video src="${BUCKET}/dailyCircle/feed-01.webm"`);
  });

  it('changes an introduction by its id only for its author', () => {
    expect(call('Circle/setCircleInfo', { ...fields, id: 901 }, 'buyer')).toEqual({ code: 1, msg: '只能修改自己的公司介绍' });
    // Read from the state, to show that the refused call changed nothing.
    expect(state.introductions.find((i) => i.id === 901)?.content).not.toBe('电缆');
    expect(call('Circle/setCircleInfo', { ...fields, id: 901 }, 'factoryOwner')).toEqual({ code: 0, msg: 901 });
    // The state and the request say `companyContent`, while the reply of `getCircleInfo` says
    // `company_content`.
    expect(state.introductions.find((i) => i.id === 901)).toMatchObject({ content: '电缆', bgcolor: '#FF0000', companyContent: '<p>资质</p>' });
    // An unknown id gives 2012, apart from the code 1 for an introduction of someone else.
    expect(call('Circle/setCircleInfo', { ...fields, id: 999 }, 'factoryOwner').code).toBe(2012);
  });

  it('makes a new introduction without an id, and refuses one without products or media', () => {
    const reply = call('Circle/setCircleInfo', fields, 'merchant');
    expect(reply.code).toBe(0);
    // Here `msg` is the id of the new record; after a change it is the id that was sent. The owner
    // is the session's member, as the body names none.
    expect(state.introductions.find((i) => i.id === reply.msg)?.staffId).toBe(1003);
    expect(call('Circle/setCircleInfo', { ...fields, content: '' }, 'merchant').code).toBe(1);
    // `image` is already empty in `fields`, so emptying `video` leaves no media at all.
    expect(call('Circle/setCircleInfo', { ...fields, video: '' }, 'merchant').code).toBe(1);
    expect(call('Circle/setCircleInfo', fields, null).code).toBe(3002);
  });
});
