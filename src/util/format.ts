import { escapeRegExp } from 'lodash-es';

// Number and text formatters of `$util`. They never fail.

/** Without trailing zeros, at most two decimals. */
const twoDecimals = (n: number): string => String(Math.round(n * 100) / 100);

/** Counts from 10000 on in units of ten thousand, cut to two decimals: 15678 is "1.56万". */
export function getWan<T extends number | string>(count: T): T | string {
  const n = Number(count);
  if (!(n >= 10000)) return count;
  return `${Math.floor(n / 100) / 100}万`;
}

// Made on first use: a formatter costs the start-up several milliseconds.
let money: Intl.NumberFormat | undefined;

/** Two decimals with "," between groups of three: 1234567.891 is "1,234,567.89". */
export function rmoney(value: number | string): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  money ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return money.format(n);
}

/** A record from `id` to `name`. */
export function arrObj(list: { id: string | number; name: string }[]): Record<string, string> {
  return Object.fromEntries(list.map((x) => [x.id, x.name]));
}

export function trim(value: unknown): string {
  return value == null ? '' : String(value).trim();
}

/** True for "", "null" and "undefined" (after trimming). */
export function isN(value: unknown): boolean {
  const t = trim(value);
  return t === '' || t === 'null' || t === 'undefined';
}

/** "四川省,成都市,武侯区" with another separator; nothing for an absent region. */
export function reponeseRegion(region: string | null | undefined, separator: string): string {
  if (region == null || region === 'undefined') return '';
  return region.replaceAll(',', separator);
}

/** Pictures and videos of server HTML no wider than the page. */
export function replaceHtml(html: string): string {
  return html
    .replace(/<img\b/gi, '<img style="max-width:100%;height:auto;vertical-align:top;"')
    .replace(/<video\b/gi, '<video style="max-width:100%;"');
}

/** Every occurrence of the word in the text, ignoring case; the word is literal. */
export function findIllegalWords(text: string, word: string): string[] {
  if (!word) return [];
  return text.match(new RegExp(escapeRegExp(word), 'gi')) ?? [];
}

function kilometres(m: number): string {
  return `${twoDecimals(m / 1000)}km`;
}

// A distance the server did not measure (absent, empty or zero: it had no
// position to measure from) is no distance: the empty text, so nothing shows.
const measured = (distance: unknown): number | null => {
  const m = Number(distance);
  return distance === '' || distance == null || !Number.isFinite(m) || m <= 0 ? null : m;
};

/** A server distance in metres: whole metres below 1000, else kilometres; empty when unknown. */
export function getDistance(distance: number | string | null | undefined): string {
  const m = measured(distance);
  if (m === null) return '';
  return m < 1000 ? `${Math.trunc(m)}m` : kilometres(m);
}

/** Metres to two decimals below 1000, else kilometres; empty when unknown. */
export function getJuli(distance: number): string {
  const m = measured(distance);
  if (m === null) return '';
  return m < 1000 ? `${twoDecimals(m)}m` : kilometres(m);
}
