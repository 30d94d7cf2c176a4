import { emit } from '@/host/events';
import * as storage from '@/host/storage';
import { decodeMemberSession, type MemberSession } from '@/types/member';

// The one owner of the stored session: `guid`, the `MemberSession` under
// `member`, and `bindphone`. A member counts as signed in only with both of
// the first two; one without the other is signed out.

/** Raised when a session ends: the server dropped it, it was logged out, or another device took it. */
export const SESSION_ENDED = 'sessionEnded';
/** Raised when a sign-in wants the socket open now rather than at the next show. */
export const SOCKET_WANTED = 'socketWanted';

/** The stored session id, empty without a session. */
export function sessionGuid(): string {
  const guid = storage.get<unknown>('guid');
  return typeof guid === 'string' ? guid : '';
}

/** The signed-in member's session, or null when signed out. */
export function readSession(): MemberSession | null {
  if (!sessionGuid()) return null;
  return decodeMemberSession(storage.get('member'));
}

export function isSignedIn(): boolean {
  return readSession() !== null;
}

/** The member's account has a phone number. */
export function hasBoundPhone(): boolean {
  return storage.get<unknown>('bindphone') === true;
}

export function setBoundPhone(bound: boolean): void {
  storage.set('bindphone', bound);
}

export function storeGuid(guid: string): void {
  storage.set('guid', guid);
}

export function storeMember(session: MemberSession): void {
  storage.set('member', session);
}

/** Drops a half-made session: the id and the member go together. */
export function dropSession(): void {
  storage.remove('guid');
  storage.remove('member');
}

/**
 * Clears the whole storage, as every end of a session does (the caches go
 * with it), and tells the app when a session was there to end.
 */
export function endSession(): void {
  const had = sessionGuid() !== '';
  storage.clear();
  if (had) emit(SESSION_ENDED);
}
