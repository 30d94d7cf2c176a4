import { setNavigationBarTitle } from '@/host/pageStack';
import { bindphone, confirm, logOn, msg, success } from './prompts';
import { getDistance, getWan } from './numberFormat';
import { checkLogin, request } from './request';

// The app-wide utility object `$util`. Natively rendered pages make their own
// instance with createUtil(), so their tap throttle and navigation guard are
// their own.

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

export function randomString(n: number): string {
  const bytes = new Uint32Array(Math.max(0, n));
  crypto.getRandomValues(bytes);
  let out = '';
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}

export function createUtil() {
  return {
    request,
    checkLogin,
    msg,
    success,
    confirm,
    logOn,
    bindphone,
    randomString,
    getWan,
    getDistance,
    setTitle(title: string): void {
      setNavigationBarTitle(title);
    },
  };
}

export type Util = ReturnType<typeof createUtil>;

export const util: Util = createUtil();
