import { decodeMsgRedCount, decodeRoom, decodeRoomRow, decodeSendmsg, type ChatType, type MsgRedCount, type Room } from '@/types/message';
import { decodePage } from '@/types/reply';
import { endpoint, ignored, type NoFields } from './endpoint';

// The `Sendmsg` controller: chat and the unread counters.

export const getMsgRedCount = endpoint<NoFields, MsgRedCount>('Sendmsg/getMsgRedCount', {
  decode: decodeMsgRedCount,
  repeatable: true,
});

/** Opens the room with that member, making it when there is none yet. */
export const getRooms = endpoint<{ recipient: number }, Room>('Sendmsg/getRooms', { decode: decodeRoom, repeatable: true });

const decodeMessagePage = decodePage(decodeSendmsg);

/** A room's messages, newest first. */
export const getSendMsg = endpoint<{ page: number; pagesize: number; roomId: number }, ReturnType<typeof decodeMessagePage>>(
  'Sendmsg/getSendMsg',
  { decode: decodeMessagePage, repeatable: true },
);

export interface SendmsgFields {
  msg_type: ChatType;
  content: string;
  /** The peer's member id. */
  recipient: number;
  roomId: number;
  /** The member's own id. */
  sender: number;
  userType: 'self';
  /** Whole seconds; voice only. */
  sound?: number;
}

/** Stores one message; sent once only, or it would be stored twice. */
export const setSendmsg = endpoint<SendmsgFields, null>('Sendmsg/setSendmsg', { decode: ignored, repeatable: false });

export const setRead = endpoint<{ roomId: number }, null>('Sendmsg/setRead', { decode: ignored, repeatable: false });

const decodeRoomPage = decodePage(decodeRoomRow);

export const getRoomsList = endpoint<{ page: number; pagesize: number }, ReturnType<typeof decodeRoomPage>>('Sendmsg/getRoomsList', {
  decode: decodeRoomPage,
  repeatable: true,
});

/** Pins the room in the member's list, or unpins it: a toggle, so never sent twice. */
export const setRoomTopStatus = endpoint<{ roomId: number }, null>('Sendmsg/setRoomTopStatus', { decode: ignored, repeatable: false });

export const setRoomDeleteStatus = endpoint<{ roomId: number }, null>('Sendmsg/setRoomDeleteStatus', { decode: ignored, repeatable: false });
