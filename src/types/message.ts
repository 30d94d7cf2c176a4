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

/** `Sendmsg/getRooms`: the chat room of the member and one other member. */
export const decodeRoom = record({
  room_id: str(''),
  sender: num(0),
  recipient: num(0),
  recipient_userreal: str(''),
  recipient_avatar: str(''),
  recipient_guid: str(''),
  recipient_telephone: str(''),
});
export type Room = Decoded<typeof decodeRoom>;
