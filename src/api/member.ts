import { str } from '@/types/decode';
import { decodeMemberSession } from '@/types/member';
import { endpoint, type NoFields } from './endpoint';
import { ignored } from './endpoint';

// The `Member` controller.

/** The signed-in member's `MemberSession`; null when the reply holds no member. */
export const index = endpoint<NoFields, ReturnType<typeof decodeMemberSession>>('Member/index', {
  decode: decodeMemberSession,
  repeatable: true,
});

/** "ok" when the member has not settled in as a merchant yet (the publish sheet offers "我要开店"). */
export const verifyStaffShop = endpoint<NoFields, string>('Member/verifyStaffShop', { decode: str(''), repeatable: true });

/** Follows or unfollows a member; the reply carries no state. */
export const favStaff = endpoint<{ staffId: number; utype: number }, null>('Member/favStaff', { decode: ignored, repeatable: false });
