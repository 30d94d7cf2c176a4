import { regions } from './fixtures/regions';
import type { Ctx } from './routes/types';

// What the home lists' routes share: a page of rows, the region codes of a
// "province,city,district" text, the distance from the position a list sent,
// and the trade of a member.

/** A page of `rows` as the server's paged replies carry it. */
export function pageOf<T>(ctx: Ctx, rows: T[], defaultSize: number) {
  const whole = (v: unknown, fallback: number) => {
    const n = Math.floor(Number(v));
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  const current = whole(ctx.body.page, 1);
  const size = whole(ctx.body.pagesize, defaultSize);
  return {
    data: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    current,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  };
}

/** Province, city and district codes of a region text, as far as the region list knows them. */
export function regionCodes(region: string): string[] {
  const [p, c, d] = region.split(',');
  const province = regions.find((r) => r.level === 1 && r.name === p);
  const city = province && regions.find((r) => r.level === 2 && r.pid === province.code && r.name === c);
  const district = city && regions.find((r) => r.level === 3 && r.pid === city.code && r.name === d);
  return [province, city, district].filter((r) => r !== undefined).map((r) => String(r.code));
}

/** Rows in the region the list asked for (`districtid` empty: all). */
export function inRegion(ctx: Ctx, region: string): boolean {
  const asked = ctx.body.districtid;
  const code = typeof asked === 'number' || typeof asked === 'string' ? String(asked) : '';
  return code === '' || regionCodes(region).includes(code);
}

/** The position the list sent; null when it sent none. */
export function sentPosition(ctx: Ctx): { lat: number; lng: number } | null {
  const { lat, lng } = ctx.body;
  if (lat === '' || lng === '' || lat == null || lng == null) return null;
  const position = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : null;
}

const EARTH_M = 6371000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Metres between two positions (0 when either is unknown). */
export function metres(from: { lat: number; lng: number } | null, lat: unknown, lng: unknown): number {
  const to = { lat: Number(lat), lng: Number(lng) };
  if (!from || !Number.isFinite(to.lat) || !Number.isFinite(to.lng)) return 0;
  const h = Math.sin(rad(to.lat - from.lat) / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(rad(to.lng - from.lng) / 2) ** 2;
  return Math.round(2 * EARTH_M * Math.asin(Math.sqrt(h)));
}

/** The list codes of the trades, as the home tabs send them. */
export const TRADE_CODES = new Set([5, 6, 7, 8, 9, 10]);
export const FOLLOWED = 1;
export const NEARBY = 4;
