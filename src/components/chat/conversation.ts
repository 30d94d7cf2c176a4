import type { PageQuery } from '@/host/query';
import type { SendmsgFields } from '@/api/sendmsg';
import { num } from '@/types/decode';
import type { ChatFrameIn, ChatFrameOut, ChatType, Sendmsg } from '@/types/message';

// What the chat page makes of its query and of the messages that pass
// through it: rows to draw, what is stored and what goes on the socket.

/** A row of the conversation: a message and what the page draws of it. */
export interface ChatRow extends Sendmsg {
  key: number;
  isShowTime: boolean;
  soundIng: boolean;
}

export interface Peer {
  name: string;
  avatar: string;
  /** The peer's chat address: frames to the peer carry it, and only frames from it are shown. */
  guid: string;
  id: number;
  tel: string;
}

/** The room the chat is in and who stands on each side of it. */
export interface Talk {
  roomId: number;
  memberId: number;
  peer: Peer;
}

/** A whole positive id, else 0. */
export function positive(v: string | undefined): number {
  const n = num(0)(v);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The peer and the room as the opener named them. */
export function chatOfQuery(query: PageQuery): { peer: Peer; roomId: number } {
  return {
    peer: { name: query.name ?? '', avatar: query.avatar ?? '', guid: query.userGuid ?? '', id: positive(query.recipient), tel: query.tel ?? '' },
    roomId: positive(query.roomId),
  };
}

/** A frame of the peer's, as a message of this room. */
export function liveMessage(frame: ChatFrameIn, talk: Talk): Sendmsg {
  return {
    msg_type: frame.type,
    content: frame.msg,
    sound: frame.type === 'sound' ? frame.sound : 0,
    sender: talk.peer.id,
    recipient: talk.memberId,
    roomId: talk.roomId,
    userType: 'friend',
    create_time: 0,
  };
}

/** A message of one's own: the fields it is stored with and the frame that carries it to the peer. */
export function outgoing(content: string, type: ChatType, talk: Talk, seconds?: number): { fields: SendmsgFields; frame: ChatFrameOut } {
  const voice = type === 'sound' && { sound: seconds };
  return {
    fields: { msg_type: type, content, recipient: talk.peer.id, roomId: talk.roomId, sender: talk.memberId, userType: 'self', ...voice },
    frame: { toguid: talk.peer.guid, msg: content, type, rooms: talk.roomId, ...voice },
  };
}
