import { num, record, type Decoded } from './decode';

/** The unread counters: chat messages and comments received. */
export const decodeMsgRedCount = record({
  sendmsg: num(0),
  discuss: num(0),
});
export type MsgRedCount = Decoded<typeof decodeMsgRedCount>;

/** The badge number: both counters, whole numbers only. */
export function unreadTotal(c: MsgRedCount): number {
  return Math.trunc(c.sendmsg) + Math.trunc(c.discuss);
}
