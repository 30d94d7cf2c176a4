import { trackOverlay } from './overlays';
import { standinSettings } from './standin';

// The phone's map service: opening a place, and choosing one. Opening goes
// to the map site in a window of its own at the coordinates (GCJ-02, as the
// server keeps them). A browser has no chooser, so its version answers as a
// phone without the service does; the stand-in build offers the stand-in's
// places in a plain list.

/** A chosen place; positions in GCJ-02 degrees. */
export interface Place {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface MapAdapter {
  /** The place the member chose; null when cancelled or when no place can be chosen. */
  chooseLocation(): Promise<Place | null>;
}

export const browserMap: MapAdapter = {
  chooseLocation: async () => {
    console.warn('map: no place chooser in this browser');
    return null;
  },
};

function toPlace(v: unknown): Place | null {
  if (!v || typeof v !== 'object') return null;
  const { name, address, latitude, longitude } = v as Record<string, unknown>;
  if (typeof name !== 'string' || !name || typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { name, address: typeof address === 'string' ? address : '', latitude, longitude };
}

async function standinPlaces(): Promise<Place[]> {
  try {
    const res = await fetch(new URL('../__standin/places', standinSettings().BASEURL));
    const body: unknown = await res.json();
    return Array.isArray(body) ? body.map(toPlace).filter((p): p is Place => p !== null) : [];
  } catch (e) {
    console.warn('map: the stand-in gave no places', e);
    return [];
  }
}

function element(tag: string, className: string, text = ''): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

/** A list of the places and a cancel button, over the whole app. */
function pick(places: Place[]): Promise<Place | null> {
  return new Promise((resolve) => {
    const mask = element('div', 'pm-plain-modal pm-place-picker');
    const box = element('div', 'pm-plain-modal__box');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.append(element('div', 'pm-plain-modal__title', '选择位置'));
    const list = element('div', 'pm-plain-modal__message');
    const finish = (place: Place | null) => {
      forget();
      mask.remove();
      resolve(place);
    };
    for (const place of places) {
      const row = element('button', 'pm-place-picker__place') as HTMLButtonElement;
      row.type = 'button';
      row.style.cssText = 'display:block;width:100%;padding:10px 0;border:0;border-bottom:1px solid #ebedf0;background:none;text-align:left';
      const address = element('div', '', place.address);
      address.style.cssText = 'color:#969799;font-size:12px';
      row.append(element('div', '', place.name), address);
      row.addEventListener('click', () => finish(place));
      list.append(row);
    }
    const buttons = element('div', 'pm-plain-modal__buttons');
    const cancel = element('button', 'pm-plain-modal__cancel', '取消') as HTMLButtonElement;
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(null));
    buttons.append(cancel);
    box.append(list, buttons);
    mask.append(box);
    document.body.appendChild(mask);
    const forget = trackOverlay(() => finish(null));
  });
}

const standinMap: MapAdapter = {
  chooseLocation: async () => {
    const places = await standinPlaces();
    return places.length ? pick(places) : null;
  },
};

export const map: MapAdapter = import.meta.env.VITE_STANDIN === '1' ? standinMap : browserMap;

// --- opening a place ---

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
