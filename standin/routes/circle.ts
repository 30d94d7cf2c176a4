import { circleState, hasMark, toggleMark } from '../circleState';
import { videos, type FixtureCircle } from '../fixtures/circles';
import { BUCKET, type FixtureIntroduction } from '../fixtures/introductions';
import type { FixtureDiscuss } from '../fixtures/discuss';
import type { FixtureMember } from '../fixtures/members';
import type { State } from '../state';
import type { Circle, CircleInfo, VideoInfo } from '../../src/types/circle';
import type { CircleDiscuss, ReceivedComment } from '../../src/types/discuss';
import type { Wire } from '../../src/types/decode';
import type { PagedReply } from '../../src/types/reply';
import { ok, refuse, signedIn, type Ctx, type RouteTable } from './types';
import { inRegion } from '../homeLists';

// The `Circle` controller: the feed's lists, the play counter, one post,
// publishing video posts and company introductions, likes, collections,
// comments and deletion. Who may change or delete what is checked here.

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

/** A post's `video` text: as published, or made for its fixture video. */
function videoText(post: FixtureCircle, bucketUrl: string): string {
  if (post.videoText !== undefined) return post.videoText;
  const video = videos[post.video];
  const url = `${bucketUrl}/dailyCircle/${post.video}.webm`;
  return JSON.stringify({
    url,
    width: video.width,
    height: video.height,
    cover: url + LIST_STILL,
    duration: video.duration,
    size: video.size,
  } satisfies Wire<Omit<VideoInfo, 'fill'>>);
}

/** A picture post's pictures in the bucket, joined by commas; empty for a video post. */
function pictureUrls(post: FixtureCircle, bucketUrl: string): string {
  return (post.pictures ?? []).map((name) => `${bucketUrl}/dailyCircle/${name}`).join(',');
}

export function circleRecord(post: FixtureCircle, ctx: Ctx): Wire<Circle> {
  const { state, member: viewer, bucketUrl } = ctx;
  const who = author(state, post.staffId);
  return {
    id: post.id,
    utype: post.utype ?? 1,
    type: 1,
    staff_id: post.staffId,
    user_name: who?.userreal ?? '',
    logo: `${bucketUrl}/static/images/avatar.jpg`,
    title: post.title,
    content: post.content,
    image: pictureUrls(post, bucketUrl),
    small_img: '',
    video: post.utype === 0 ? '' : videoText(post, bucketUrl),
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
  // Posts published while the stand-in runs lead, newest first, so their author finds them at once.
  const fresh = posts.filter((p) => p.videoText !== undefined).sort((a, b) => b.id - a.id);
  let ordered = fresh.concat(
    shuffled(
      posts.filter((p) => p.videoText === undefined).sort((a, b) => a.id - b.id),
      whole(body.rand, 1),
    ),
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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The fixture's texts name the bucket by a mark; its address is the one this request reached. */
const atBucket = (value: string, ctx: Ctx): string => value.replaceAll(BUCKET, ctx.bucketUrl);

function nextId(state: State): number {
  return Math.max(0, ...state.circles.map((c) => c.id), ...state.introductions.map((i) => i.id)) + 1;
}

type AuthorCard = Pick<
  Wire<CircleInfo>,
  'staff_headimgurl' | 'staff_logo' | 'staff_title' | 'staff_region' | 'staff_address1' | 'staff_address2' | 'staff_telephone'
>;

/** The author's card on one post; the phone only for the author, and only when asked. */
function authorCard(ctx: Ctx, staffId: number): AuthorCard {
  const who = author(ctx.state, staffId);
  const own = ctx.member?.id === staffId;
  const asked = ctx.body.showPhone === true || ctx.body.showPhone === 'true';
  return {
    staff_headimgurl: who?.headimgurl ?? '',
    staff_logo: `${ctx.bucketUrl}/static/images/avatar.jpg`,
    staff_title: who?.userreal ?? '',
    staff_region: '',
    staff_address1: '',
    staff_address2: '',
    staff_telephone: own && asked ? (who?.telephone ?? '') : '',
  };
}

/** A post nobody has seen yet. */
const NO_COUNTS = { views: 0, video_play: 0, share: 0, discuss: 0, thumbups: 0, collections: 0, nominate: 0 };

function introductionRecord(intro: FixtureIntroduction, ctx: Ctx): Wire<CircleInfo> {
  const asPost: FixtureCircle = {
    id: intro.id,
    staffId: intro.staffId,
    video: '',
    videoText: atBucket(intro.video, ctx),
    title: '',
    content: intro.content,
    region: '',
    provinceCode: 0,
    address: '',
    lat: 0,
    lng: 0,
    ...NO_COUNTS,
    create_time: intro.create_time,
  };
  return {
    ...circleRecord(asPost, ctx),
    utype: 0,
    type: 3,
    image: atBucket(intro.image, ctx),
    lat: '',
    lng: '',
    latgd: '',
    lnggd: '',
    bgcolor: intro.bgcolor,
    company_content: atBucket(intro.companyContent, ctx),
    showUser: 0,
    ...authorCard(ctx, intro.staffId),
  };
}

/** The `VideoInfo` text of a published post, when it names a video in this bucket. */
function publishedVideo(v: unknown, bucketUrl: string): string | null {
  try {
    const info: unknown = JSON.parse(text(v));
    const url = info && typeof info === 'object' ? (info as { url?: unknown }).url : undefined;
    return typeof url === 'string' && url.startsWith(`${bucketUrl}/dailyCircle/`) ? text(v) : null;
  } catch {
    return null;
  }
}

/** The fixture post nearest to a position, whose region a new post takes. */
function nearest(posts: FixtureCircle[], lat: number, lng: number): FixtureCircle | undefined {
  const away = (p: FixtureCircle) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
  return [...posts].sort((a, b) => away(a) - away(b))[0];
}

/** The post type a list asks for: video posts unless `utype` says 0. */
const ofType = (body: Record<string, unknown>) => (body.utype === undefined || Number(body.utype) === 1 ? 1 : 0);
const isOfType = (p: FixtureCircle, body: Record<string, unknown>) => (p.utype ?? 1) === ofType(body);

const GONE = refuse('信息不存在或已被删除', 2012);

/**
 * A homepage's company tab (its query carries `type` null) opens with the
 * member's company introduction, which is then the whole list.
 */
function introductionFirst(ctx: Ctx) {
  const { body, state } = ctx;
  if (body.type !== null || body.staffId == null || body.staffId === '' || ofType(body) !== 0 || whole(body.page, 1) !== 1) return null;
  const intro = state.introductions.find((i) => i.staffId === Number(body.staffId));
  return intro ? ok({ data: [introductionRecord(intro, ctx)], total: 1, current: 1, last_page: 1 }) : null;
}
const AVATAR = '/static/images/avatar.jpg';
/** The longest comment the server keeps. */
export const DISCUSS_MAX = 500;

function findPost(state: State, id: unknown): FixtureCircle | undefined {
  return state.circles.find((p) => p.id === Number(id));
}

/** A post's pictures as its rows carry them: URLs joined by commas. */
function postImages(state: State, pid: number, ctx: Ctx): string {
  const post = findPost(state, pid);
  return post ? pictureUrls(post, ctx.bucketUrl) : '';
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
    const intro = introductionFirst(ctx);
    if (intro) return intro;
    const region = body.provinceid ?? body.districtid;
    const posts = state.circles.filter(
      (p) =>
        isOfType(p, body) &&
        (region == null || region === '' || p.provinceCode === Number(region)) &&
        (body.staffId == null || body.staffId === '' || p.staffId === Number(body.staffId)),
    );
    return page(ctx, posts);
  },

  'Circle/getCircleFavList': signedIn((ctx) => {
    const followed = ctx.state.follows[ctx.member.id] ?? [];
    return page(
      ctx,
      ctx.state.circles.filter((p) => isOfType(p, ctx.body) && followed.includes(p.staffId)),
    );
  }),

  'Circle/getCircleInfo': (ctx) => {
    const id = Number(ctx.body.id);
    const intro = ctx.state.introductions.find((i) => i.id === id);
    if (intro) return ok(introductionRecord(intro, ctx));
    const post = ctx.state.circles.find((p) => p.id === id);
    if (!post) return refuse('信息不存在或已被删除', 2012);
    return ok({
      ...circleRecord(post, ctx),
      bgcolor: '',
      company_content: '',
      showUser: 0,
      ...authorCard(ctx, post.staffId),
    } satisfies Wire<CircleInfo>);
  },

  'Circle/setDetailCircleInfo': signedIn(({ body, member, state, now, bucketUrl }) => {
    const video = publishedVideo(body.video, bucketUrl);
    if (!video) return refuse('请上传视频');
    const content = text(body.content);
    if (content.length > 550) return refuse('描述不能超过550字');
    const lat = Number(body.lat);
    const lng = Number(body.lng);
    if (text(body.lat) === '' || text(body.lng) === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return refuse('请选择地理位置');
    const near = nearest(state.circles, lat, lng);
    const post: FixtureCircle = {
      id: nextId(state),
      staffId: member.id,
      video: '',
      videoText: video,
      title: '',
      content,
      region: near?.region ?? '',
      provinceCode: near?.provinceCode ?? 0,
      address: text(body.address),
      lat,
      lng,
      ...NO_COUNTS,
      create_time: Math.floor(now() / 1000),
    };
    state.circles.unshift(post);
    return ok(post.id);
  }),

  // One introduction per member; an `id` changes only the author's own.
  'Circle/setCircleInfo': signedIn(({ body, member, state, now }) => {
    const fields = {
      content: text(body.content),
      image: text(body.image),
      video: text(body.video),
      companyContent: text(body.companyContent),
      bgcolor: text(body.bgcolor) || '#ffffff',
    };
    if (!fields.content) return refuse('请输入您的经营产品');
    if (!fields.image && !fields.video) return refuse('请至少上传一个图片或视频');
    const named = Number(body.id) > 0;
    // Without an id (the homepage opens the editor so) the member's own is saved over.
    const own = named ? state.introductions.find((i) => i.id === Number(body.id)) : state.introductions.find((i) => i.staffId === member.id);
    if (named && !own) return refuse('信息不存在或已被删除', 2012);
    if (own) {
      if (own.staffId !== member.id) return refuse('只能修改自己的公司介绍');
      Object.assign(own, fields);
      return ok(own.id);
    }
    const intro: FixtureIntroduction = { id: nextId(state), staffId: member.id, ...fields, create_time: Math.floor(now() / 1000) };
    state.introductions.push(intro);
    return ok(intro.id);
  }),

  // With an id: whether that post still exists. Without: the member's own
  // company introduction, or nothing.
  'Circle/verifyCircle': signedIn((ctx) => {
    const { body, state, member } = ctx;
    if (body.id === undefined) {
      const own = state.introductions.find((i) => i.staffId === member.id);
      return ok(own ? introductionRecord(own, ctx) : null);
    }
    return state.circles.some((p) => p.id === Number(body.id)) ? ok('ok') : refuse('信息不存在或已被删除', 2012);
  }),

  'Circle/addCircleVideoPlayNumber': ({ body, state }) => {
    const post = state.circles.find((p) => p.id === Number(body.id));
    if (!post) return refuse('信息不存在或已被删除', 2012);
    post.video_play += 1;
    return ok('ok');
  },

  'Circle/setCircleThumbup': togglePost('thumbups', 'thumbups', 'id'),

  'Circle/setCircleCollection': togglePost('collections', 'collections', 'pid'),

  // The member's own collected posts of one type, in the region asked for.
  'Circle/getCircleCollectionList': signedIn((ctx) => {
    const { state, member, body } = ctx;
    const marks = circleState(state).collections;
    return page(
      ctx,
      state.circles.filter((p) => isOfType(p, body) && hasMark(marks, member.id, p.id) && inRegion(ctx, p.region)),
    );
  }),

  // Newest first: what others wrote under the member's own posts.
  'Circle/getCircleDiscussList': signedIn((ctx) => {
    const { state, member, body } = ctx;
    const current = whole(body.page, 1);
    const size = whole(body.pagesize, 10);
    const own = new Set(state.circles.filter((p) => p.staffId === member.id).map((p) => p.id));
    const rows = circleState(state)
      .discuss.filter((d) => own.has(d.pid) && d.staffId !== member.id)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
    return ok({
      data: rows.slice((current - 1) * size, current * size).map((d) => ({ ...discussRecord(d, ctx), image: postImages(state, d.pid, ctx) })),
      total: rows.length,
      current,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
    } satisfies Wire<PagedReply<ReceivedComment>>);
  }),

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
