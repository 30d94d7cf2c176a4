import { decodePage, type PagedReply } from '@/types/reply';
import { decodeImageSearchHit, type ImageSearchHit } from '@/types/photoSearch';
import { decodeGoodsHit, decodeMerchantHit, decodeNearbyGoodsHit, decodeNearbyShopHit } from '@/types/search';
import type { GoodsHit, MerchantHit, NearbyGoodsHit, NearbyShopHit } from '@/types/search';
import { endpoint } from './endpoint';

// The `Search` controller: photo, keyword and nearby search.

export interface ImageSearchFields {
  /** The picture's URL in object storage. */
  keyword: string;
  lng: string;
  lat: string;
  page: number;
  pagesize: number;
  /** Narrows the matches by a text. */
  searchName?: string;
}

/** Goods matched to a picture; nothing matched is an empty page (the server answers an empty text). */
export const getImageSearchList = endpoint<ImageSearchFields, PagedReply<ImageSearchHit>>('Search/getImageSearchList', {
  decode: decodePage(decodeImageSearchHit),
  repeatable: true,
});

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
