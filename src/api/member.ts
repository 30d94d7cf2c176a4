import { str } from '@/types/decode';
import { decodeMemberSession, decodeStaffInfo, type StaffInfo } from '@/types/member';
import { endpoint, type NoFields } from './endpoint';

// The `Member` controller.

/** The signed-in member's `MemberSession`; null when the reply holds no member. */
export const index = endpoint<NoFields, ReturnType<typeof decodeMemberSession>>('Member/index', {
  decode: decodeMemberSession,
  repeatable: true,
});

/** "ok" when the member runs a shop. */
export const verifyStaffShop = endpoint<NoFields, string>('Member/verifyStaffShop', { decode: str(''), repeatable: true });

/** A member's card as others see it. */
export const staffInfo = endpoint<{ staffId: number }, StaffInfo>('Member/staffInfo', { decode: decodeStaffInfo, repeatable: true });
