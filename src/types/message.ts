import { nullable, num, record, str, type Decoded } from './decode';
import { frameObject } from './socket';

/** The newest comment received, as the unread counters carry it; empty texts and 0 when there is none. */
export const decodeLastComment = record({
  staff_name: str(''),
  staff_title: str(''),
  create_time: num(0),
});
export type LastComment = Decoded<typeof decodeLastComment>;

/** The unread counters: chat messages and comments received. */
export const decodeMsgRedCount = record({
  sendmsg: num(0),
  discuss: num(0),
  discuss_lastone: decodeLastComment,
});
export type MsgRedCount = Decoded<typeof decodeMsgRedCount>;

/** The badge number: both counters, whole numbers only. */
export function unreadTotal(c: Pick<MsgRedCount, 'sendmsg' | 'discuss'>): number {
  return Math.trunc(c.sendmsg) + Math.trunc(c.discuss);
}

/** The kinds of chat message a member can send. */
export const CHAT_TYPES = ['text', 'image', 'sound'] as const;
export type ChatType = (typeof CHAT_TYPES)[number];

export function isChatType(v: unknown): v is ChatType {
  return (CHAT_TYPES as readonly unknown[]).includes(v);
}

/** One chat message. `userType` is "self" for the asking member's own, "friend" for the peer's. */
export const decodeSendmsg = record({
  msg_type: str(''),
  content: str(''),
  /** Whole seconds of a recording. */
  sound: num(0),
  sender: num(0),
  recipient: num(0),
  roomId: num(0),
  userType: str(''),
  create_time: num(0),
});
export type Sendmsg = Decoded<typeof decodeSendmsg>;

const roomFields = {
  room_id: num(0),
  sender: num(0),
  recipient: num(0),
  recipient_userreal: str(''),
  recipient_title: str(''),
  recipient_avatar: str(''),
  recipient_logo: str(''),
  /** The peer's chat address: frames to the peer carry it as `toguid`, frames from the peer as `showId`. */
  recipient_guid: str(''),
  recipient_telephone: str(''),
};

/** A chat room between two members; the `recipient_` fields describe the peer as the asking member sees it. */
export const decodeRoom = record(roomFields);
export type Room = Decoded<typeof decodeRoom>;

/** A room as the member's room list shows it. */
export const decodeRoomRow = record({
  ...roomFields,
  staff_id: num(0),
  /** Messages of the room the member has not read. */
  read: num(0),
  /** 1: pinned by the member. */
  top_status: num(0),
  lastone: nullable(decodeSendmsg),
});
export type RoomRow = Decoded<typeof decodeRoomRow>;

/** The peer's member id: the party of the room that is not `memberId`. */
export function peerOf(room: Pick<Room, 'sender' | 'recipient'>, memberId: number): number {
  return room.recipient === memberId ? room.sender : room.recipient;
}

/** The frame the chat sends on the socket once the server has stored a message. */
export interface ChatFrameOut {
  toguid: string;
  msg: string;
  type: ChatType;
  rooms: number;
  sound?: number;
}

/** A chat message arriving on the socket. */
export interface ChatFrameIn {
  type: ChatType;
  msg: string;
  /** The room, as text. */
  rooms: string;
  /** The sender's chat address. */
  showId: string;
  sound: number;
}

/** Null for any text that is no chat frame: "room:ok", other frame types, text that is no JSON object. */
export function decodeChatFrameIn(text: string): ChatFrameIn | null {
  const v = frameObject(text);
  if (!v || !isChatType(v.type)) return null;
  return { type: v.type, msg: str('')(v.msg), rooms: str('')(v.rooms), showId: str('')(v.showId), sound: num(0)(v.sound) };
}
