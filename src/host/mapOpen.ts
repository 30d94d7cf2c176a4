// Opening a place in a map: the browser opens the map site in a window of its
// own at the coordinates (GCJ-02, as the server keeps them). Kept apart from
// the place chooser of `map.ts` until the two are one module.

export interface MapPlace {
  latitude: number;
  longitude: number;
  /** The pin's name. */
  name: string;
  /** The map site's address has no field for it; a phone's map shows it under the name. */
  address: string;
}

const MAP_SITE = 'https://uri.amap.com/marker';

const inRange = (v: number, limit: number) => Number.isFinite(v) && Math.abs(v) <= limit;

/** The map page of a place; null for coordinates that name no place on earth. */
export function mapUrl(place: MapPlace): string | null {
  if (!inRange(place.latitude, 90) || !inRange(place.longitude, 180)) return null;
  const q = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name,
    coordinate: 'gaode',
    callnative: '1',
    src: 'pelmora',
  });
  return `${MAP_SITE}?${q.toString()}`;
}

/** False when the place has no valid coordinates. */
export function openLocation(place: MapPlace): boolean {
  const url = mapUrl(place);
  if (!url) {
    console.warn('openLocation: no place at', place.latitude, place.longitude);
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
