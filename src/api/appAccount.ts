import { isObject, str } from '@/types/decode';
import { decodeMember, type Member } from '@/types/member';
import { endpoint, ignored } from './endpoint';

// The `appAccount` controller: the app's sign-ins and account changes. A
// sign-in answers the new session id.

const sessionId = str('');
const memberOrNull = (v: unknown): Member | null => (isObject(v) ? decodeMember(v) : null);

export const loginByAppWx = endpoint<{ code: string }, string>('appAccount/loginByAppWx', { decode: sessionId, repeatable: false });

/** Binds WeChat to the signed-in account; answers the account. */
export const changeBindWx = endpoint<{ code: string }, Member | null>('appAccount/changeBindWx', {
  decode: memberOrNull,
  repeatable: false,
});

/** Signs in by phone: `type` 1 with the SMS code, 2 with the password in `code`. */
export const registerByCode = endpoint<{ telephone: string; type: 1 | 2; code: string }, string>('appAccount/registerByCode', {
  decode: sessionId,
  repeatable: false,
});

export const bindTel = endpoint<{ telephone: string; code: string }, string>('appAccount/bindTel', { decode: sessionId, repeatable: false });

export const changeUserPwd = endpoint<{ telephone: string; oldpwd: string; newpwd: string }, null>('appAccount/changeUserPwd', {
  decode: ignored,
  repeatable: false,
});

/** Moves the account to a new phone, with the code verified for it; answers the account. */
export const changeBindTel = endpoint<{ telephone: string; code: string }, Member | null>('appAccount/changeBindTel', {
  decode: memberOrNull,
  repeatable: false,
});
