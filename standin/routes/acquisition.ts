/*
 * Answers the calls that list, publish and delete purchase requests, and those that make, change,
 * withdraw and decide the quotes on them. Handlers read loosely typed body fields through `int`
 * and `text`, find rows in the shared `State`, and check existence, ownership and time before they
 * change anything. Lists are filtered and sorted first, then cut by `paged`, and only then turned
 * into reply rows. A quote points to its request by `pid`, and its publisher is looked up there.
 */
import type { Acquisition, AcquisitionMsg } from '../../src/types/acquisition';
import type { Wire } from '../../src/types/decode';
import type { FixtureMember } from '../fixtures/members';
import type { FixtureQuote, FixtureRequest } from '../fixtures/acquisitions';
import type { State } from '../state';
import { ok, refuse, signedIn, type Ctx, type Reply, type RouteTable } from './types';

// Purchase requests and quotes. Only a request's publisher decides its
// quotes; only a quote's author changes or withdraws it, while undecided.

const GONE: Reply = { code: 2012, msg: '信息不存在或已被删除' };
/**
 * A new quote starts with this status, and its author may change or withdraw it only while it
 * keeps it.
 */
const PENDING = 1;
const MAX_DAYS = 15;

/**
 * Gives 0 for whatever is not a whole number: "3" becomes 3, while "2.5", "abc" and a missing
 * field become 0. Callers treat 0 as not given, and `nextId` never hands it out.
 */
const int = (v: unknown): number => {
  const n = Number(v);
  return Number.isInteger(n) ? n : 0;
};
/**
 * Numbers are accepted too, since a client may send a phone or coordinate as either; other types
 * become an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const nowSec = (ctx: Ctx) => Math.floor(ctx.now() / 1000);

function findRequest(state: State, id: unknown): FixtureRequest | undefined {
  return state.acquisitions.find((r) => r.id === int(id));
}

function findQuote(state: State, id: unknown): FixtureQuote | undefined {
  return state.quotes.find((q) => q.id === int(id));
}

function memberById(state: State, id: number): FixtureMember | undefined {
  return Object.values(state.members).find((m) => m.id === id);
}

/**
 * Stored addresses hold the word BUCKET, which is replaced when a row goes out, so the state does
 * not depend on where the bucket listens.
 */
const withBucket = (url: string, ctx: Ctx) => url.replaceAll('BUCKET', ctx.bucketUrl);

// No session id goes out with a row: it belongs to the publisher alone.
function requestRow(r: FixtureRequest, ctx: Ctx): Wire<Acquisition> {
  // The spread sends every field of the stored request, so a private field added to it would have
  // to be removed here. `callback` is counted anew and replaces the stored number.
  return {
    ...r,
    images: withBucket(r.images, ctx),
    file_url: withBucket(r.file_url, ctx),
    user_logo: `${ctx.bucketUrl}/static/images/avatar.jpg`,
    callback: ctx.state.quotes.filter((q) => q.pid === r.id).length,
  };
}

function quoteRow(q: FixtureQuote, ctx: Ctx): Wire<AcquisitionMsg> {
  const { pid: _pid, ...row } = q;
  return {
    ...row,
    images: withBucket(q.images, ctx),
    file_url: withBucket(q.file_url, ctx),
    userreal: memberById(ctx.state, q.staff_id)?.userreal ?? '',
    user_logo: `${ctx.bucketUrl}/static/images/avatar.jpg`,
  };
}

/**
 * A missing or zero page size means 10, and others are held to 1 to 50. With 12 rows and size 10,
 * page 2 is `slice(10, 20)`, which gives two rows and a `last_page` of 2. A page past the end is
 * empty but keeps the total.
 */
function paged<T>(rows: T[], body: Record<string, unknown>) {
  const size = Math.min(Math.max(int(body.pagesize) || 10, 1), 50);
  const page = Math.max(int(body.page), 1);
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length, current: page, last_page: Math.max(1, Math.ceil(rows.length / size)) };
}

function matches(r: FixtureRequest, keyword: string): boolean {
  return !keyword || r.content.includes(keyword) || r.company.includes(keyword) || r.hyaddress.includes(keyword);
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the state's own array.
 */
const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id);

/**
 * One more than the highest id present, or 1 for an empty list. Once the highest row is deleted,
 * its id is given out again.
 */
function nextId(rows: { id: number }[]): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;
}

/**
 * Fields whose name is the same in the body and in the stored quote. Those that are renamed, such
 * as `fileUrl`, are copied separately.
 */
const QUOTE_TEXT_FIELDS = ['content', 'telephone', 'images', 'lat', 'lng', 'company', 'address', 'remark'] as const;

export const acquisitionRoutes: RouteTable = {
  'Acquisition/getAcquisitionList': (ctx) => {
    // 0, from a missing `staffid`, lists the requests of all members.
    const staff = int(ctx.body.staffid);
    const keyword = text(ctx.body.keyword).trim();
    const rows = newestFirst(ctx.state.acquisitions).filter((r) => (!staff || r.staff_id === staff) && matches(r, keyword));
    const page = paged(rows, ctx.body);
    return ok({ ...page, data: page.data.map((r) => requestRow(r, ctx)) });
  },
  'Acquisition/getMyAcquisitionList': signedIn((ctx) => {
    const keyword = text(ctx.body.keyword).trim();
    // These are the requests the member has quoted on, not the ones they published.
    const quoted = new Set(ctx.state.quotes.filter((q) => q.staff_id === ctx.member.id).map((q) => q.pid));
    const rows = newestFirst(ctx.state.acquisitions).filter((r) => quoted.has(r.id) && matches(r, keyword));
    const page = paged(rows, ctx.body);
    return ok({ ...page, data: page.data.map((r) => requestRow(r, ctx)) });
  }),
  'Acquisition/getAcquisitionInfo': (ctx) => {
    const r = findRequest(ctx.state, ctx.body.id);
    return r ? ok(requestRow(r, ctx)) : GONE;
  },
  'Acquisition/checkAcquisitionInfo': (ctx) => (findRequest(ctx.state, ctx.body.id) ? ok('') : GONE),
  'Acquisition/addAcquisition': signedIn((ctx) => {
    const { body, member, state } = ctx;
    const content = text(body.content).trim();
    const endTime = int(body.endTime);
    if (!content) return refuse('请输入货物信息');
    if (!text(body.address2) || !text(body.addressName2)) return refuse('请选择采购位置');
    // Times are in seconds. The extra day lets an end late on the fifteenth day pass: at 1000000,
    // ends from 1000001 to 2382400 are accepted.
    if (endTime <= nowSec(ctx) || endTime > nowSec(ctx) + (MAX_DAYS + 1) * 86400) return refuse('结束时间有误');
    // The end time is kept in `update_time`, which quoting and awarding later compare with the
    // clock.
    state.acquisitions.push({
      id: nextId(state.acquisitions),
      staff_id: member.id,
      title: text(body.title),
      content,
      images: text(body.images),
      file_url: text(body.fileUrl),
      file_name: text(body.fileName),
      company: text(body.company),
      address: text(body.address),
      address_name: text(body.addressName),
      lat: text(body.lat),
      lng: text(body.lng),
      address2: text(body.address2),
      address_name2: text(body.addressName2),
      lat2: text(body.lat2),
      lng2: text(body.lng2),
      hyaddress: text(body.hyaddress) || '全国',
      telephone: text(body.telephone),
      create_time: nowSec(ctx),
      update_time: endTime,
      callback: 0,
      sender: 0,
    });
    return ok('发布成功');
  }),
  'Acquisition/delAcquisition': signedIn(({ body, member, state }) => {
    const r = findRequest(state, body.id);
    if (!r) return GONE;
    if (r.staff_id !== member.id) return refuse('无权删除');
    state.acquisitions = state.acquisitions.filter((x) => x !== r);
    // The quotes must go too, or a later request given the same id by `nextId` would inherit them.
    state.quotes = state.quotes.filter((q) => q.pid !== r.id);
    return ok('删除成功!');
  }),
  'Acquisition/getAcquisitionMsgList': (ctx) => {
    const pid = int(ctx.body.pid);
    const page = paged(newestFirst(ctx.state.quotes.filter((q) => q.pid === pid)), ctx.body);
    return ok({ ...page, data: page.data.map((q) => quoteRow(q, ctx)) });
  },
  'Acquisition/getAcquisitionInfoMsg': signedIn((ctx) => {
    const q = findQuote(ctx.state, ctx.body.id);
    if (!q) return GONE;
    // Undefined when the request is gone; that equals no member's id, so then only the author may
    // look.
    const publisher = findRequest(ctx.state, q.pid)?.staff_id;
    if (q.staff_id !== ctx.member.id && publisher !== ctx.member.id) return refuse('无权查看');
    return ok(quoteRow(q, ctx));
  }),
  'Acquisition/addAcquisitionMsg': signedIn((ctx) => {
    const { body, member, state } = ctx;
    const r = findRequest(state, body.pid);
    if (!r) return GONE;
    // Stands before the split between new and changed quotes, so neither is possible after the
    // end.
    if (r.update_time <= nowSec(ctx)) return refuse('采购已结束');
    if (r.staff_id === member.id) return refuse('不能对自己的采购报价');
    const fields = Object.fromEntries(QUOTE_TEXT_FIELDS.map((k) => [k, text(body[k])])) as Record<(typeof QUOTE_TEXT_FIELDS)[number], string>;
    const fileFields = { file_url: text(body.fileUrl), file_name: text(body.fileName), address_name: text(body.addressName) };
    const id = int(body.id);
    if (id > 0) {
      const q = findQuote(state, id);
      // The quote must belong to the request named by `pid`; otherwise a running request could be
      // named to change a quote on one that has ended.
      if (!q || q.pid !== r.id) return GONE;
      if (q.staff_id !== member.id) return refuse('无权修改');
      if (q.status !== PENDING) return refuse('该报价信息已中标或未中标无法进行操作');
      // Changes the stored quote in place and keeps its id, author, status and creation time. A
      // text field left out of the body is overwritten with an empty string.
      Object.assign(q, fields, fileFields);
      return ok('修改成功');
    }
    // One quote per member and request. A withdrawn quote is no longer in the list, so its author
    // may quote again.
    if (state.quotes.some((q) => q.pid === r.id && q.staff_id === member.id)) return refuse('您已报价');
    // The publisher is the request's, whatever `pstaffid` says.
    state.quotes.push({ ...fields, ...fileFields, id: nextId(state.quotes), pid: r.id, staff_id: member.id, tphone: member.telephone, create_time: nowSec(ctx), status: PENDING });
    return ok('报价成功');
  }),
  'Acquisition/checkAcquisitionMsgInfo': signedIn(({ body, state }) => {
    const q = findQuote(state, body.id);
    // Answers 1 while the quote can still be changed and 0 once it is decided.
    return q ? ok(q.status === PENDING ? 1 : 0) : GONE;
  }),
  'Acquisition/delAcquisitionMgs': signedIn(({ body, member, state }) => {
    const q = findQuote(state, body.id);
    if (!q) return GONE;
    if (q.staff_id !== member.id) return refuse('无权删除');
    if (q.status !== PENDING) return refuse('该报价信息已中标或未中标无法进行删除');
    state.quotes = state.quotes.filter((x) => x !== q);
    return ok('删除成功!');
  }),
  'Acquisition/zhongAcquisitionMsg': signedIn((ctx) => {
    const { body, member, state } = ctx;
    const q = findQuote(state, body.id);
    if (!q) return GONE;
    const r = findRequest(state, q.pid);
    if (!r) return GONE;
    if (r.staff_id !== member.id) return refuse('无权操作');
    if (r.update_time <= nowSec(ctx)) return refuse('采购已结束');
    const status = int(body.status);
    // A decision may be switched between 2 and 3 until the request ends, but 1 is refused, so this
    // route cannot make a quote undecided again.
    if (status !== 2 && status !== 3) return refuse('状态有误');
    q.status = status;
    return ok('操作成功');
  }),
};
