import { decodeBackOffices } from '@/types/backOffice';
import { num, record, records, str } from '@/types/decode';
import { decodeMemberSession } from '@/types/member';
import { endpoint, ignored, type NoFields } from './endpoint';

// The `Member` controller.

/** The signed-in member's `MemberSession`; null when the reply holds no member. */
export const index = endpoint<NoFields, ReturnType<typeof decodeMemberSession>>('Member/index', {
  decode: decodeMemberSession,
  repeatable: true,
});

/** "ok" when the member runs a shop. */
export const verifyStaffShop = endpoint<NoFields, string>('Member/verifyStaffShop', { decode: str(''), repeatable: true });

/** `Member/index` read for the back-office logins alone; its reply is never stored. */
export const backOffices = endpoint<NoFields, ReturnType<typeof decodeBackOffices>>('Member/index', {
  decode: decodeBackOffices,
  repeatable: true,
});

/** Saves the member's nickname and photo. */
export const saveinfo = endpoint<{ headimgurl: string; userreal: string }, null>('Member/saveinfo', { decode: ignored, repeatable: false });

/** The member's own shops; the first is the one the member runs. */
export const getStaffShopInfoByStaff = endpoint<NoFields, { id: number }[]>('Member/getStaffShopInfoByStaff', {
  decode: records(record({ id: num(0) })),
  repeatable: true,
});
