import { msg } from '@/client/prompts';

// Input validators of `$util`. They answer true or false; note that
// `isMobile` answers true for an INVALID number, as every caller expects.

const text = (v: unknown): string => (v == null ? '' : String(v));

const matches =
  (re: RegExp) =>
  (value: unknown): boolean =>
    re.test(text(value));

const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/;
const LANDLINE = /^0\d{2,4}-?\d{8}$/;

/** True when the text is NOT a mainland mobile or landline number. */
export function isMobile(value: unknown): boolean {
  const t = text(value);
  return !(MOBILE.test(t) || LANDLINE.test(t));
}

/** An 11-digit run beginning with 1 and a digit from 3 to 9, anywhere in the text. */
export const containsPhoneNumber = matches(/1[3-9]\d{9}/);

/** Miscellaneous symbols, dingbats and the emoji blocks. */
export const isEmojiCharacter = matches(/[\u2600-\u27BF\u{1F300}-\u{1F64F}\u{1F680}-\u{1F7FF}\u{1F800}-\u{1F9FF}]/u);

export const isWhitespaceOnly = matches(/^[ \t\r\n]*$/);

/** jpg, jpeg or png in any case; any other picture shows the format toast. */
export function verifyImgFormat(path: unknown): boolean {
  const t = text(path);
  const ext = t.slice(t.lastIndexOf('.') + 1);
  if (/^(jpg|jpeg|png)$/i.test(ext)) return true;
  msg('请上传jpg、jpeg、png格式的图片');
  return false;
}

/** name@domain.ending; name parts joined by - + or ., domain and ending parts by - or . */
export const isEmail = matches(/^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/);

/** A mainland identity-card number of 18 or of 15 characters. */
export const isIdcard = matches(
  /^([1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]|[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{2}[\dX])$/,
);

/** Digits with at most two after one decimal point: 12, 12.3, 12.34, .5 */
export const isFloat = matches(/^(?=.*\d)\d*(\.\d{1,2})?$/);

export const isNum = matches(/^\d+$/);

/** 6 to 20 letters and digits, neither all digits nor all letters. */
export const checkPwd = matches(/^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,20}$/);

/** A valid 11-digit mobile number with its middle four digits masked; anything else unchanged. */
export function formatNum(phone: string): string {
  return MOBILE.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
