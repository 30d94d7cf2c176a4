import { map } from '@/host/map';

// What the two owner forms pick alike: the logo's crop and the place on the map.

/** The logo of both forms: 500 x 500 with corners of radius 10, cropped on the phone. */
export const LOGO_CROP = { width: 500, height: 500, radius: 10 };

/** The chosen place as the forms keep it; null when cancelled. */
export async function pickPlace(): Promise<{ lat: string; lng: string; address: string; address1: string } | null> {
  const place = await map.chooseLocation();
  return place && { lat: String(place.latitude), lng: String(place.longitude), address: place.address, address1: place.name };
}
