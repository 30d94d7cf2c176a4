import * as tool from '@/api/tool';
import type { Util } from '@/util/util';
import type { CityList } from '@/types/city';
import type { Region } from '@/types/region';

/** The picker's list: the provinces, or with `level` 2 all cities; null when the server refused it. */
export async function loadCityList(level: number, keyword: string): Promise<CityList | null> {
  const reply = await (level === 2 ? tool.getcitydlist : tool.getcitylist)({ keyword });
  return reply.ok ? reply.data : null;
}

/**
 * The province where the phone is: null when the server names none (a refusal
 * has shown its text), or `no-position` when the phone gave none.
 */
export async function locateProvince(util: Pick<Util, 'getLocation'>): Promise<Region | null | 'no-position'> {
  const position = await util.getLocation();
  if (position.longitude === '' || position.latitude === '') return 'no-position';
  const reply = await tool.getcity({ lng: position.longitude, lat: position.latitude });
  return reply.ok ? reply.data : null;
}
