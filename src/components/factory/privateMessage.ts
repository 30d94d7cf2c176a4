/*
 * Asks the server for the room with the recipient and opens the chat page on it; a failed or
 * refused request opens nothing.
 */
import * as sendmsg from '@/api/sendmsg';
import { navigateTo } from '@/host/pageStack';
import { buildPath } from '@/host/query';
import { readSession } from '@/util/session';

// "私信" of the factory pages: the room with the factory's owner, then the chat.

export async function privateMessage(recipient: number): Promise<void> {
  let reply;
  try {
    reply = await sendmsg.getRooms({ recipient });
  } catch {
    return;
  }
  if (!reply.ok) return;
  const room = reply.data;
  const me = readSession()?.member.staffid;
  // The chat is addressed to the other side: if the room's recipient is the signed-in member, its
  // sender is passed instead.
  const url = buildPath('/pages/message/message', {
    name: room.recipient_userreal,
    avatar: room.recipient_avatar,
    userGuid: room.recipient_guid,
    roomId: room.room_id,
    recipient: room.recipient === me ? room.sender : room.recipient,
    tel: room.recipient_telephone,
  });
  navigateTo(url).catch((e: unknown) => console.warn('cannot open', url, e));
}
