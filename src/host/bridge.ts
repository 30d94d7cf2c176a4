import { requestLocationPermission } from './location';

// The native bridge of the phone: Android permissions, the app's settings
// screen and the photo store. A browser has none of them; it answers the
// location permissions from its own geolocation permission and every other
// one as a phone without the permission service does.

export interface Bridge {
  /** The permission service's answer: 1 granted, 0 refused, anything else refused for good. */
  requestPermission(id: string): Promise<number>;
  /** Opens the system screen of the app's permissions. */
  openAppSettings(): void;
  /** The paths of the phone's photos, newest first (a browser has no photo store). */
  queryImages(): Promise<string[]>;
}

const LOCATION_IDS = new Set(['android.permission.ACCESS_FINE_LOCATION', 'location']);
const NO_SERVICE = -1;

export const bridge: Bridge = {
  requestPermission: async (id) => {
    if (LOCATION_IDS.has(id)) return requestLocationPermission();
    console.warn('bridge: no permission service for', id);
    return NO_SERVICE;
  },
  openAppSettings: () => console.warn('bridge: no settings screen in this browser'),
  queryImages: async () => [],
};
