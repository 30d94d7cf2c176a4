import type { Util } from '@/util/util';

// What a tap on the buttons over a video needs before it may go on, for the
// feed and the single-video player alike, and the toggle a confirmed tap
// sets. What the taps then do (videoActions) loads on the first of them.

export type VideoTap = 'follow' | 'like' | 'collect' | 'comments' | 'share' | 'avatar' | 'place' | 'description';

export interface Needs {
  session: boolean;
  phone: boolean;
}

const free: Needs = { session: false, phone: false };
const member: Needs = { session: true, phone: true };

/** The feed: acting on a video needs a session and a bound phone; sharing needs the phone only. */
export const FEED_NEEDS: Record<VideoTap, Needs> = {
  follow: member,
  like: member,
  collect: member,
  comments: member,
  share: { session: false, phone: true },
  avatar: free,
  place: free,
  description: free,
};

/** The player asks for a session only, and nothing before a share. */
export const PLAYER_NEEDS: Record<VideoTap, Needs> = {
  ...FEED_NEEDS,
  follow: { session: true, phone: false },
  like: { session: true, phone: false },
  collect: { session: true, phone: false },
  comments: { session: true, phone: false },
  share: free,
};

export type Refusal = 'logOn' | 'bindphone' | null;

/** Which prompt stops the tap, tested in order: the session first, then the phone. */
export function refusalOf(needs: Needs, who: { signedIn: boolean; boundPhone: boolean }): Refusal {
  if (needs.session && !who.signedIn) return 'logOn';
  if (needs.phone && !who.boundPhone) return 'bindphone';
  return null;
}

/** Shows the prompt that stops the tap; true when the tap may go on. */
export function mayTap(refusal: Refusal, util: Pick<Util, 'logOn' | 'bindphone'>): boolean {
  if (refusal === 'logOn') void util.logOn();
  else if (refusal === 'bindphone') void util.bindphone();
  return refusal === null;
}
