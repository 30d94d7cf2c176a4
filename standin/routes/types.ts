import type { IncomingMessage } from 'node:http';
import type { FixtureMember } from '../fixtures/members';
import type { State } from '../state';

export interface Reply {
  code: number;
  msg: unknown;
  /** A text some replies carry beside `msg`. */
  message?: string;
}

export interface Ctx {
  body: Record<string, unknown>;
  guid: string;
  member: FixtureMember | null;
  state: State;
  now: () => number;
  /** The upload bucket's origin, as the app reaches it. */
  bucketUrl: string;
  req: IncomingMessage;
  /** Sends a text frame to the member's open sockets. */
  push?: (memberId: number, text: string) => void;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;
export type RouteTable = Record<string, Handler>;

export const ok = (msg: unknown): Reply => ({ code: 0, msg });
export const refuse = (msg: string, code = 1): Reply => ({ code, msg });
export const NEED_LOGIN: Reply = { code: 3002, msg: '请先登录' };

/** Runs the handler only for a signed-in member. */
export function signedIn(fn: (ctx: Ctx & { member: FixtureMember }) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.member ? fn(ctx as Ctx & { member: FixtureMember }) : NEED_LOGIN);
}
