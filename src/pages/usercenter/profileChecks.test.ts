import { describe, expect, it } from 'vitest';
import { profileFault } from './profileChecks';

describe('the checks of a profile save, in order', () => {
  it.each([
    ['', '', '昵称不能为空'],
    ['张13912345678', 'a.jpg', '昵称不能输入电话号码'],
    ['13912345678', '', '昵称不能输入电话号码'],
    // no 1 here is followed by a digit from 3 to 9 and nine more digits
    ['12345678901', 'a.jpg', ''],
    ['李厂长', '', '照片不能为空'],
    ['李厂长', 'https://bucket/a.jpg', ''],
  ])('%j with photo %j: %j', (nickname, photo, toast) => {
    expect(profileFault(nickname, photo)).toBe(toast);
  });
});
