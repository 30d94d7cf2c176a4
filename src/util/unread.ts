import * as sendmsg from '@/api/sendmsg';
import { unreadTotal, type MsgRedCount } from '@/types/message';
import { noResult } from './noResult';
import { isSignedIn } from '@/client/session';

/** The unread counters, or null when the server refused or did not answer. The one request of them. */
export async function fetchMsgRedCount(): Promise<MsgRedCount | null> {
  const reply = await sendmsg.getMsgRedCount();
  return reply.ok ? reply.data : null;
}

/** The unread members of `$util`. */
export function unreadMembers() {
  return {
    /** The comment count of the last reply. */
    discussCound: 0,
    /** The unread total, 0 when there is none or it cannot be had; only for a signed-in member. */
    getRedCount(this: { discussCound: number }): Promise<number> {
      if (!isSignedIn()) return noResult();
      return fetchMsgRedCount().then((counts) => {
        if (!counts) return 0;
        this.discussCound = counts.discuss;
        return Math.max(0, unreadTotal(counts));
      });
    },
  };
}
