import { decodeMsgRedCount, decodeRoom, type MsgRedCount, type Room } from '@/types/message';
import { endpoint, type NoFields } from './endpoint';

// The `Sendmsg` controller: chat and the unread counters.

export const getMsgRedCount = endpoint<NoFields, MsgRedCount>('Sendmsg/getMsgRedCount', {
  decode: decodeMsgRedCount,
  repeatable: true,
});

/** The chat room of the member with `recipient`, opened when there is none. */
export const getRooms = endpoint<{ recipient: number }, Room>('Sendmsg/getRooms', { decode: decodeRoom, repeatable: false });
