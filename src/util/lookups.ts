import * as storage from '@/host/storage';
import { records, type Decoder } from '@/types/decode';
import { decodeIndustry, type Industry } from '@/types/industry';
import { decodeRegion, type Region } from '@/types/region';
import * as tool from '@/api/tool';
import type { Reply } from '@/api/endpoint';

// The look-up lists that forms and filters ask for on every load. Each is
// fetched once per storage lifetime: the list is kept whole under its key
// until the storage is cleared. First calls made side by side share one
// request.

function cachedList<T>(key: string, url: string, fetchRaw: () => Promise<Reply<unknown[] | null>>, item: Decoder<T>) {
  let pending: Promise<T[] | null> | null = null;

  async function fetchList(): Promise<T[] | null> {
    const reply = await fetchRaw();
    if (!reply.ok) return null;
    if (!reply.data) {
      console.warn(`${url}: the reply holds no list`);
      return null;
    }
    storage.set(key, reply.data);
    return records(item)(reply.data);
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
  tool.getCategoryBox.url,
  () => tool.getCategoryBox(),
  decodeIndustry,
);

export const getProvinceList: () => Promise<Region[] | null> = cachedList(
  'getProvince',
  tool.getcitylist2.url,
  () => tool.getcitylist2({ level: 1, districtid: 0 }),
  decodeRegion,
);
