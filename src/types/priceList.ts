import { isObject, num, record, records, str, type Decoded, type Decoder } from './decode';
import { decodeProduct } from './shop';

// The owner's side of a factory's price list: the catalogue as the owner
// edits it, the owner summary and the product list.

/** A price unit (米, 卷 ...). */
export const decodeUnit = record({ id: num(0), name: str('') });
export type Unit = Decoded<typeof decodeUnit>;

/** One catalogue entry; `shopid` above 0 is the factory's own, which it may delete. */
export const decodeOwnCate = record({ id: str(''), name: str(''), shopid: num(0) });
export type OwnCate = Decoded<typeof decodeOwnCate>;

/** The owner's cascade lists and the unit list. */
export const decodeOwnProdparams = record({
  category1: records(decodeOwnCate),
  category2: records(decodeOwnCate),
  category3: records(decodeOwnCate),
  category4: records(decodeOwnCate),
  category5: records(decodeOwnCate),
  unit: records(decodeUnit),
});
export type OwnProdparams = Decoded<typeof decodeOwnProdparams>;

const decodeSummary = record({ pricestatus: num(0), auditnum: num(0), shopurl: str('') });
export type ShopStaffInfo = Decoded<typeof decodeSummary>;

/** The owner summary; null for an empty or missing record. */
export const decodeShopStaffInfo: Decoder<ShopStaffInfo | null> = (v) => (isObject(v) && Object.keys(v).length ? decodeSummary(v) : null);

/** A level-1 name that one-step repricing applies to. */
export const decodeChangeName = record({ id: str(''), name: str('') });
export type ChangeName = Decoded<typeof decodeChangeName>;

/** A row of the product list: a priced leaf with the names along its path. */
export const decodeListedProduct: Decoder<ListedProduct> = (v) => {
  const names = record({ pid1name: str(''), pid2name: str(''), pid3name: str(''), pid5name: str('') })(v);
  const { offered: _offered, ...product } = decodeProduct(v);
  return { ...product, ...names };
};
export interface ListedProduct extends Omit<Decoded<typeof decodeProduct>, 'offered'> {
  pid1name: string;
  pid2name: string;
  pid3name: string;
  pid5name: string;
}

/** One page of the product list with the unit list. */
export const decodeProductPage = record({
  list: record({ data: records(decodeListedProduct), last_page: num(1) }),
  unit: records(decodeUnit),
});
export type ProductPage = Decoded<typeof decodeProductPage>;
