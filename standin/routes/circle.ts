import { videos, type FixtureCircle } from '../fixtures/circles';
import type { FixtureMember } from '../fixtures/members';
import type { State } from '../state';
import type { Circle, VideoInfo } from '../../src/types/circle';
import type { Wire } from '../../src/types/decode';
import type { PagedReply } from '../../src/types/reply';
import { ok, refuse, signedIn, type Ctx, type RouteTable } from './types';

// The `Circle` controller: the feed's lists and the play counter.

/** The still the bucket answers for a video (the frame lists ask for). */
export const LIST_STILL = '?x-oss-process=video/snapshot,t_100,f_jpg,ar_auto';

/** A small seeded generator, so one seed always gives one order. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function shuffled<T>(items: T[], seed: number): T[] {
  const out = [...items];
  const next = mulberry32(seed);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function author(state: State, id: number): FixtureMember | undefined {
  return Object.values(state.members).find((m) => m.id === id);
}

function circleRecord(post: FixtureCircle, ctx: Ctx): Wire<Circle> {
  const { state, member: viewer, bucketUrl } = ctx;
  const who = author(state, post.staffId);
  const video = videos[post.video];
  const url = `${bucketUrl}/dailyCircle/${post.video}.webm`;
  return {
    id: post.id,
    utype: 1,
    type: 1,
    staff_id: post.staffId,
    // An account key, never a session id.
    guid: `staff${post.staffId}`,
    user_name: who?.userreal ?? '',
    logo: `${bucketUrl}/static/images/avatar.jpg`,
    title: post.title,
    content: post.content,
    image: '',
    small_img: '',
    video: JSON.stringify({
      url,
      width: video.width,
      height: video.height,
      cover: url + LIST_STILL,
      duration: video.duration,
      size: video.size,
    } satisfies Wire<Omit<VideoInfo, 'fill'>>),
    goods: [],
    region: post.region,
    address: post.address,
    lat: post.lat,
    lng: post.lng,
    latgd: post.lat,
    lnggd: post.lng,
    views: post.views,
    video_play: post.video_play,
    share: post.share,
    discuss: post.discuss,
    thumbups: post.thumbups,
    thumbup: 1,
    collections: post.collections,
    collection: 1,
    isfav: viewer && state.follows[viewer.id]?.includes(post.staffId) ? 1 : 0,
    nominate: post.nominate,
    create_time: post.create_time,
  };
}

function whole(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** One page of `posts` in the order of the seed `rand`, the shared video first. */
function page(ctx: Ctx, posts: FixtureCircle[]) {
  const { body } = ctx;
  const current = whole(body.page, 1);
  const size = whole(body.pagesize, 10);
  let ordered = shuffled(
    [...posts].sort((a, b) => a.id - b.id),
    whole(body.rand, 1),
  );
  const shared = ordered.find((p) => p.id === Number(body.shareVideoId));
  if (shared) ordered = [shared, ...ordered.filter((p) => p !== shared)];
  const rows = ordered.slice((current - 1) * size, current * size);
  return ok({
    data: rows.map((p) => circleRecord(p, ctx)),
    total: ordered.length,
    current,
    last_page: Math.max(1, Math.ceil(ordered.length / size)),
  } satisfies Wire<PagedReply<Circle>>);
}

/** Only video posts exist in the fixture: `utype` 0 lists nothing. */
const ofType = (body: Record<string, unknown>) => (body.utype === undefined || Number(body.utype) === 1 ? 1 : 0);

export const circleRoutes: RouteTable = {
  'Circle/getCircleList': (ctx) => {
    const { body, state } = ctx;
    const region = body.provinceid ?? body.districtid;
    const posts = state.circles.filter(
      (p) =>
        ofType(body) === 1 &&
        (region == null || region === '' || p.provinceCode === Number(region)) &&
        (body.staffId == null || body.staffId === '' || p.staffId === Number(body.staffId)),
    );
    return page(ctx, posts);
  },

  'Circle/getCircleFavList': signedIn((ctx) => {
    const followed = ctx.state.follows[ctx.member.id] ?? [];
    return page(
      ctx,
      ctx.state.circles.filter((p) => ofType(ctx.body) === 1 && followed.includes(p.staffId)),
    );
  }),

  // With an id: whether that post still exists. Without: the member's company
  // introduction, which no fixture member has written yet.
  'Circle/verifyCircle': signedIn(({ body, state }) => {
    if (body.id === undefined) return ok(null);
    return state.circles.some((p) => p.id === Number(body.id)) ? ok('ok') : refuse('信息不存在或已被删除', 2012);
  }),

  'Circle/addCircleVideoPlayNumber': ({ body, state }) => {
    const post = state.circles.find((p) => p.id === Number(body.id));
    if (!post) return refuse('信息不存在或已被删除', 2012);
    post.video_play += 1;
    return ok('ok');
  },
};
