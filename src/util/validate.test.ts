import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkPwd,
  containsPhoneNumber,
  formatNum,
  isEmail,
  isEmojiCharacter,
  isFloat,
  isIdcard,
  isMobile,
  isNum,
  isWhitespaceOnly,
  verifyImgFormat,
} from './validate';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/host/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }));

beforeEach(() => {
  toasts.length = 0;
});

describe('isMobile answers true for an INVALID number', () => {
  const valid = [
    '13800138000',
    '13012345678',
    '14012345678',
    '14112345678',
    '14412345678',
    '14912345678',
    '15012345678',
    '15312345678',
    '15512345678',
    '16212345678',
    '16512345678',
    '16712345678',
    '17012345678',
    '17812345678',
    '18012345678',
    '19012345678',
    '19312345678',
    '19512345678',
    '19912345678',
    '010-12345678',
    '01012345678',
    '0755-12345678',
    '075512345678',
    '08981-12345678',
  ];
  const invalid = [
    '',
    '12312345678',
    '14212345678',
    '14312345678',
    '15412345678',
    '16012345678',
    '16312345678',
    '16812345678',
    '17912345678',
    '19412345678',
    '1381234567',
    '138123456789',
    '010-1234567',
    '0755-123456789',
    '0-12345678',
    '010--12345678',
    ' 13800138000',
    '1380013800a',
  ];
  it.each(valid)('%s is valid (false)', (t) => expect(isMobile(t)).toBe(false));
  it.each(invalid)('%j is invalid (true)', (t) => expect(isMobile(t)).toBe(true));
  it('takes a number or nothing', () => {
    expect(isMobile(13800138000)).toBe(false);
    expect(isMobile(undefined)).toBe(true);
  });
});

describe('text checks', () => {
  it.each([
    ['1381234567', false],
    ['call 13812345678 now', true],
    ['联系电话：13812345678！', true],
    ['12812345678', false],
    ['0213812345678999', true],
    ['138 1234 5678', false],
    ['', false],
  ])('containsPhoneNumber(%j) is %s', (t, yes) => {
    expect(containsPhoneNumber(t)).toBe(yes);
  });

  it.each([
    ['', false],
    ['电线电缆 YJV 3*95', false],
    ['你好😀', true],
    ['☀', true],
    ['✂ cut', true],
    ['🚀', true],
    ['🤝', true],
    ['①②', false],
  ])('isEmojiCharacter(%j) is %s', (t, yes) => {
    expect(isEmojiCharacter(t)).toBe(yes);
  });

  it.each([
    ['', true],
    [' \t\r\n', true],
    ['\u3000', false],
    [' a ', false],
  ])('isWhitespaceOnly(%j) is %s', (t, yes) => {
    expect(isWhitespaceOnly(t)).toBe(yes);
  });
});

describe('verifyImgFormat', () => {
  it.each(['a.jpg', 'b.JPEG', 'photo.PNG', 'blob:http://x/1#pic.png', 'png'])('%s passes', (p) => {
    expect(verifyImgFormat(p)).toBe(true);
    expect(toasts).toEqual([]);
  });
  it.each(['a.gif', 'a.png.webp', '', 'a.png?x=1'])('%j is refused with the toast', (p) => {
    expect(verifyImgFormat(p)).toBe(false);
    expect(toasts).toEqual(['请上传jpg、jpeg、png格式的图片']);
  });
});

describe('pattern validators', () => {
  it.each([
    ['a.b-c+d@mail.example-x.com.cn', true],
    ['user_1@qq.com', true],
    ['@qq.com', false],
    ['a@b', false],
    ['a b@qq.com', false],
    ['', false],
  ])('isEmail(%j) is %s', (t, yes) => expect(isEmail(t)).toBe(yes));

  it.each([
    ['51010719900307123X', true],
    ['510107199003071234', true],
    ['110101203912310018', true],
    ['510107170003071234', false],
    ['510107199013071234', false],
    ['510107199003321234', false],
    ['51010719900307123x', false],
    ['510107900307123', true],
    ['51010790030712X', true],
    ['010107900307123', false],
    ['', false],
  ])('isIdcard(%j) is %s', (t, yes) => expect(isIdcard(t)).toBe(yes));

  it.each([
    ['12', true],
    ['12.3', true],
    ['12.34', true],
    ['.5', true],
    ['12.345', false],
    ['12.', false],
    ['.', false],
    ['1.2.3', false],
    ['-1', false],
    ['', false],
  ])('isFloat(%j) is %s', (t, yes) => expect(isFloat(t)).toBe(yes));

  it.each([
    ['0123', true],
    ['12a', false],
    ['', false],
  ])('isNum(%j) is %s', (t, yes) => expect(isNum(t)).toBe(yes));

  it.each([
    ['abc123', true],
    ['A1b2C3d4e5f6g7h8i9j0', true],
    ['123456', false],
    ['abcdef', false],
    ['ab12', false],
    ['abc123!', false],
    ['A1b2C3d4e5f6g7h8i9j0k', false],
  ])('checkPwd(%j) is %s', (t, yes) => expect(checkPwd(t)).toBe(yes));

  it.each([
    ['13812345678', '138****5678'],
    ['12312345678', '12312345678'],
    ['010-12345678', '010-12345678'],
  ])('formatNum(%s) is %s', (t, out) => expect(formatNum(t)).toBe(out));
});
