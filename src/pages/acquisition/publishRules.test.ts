import { describe, expect, it } from 'vitest';
import { endSeconds, endTimeBounds, isProvinceRow, publishFailure, regionText, shownTime } from './publishRules';

const NOW = new Date(2026, 11, 28, 10, 30, 15).getTime();
const entries = { content: 'YJV 电缆 100米', telephone: '', addressName2: '天府软件园', endTime: NOW / 1000 + 86400 };

describe('publish form rules', () => {
  it.each([
    ['blank goods text', { content: ' \n ' }, '请输入货物信息'],
    ['a mobile number in the goods text', { content: '联系 13912345678' }, '货物信息不能输入电话号码'],
    ['a mobile number inside a longer run of digits', { content: '型号 9913912345678' }, '货物信息不能输入电话号码'],
    ['a wrong contact number', { telephone: '12345' }, '请输入正确的手机号码'],
    ['no purchase place', { addressName2: '' }, '请选择采购位置'],
    ['no end time', { endTime: null }, '请选择结束时间'],
    ['an end time already past', { endTime: NOW / 1000 - 1 }, '当前发布的时间晚于您的结束时间，请重新选择结束时间'],
  ])('refuses %s', (_what, change, text) => {
    expect(publishFailure({ ...entries, ...change }, NOW)?.text).toBe(text);
  });

  it.each([
    ['an empty contact number', ''],
    ['a landline number', '028-12345678'],
    ['a mobile number', '13800000001'],
  ])('accepts %s', (_what, telephone) => {
    expect(publishFailure({ ...entries, telephone }, NOW)).toBeNull();
  });

  it('shows the past end time for 3000 ms', () => {
    expect(publishFailure({ ...entries, endTime: 1 }, NOW)?.duration).toBe(3000);
  });

  it('offers end times from one to fifteen days ahead, read back in local seconds', () => {
    expect(endTimeBounds(NOW)).toEqual({ min: '2026-12-29T10:30:15', max: '2027-01-12T10:30:15' });
    expect(endSeconds('2026-12-29T10:30:15')).toBe(NOW / 1000 + 86400);
    expect(endSeconds('')).toBeNull();
    expect(shownTime('2026-12-29T10:30')).toBe('2026-12-29 10:30:00');
  });

  it('builds the region text, and ignores the picker rows that name no province', () => {
    expect(regionText('全国', undefined)).toBe('全国');
    expect(regionText('四川省', '全境')).toBe('四川省·全境');
    expect(regionText('四川省', '成都市')).toBe('四川省·成都市');
    expect(['', '定位中', '定位失败', '四川省'].map(isProvinceRow)).toEqual([false, false, false, true]);
  });
});
