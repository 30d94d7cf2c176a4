import { map } from '@/host/map';
import { chooseImage } from '@/host/media';
import type { Util } from '@/util/util';

// What the two owner forms pick alike: the logo to crop and the place on the map.

/** The picked picture for the cropper; null when none was picked or it is no jpg, jpeg or png (the check says so). */
export async function pickLogo(util: Pick<Util, 'verifyImgFormat'>): Promise<string | null> {
  const files = await chooseImage({ count: 1, sources: ['camera', 'album'] });
  const path = files?.[0]?.path;
  return path && util.verifyImgFormat(path) ? path : null;
}

/** The chosen place as the forms keep it; null when cancelled. */
export async function pickPlace(): Promise<{ lat: string; lng: string; address: string; address1: string } | null> {
  const place = await map.chooseLocation();
  return place && { lat: String(place.latitude), lng: String(place.longitude), address: place.address, address1: place.name };
}
