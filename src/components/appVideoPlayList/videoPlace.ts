import type { MapPlace } from '@/host/map';
import type { Circle } from '@/types/circle';

// Where a video was made: the line over it and the map its tap opens.

function coordinate(v: string): number | null {
  const n = Number(v);
  return v.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : null;
}

function position(lat: string, lng: string): { latitude: number; longitude: number } | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

/** Where the place line opens the map: the map's own position first, else the other; null for none. */
export function mapPlace(row: Circle): MapPlace | null {
  const at = position(row.latgd, row.lnggd) ?? position(row.lat, row.lng);
  if (!at) return null;
  return { ...at, name: row.region ? row.region.replaceAll(',', '-') : row.title, address: row.address };
}

/** The city of a "province,city,district" region and the place's address. */
export function placeLine(row: Circle): string {
  return `${row.region.split(',')[1] ?? ''} ｜ ${row.address}`;
}

/** The province of a region, for the player's " IP:" line. */
export function provinceOf(region: string): string {
  return region.split(',')[0] ?? '';
}
