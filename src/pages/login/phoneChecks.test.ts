/*
 * Covers the two decisions of the phone page: which mode a query opens, and which text, if any,
 * stops the form. The form cases start from one complete form per kind of use and change a few
 * fields. Rows with several faults fix the order of the checks, since only the first failure is
 * told.
 */
import { describe, expect, it } from 'vitest';
import { phoneFormFailure, phoneMode, type PhoneForm } from './phoneChecks';

/**
 * `phoneFormFailure` is handed its blank test as an argument. This one trims first, so a phone of
 * one space counts as missing.
 */
const isN = (v: string) => ['', 'null', 'undefined'].includes(v.trim());

const signInByCode: PhoneForm = { mode: 'signin', type: 1, username: '13800000001', smscode: '246810', olduserpwd: '', userpwd: '', tongyi: true };
/**
 * The SMS code is emptied here and in the password change, so both also show that type 2 never
 * asks for it.
 */
const signInByPassword: PhoneForm = { ...signInByCode, type: 2, smscode: '', userpwd: 'secret1' };
const passwordChange: PhoneForm = { ...signInByCode, mode: 'password', type: 2, smscode: '', olduserpwd: 'old123', userpwd: 'new123' };
/**
 * The agreement is left unticked and the form still passes, because only the sign-in mode checks
 * it.
 */
const binding: PhoneForm = { ...signInByCode, mode: 'bind', tongyi: false };

describe('the checks of the phone form, in order', () => {
  // Null means the form may be sent. 中 is both Chinese and shorter than 6, and the Chinese check
  // runs first. 〇 lies outside the tested range, so three of them fail on length instead. Both
  // bounds are inclusive: 12 characters pass and 13 do not.
  it.each<[string, PhoneForm, string | null]>([
    ['a complete code sign-in passes', signInByCode, null],
    ['a complete password sign-in passes', signInByPassword, null],
    ['a complete password change passes', passwordChange, null],
    ['binding needs no agreement', binding, null],
    ['no phone comes first, before everything else', { ...signInByPassword, username: ' ', userpwd: '密码', tongyi: false }, '请输入账号'],
    ['the text "null" counts as no phone', { ...signInByCode, username: 'null' }, '请输入账号'],
    ['Chinese in the old password', { ...passwordChange, olduserpwd: '旧密码' }, '密码不允许输入中文'],
    ['Chinese in a short password wins over the length', { ...signInByPassword, userpwd: '中' }, '密码不允许输入中文'],
    ['Chinese in the new password', { ...passwordChange, userpwd: 'abc中文def' }, '密码不允许输入中文'],
    ['Chinese beyond the ideograph range is left to the length checks', { ...signInByPassword, userpwd: '〇〇〇' }, '密码长度不低于6位数'],
    ['no old password', { ...passwordChange, olduserpwd: '' }, '请输入旧密码'],
    ['the new password equals the old', { ...passwordChange, userpwd: 'old123' }, '新老密码不可一样'],
    ['an empty password is too short, not missing', { ...signInByPassword, userpwd: '' }, '密码长度不低于6位数'],
    ['five characters are too few', { ...signInByPassword, userpwd: 'abcde' }, '密码长度不低于6位数'],
    ['twelve characters pass', { ...signInByPassword, userpwd: 'abcdefghijkl' }, null],
    ['thirteen characters are too many', { ...signInByPassword, userpwd: 'abcdefghijklm' }, '密码长度不高于12位数'],
    ['no SMS code on the code tab', { ...signInByCode, smscode: '' }, '请输入验证码'],
    ['no SMS code when binding', { ...binding, smscode: '' }, '请输入验证码'],
    ['the password tab asks for no SMS code', { ...signInByPassword, smscode: '' }, null],
    ['the agreement comes last', { ...signInByCode, tongyi: false }, '请同意用户协议和隐私政策'],
    ['a short password is told before the agreement', { ...signInByPassword, userpwd: 'abc', tongyi: false }, '密码长度不低于6位数'],
  ])('%s', (_name, form, text) => {
    expect(phoneFormFailure(form, isN)).toBe(text);
  });
});

describe('the mode of the phone page', () => {
  // Anything but '0' in `other`, even a missing or empty value, signs in and ignores the remaining
  // flags. After that only '1' switches a flag on, so `changebind` '2' falls through to plain
  // binding. With both flags on, rebinding wins because it is tested first.
  it.each<[Record<string, string>, string]>([
    [{ other: '3' }, 'signin'],
    [{}, 'signin'],
    [{ other: '' }, 'signin'],
    [{ other: '0' }, 'bind'],
    [{ other: '0', must: 'true' }, 'bind'],
    [{ other: '0', changebind: '2' }, 'bind'],
    [{ other: '0', changebind: '1' }, 'rebind'],
    [{ other: '0', changepwd: '1' }, 'password'],
    [{ other: '0', changebind: '1', changepwd: '1' }, 'rebind'],
    [{ other: '3', changepwd: '1' }, 'signin'],
  ])('%o opens %s', (query, mode) => {
    expect(phoneMode(query)).toBe(mode);
  });
});
