import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { createMember, memberByUnionid } from './accounts';
import type { FixtureMember } from './fixtures/members';
import { DEFAULT_WECHAT_USER, wechatUsers, type WechatUser } from './fixtures/wechat';
import { keepLatest } from './bounded';
import { sendJson } from './http';
import type { State } from './state';

// The stand-in's WeChat: one-time codes for the chosen WeChat user, which the
// sign-in routes turn back into that user. Codes work once.

interface WechatState {
  user: string;
  /** The run mode WeChat reports to the pages served from now on. */
  mode: string;
  loginCodes: Map<string, string>;
  phoneCodes: Map<string, string>;
  /** The cards handed to WeChat's share, oldest first. */
  shares: unknown[];
  /** Names of the files added to the favourites. */
  favorites: string[];
}

const SHARES_KEPT = 50;

const byState = new WeakMap<State, WechatState>();

function wechat(state: State): WechatState {
  let w = byState.get(state);
  if (!w) byState.set(state, (w = { user: DEFAULT_WECHAT_USER, mode: 'normal', loginCodes: new Map(), phoneCodes: new Map(), shares: [], favorites: [] }));
  return w;
}

function issue(codes: Map<string, string>, user: string): string {
  const code = randomBytes(8).toString('hex');
  codes.set(code, user);
  return code;
}

/** A WeChat user of the fixtures by key; names of object members are no keys. */
function wechatUser(key: string): WechatUser | null {
  return Object.hasOwn(wechatUsers, key) ? wechatUsers[key] : null;
}

function take(codes: Map<string, string>, code: unknown): WechatUser | null {
  if (typeof code !== 'string' || !codes.has(code)) return null;
  const key = codes.get(code) as string;
  codes.delete(code);
  return wechatUser(key);
}

/** The WeChat user behind a login code, used up. */
export function takeLoginCode(state: State, code: unknown): WechatUser | null {
  return take(wechat(state).loginCodes, code);
}

/** The WeChat user behind a phone-number code, used up. */
export function takePhoneCode(state: State, code: unknown): WechatUser | null {
  return take(wechat(state).phoneCodes, code);
}

/** The account of a WeChat user; the first sign-in makes it. */
export function memberOfWechat(state: State, user: WechatUser): FixtureMember {
  const known = memberByUnionid(state, user.unionid) ?? (user.member ? state.memberNamed(user.member) : null);
  if (known) {
    known.unionid ||= user.unionid;
    return known;
  }
  return createMember(state, { unionid: user.unionid, nickname: user.nickname, userreal: user.nickname });
}

/** The run mode told to the app in the page it loads. */
export function wechatMode(state: State): string {
  return wechat(state).mode;
}

/**
 * `/__standin/wechat/<action>`: `login` and `phone` hand out a code for the
 * chosen user (as the WeChat app would); `user` picks who that is; `share`
 * takes a card as WeChat's share would, and `shares` lists those taken; `mode`
 * sets the run mode ("singlePage" or "normal") of the pages loaded next.
 * `favorite` keeps a file's name in the favourites, `favorites` lists them.
 */
export function handleWechatControl(
  state: State,
  action: string,
  body: Record<string, unknown>,
  res: ServerResponse,
): void {
  const w = wechat(state);
  switch (action) {
    case 'login':
      return sendJson(res, 200, { code: issue(w.loginCodes, w.user) });
    case 'phone':
      return sendJson(res, 200, { code: issue(w.phoneCodes, w.user) });
    case 'favorite':
      w.favorites.push(String(body.fileName ?? ''));
      return sendJson(res, 200, { ok: true });
    case 'favorites':
      return sendJson(res, 200, w.favorites);
    case 'user': {
      const user = String(body.user);
      if (!wechatUser(user)) return sendJson(res, 404, { error: `no WeChat user ${user}` });
      w.user = user;
      return sendJson(res, 200, { ok: true });
    }
    case 'share':
      keepLatest(w.shares, body, SHARES_KEPT);
      return sendJson(res, 200, { ok: true });
    case 'shares':
      return sendJson(res, 200, w.shares);
    case 'mode':
      w.mode = body.mode === 'singlePage' ? 'singlePage' : 'normal';
      return sendJson(res, 200, { ok: true });
    default:
      return sendJson(res, 404, { error: `no WeChat control ${action}` });
  }
}
