import { isObject, list, num, record, str, type Decoded, type Decoder } from './decode';

/** One production category; selection goes by `cid`, deletion by `id`. */
export const decodeShopCategory = record({
  id: num(0),
  cid: num(0),
  name: str(''),
  /** The member who added the row. */
  staffid: num(0),
});
export type ShopCategory = Decoded<typeof decodeShopCategory>;

/** A list of texts; a single text is a list of one. */
const texts: Decoder<string[]> = (v) => (typeof v === 'string' ? (v ? [v] : []) : list(str(''))(v).filter(Boolean));

/** The member's own factory application, as the registration page fills its form from it. */
export const decodeOwnShop = record({
  id: num(0),
  /** -1 fee unpaid, 0 under review, 1 approved, 2 and above rejected. */
  audit: num(-1),
  remark: str(''),
  title: str(''),
  title1: str(''),
  logo: str(''),
  contact: str(''),
  telephone: texts,
  address: str(''),
  address1: str(''),
  latgd: str(''),
  lnggd: str(''),
  pid: texts,
  pidnames: str(''),
  qrcode: str(''),
  qrcodename: str(''),
  viptime: num(0),
});
export type OwnShop = Decoded<typeof decodeOwnShop>;

export function ownShopOf(v: unknown): OwnShop | null {
  return isObject(v) ? decodeOwnShop(v) : null;
}

/** An annual-fee plan of a factory's membership; money as text with two decimals. */
export const decodeFeePlan = record({
  id: num(0),
  title: str(''),
  discount: str(''),
  amount: str(''),
  payamount: str(''),
  /** Years of validity. */
  value: num(1),
  sort: num(0),
  /** 1: recommended. */
  tj: num(0),
});
export type FeePlan = Decoded<typeof decodeFeePlan>;

/** What the server answers to start a payment. */
export const decodePrepay = record({
  timeStamp: str(''),
  nonceStr: str(''),
  package: str(''),
  signType: str(''),
  paySign: str(''),
  order: str(''),
});
export type Prepay = Decoded<typeof decodePrepay>;
