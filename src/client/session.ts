import { shallowRef } from 'vue';
import { emit } from '@/host/events';
import * as storage from '@/host/storage';
import { decodeMemberSession, type MemberSession } from '@/types/member';

// The one owner of the stored session: `guid`, the `MemberSession` under
// `member`, and `bindphone`. A member counts as signed in only with both of
// the first two; one without the other is signed out. That one rule decides
// what every page shows, whether the socket opens and whether a signed-in
// request is sent.

const KEYS = new Set(['guid', 'member', 'bindphone']);

// Storage is the truth; reading this counter makes every reader reactive, and
// any change of the three keys (or a clear) moves it.
const changes = shallowRef(0);
storage.onChange((key) => {
  if (key === null || KEYS.has(key)) changes.value++;
});

/** Raised when a session ends: the server dropped it, it was logged out, or another device took it. */
export const SESSION_ENDED = 'sessionEnded';
/** Raised when a sign-in wants the socket open now rather than at the next show. */
export const SOCKET_WANTED = 'socketWanted';

// A session id is a short token. Anything else, stored or sent by a server,
// is no session: it would go into the socket's address, and a huge one
// crashes the page at every start.
const SESSION_ID = /^[A-Za-z0-9._~+/=-]{1,256}$/;

export function isSessionId(v: unknown): v is string {
  return typeof v === 'string' && SESSION_ID.test(v);
}

/** The stored session id, empty without a (well-formed) session. */
export function sessionGuid(): string {
  void changes.value;
  const guid = storage.get<unknown>('guid');
  return isSessionId(guid) ? guid : '';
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
  void changes.value;
  return storage.get<unknown>('bindphone') === true;
}

export interface SessionState {
  readonly signedIn: boolean;
  /** The signed-in member's session; null when signed out. */
  readonly member: MemberSession | null;
  /** Signed in, with a phone bound to the account. */
  readonly boundPhone: boolean;
}

/**
 * The session as components read it: in a template or a computed value it
 * follows every sign-in, sign-out and phone binding without a copy of its own.
 */
export const sessionState: SessionState = {
  get signedIn() {
    return isSignedIn();
  },
  get member() {
    return readSession();
  },
  get boundPhone() {
    return isSignedIn() && hasBoundPhone();
  },
};

/** False when it could not be stored. */
export function setBoundPhone(bound: boolean): boolean {
  return storage.set('bindphone', bound);
}

/** False when it could not be stored. */
export function storeGuid(guid: string): boolean {
  return isSessionId(guid) && storage.set('guid', guid);
}

/** False when it could not be stored. */
export function storeMember(session: MemberSession): boolean {
  return storage.set('member', session);
}

/** The member and whether a phone is bound, stored together or not at all. */
export function storeSignedInMember(session: MemberSession): boolean {
  if (storeMember(session) && setBoundPhone(session.member.telephone !== '')) return true;
  storage.remove('member');
  storage.remove('bindphone');
  return false;
}

/** Drops a half-made session: the id, the member and the phone flag go together. */
export function dropSession(): void {
  storage.remove('guid');
  storage.remove('member');
  storage.remove('bindphone');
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
