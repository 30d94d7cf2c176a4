/*
 * Answers two chat calls of a signed-in member: his unread totals from the shared state, zeros if
 * he has none, and a room with another member, worked out from the two ids without storing
 * anything.
 */
import type { Wire } from '../../src/types/decode';
import type { MsgRedCount, Room } from '../../src/types/message';
import { memberById } from '../accounts';
import { ok, refuse, signedIn, type RouteTable } from './types';

export const sendmsgRoutes: RouteTable = {
  'Sendmsg/getMsgRedCount': signedIn(({ member, state }) => ok((state.unread.get(member.id) ?? { sendmsg: 0, discuss: 0 }) satisfies Wire<MsgRedCount>)),
  // The peer is named by a public id, never by a session id.
  'Sendmsg/getRooms': signedIn(({ body, member, state }) => {
    const peer = memberById(state, Number(body.recipient));
    if (!peer || peer.id === member.id) return refuse('对方不存在');
    // Ordering the ids gives both sides the same room: 1004 asking for 1001 and the reverse both
    // yield `1001-1004`.
    const [a, b] = [member.id, peer.id].sort((x, y) => x - y);
    return ok({
      room_id: `${a}-${b}`,
      sender: member.id,
      recipient: peer.id,
      recipient_userreal: peer.userreal,
      recipient_avatar: peer.logo || peer.headimgurl,
      recipient_guid: `u${peer.id}`,
      recipient_telephone: peer.telephone,
    } satisfies Wire<Room>);
  }),
};
