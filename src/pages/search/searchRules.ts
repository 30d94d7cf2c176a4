import { MERCHANTS_TAB, PRODUCTS_TAB } from '@/types/search';

// Rules the search pages share: which tab an opener's area starts on, and
// what the bar's input says for a tab.

/** The suppliers area (1) and the value 4 start on merchants; any other area on products. */
export function tabOfArea(searchType: number): number {
  return searchType === 1 || searchType === 4 ? MERCHANTS_TAB : PRODUCTS_TAB;
}

export function placeholderOf(tab: number): string {
  return tab === MERCHANTS_TAB ? '输入商户名' : '输入产品名';
}

/** A tab number from outside: 2 or 3, else the fallback. */
export function tabOf(value: unknown, fallback: number): number {
  const n = Number(value);
  return n === MERCHANTS_TAB || n === PRODUCTS_TAB ? n : fallback;
}

export const RESULTS_PATH = '/pages/search/searchResultFind';
export const NEARBY_RESULTS_PATH = '/pages/search/searchResultStoreFind';
export const PHOTO_SEARCH_PATH = '/pages/index/imgGoodsList';
export const FOCUS_DELAY_MS = 200;
export const USER_PATH = '/pages/usercenter/user';
export const GOODS_DETAIL_PATH = '/pages/store/goodsDetails';
export const STORE_PATH = '/pages/store/storeIndex_view';

/** A nearby hit's place: the district of its region before the address; the address alone when the region names none. */
export function placeLine(region: string, address: string): string {
  const district = region.split(',')[2] ?? '';
  return district ? `${district} · ${address}` : address;
}
