import { str } from '@/types/decode';
import { decodePhoneNumberReply, type PhoneNumberReply } from '@/types/member';
import { endpoint } from './endpoint';

// The `account` controller: the login-required page's sign-in and registration.

const sessionId = str('');

/** The phone number WeChat vouches for, by its phone-number code. */
export const getPhonenumberByCode = endpoint<{ code: string }, PhoneNumberReply>('account/getPhonenumberByCode', {
  decode: decodePhoneNumberReply,
  repeatable: false,
});

export const register = endpoint<{ code: string; telephone: string; fid: string; channel: string }, string>('account/register', {
  decode: sessionId,
  repeatable: false,
});

/** Signs in a known phone with its SMS code. */
export const getAccessLogin = endpoint<{ telephone: string; code: string }, string>('account/getAccessLogin', {
  decode: sessionId,
  repeatable: false,
});
