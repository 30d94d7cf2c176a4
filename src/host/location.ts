// The phone's position. Browsers give WGS-84; Chinese maps and the server
// use GCJ-02, so every position leaves here converted.

export interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** The permission service's answers: 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1;

const POSITION_TIMEOUT_MS = 10000;
// The permission ask reads a position; the position asked right after may reuse it.
const REUSE_MS = 30000;

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: REUSE_MS,
    });
  });
}

function isDenial(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as GeolocationPositionError).code === 1;
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

/**
 * Asks for the location permission. A browser asks the member only when a
 * position is requested, so a permission not yet decided is asked that way.
 */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  const state = await permissionState();
  if (state === 'granted') return 1;
  // The browser will not ask again.
  if (state === 'denied') return -1;
  try {
    await readPosition();
    return 1;
  } catch (e) {
    // Only a refusal answers the ask; an unavailable position is the position request's failure.
    return isDenial(e) ? 0 : 1;
  }
}

/** The current position in GCJ-02; null when none can be had. */
export async function getCurrentPosition(): Promise<Coordinates | null> {
  try {
    const { coords } = await readPosition();
    // The converter loads with the first position: the first screen needs none.
    const { default: gcoord } = await import('gcoord');
    const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02);
    return { latitude, longitude, accuracy: coords.accuracy };
  } catch (e) {
    console.warn('location: no position', e instanceof Error ? e.message : (e as GeolocationPositionError).message);
    return null;
  }
}
