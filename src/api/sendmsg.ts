import { decodeMsgRedCount, decodeRoom, type MsgRedCount, type Room } from '@/types/message';
import { endpoint, type NoFields } from './endpoint';

// The `Sendmsg` controller: chat and the unread counters.

export const getMsgRedCount = endpoint<NoFields, MsgRedCount>('Sendmsg/getMsgRedCount', {
  decode: decodeMsgRedCount,
  repeatable: true,
});

/** The room with a member, made when missing. */
export const getRooms = endpoint<{ recipient: number }, Room>('Sendmsg/getRooms', { decode: decodeRoom, repeatable: true });
