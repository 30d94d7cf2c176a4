import { isObject, list, record, records, str, type Decoded } from './decode';
import { decodeRegion, type Region } from './region';

/** One letter's group of the province picker's list. */
export const decodeCityGroup = record({
  name: str(''),
  list: records(decodeRegion),
});
export type CityGroup = Decoded<typeof decodeCityGroup>;

/** The `msg` of the province picker's two lists (provinces, all cities). */
export const decodeCityList = record({
  citylist: records(decodeCityGroup),
  enlist: list(str('')),
  hotlist: records(decodeRegion),
});
export type CityList = Decoded<typeof decodeCityList>;

/** The region of a position's look-up; null when it names none (no `name`, or the text ",,"). */
export function foundRegion(msg: unknown): Region | null {
  if (!isObject(msg)) return null;
  const region = decodeRegion(msg);
  return region.name ? region : null;
}
