import * as storage from '@/host/storage';
import { records, type Decoder } from '@/types/decode';
import { decodeIndustry, type Industry } from '@/types/industry';
import { decodeRegion, type Region } from '@/types/region';
import { request } from './request';

// The look-up lists that forms and filters ask for on every load. Each is
// fetched once per storage lifetime: the list is kept whole under its key
// until the storage is cleared. First calls made side by side share one
// request.

function cachedList<T>(key: string, url: string, data: Record<string, unknown>, item: Decoder<T>) {
  let pending: Promise<T[] | null> | null = null;

  async function fetchList(): Promise<T[] | null> {
    try {
      const reply = await request({ url, data: { ...data } });
      if (reply.code !== 0) return null;
      if (!Array.isArray(reply.msg)) {
        console.warn(`${url}: the reply holds no list`);
        return null;
      }
      storage.set(key, reply.msg);
      return records(item)(reply.msg);
    } catch {
      // a lost session or no reply: the caller gets no list, and the next call asks again
      return null;
    }
  }

  /** The list, or null when the server refused it (nothing is stored then). */
  return (): Promise<T[] | null> => {
    const stored = storage.get<unknown>(key);
    if (Array.isArray(stored)) return Promise.resolve(records(item)(stored));
    pending ??= fetchList().finally(() => (pending = null));
    return pending;
  };
}

export const getIndustryList: () => Promise<Industry[] | null> = cachedList(
  'industryList',
  'Tool/getCategoryBox',
  {},
  decodeIndustry,
);

export const getProvinceList: () => Promise<Region[] | null> = cachedList(
  'getProvince',
  'Tool/getcitylist2',
  { level: 1, districtid: 0 },
  decodeRegion,
);
