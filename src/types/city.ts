import { isObject, list, record, records, str, type Decoded } from './decode';
import { decodeRegion, type Region } from './region';

/** One letter's group of the province picker's list. */
export const decodeCityGroup = record({
  name: str(''),
  list: records(decodeRegion),
});
export type CityGroup = Decoded<typeof decodeCityGroup>;

/** The `msg` of `Tool/getcitylist` and `Tool/getcitydlist`. */
export const decodeCityList = record({
  citylist: records(decodeCityGroup),
  enlist: list(str('')),
  hotlist: records(decodeRegion),
});
export type CityList = Decoded<typeof decodeCityList>;

/** The region of a `Tool/getcity` reply; null when it names none (no `name`, or the text ",,"). */
export function foundRegion(msg: unknown): Region | null {
  if (!isObject(msg)) return null;
  const region = decodeRegion(msg);
  return region.name ? region : null;
}
