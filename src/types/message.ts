import { num, record, str, type Decoded } from './decode';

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

/** The chat room between the signed-in member and another. */
export const decodeRoom = record({
  room_id: num(0),
  sender: num(0),
  recipient: num(0),
  recipient_guid: str(''),
  recipient_title: str(''),
  recipient_userreal: str(''),
  recipient_logo: str(''),
  recipient_avatar: str(''),
  recipient_telephone: str(''),
});
export type Room = Decoded<typeof decodeRoom>;
