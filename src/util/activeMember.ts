import * as member from '@/api/member';
import { unanswered } from '@/api/endpoint';
import { navigateBack } from '@/host/pageStack';

// The active-member check that comes before any action on a member's card.

export const BACK_AFTER_MS = 2000;

/**
 * True when the member is active. Otherwise the action is dropped and the
 * page goes back 2000 ms later; a check that got no reply only drops it.
 */
export async function verifyCircleInfo(staffId: number, later: (run: () => void, ms: number) => void = setTimeout): Promise<boolean> {
  const reply = await member.staffInfo({ staffId });
  if (reply.ok && reply.data.status === 1) return true;
  if (unanswered(reply)) return false;
  later(() => navigateBack(1).catch((e: unknown) => console.warn('cannot go back', e)), BACK_AFTER_MS);
  return false;
}
