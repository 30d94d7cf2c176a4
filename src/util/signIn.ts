import { emit } from '@/host/events';
import { getCurrentPages, navigateBack, reLaunch } from '@/host/pageStack';
import { showToast } from '@/host/ui';
import type { MemberSession } from '@/types/member';
import * as member from '@/api/member';
import type { Reply } from '@/api/endpoint';
import { msg } from '@/client/prompts';
import { dropSession, isSessionId, isSignedIn, SOCKET_WANTED, storeGuid, storeMember, storeSignedInMember } from '@/client/session';

// The steps every sign-in shares once the server has answered with a session
// id, and the one place that fetches the member's `MemberSession`.

const SIGN_IN_FAILED = '登录异常';
const NOT_STORED = '登录信息无法保存，请清理手机存储空间后重试';
const HOME = '/pages/index/main';

export function hasPhone(session: MemberSession): boolean {
  return session.member.telephone !== '';
}

/** The session id of a sign-in reply; without one, "登录异常" shows and it is empty. */
export function sessionIdOf(reply: Reply<string> | null): string {
  const guid = reply?.ok && isSessionId(reply.data) ? reply.data : '';
  if (!guid) showToast({ title: SIGN_IN_FAILED, icon: 'error' });
  return guid;
}

/** The session member of `member.index`, decoded; null when it cannot be had. */
export async function fetchMemberSession(options?: { hideFail?: boolean; checklogin?: boolean }): Promise<MemberSession | null> {
  const reply = await member.index({}, options);
  return reply.ok ? reply.data : null;
}

/**
 * Stores a new session id, then its member and whether a phone is bound.
 * When the member cannot be had or stored, no half session stays behind: the
 * id goes again and the reason shows.
 */
export async function openSession(guid: string): Promise<MemberSession | null> {
  if (!storeGuid(guid)) {
    dropSession();
    msg(NOT_STORED);
    return null;
  }
  let text = '';
  const reply = await member.index({}, { hideFail: true });
  if (reply.ok && reply.data) {
    if (storeSignedInMember(reply.data)) return reply.data;
    text = NOT_STORED;
  } else if (!reply.ok) {
    text = reply.text;
  }
  dropSession();
  msg(text || SIGN_IN_FAILED);
  return null;
}

/** Fetches the member again after a change to the account and stores it. */
export async function refreshMember(): Promise<MemberSession | null> {
  const session = await fetchMemberSession();
  if (session) storeMember(session);
  return session;
}

/** True when a stored session is still good; stores nothing, clears nothing. */
export async function checkLogin(): Promise<boolean> {
  if (!isSignedIn()) return false;
  // Any reply but a lost session will do; no reply is no proof.
  const reply = await member.index({}, { hideFail: true, checklogin: false });
  return reply.ok || reply.kind === 'refused';
}

// The pages of the sign-in flows. However a flow was opened (a prompt, a
// page, an address), leaving it goes back to the page below all of them.
const SIGN_IN_PAGES = new Set(['/pages/login/login', '/pages/login/loginPhone', '/pages/login/changeBind']);

/**
 * Leaves the sign-in flow (`flow`), or only this page of it (`page`), back to
 * the page that asked; with no such page below it goes to the home page.
 */
export function leaveSignIn(scope: 'flow' | 'page' = 'flow'): Promise<void> {
  const pages = getCurrentPages();
  let back = 1;
  if (scope === 'flow') {
    while (back < pages.length && SIGN_IN_PAGES.has(pages[pages.length - 1 - back].entry.path)) back++;
  }
  if (pages.length > back) return navigateBack(back);
  return reLaunch(HOME);
}

/** After a sign-in with a bound phone: the member's lists reload and the socket opens. */
export function announceSignIn(): void {
  emit('updateListLogin');
  emit('regFactory');
  emit(SOCKET_WANTED);
}
