/*
 * Checks the pure rules behind the publish form by calling them directly, with no page mounted and
 * no server. The clock is always passed in or fixed as a constant, so no fake timers are needed.
 * The cases follow an entry's path: refusal or acceptance, the end-time window and its text
 * conversions, the region text, and finally the request body.
 */
import { describe, expect, it } from 'vitest';
import { endSeconds, endTimeBounds, isProvinceRow, publishBody, publishFailure, regionText, shownTime } from './publishRules';

/**
 * Local date parts (month 11 is December) match the local texts expected below. With no
 * milliseconds, NOW / 1000 is whole and equals what endSeconds floors to.
 */
const NOW = new Date(2026, 11, 28, 10, 30, 15).getTime();
/**
 * Passes every check, so a row that overrides one field fails for that field alone.
 */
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
    // publishFailure stops at its first failed check. The end-time comparison is strict: NOW /
    // 1000 - 1 is refused, while the current second itself would pass.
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
    // Fifteen days from 28 December cross the year end: 28 + 15 - 31 = 12 January.
    expect(endTimeBounds(NOW)).toEqual({ min: '2026-12-29T10:30:15', max: '2027-01-12T10:30:15' });
    expect(endSeconds('2026-12-29T10:30:15')).toBe(NOW / 1000 + 86400);
    expect(endSeconds('')).toBeNull();
    // A five-character time such as 10:30 has no seconds, so ":00" is appended; longer times stay
    // as they are.
    expect(shownTime('2026-12-29T10:30')).toBe('2026-12-29 10:30:00');
  });

  it('builds the region text, and ignores the picker rows that name no province', () => {
    expect(regionText('全国', undefined)).toBe('全国');
    expect(regionText('四川省', '全境')).toBe('四川省·全境');
    expect(regionText('四川省', '成都市')).toBe('四川省·成都市');
    expect(['', '定位中', '定位失败', '四川省'].map(isProvinceRow)).toEqual([false, false, false, true]);
  });

  it('sends every field of the request, the empty ones too', () => {
    const form = {
      content: 'BVR 10 平方 50卷',
      images: [],
      filesUrl: '',
      filesName: '',
      company: '',
      address: '',
      address2: '成都市金牛区',
      addressName2: '荷花池电料批发市场',
      lat2: '30.69',
      lng2: '104.07',
      telephone: '',
      hyaddress: '全国',
      city: null,
    };
    // title, lat, lng and addressName have no source in the form; publishBody sets them itself.
    expect(publishBody(form, 1767000000)).toEqual({
      title: '',
      content: 'BVR 10 平方 50卷',
      lat: '',
      lng: '',
      address: '',
      hyaddress: '全国',
      company: '',
      telephone: '',
      lat2: '30.69',
      lng2: '104.07',
      address2: '成都市金牛区',
      images: '',
      addressName: '',
      addressName2: '荷花池电料批发市场',
      fileUrl: '',
      fileName: '',
      endTime: 1767000000,
    });
    // The province must change together with the city, because publishBody drops the city while
    // hyaddress is 全国.
    const filledIn = { ...form, images: ['https://a/1.jpg', 'https://a/2.jpg'], filesUrl: 'https://a/x.pdf', filesName: 'x.pdf', hyaddress: '四川省', city: { name: '全境' } };
    expect(publishBody(filledIn, 1)).toMatchObject({ images: 'https://a/1.jpg,https://a/2.jpg', fileUrl: 'https://a/x.pdf', fileName: 'x.pdf', hyaddress: '四川省·全境' });
  });
});
