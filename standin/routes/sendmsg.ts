import type { ChatMessage, ChatRoom } from '../chat';
import { MEDIA_PREFIX } from '../chat';
import type { FixtureMember } from '../fixtures/members';
import type { Wire } from '../../src/types/decode';
import type { LastComment, MsgRedCount, Room, RoomRow, Sendmsg } from '../../src/types/message';
import type { PagedReply } from '../../src/types/reply';
import { ok, refuse, signedIn, type Ctx, type RouteTable } from './types';

// The `Sendmsg` controller: chat rooms and messages between members, and the
// unread counters. A member sees and writes only the rooms he is a party of.

const NO_ROOM = '聊天不存在';
const MAX_PAGE_SIZE = 50;

function whole(v: unknown, fallback: number, max = Infinity): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
}

function memberById(ctx: Ctx, id: number): FixtureMember | null {
  return Object.values(ctx.state.members).find((m) => m.id === id) ?? null;
}

function roomRecord(ctx: Ctx & { member: FixtureMember }, room: ChatRoom): Wire<Room> {
  const peer = memberById(ctx, ctx.state.chat.peer(room, ctx.member.id));
  return {
    room_id: room.id,
    sender: room.sender,
    recipient: room.recipient,
    recipient_userreal: peer?.nickname ?? '',
    recipient_title: peer && peer.userreal !== peer.nickname ? peer.userreal : '',
    recipient_avatar: peer?.headimgurl || `${ctx.bucketUrl}/static/images/avatar.jpg`,
    recipient_logo: peer?.logo ?? '',
    recipient_guid: peer ? ctx.state.chat.address(peer.id) : '',
    recipient_telephone: peer?.telephone ?? '',
  };
}

function messageRecord(ctx: Ctx & { member: FixtureMember }, m: ChatMessage): Wire<Sendmsg> {
  const content = m.content.startsWith(MEDIA_PREFIX) ? `${ctx.bucketUrl}/static/images/${m.content.slice(MEDIA_PREFIX.length)}` : m.content;
  return {
    msg_type: m.type,
    content,
    sound: m.sound,
    sender: m.sender,
    recipient: m.recipient,
    roomId: m.room,
    userType: m.sender === ctx.member.id ? 'self' : 'friend',
    create_time: m.at,
  };
}

function paged<T>(ctx: Ctx, all: T[], fallbackSize: number): PagedReply<T> {
  const current = whole(ctx.body.page, 1);
  const size = whole(ctx.body.pagesize, fallbackSize, MAX_PAGE_SIZE);
  return {
    data: all.slice((current - 1) * size, current * size),
    total: all.length,
    current,
    last_page: Math.max(1, Math.ceil(all.length / size)),
  };
}

/** The member's unread counters: the chat's own, unless a test set them. */
function counters(ctx: Ctx, memberId: number): { sendmsg: number; discuss: number } {
  return ctx.state.unread.get(memberId) ?? { sendmsg: ctx.state.chat.unread(memberId), discuss: 0 };
}

const NO_COMMENT: Wire<LastComment> = { staff_name: '', staff_title: '', create_time: 0 };

/** A room action on one of the member's own rooms. */
function onOwnRoom(act: (ctx: Ctx & { member: FixtureMember }, room: ChatRoom) => ReturnType<typeof ok>) {
  return signedIn((ctx) => {
    const room = ctx.state.chat.roomOf(ctx.body.roomId, ctx.member.id);
    return room ? act(ctx, room) : refuse(NO_ROOM);
  });
}

export const sendmsgRoutes: RouteTable = {
  'Sendmsg/getMsgRedCount': signedIn((ctx) => {
    const c = counters(ctx, ctx.member.id);
    return ok({ ...c, discuss_lastone: NO_COMMENT } satisfies Wire<MsgRedCount>);
  }),

  'Sendmsg/getRooms': signedIn((ctx) => {
    const peer = memberById(ctx, Number(ctx.body.recipient));
    if (!peer || peer.id === ctx.member.id) return refuse('用户不存在');
    return ok(roomRecord(ctx, ctx.state.chat.open(ctx.member.id, peer.id)));
  }),

  'Sendmsg/getSendMsg': onOwnRoom((ctx, room) => {
    const page = paged(ctx, ctx.state.chat.history(room), 12);
    return ok({ ...page, data: page.data.map((m) => messageRecord(ctx, m)) } satisfies Wire<PagedReply<Sendmsg>>);
  }),

  // The author is the session's member, whatever the body says; the addressee is the room's other party.
  'Sendmsg/setSendmsg': onOwnRoom((ctx, room) => {
    const { chat } = ctx.state;
    const peer = chat.peer(room, ctx.member.id);
    if (ctx.body.recipient !== undefined && Number(ctx.body.recipient) !== peer) return refuse('收信人错误');
    const stored = chat.store(room, ctx.member.id, ctx.body.msg_type, ctx.body.content, ctx.body.sound);
    if (typeof stored === 'string') return refuse(stored);
    const c = counters(ctx, peer);
    ctx.push?.(peer, JSON.stringify({ type: 'number', msg: c.sendmsg + c.discuss }));
    return ok('ok');
  }),

  'Sendmsg/setRead': onOwnRoom((ctx, room) => {
    ctx.state.chat.markRead(room, ctx.member.id);
    return ok('ok');
  }),

  'Sendmsg/getRoomsList': signedIn((ctx) => {
    const { chat } = ctx.state;
    const id = ctx.member.id;
    const page = paged(ctx, chat.listOf(id), 20);
    const rows = page.data.map((room) => {
      const last = chat.history(room)[0];
      return {
        ...roomRecord(ctx, room),
        staff_id: id,
        read: chat.unread(id, room),
        top_status: room.pinnedBy.has(id) ? 1 : 0,
        lastone: last ? messageRecord(ctx, last) : null,
      } satisfies Wire<RoomRow>;
    });
    return ok({ ...page, data: rows } satisfies Wire<PagedReply<RoomRow>>);
  }),

  'Sendmsg/setRoomTopStatus': onOwnRoom((ctx, room) => {
    const id = ctx.member.id;
    if (room.pinnedBy.has(id)) room.pinnedBy.delete(id);
    else room.pinnedBy.add(id);
    return ok('ok');
  }),

  'Sendmsg/setRoomDeleteStatus': onOwnRoom((ctx, room) => {
    room.hiddenFor.add(ctx.member.id);
    return ok('ok');
  }),
};
