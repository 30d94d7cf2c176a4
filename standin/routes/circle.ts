import { circleState, hasMark, toggleMark } from '../circleState';
import { videos, type FixtureCircle } from '../fixtures/circles';
import type { FixtureDiscuss } from '../fixtures/discuss';
import type { FixtureMember } from '../fixtures/members';
import type { State } from '../state';
import type { Circle, VideoInfo } from '../../src/types/circle';
import type { CircleDiscuss } from '../../src/types/discuss';
import type { Wire } from '../../src/types/decode';
import type { PagedReply } from '../../src/types/reply';
import { ok, refuse, signedIn, type Ctx, type RouteTable } from './types';

// The `Circle` controller: the feed's lists, the play counter, likes,
// collections, comments and deletion. Who may delete is checked here.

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
    discuss: post.discuss + circleState(state).discuss.filter((d) => d.pid === post.id && d.parentid === 0).length,
    thumbups: post.thumbups,
    thumbup: hasMark(circleState(state).thumbups, viewer?.id, post.id) ? 0 : 1,
    collections: post.collections,
    collection: hasMark(circleState(state).collections, viewer?.id, post.id) ? 0 : 1,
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

const GONE = refuse('信息不存在或已被删除', 2012);
const AVATAR = '/static/images/avatar.jpg';
/** The longest comment the server keeps. */
export const DISCUSS_MAX = 500;

function findPost(state: State, id: unknown): FixtureCircle | undefined {
  return state.circles.find((p) => p.id === Number(id));
}

function discussRecord(d: FixtureDiscuss, ctx: Ctx): Wire<CircleDiscuss> {
  const { state, member: viewer, bucketUrl } = ctx;
  const who = author(state, d.staffId);
  return {
    id: d.id,
    pid: d.pid,
    parentid: d.parentid,
    staff_id: d.staffId,
    staff_name: who?.userreal ?? '',
    staff_title: '',
    staff_logo: bucketUrl + AVATAR,
    staff_headimgurl: '',
    fid: d.fid,
    fname: d.fid ? (author(state, d.fid)?.userreal ?? '') : '',
    content: d.content,
    create_time: d.create_time,
    thumbups: d.thumbups,
    thumbup: hasMark(circleState(state).discussThumbups, viewer?.id, d.id) ? 0 : 1,
  };
}

/** A like or collection of a post, flipped for the member, its count with it. */
function togglePost(marks: 'thumbups' | 'collections', count: 'thumbups' | 'collections', idField: string) {
  return signedIn(({ body, state, member }) => {
    const post = findPost(state, body[idField]);
    if (!post) return GONE;
    const on = toggleMark(circleState(state)[marks], member.id, post.id);
    post[count] = Math.max(0, post[count] + (on ? 1 : -1));
    return ok('ok');
  });
}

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

  'Circle/addCircleVideoPlayNumber': ({ body, state }) => {
    const post = state.circles.find((p) => p.id === Number(body.id));
    if (!post) return refuse('信息不存在或已被删除', 2012);
    post.video_play += 1;
    return ok('ok');
  },

  'Circle/setCircleThumbup': togglePost('thumbups', 'thumbups', 'id'),

  'Circle/setCircleCollection': togglePost('collections', 'collections', 'pid'),

  'Circle/getCircleDiscuss': (ctx) => {
    const pid = Number(ctx.body.pid);
    return ok(circleState(ctx.state).discuss.filter((d) => d.pid === pid).map((d) => discussRecord(d, ctx)));
  },

  // The writer is the session's member, whatever the body names.
  'Circle/setCircleDiscuss': signedIn(({ body, state, member, now }) => {
    const post = findPost(state, body.pid);
    if (!post) return GONE;
    const content = typeof body.content === 'string' ? body.content : '';
    if (!content) return refuse('请输入评论内容');
    if (content.length > DISCUSS_MAX) return refuse(`评论不能超过${DISCUSS_MAX}字`);
    const c = circleState(state);
    const parentid = Number(body.parentid) || 0;
    if (parentid && !c.discuss.some((d) => d.id === parentid && d.parentid === 0 && d.pid === post.id)) {
      return refuse('该评论已被删除', 2012);
    }
    const fid = parentid ? Number(body.fid) || 0 : 0;
    c.discuss.push({
      id: c.nextDiscussId++,
      pid: post.id,
      parentid,
      staffId: member.id,
      fid: fid && author(state, fid) ? fid : 0,
      content,
      create_time: Math.floor(now() / 1000),
      thumbups: 0,
    });
    return ok('评论成功');
  }),

  'Circle/setCircleDiscussThumbup': signedIn(({ body, state, member }) => {
    const c = circleState(state);
    const d = c.discuss.find((x) => x.id === Number(body.did));
    if (!d) return GONE;
    const on = toggleMark(c.discussThumbups, member.id, d.id);
    d.thumbups = Math.max(0, d.thumbups + (on ? 1 : -1));
    return ok('ok');
  }),

  // Only the writer and the post's author may delete a comment; a thread goes with its replies.
  'Circle/delCircleDiscuss': signedIn(({ body, state, member }) => {
    const c = circleState(state);
    const d = c.discuss.find((x) => x.id === Number(body.id));
    if (!d) return GONE;
    const post = findPost(state, d.pid);
    if (d.staffId !== member.id && post?.staffId !== member.id) return refuse('无权删除该评论');
    c.discuss = c.discuss.filter((x) => x.id !== d.id && (d.parentid !== 0 || x.parentid !== d.id));
    return ok('删除成功');
  }),

  // Only the author may delete a post.
  'Circle/deleteCircle': signedIn(({ body, state, member }) => {
    const post = findPost(state, body.id);
    if (!post) return GONE;
    if (post.staffId !== member.id) return refuse('无权删除该信息');
    state.circles = state.circles.filter((p) => p !== post);
    const c = circleState(state);
    c.discuss = c.discuss.filter((d) => d.pid !== post.id);
    return ok('删除成功');
  }),
};
