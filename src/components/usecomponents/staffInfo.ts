import * as member from '@/api/member';
import * as events from '@/host/events';
import type { StaffInfo } from '@/types/member';
import { avatarOf, isWebUrl } from '@/types/media';
import { openChat } from '@/components/chat/openChat';
import { getWan } from '@/util/format';
import { confirm } from '@/client/prompts';

// A member's public card as every page shows it, and what any page does with
// a member: the follow toggle and the chat.

type Named = Pick<StaffInfo, 'title' | 'userreal'>;
type Pictured = Pick<StaffInfo, 'logo' | 'headimgurl'>;

/** The company name, else the member's own name. */
export function displayName(card: Named): string {
  return card.title || card.userreal;
}

/** The logo, else the member's picture, else the default; only web addresses are shown. */
export function cardAvatar(card: Pictured, fallback: string): string {
  return avatarOf(card, ['logo', 'headimgurl'], fallback);
}

/** A header counter: in 万 from ten thousand, "0" when absent. */
export function counter(value: number): string {
  return value ? String(getWan(value)) : '0';
}

/**
 * Follows the shown member, or after "取消关注？" ends the follow; the card
 * moves only when the server has switched it. `fromOwnTab`: the "我" tab
 * itself, which does not tell itself to reload.
 */
export async function toggleFollow(card: StaffInfo, fromOwnTab = false): Promise<boolean> {
  if (card.isfav === 1 && !(await confirm({ content: '取消关注？' }))) return false;
  const made = card.isfav !== 1;
  const reply = await member.favStaff({ staffId: card.id, utype: 1 });
  // A double tap shares one answer: the card moves once.
  if (!reply.ok || (card.isfav === 1) === made) return false;
  card.isfav = made ? 1 : 0;
  card.bfavNo = Math.max(0, card.bfavNo + (made ? 1 : -1));
  events.emit('updateListFav', { id: card.id, isfav: card.isfav });
  if (!fromOwnTab) events.emit('updateMyInfo');
  return true;
}

/** The chat with the member of that card; the room's names fill what the card lacks. */
export function chatWith(card: Pick<StaffInfo, 'id' | 'title' | 'logo'>): Promise<boolean> {
  return openChat(card.id, { name: card.title, avatar: isWebUrl(card.logo) ? card.logo : '' });
}

/** Digits and "-" of a telephone text: nothing else goes to the dialler. */
export function dialable(phone: string): string {
  return phone.replace(/[^\d-]/g, '');
}
