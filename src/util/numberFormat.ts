// Count and distance texts that lists and tiles show.

function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** Below 10000 the count unchanged; above, ten thousands cut to two decimals and "万". */
export function getWan<T>(count: T): T | string {
  const n = toNumber(count);
  if (!(n >= 10000)) return count;
  return `${Math.floor(n / 100) / 100}万`;
}

/** Metres as "999m" below 1000, else kilometres to two decimals ("1.5km"); nothing gives "0m". */
export function getDistance(metres: unknown): string {
  const n = toNumber(metres);
  if (!n) return '0m';
  if (n < 1000) return `${Math.trunc(n)}m`;
  return `${Math.round(n / 10) / 100}km`;
}
