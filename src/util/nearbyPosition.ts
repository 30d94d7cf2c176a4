import { map } from '@/host/map';
import * as storage from '@/host/storage';
import * as tool from '@/api/tool';
import { decodeLocationInfo, type LocationInfo } from '@/types/homeList';
import type { Position } from './location';

// The position the nearby lists work around: the stored one, else the
// located one named by the server, else a place chosen on the map. Whatever
// is found is stored whole under one key, which all nearby lists read.

const KEY = 'locationInfo';

/** What a list shows while it knows no position; never stored. */
export const NO_ADDRESS = '请设置您的位置';

export const noLocation = (): LocationInfo => ({ lng: '', lat: '', address: NO_ADDRESS });

type Locate = () => Promise<Position>;

export function storedLocation(): LocationInfo | null {
  return decodeLocationInfo(storage.get<unknown>(KEY));
}

function keep(info: LocationInfo): LocationInfo {
  storage.set(KEY, info);
  return info;
}

/**
 * The located position with its place name, stored. 'no-position' when the
 * location service gives none; null when the server names no place there
 * (nothing is stored then).
 */
export async function locateNearby(locate: Locate): Promise<LocationInfo | 'no-position' | null> {
  const { longitude, latitude } = await locate();
  if (longitude === '' || latitude === '') return 'no-position';
  const reply = await tool.getLng2Address({ lng: longitude, lat: latitude });
  if (!reply.ok || !reply.data) return null;
  return keep({ lng: longitude, lat: latitude, address: reply.data });
}

/** A place chosen on the map, stored; null when cancelled, or while the location service gives no latitude. */
export async function chooseNearby(locate: Locate): Promise<LocationInfo | null> {
  const { latitude } = await locate();
  if (latitude === '' || latitude === 0) return null;
  const place = await map.chooseLocation().catch((e: unknown) => {
    console.warn('map: no place chosen', e);
    return null;
  });
  return place ? keep({ lng: place.longitude, lat: place.latitude, address: place.name }) : null;
}

/** The position a nearby list starts from: the stored one, else the located one. */
export async function findNearby(locate: Locate): Promise<LocationInfo | 'no-position' | null> {
  return storedLocation() ?? locateNearby(locate);
}
