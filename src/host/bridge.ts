import { requestLocationPermission } from './location';
import { standinSettings } from './standin';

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
  /** Where the app reads a photo of the store ("file://" and its path) from; other paths unchanged. */
  photoSrc(path: string): string;
  /** A photo's size in bytes; rejects when the file cannot be read. */
  photoSize(path: string): Promise<number>;
}

const LOCATION_IDS = new Set(['android.permission.ACCESS_FINE_LOCATION', 'location']);
const NO_SERVICE = -1;

const FILE = 'file://';

const browserBridge: Bridge = {
  requestPermission: async (id) => {
    if (LOCATION_IDS.has(id)) return requestLocationPermission();
    console.warn('bridge: no permission service for', id);
    return NO_SERVICE;
  },
  openAppSettings: () => console.warn('bridge: no settings screen in this browser'),
  queryImages: async () => [],
  photoSrc: (path) => path,
  photoSize: () => Promise.reject(new Error('no photo store in this browser')),
};

// The stand-in's phone lets the app read its album: a few of the stand-in's
// own pictures, served by its bucket.
const STANDIN_ALBUM = ['still.jpg', 'avatar.jpg', 'nopic.jpg', 'brand_index.png', 'brand_cpbj.png', 'brand_cpzs.png', 'brand_lxwm.png'];
const STORAGE_READ = 'android.permission.READ_EXTERNAL_STORAGE';

const standinPhotoSrc = (path: string): string =>
  path.startsWith(FILE) ? new URL(path.slice(FILE.length), standinSettings().STATIC_URL).href : path;

const standinBridge: Bridge = {
  ...browserBridge,
  requestPermission: async (id) => (id === STORAGE_READ ? 1 : browserBridge.requestPermission(id)),
  queryImages: async () => STANDIN_ALBUM.map((name) => `/static/images/${name}`),
  photoSrc: standinPhotoSrc,
  photoSize: async (path) => {
    const res = await fetch(standinPhotoSrc(path));
    if (!res.ok) throw new Error(`photo ${path} cannot be read (${res.status})`);
    return (await res.blob()).size;
  },
};

export const bridge: Bridge = import.meta.env.VITE_STANDIN === '1' ? standinBridge : browserBridge;
