import type { Shop } from '@/types/shop';

// The factory's place, as the contact page shows and opens it.

export interface Position {
  latitude: number;
  longitude: number;
}

/** The map's one marker: at `latgd`/`lnggd`, its callout always shown. */
export interface SiteMarker extends Position {
  id: 1;
  callout: string;
}

/** Degrees from text; null when empty or no number of that range. */
function degrees(text: string, limit: number): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

function pair(lat: string, lng: string): Position | null {
  const latitude = degrees(lat, 90);
  const longitude = degrees(lng, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The marker of the map; null when the factory has no `latgd`/`lnggd`. */
export function siteMarker(shop: Shop): SiteMarker | null {
  const at = pair(shop.latgd, shop.lnggd);
  return at && { id: 1, ...at, callout: `${shop.title}\n地址：${shop.address}` };
}

/** Where navigation goes: `latgd`/`lnggd`, else `lat`/`lng`; null when the factory has neither. */
export function firstPosition(shop: Shop): Position | null {
  return pair(shop.latgd, shop.lnggd) ?? pair(shop.lat, shop.lng);
}
