import { decodeMsgRedCount, unreadTotal, type MsgRedCount } from '@/types/message';
import { noResult } from './noResult';
import { request, sessionGuid } from './request';

/** The unread counters, or null when the server refused or did not answer. */
export async function fetchMsgRedCount(): Promise<MsgRedCount | null> {
  try {
    const reply = await request({ url: 'Sendmsg/getMsgRedCount', data: {} });
    return reply.code === 0 ? decodeMsgRedCount(reply.msg) : null;
  } catch {
    return null;
  }
}

/** The unread members of `$util`. */
export function unreadMembers() {
  return {
    /** The comment count of the last reply. */
    discussCound: 0,
    /** The unread total, 0 when there is none or it cannot be had; only for a signed-in member. */
    getRedCount(this: { discussCound: number }): Promise<number> {
      if (!sessionGuid()) return noResult();
      return fetchMsgRedCount().then((counts) => {
        if (!counts) return 0;
        this.discussCound = counts.discuss;
        return Math.max(0, unreadTotal(counts));
      });
    },
  };
}
