import { isObject, list, num, record, records, str, type Decoded } from './decode';

// The records of keyword and nearby search: history entries, keyword hits
// and nearby hits.

/** A history entry the server keeps for a member's search. */
export const decodeSearchKeyword = record({ id: num(0), keyword: str('') });
export type SearchKeyword = Decoded<typeof decodeSearchKeyword>;

/** The history reply: `data` holds the entries; anything else lists none. */
export function decodeSearchKeywords(v: unknown): SearchKeyword[] {
  return isObject(v) ? records(decodeSearchKeyword)(v.data) : [];
}

/** A products hit of a keyword search. */
export const decodeGoodsHit = record({
  id: num(0),
  pid: num(0),
  staff_id: num(0),
  fid: num(0),
  name: str(''),
  small_img: str(''),
  image: str(''),
  staff_logo: str(''),
  staff_headimgurl: str(''),
  staff_title: str(''),
  title: str(''),
  distance: num(0),
});
export type GoodsHit = Decoded<typeof decodeGoodsHit>;

const goodsThumb = record({ smallImg: str('') });

const merchantFields = record({
  id: num(0),
  staff_id: num(0),
  staff_headimgurl: str(''),
  logo: str(''),
  staff_title: str(''),
  name: str(''),
  create_time: num(0),
  region: str(''),
  lat: str(''),
  lng: str(''),
  address: str(''),
  staff_region: str(''),
  staff_lat: str(''),
  staff_lng: str(''),
  staff_address1: str(''),
  content: str(''),
  img: str(''),
  video: str(''),
});

/** A merchants hit; `goods` is null when the hit carries no goods list at all. */
export type MerchantHit = Decoded<typeof merchantFields> & { goods: { smallImg: string }[] | null };

export function decodeMerchantHit(v: unknown): MerchantHit {
  const src = isObject(v) ? v : {};
  return { ...merchantFields(src), goods: Array.isArray(src.goods) ? list(goodsThumb)(src.goods) : null };
}

/** A shop near the position searched from. */
export const decodeNearbyShopHit = record({
  id: num(0),
  pid: num(0),
  logo: str(''),
  name: str(''),
  content: str(''),
  region: str(''),
  address1: str(''),
  lat: str(''),
  lng: str(''),
  distance: num(0),
});
export type NearbyShopHit = Decoded<typeof decodeNearbyShopHit>;

/** Goods near the position searched from. */
export const decodeNearbyGoodsHit = record({
  id: num(0),
  pid: num(0),
  fid: num(0),
  logo: str(''),
  name: str(''),
  region: str(''),
  address1: str(''),
  address2: str(''),
  lat: str(''),
  lng: str(''),
  distance: num(0),
});
export type NearbyGoodsHit = Decoded<typeof decodeNearbyGoodsHit>;

/** The nearby search as the start page hands it to the results and sends it with its history request. */
export interface NearbyQuery {
  pagesize: number;
  page: number;
  total: number;
  lng: string;
  lat: string;
  address: string;
  keyword: string;
  type: 1;
  searchType: number;
}

/** Shops 3, products 2: the values of the search bar's type selector. */
export const MERCHANTS_TAB = 3;
export const PRODUCTS_TAB = 2;

/** A nearby query from a link: only its own fields, each of its kind; null when the text is no JSON object. */
export function parseNearbyQuery(text: string): NearbyQuery | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(v)) return null;
  const q = record({ lng: str(''), lat: str(''), address: str(''), keyword: str(''), searchType: num(PRODUCTS_TAB) })(v);
  return { pagesize: 10, page: 0, total: 0, type: 1 as const, ...q, searchType: q.searchType === MERCHANTS_TAB ? MERCHANTS_TAB : PRODUCTS_TAB };
}
