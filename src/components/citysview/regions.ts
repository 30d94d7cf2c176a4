import type { Util } from '@/util/util';
import { decodeCityList, foundRegion, type CityList } from '@/types/city';
import type { Region } from '@/types/region';

type Requests = Pick<Util, 'request'>;

/** The picker's list: the provinces, or with `level` 2 all cities; null when the server refused it. */
export async function loadCityList(util: Requests, level: number, keyword: string): Promise<CityList | null> {
  try {
    const reply = await util.request({ url: level === 2 ? 'Tool/getcitydlist' : 'Tool/getcitylist', data: { keyword } });
    return reply.code === 0 ? decodeCityList(reply.msg) : null;
  } catch {
    return null;
  }
}

/** The province where the phone is; null without a position or when the server names no region. */
export async function locateProvince(util: Pick<Util, 'request' | 'getLocation'>): Promise<Region | null> {
  const position = await util.getLocation();
  if (position.longitude === '' || position.latitude === '') return null;
  try {
    const reply = await util.request({ url: 'Tool/getcity', data: { lng: position.longitude, lat: position.latitude } });
    return reply.code === 0 ? foundRegion(reply.msg) : null;
  } catch {
    return null;
  }
}
