import { requestLocationPermission } from './location';

// The native bridge of the phone: Android permissions and the app's settings
// screen. A browser has neither; it answers the location permissions from
// its own geolocation permission and every other one as a phone without the
// permission service does.

export interface Bridge {
  /** The permission service's answer: 1 granted, 0 refused, anything else refused for good. */
  requestPermission(id: string): Promise<number>;
  /** Opens the system screen of the app's permissions. */
  openAppSettings(): void;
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
};
