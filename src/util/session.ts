import { getApp } from '@/host/app';
import { emit } from '@/host/events';
import { getCurrentPages, navigateBack, reLaunch } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { showToast } from '@/host/ui';
import { isObject, str } from '@/types/decode';
import { decodeMemberSession, type MemberSession } from '@/types/member';
import { msg } from './prompts';
import { request, RequestFailure, sessionGuid } from './request';
import type { ReplyEnvelope } from '@/types/reply';

// The stored session: `guid` and the `MemberSession` under `member`. A member
// counts as signed in only with both; one without the other is signed out.

const SIGN_IN_FAILED = '登录异常';
const HOME = '/pages/index/main';

/** The signed-in member's session, or null when signed out. */
export function readSession(): MemberSession | null {
  if (!sessionGuid()) return null;
  return decodeMemberSession(storage.get('member'));
}

export function hasPhone(session: MemberSession): boolean {
  return session.member.telephone !== '';
}

function replyText(reason: unknown): string {
  if (reason instanceof RequestFailure || !isObject(reason)) return '';
  return typeof reason.msg === 'string' ? reason.msg : '';
}

/** The session id of a sign-in reply; without one, "登录异常" shows and it is empty. */
export function sessionIdOf(reply: ReplyEnvelope | null): string {
  const guid = reply?.code === 0 ? str('')(reply.msg) : '';
  if (!guid) showToast({ title: SIGN_IN_FAILED, icon: 'error' });
  return guid;
}

/**
 * Stores a new session id, then its member. When the member cannot be had,
 * no half session stays behind: the id goes again and the server's text shows.
 */
export async function openSession(guid: string): Promise<MemberSession | null> {
  storage.set('guid', guid);
  let text = '';
  try {
    const reply = await request({ url: 'Member/index', hideFail: true });
    const session = reply.code === 0 ? decodeMemberSession(reply.msg) : null;
    if (session) {
      storage.set('member', session);
      return session;
    }
    if (reply.code !== 0) text = replyText(reply);
  } catch (reason) {
    text = replyText(reason);
  }
  storage.remove('guid');
  storage.remove('member');
  msg(text || SIGN_IN_FAILED);
  return null;
}

/** Fetches the member again after a change to the account and stores it. */
export async function refreshMember(): Promise<MemberSession | null> {
  const reply = await request({ url: 'Member/index' }).catch(() => null);
  const session = reply?.code === 0 ? decodeMemberSession(reply.msg) : null;
  if (session) storage.set('member', session);
  return session;
}

/** Leaves a sign-in flow `pages` pages back; opened on its own, it goes to the home page. */
export function leaveSignIn(pages: number): Promise<void> {
  if (getCurrentPages().length > pages) return navigateBack(pages);
  return reLaunch(HOME);
}

/** After a sign-in with a bound phone: the member's lists reload and the socket opens. */
export function announceSignIn(): void {
  emit('updateListLogin');
  emit('regFactory');
  getApp().initSocket();
}
