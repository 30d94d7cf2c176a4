import { navigateTo } from '@/host/pageStack';
import { buildPath } from '@/host/query';
import * as sendmsg from '@/api/sendmsg';
import { peerOf, type Room } from '@/types/message';
import { signedInGate } from '@/client/prompts';
import { readSession } from '@/client/session';

// The one way into a chat: the server opens (or makes) the room with the
// member, then the chat page opens on it.

export const CHAT_PAGE = '/pages/message/message';

/** What the opener shows of the peer, preferred to the room's own names. */
export interface ShownPeer {
  name?: string;
  avatar?: string;
}

/** The chat page's query for a room, its keys in the order the page is opened with. */
export function chatQuery(room: Room, memberId: number, shown: ShownPeer = {}): Record<string, string> {
  return {
    name: shown.name || room.recipient_userreal,
    avatar: shown.avatar || room.recipient_avatar,
    userGuid: room.recipient_guid,
    roomId: String(room.room_id),
    recipient: String(peerOf(room, memberId)),
    tel: room.recipient_telephone,
  };
}

/** Opens the chat with that member; true once the chat page shows. A visitor is offered the login. */
export async function openChat(recipient: number, shown: ShownPeer = {}): Promise<boolean> {
  if (!signedInGate()) return false;
  const memberId = readSession()?.member.id ?? 0;
  const reply = await sendmsg.getRooms({ recipient });
  if (!reply.ok || !reply.data.room_id) return false;
  const url = buildPath(CHAT_PAGE, chatQuery(reply.data, memberId, shown));
  try {
    await navigateTo(url);
    return true;
  } catch (e) {
    console.warn('cannot open the chat', e);
    return false;
  }
}
