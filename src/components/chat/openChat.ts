import { getRooms } from '@/api/sendmsg';
import { navigateTo } from '@/host/pageStack';
import { buildPath } from '@/host/query';

/** Opens the chat with a member; false when no room was given or the page did not open. */
export async function openChat(recipient: number, shown?: { name?: string; avatar?: string }): Promise<boolean> {
  let reply;
  try {
    reply = await getRooms({ recipient });
  } catch {
    return false;
  }
  if (!reply.ok) return false;
  const room = reply.data;
  try {
    await navigateTo(
      buildPath('/pages/message/message', {
        name: shown?.name || room.recipient_userreal,
        avatar: shown?.avatar || room.recipient_avatar,
        userGuid: room.recipient_guid,
        roomId: room.room_id,
        recipient,
        tel: room.recipient_telephone,
      }),
    );
    return true;
  } catch (e) {
    console.warn('chat did not open', e);
    return false;
  }
}
