import { randomBytes } from 'node:crypto';
import { isChatType, type ChatType } from '../src/types/message';
import { frameObject } from '../src/types/socket';
import { chatRooms } from './fixtures/chat';
import type { FixtureMember } from './fixtures/members';

// Chat rooms and their messages. Each member has an opaque chat address of
// its own, handed to the other party as `recipient_guid` and carried by the
// socket's frames: never a session id, which would let the peer act as the
// member.

export interface ChatMessage {
  id: number;
  room: number;
  sender: number;
  recipient: number;
  type: ChatType;
  /** The text or the file URL; fixture media are "media:" and a file name. */
  content: string;
  sound: number;
  /** Whole seconds. */
  at: number;
  /** The recipient has read it. */
  read: boolean;
}

export interface ChatRoom {
  id: number;
  /** The member who opened it; `recipient` is the other. */
  sender: number;
  recipient: number;
  openedAt: number;
  pinnedBy: Set<number>;
  /** Members who removed it from their list, until a new message comes. */
  hiddenFor: Set<number>;
}

/** What a message may hold: the text field's limit, and URLs of a sane length. */
export const TEXT_LIMIT = 1000;
const URL_LIMIT = 2048;
const SOUND_LIMIT_S = 60;

export const MEDIA_PREFIX = 'media:';

export class ChatState {
  rooms: ChatRoom[] = [];
  messages: ChatMessage[] = [];
  private addresses = new Map<number, string>();
  private nextId = 1;

  constructor(
    members: Record<string, FixtureMember>,
    private readonly nowS: () => number,
  ) {
    for (const m of Object.values(members)) this.addresses.set(m.id, `c${randomBytes(9).toString('base64url')}`);
    const now = nowS();
    const id = (key: string) => members[key].id;
    for (const r of chatRooms) {
      const [a, b] = r.members.map(id);
      this.rooms.push({ id: r.id, sender: a, recipient: b, openedAt: now - r.openedAgo, pinnedBy: new Set(r.pinnedBy.map(id)), hiddenFor: new Set() });
      for (const m of r.messages) {
        const [from, to] = m.from === 0 ? [a, b] : [b, a];
        const content = m.type === 'text' ? m.content : MEDIA_PREFIX + m.content;
        this.messages.push({ id: this.nextId++, room: r.id, sender: from, recipient: to, type: m.type, content, sound: m.sound ?? 0, at: now - m.ago, read: m.read });
      }
    }
  }

  /** The member's chat address. */
  address(memberId: number): string {
    return this.addresses.get(memberId) ?? '';
  }

  /** The room, when the member is one of its two parties. */
  roomOf(roomId: unknown, memberId: number): ChatRoom | null {
    const room = this.rooms.find((r) => r.id === Number(roomId));
    return room && (room.sender === memberId || room.recipient === memberId) ? room : null;
  }

  peer(room: ChatRoom, memberId: number): number {
    return room.sender === memberId ? room.recipient : room.sender;
  }

  /** The room of the two members, opened now when they have none. */
  open(memberId: number, peerId: number): ChatRoom {
    const found = this.rooms.find((r) => (r.sender === memberId && r.recipient === peerId) || (r.sender === peerId && r.recipient === memberId));
    if (found) return found;
    const room: ChatRoom = {
      id: Math.max(0, ...this.rooms.map((r) => r.id)) + 1,
      sender: memberId,
      recipient: peerId,
      openedAt: this.nowS(),
      pinnedBy: new Set(),
      hiddenFor: new Set(),
    };
    this.rooms.push(room);
    return room;
  }

  /** The room's messages, newest first. */
  history(room: ChatRoom): ChatMessage[] {
    return this.messages.filter((m) => m.room === room.id).sort((x, y) => y.at - x.at || y.id - x.id);
  }

  /** Stores a message from `senderId`; the refusal's text when it is not one. */
  store(room: ChatRoom, senderId: number, type: unknown, content: unknown, sound: unknown): ChatMessage | string {
    if (!isChatType(type)) return '消息类型错误';
    if (typeof content !== 'string' || content === '') return '消息不能为空';
    if (type === 'text' ? content.length > TEXT_LIMIT : content.length > URL_LIMIT || !/^https?:\/\//.test(content)) return '消息内容错误';
    const seconds = Number(sound);
    if (type === 'sound' && !(Number.isInteger(seconds) && seconds >= 1 && seconds <= SOUND_LIMIT_S)) return '语音时长错误';
    const message: ChatMessage = {
      id: this.nextId++,
      room: room.id,
      sender: senderId,
      recipient: this.peer(room, senderId),
      type,
      content,
      sound: type === 'sound' ? seconds : 0,
      at: this.nowS(),
      read: false,
    };
    this.messages.push(message);
    room.hiddenFor.clear();
    return message;
  }

  markRead(room: ChatRoom, memberId: number): void {
    for (const m of this.messages) if (m.room === room.id && m.recipient === memberId) m.read = true;
  }

  unread(memberId: number, room?: ChatRoom): number {
    return this.messages.filter((m) => m.recipient === memberId && !m.read && (!room || m.room === room.id)).length;
  }

  /** The member's rooms: pinned ones first, then the latest activity first. */
  listOf(memberId: number): ChatRoom[] {
    const last = (r: ChatRoom) => this.history(r)[0]?.at ?? r.openedAt;
    return this.rooms
      .filter((r) => (r.sender === memberId || r.recipient === memberId) && !r.hiddenFor.has(memberId))
      .sort((x, y) => Number(y.pinnedBy.has(memberId)) - Number(x.pinnedBy.has(memberId)) || last(y) - last(x) || y.id - x.id);
  }

  /**
   * A chat frame from a connected member, as the peer gets it; null when it
   * is none, names a room the sender is not in, or is addressed to someone
   * other than the room's peer. The sender is the connection's member.
   */
  relay(senderId: number, text: string): { peer: number; frame: string } | null {
    const f = frameObject(text);
    if (!f || !isChatType(f.type) || typeof f.msg !== 'string' || f.msg.length > URL_LIMIT) return null;
    const room = this.roomOf(f.rooms, senderId);
    if (!room) return null;
    const peer = this.peer(room, senderId);
    if (f.toguid !== undefined && f.toguid !== this.address(peer)) return null;
    const frame: Record<string, unknown> = { type: f.type, msg: f.msg, rooms: room.id, showId: this.address(senderId) };
    if (f.type === 'sound') frame.sound = Number(f.sound) || 0;
    return { peer, frame: JSON.stringify(frame) };
  }
}
