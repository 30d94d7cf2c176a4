import { decodePage, type PagedReply } from '@/types/reply';
import { decodeGoodsHit, decodeMerchantHit, decodeNearbyGoodsHit, decodeNearbyShopHit } from '@/types/search';
import type { GoodsHit, MerchantHit, NearbyGoodsHit, NearbyShopHit } from '@/types/search';
import { endpoint } from './endpoint';

// The `Search` controller: keyword and nearby search.

interface Paging {
  page: number;
  pagesize: number;
  total: number;
}

/** A keyword search; `type` 1 products, 0 merchants. `districtid` null until a region is chosen. */
export interface SearchListFields extends Paging {
  keyword: string;
  type: 0 | 1;
  utype: string;
  districtid: string | number | null;
  provinceid: null;
}

const searchList = <T>(decode: (v: unknown) => T) =>
  endpoint<SearchListFields, PagedReply<T>>('Search/getSearchList', { decode: decodePage(decode), repeatable: true });

export const getSearchGoodsList = searchList<GoodsHit>(decodeGoodsHit);
export const getSearchMerchantList = searchList<MerchantHit>(decodeMerchantHit);

/** A nearby search, nearest first; `type` 0 shops, 1 goods. */
export interface SearchShopListFields extends Paging {
  keyword: string;
  lng: string;
  lat: string;
  address: string;
  type: 0 | 1;
  searchType: number;
  orderBy: 'asc';
}

const shopList = <T>(decode: (v: unknown) => T) =>
  endpoint<SearchShopListFields, PagedReply<T>>('Search/getSearchShopList', { decode: decodePage(decode), repeatable: true });

export const getSearchShopList = shopList<NearbyShopHit>(decodeNearbyShopHit);
export const getSearchShopGoodsList = shopList<NearbyGoodsHit>(decodeNearbyGoodsHit);
