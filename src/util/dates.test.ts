/*
 * Pins the wording and the boundaries of the date helpers. Cases that depend on the present freeze
 * the clock with fake timers, then compare against literal texts; the rest pass a fixed time
 * straight in. Expected times are built by `at` from local calendar parts, and `secs` turns them
 * into the whole seconds that server timestamps use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dateUtils,
  daysUntil,
  fixNum,
  formatDate,
  getAfterDate,
  getDateStr,
  getHm,
  getLefttime,
  getTimes,
  getWeekday,
  timestampFormat,
  timestampToTime,
  timestampToTime2,
} from './dates';

// Every clock below is local time, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const secs = (d: Date) => Math.floor(d.getTime() / 1000);

// Restores the real clock, so a frozen now does not leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('timestampFormat', () => {
  it.each([
    ['empty', ''],
    ['zero', 0],
    ['zero as text', '0'],
    ['zero as decimal text', '0.0'],
    ['nothing', undefined],
    ['not a number', 'abc'],
  ])('%s gives the empty text', (_name, value) => {
    expect(timestampFormat(value as number)).toBe('');
  });

  // Each row holds the time, the frozen now and the text. The order of the checks matters: elapsed
  // minutes win over the calendar day, so 23:50 seen at 00:20 is 1800 s and reads 30 minutes,
  // while at 01:00 it is 4200 s and falls through to yesterday.
  const cases: [string, Date, Date, string][] = [
    ['30 s in the future', at(2024, 3, 5, 12, 0, 30), at(2024, 3, 5, 12), '刚刚'],
    ['59 s ago', at(2024, 3, 5, 11, 59, 1), at(2024, 3, 5, 12), '刚刚'],
    ['60 s ago', at(2024, 3, 5, 11, 59), at(2024, 3, 5, 12), '1分钟前'],
    ['3599 s ago', at(2024, 3, 5, 11, 0, 1), at(2024, 3, 5, 12), '59分钟前'],
    ['3600 s ago', at(2024, 3, 5, 11), at(2024, 3, 5, 12), '今天11:00'],
    ['2 hours ago today', at(2024, 3, 5, 10, 5), at(2024, 3, 5, 12, 5), '今天10:05'],
    ['23:50 yesterday seen at 00:20', at(2024, 3, 4, 23, 50), at(2024, 3, 5, 0, 20), '30分钟前'],
    ['23:50 yesterday seen at 01:00', at(2024, 3, 4, 23, 50), at(2024, 3, 5, 1), '昨天23:50'],
    ['00:00 yesterday seen just before midnight', at(2024, 3, 4), at(2024, 3, 5, 23, 59), '昨天00:00'],
    ['two days ago, same year', at(2024, 3, 3, 9, 7), at(2024, 3, 5, 12), '03月03日 09:07'],
    ['last year', at(2023, 12, 30, 8, 0), at(2024, 1, 1, 12), '2023年12月30日 08:00'],
  ];
  it.each(cases)('%s', (_name, time, now, text) => {
    vi.useFakeTimers({ now });
    expect(timestampFormat(secs(time))).toBe(text);
    expect(timestampFormat(String(secs(time)))).toBe(text);
  });
});

describe('date texts', () => {
  const t = at(2024, 3, 5, 9, 7, 3);

  it('reads a 13-digit timestamp as milliseconds and any other as seconds', () => {
    expect(timestampToTime(t.getTime())).toBe('2024-03-05');
    expect(timestampToTime(secs(t), true)).toBe('2024-03-05 09:07:03');
    expect(timestampToTime(String(t.getTime()), true)).toBe('2024-03-05 09:07:03');
    expect(timestampToTime2(secs(t))).toBe('09:07');
    expect(timestampToTime2(secs(t), true)).toBe('09:07:03');
  });

  it.each([
    [1, '2024年3月5日'],
    [2, '2024-3-5'],
    [3, '2024/3/5'],
    [4, undefined],
  ])('formatDate style %s', (style, text) => {
    expect(formatDate(t.getTime(), style)).toBe(text);
  });

  // The text is split into numbers, since `new Date('2024-03-05')` would mean midnight UTC and
  // show the 4th west of Greenwich.
  it('formatDate reads a date text as local time', () => {
    expect(formatDate('2024-03-05')).toBe('2024年3月5日');
    expect(formatDate('2024/12/31 23:59:59', 2)).toBe('2024-12-31');
  });

  it('daysUntil rounds up, so later today is 1 and earlier today is 0', () => {
    vi.useFakeTimers({ now: at(2024, 3, 5, 12) });
    expect(daysUntil(at(2024, 3, 5, 13).getTime())).toBe(1);
    // One hour ago is -1/24 of a day, which `Math.ceil` turns into -0; `toBe` tells -0 from 0, so
    // this also guards the added zero.
    expect(daysUntil(at(2024, 3, 5, 11).getTime())).toBe(0);
    expect(daysUntil('2024-03-08 12:00:00')).toBe(3);
  });

  it('counts from now', () => {
    vi.useFakeTimers({ now: at(2024, 2, 28, 23, 30) });
    expect(getAfterDate(45)).toBe('2024-02-29 00:15:00');
    expect(getAfterDate(60, at(2024, 12, 31, 23, 30))).toBe('2025-01-01 00:30:00');
    // Day 28 plus 2 is day 30 of February, which `setDate` carries over the leap day to 1 March.
    expect(getDateStr(2)).toBe('2024-03-01');
    // 93665 s are left: 26 hours, 1 minute and 5 seconds. Hours do not wrap at 24.
    expect(getLefttime(secs(at(2024, 3, 1, 1, 31, 5)))).toEqual([26, 1, 5]);
    expect(getLefttime(secs(at(2024, 2, 28, 23, 30)))).toBeNull();
  });

  it.each([
    ['2024-03-03', '周日'],
    ['2024-03-05', '周二'],
    ['2024-03-09', '周六'],
  ])('getWeekday %s', (date, day) => {
    expect(getWeekday(date)).toBe(day);
  });

  // Hours wrap at 24, so 86405 s has none to show and keeps only 00:05.
  it.each([
    [65, '01:05'],
    [3600 + 61, '01:01:01'],
    [86400 + 5, '00:05'],
  ])('getTimes %s', (s, text) => {
    expect(getTimes(s)).toBe(text);
  });

  // Hours wrap at 60 here, so 3600 minutes leaves just the zero minutes.
  it.each([
    [5, '5分'],
    [60, '1小时0分'],
    [125, '2小时5分'],
    [3600, '0分'],
  ])('getHm %s', (m, text) => {
    expect(getHm(m)).toBe(text);
  });

  it('fixNum pads only one digit', () => {
    // From 10 on the number itself comes back, not a text.
    expect([fixNum(0), fixNum(9), fixNum(10)]).toEqual(['00', '09', 10]);
  });
});

describe('dateUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: at(2024, 3, 5, 12) });
  });

  // Units are tried from the year down, and below one second none fits.
  it('humanizes by the first unit reached', () => {
    expect(dateUtils.humanize(999)).toBe('刚刚');
    expect(dateUtils.humanize(59_000)).toBe('59秒前');
    expect(dateUtils.humanize(2 * 3600000 + 5)).toBe('2小时前');
    expect(dateUtils.humanize(31557600000)).toBe('1年前');
  });

  it('parses the first six numbers of a text as local time', () => {
    expect(dateUtils.parse('2024-03-05 09:07:03').getTime()).toBe(at(2024, 3, 5, 9, 7, 3).getTime());
    expect(dateUtils.parse('2024年3月5日').getTime()).toBe(at(2024, 3, 5).getTime());
  });

  // At noon on the 5th, a future time has negative elapsed time and so counts as within a day,
  // while 11:30 on the 4th is 24.5 hours back and gets the full date.
  it('formats within a day as elapsed time, else as a full date', () => {
    expect(dateUtils.format('2024-03-05 11:30:00')).toBe('30分钟前');
    expect(dateUtils.format('2024-03-06 11:30:00')).toBe('刚刚');
    expect(dateUtils.format('2024-03-04 11:30:00')).toBe('2024-03-04 11:30:00');
  });
});
