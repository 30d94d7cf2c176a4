// Date and time texts of `$util`, in the phone's local time zone. Server
// times are whole seconds unless a member says otherwise.

const DAY_MS = 86400000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The number unchanged above 9, else "0" before it. */
export function fixNum(n: number): number | string {
  return n > 9 ? n : `0${n}`;
}

const two = (n: number): string => String(fixNum(n));

function ymd(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function hm(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

function hms(d: Date): string {
  return `${hm(d)}:${two(d.getSeconds())}`;
}

const sameDay = (a: Date, b: Date): boolean => ymd(a) === ymd(b);

/** Now in whole seconds. */
export function getTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}

/** A local time from the first six numbers of a text: year, month, day, hour, minute, second. */
function parse(text: string): Date {
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = (text.match(/\d+/g) ?? []).slice(0, 6).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Milliseconds, or a date text read as local time. */
function toDate(time: number | string | Date): Date {
  if (time instanceof Date) return new Date(time.getTime());
  if (typeof time === 'number' || /^\d+$/.test(time.trim())) return new Date(Number(time));
  return parse(time);
}

/** Relative time of a server timestamp in seconds; the empty text for none. */
export function timestampFormat(seconds: number | string | null | undefined): string {
  const s = Number(seconds);
  // "0" from the server means no time, as 0 does.
  if (!seconds || !s || !Number.isFinite(s)) return '';
  const now = getTimestamp();
  const d = now - s;
  if (d < 60) return '刚刚';
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
  const t = new Date(s * 1000);
  const today = new Date(now * 1000);
  if (sameDay(t, today)) return `今天${hm(t)}`;
  if (sameDay(t, new Date((now - 86400) * 1000))) return `昨天${hm(t)}`;
  const md = `${two(t.getMonth() + 1)}月${two(t.getDate())}日 ${hm(t)}`;
  return t.getFullYear() === today.getFullYear() ? md : `${t.getFullYear()}年${md}`;
}

/** YYYY-MM-DD, with the flag YYYY-MM-DD hh:mm:ss; 13 digits are milliseconds, anything else seconds. */
export function timestampToTime(timestamp: number | string, withTime = false): string {
  const ms = String(timestamp).trim().length === 13 ? Number(timestamp) : Number(timestamp) * 1000;
  const d = new Date(ms);
  return withTime ? `${ymd(d)} ${hms(d)}` : ymd(d);
}

/** hh:mm, with the flag hh:mm:ss. */
export function timestampToTime2(seconds: number | string, withSeconds = false): string {
  const d = new Date(Number(seconds) * 1000);
  return withSeconds ? hms(d) : hm(d);
}

const DATE_STYLES: Record<number, (y: number, m: number, d: number) => string> = {
  1: (y, m, d) => `${y}年${m}月${d}日`,
  2: (y, m, d) => `${y}-${m}-${d}`,
  3: (y, m, d) => `${y}/${m}/${d}`,
};

/** A date without leading zeros in one of three styles; nothing for another style. */
export function formatDate(time: number | string, style = 1): string | undefined {
  const write = DATE_STYLES[style];
  if (!write) return undefined;
  const d = toDate(time);
  return write(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Whole days from now to the date, rounded up. */
export function daysUntil(date: number | string): number {
  // + 0 turns -0 into 0 for a date earlier today
  return Math.ceil((toDate(date).getTime() - Date.now()) / DAY_MS) + 0;
}

/** YYYY-MM-DD hh:mm:ss of the date plus the minutes. */
export function getAfterDate(minutes: number, date: number | string | Date = Date.now()): string {
  const d = new Date(toDate(date).getTime() + minutes * 60000);
  return `${ymd(d)} ${hms(d)}`;
}

/** YYYY-MM-DD of today plus the days. */
export function getDateStr(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return ymd(d);
}

/** [hours, minutes, seconds] left until the time, or null when it is not in the future. */
export function getLefttime(seconds: number): [number, number, number] | null {
  const left = Math.floor(seconds - getTimestamp());
  if (!(left > 0)) return null;
  return [Math.floor(left / 3600), Math.floor(left / 60) % 60, left % 60];
}

export function getWeekday(date: string): string {
  return WEEKDAYS[parse(date).getDay()] ?? '';
}

/** mm:ss, preceded by hh: unless the hours (modulo 24) are 0. */
export function getTimes(seconds: number): string {
  const s = Math.floor(seconds);
  const h = Math.floor(s / 3600) % 24;
  const ms = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return h ? `${two(h)}:${ms}` : ms;
}

/** "2小时5分": hours (modulo 60) only when not 0, no leading zeros. */
export function getHm(minutes: number): string {
  const m = Math.floor(minutes);
  const h = Math.floor(m / 60) % 60;
  return `${h ? `${h}小时` : ''}${m % 60}分`;
}

const UNITS: Record<string, number> = {
  年: 31557600000,
  月: 2629800000,
  天: 86400000,
  小时: 3600000,
  分钟: 60000,
  秒: 1000,
};

function humanize(ms: number): string {
  for (const [name, size] of Object.entries(UNITS)) {
    if (ms >= size) return `${Math.floor(ms / size)}${name}前`;
  }
  return '刚刚';
}

export const dateUtils = {
  UNITS,
  humanize,
  parse,
  /** Elapsed time within a day (or in the future), else YYYY-MM-DD hh:mm:ss. */
  format(text: string): string {
    const d = parse(text);
    const elapsed = Date.now() - d.getTime();
    return elapsed < DAY_MS ? humanize(elapsed) : `${ymd(d)} ${hms(d)}`;
  },
};
