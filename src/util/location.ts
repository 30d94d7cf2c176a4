import { bridge } from '@/host/bridge';
import { isIos } from '@/host/device';
import { getCurrentPosition } from '@/host/location';

// Position and permissions of `$util`.

/** GCJ-02 degrees; both the empty text when no position can be had. */
export interface Position {
  latitude: number | '';
  longitude: number | '';
}

const NO_POSITION: Position = { latitude: '', longitude: '' };

/** true granted, false refused this time, -1 refused for good. */
export async function requestAndroidPermission(id: string, _purpose?: string): Promise<boolean | -1> {
  let answer: number;
  try {
    answer = await bridge.requestPermission(id);
  } catch (e) {
    console.warn('permission request failed:', id, e);
    answer = -1;
  }
  return answer === 1 ? true : answer === 0 ? false : -1;
}

/** The current position; a refusal this time gives the empty position without asking for one. */
export async function getLocation(purpose?: string): Promise<Position> {
  const id = isIos() ? 'location' : 'android.permission.ACCESS_FINE_LOCATION';
  // Refused for good (-1) still tries: the platform may know a position anyway.
  if ((await requestAndroidPermission(id, purpose)) === false) return { ...NO_POSITION };
  const pos = await getCurrentPosition();
  return pos ? { latitude: pos.latitude, longitude: pos.longitude } : { ...NO_POSITION };
}

/** Opens the system screen of the app's permissions. */
export function gotoSetting(): void {
  bridge.openAppSettings();
}
