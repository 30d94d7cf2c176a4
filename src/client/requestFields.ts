import type { RequestOptions } from '@/host/network';
import { config, networkTimeout } from './config';

// What every request to the server carries, written once: the launch script
// sends the feed's first request before the app runs, and the app takes its
// reply only when that request is the very one the client would send. Kept
// small, as the launch script loads it ahead of everything else.

/** The device fields the client adds to every body. */
export interface DeviceFields {
  os: string;
  version: string;
  uniPlatform: string;
}

/** Body format and headers follow `isJavaApp`. */
export function requestHeaders(): Record<string, string> {
  return config.isJavaApp
    ? { 'content-type': 'application/json', Accept: 'application/json' }
    : { 'content-type': 'application/x-www-form-urlencoded' };
}

/**
 * The request of `path` (a controller and an action) with the caller's
 * fields; the session id and the device fields replace any of the same name.
 * The body is a new record: the session id must not land in a caller's
 * record that also builds a link or a share path.
 */
export function serverRequest(
  path: string,
  method: 'GET' | 'POST',
  fields: object,
  guid: string,
  device: DeviceFields,
): RequestOptions {
  return {
    url: config.baseurl + path,
    method,
    data: { ...fields, guid, ...device },
    header: requestHeaders(),
    timeout: networkTimeout.request,
  };
}
