import { randomInt } from 'node:crypto';
import type { State } from './state';

// SMS codes the stand-in has "sent". Each is printed, so a person trying the
// app can type it; tests type the fixed code, which any number that was sent
// a code accepts as well.

export const STANDIN_SMS_CODE = '246810';

const sent = new WeakMap<State, Map<string, string>>();

function codes(state: State): Map<string, string> {
  let map = sent.get(state);
  if (!map) sent.set(state, (map = new Map()));
  return map;
}

export function sendSmsCode(state: State, mobile: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes(state).set(mobile, code);
  console.log(`[stand-in] SMS code for ${mobile}: ${code}`);
  return code;
}

export function smsCodeIsRight(state: State, mobile: string, code: unknown): boolean {
  const expected = codes(state).get(mobile);
  return expected !== undefined && typeof code === 'string' && (code === expected || code === STANDIN_SMS_CODE);
}

/** Checks a code and uses it up: a code opens one change only. */
export function useSmsCode(state: State, mobile: string, code: unknown): boolean {
  if (!smsCodeIsRight(state, mobile, code)) return false;
  codes(state).delete(mobile);
  return true;
}
