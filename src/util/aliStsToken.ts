import * as tool from '@/api/tool';
import type { AliStsToken } from '@/types/oss';
import { serverIssued, serverNow } from './serverClock';
import { RequestFailure } from '@/client/request';
import { sessionGuid } from '@/client/session';

// The credential is kept in memory for the app's life, never in storage: its
// secret must not lie in the clear on the phone. It belongs to the session it
// was fetched under, so a logout or another sign-in fetches a new one.
let cached: { guid: string; token: AliStsToken } | null = null;

/**
 * The temporary credential, used up to its last second by the server's clock
 * as far as it is known; null when the server refuses it. Fails when the
 * request fails (session lost, no reply).
 */
export async function getAliyunToken(): Promise<AliStsToken | null> {
  const guid = sessionGuid();
  const nowS = Math.floor(serverNow() / 1000);
  if (cached && cached.guid === guid && nowS < cached.token.Expiration) return cached.token;
  const reply = await tool.aliStsToken();
  if (!reply.ok) {
    // The uploader says which: a lost session with its text, no reply as a network failure.
    if (reply.kind === 'sessionEnded') throw { code: reply.code, msg: reply.text };
    if (reply.kind !== 'refused') throw new RequestFailure(reply.kind === 'noReply' && reply.timedOut, reply.kind);
    return null;
  }
  const token = reply.data;
  if (!token) {
    console.warn('Tool/aliStsToken answered no usable credential');
    return null;
  }
  serverIssued(token.Expiration * 1000);
  cached = { guid, token };
  return token;
}

/** The bucket no longer accepts this credential: the next upload fetches another. */
export function forgetAliyunToken(token: AliStsToken): void {
  if (cached?.token === token) cached = null;
}
