import { num, record, records, str, type Decoded } from './decode';

// A member's shop, its goods categories and its goods. Ids come as numbers or
// numeric text; they are kept as numbers, 0 when absent.

const goodsFields = {
  id: num(),
  name: str(),
  remark: str(),
  content: str(),
  /** Picture URLs joined by commas; the first is the cover. */
  image: str(),
  /** Video URLs joined by commas; empty or "null" for none. */
  video: str(),
  is_tui: num(),
  is_hot: num(),
  /** Kept as text: the owner types it. */
  sort: str(),
  /** The goods' category. */
  type: num(),
  /** 0 for goods of a member without a shop. */
  shopid: num(),
  staff_id: num(),
  small_img: str(),
};

export const decodeStaffShopGoods = record(goodsFields);
export type StaffShopGoods = Decoded<typeof decodeStaffShopGoods>;

export const decodeStaffShop = record({
  id: num(),
  title: str(),
  name: str(),
  logo: str(),
  intro: str(),
  content: str(),
  telephone: str(),
  contact: str(),
  address: str(),
  address1: str(),
  address2: str(),
  region: str(),
  lat: str(),
  lng: str(),
  type: str(),
  distance: num(),
  tui_goods: records(decodeStaffShopGoods),
});
export type StaffShop = Decoded<typeof decodeStaffShop>;

export const decodeStaffCategory = record({
  id: num(),
  name: str(),
  sort: num(),
});
export type StaffCategory = Decoded<typeof decodeStaffCategory>;

/** A shop only when the reply holds one with an id. */
export function decodeStaffShopOrNull(v: unknown): StaffShop | null {
  const shop = decodeStaffShop(v);
  return shop.id > 0 ? shop : null;
}

/** The member's own shops. */
export const decodeStaffShops = records(decodeStaffShop);

/** A list reply's rows under `data`. */
export const listOf = <T>(item: (v: unknown) => T) => record({ data: records(item) });

/** A good only when the reply holds one with an id. */
export function decodeStaffShopGoodsOrNull(v: unknown): StaffShopGoods | null {
  const goods = decodeStaffShopGoods(v);
  return goods.id > 0 ? goods : null;
}

/** A good of the goods feed, with its owner as the card shows it. */
export const decodeFeedGoods = record({
  ...goodsFields,
  staff_title: str(),
  staff_logo: str(),
  staff_headimgurl: str(),
  /** "province,city,district". */
  staff_region: str(),
});
export type FeedGoods = Decoded<typeof decodeFeedGoods>;
