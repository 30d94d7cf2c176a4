import { isObject, list, num, record, records, str, type Decoded, type Decoder } from './decode';

// A factory (`Shop`), what a viewer may do with its prices, its price
// cascade and the viewer's quotation cart.

/** A record when the value is one; null otherwise (servers send [] or "" for none). */
const recordOrNull =
  <T>(inner: Decoder<T>): Decoder<T | null> =>
  (v) =>
    isObject(v) ? inner(v) : null;

/** A list of texts; comma-joined text is accepted too. */
const texts: Decoder<string[]> = (v) => {
  if (typeof v === 'string') return v.split(',').filter((t) => t !== '');
  return list(str(''))(v).filter((t) => t !== '');
};

/** A factory and its price-list settings. The back office's password never enters it. */
export const decodeShop = record({
  id: num(0),
  staffid: num(0),
  title: str(''),
  title1: str(''),
  logo: str(''),
  contact: str(''),
  telephone: texts,
  address: str(''),
  address1: str(''),
  lat: str(''),
  lng: str(''),
  latgd: str(''),
  lnggd: str(''),
  pid: list(num(0)),
  pidnames: str(''),
  qrcode: str(''),
  qrcodename: str(''),
  status: num(0),
  audit: num(0),
  remark: str(''),
  viptime: num(0),
  punishment: record({ status: num(0), create_time: num(0) }),
  username: str(''),
  pricestatus: num(0),
  showhomepage: num(0),
  content: str(''),
  images: texts,
  shebei: str(''),
  bgcolor: str(''),
  titlecolor: str(''),
  albumbanner: str(''),
  honorbanner: str(''),
  taxrate: num(0),
  baojiaremark: str(''),
  xiaoshouremark: str(''),
});
export type Shop = Decoded<typeof decodeShop>;

/** One member's application for price access (type 1) or document access (type 2). */
export const decodeShopMember = record({
  id: num(0),
  staffid: num(0),
  type: num(1),
  // a record without a status counts as neither pending nor rejected
  status: num(-1),
  reason: str(''),
  remark: str(''),
  tip: num(0),
  userreal: str(''),
  telephone: str(''),
  logo: str(''),
});
export type ShopMember = Decoded<typeof decodeShopMember>;

const decodeCate = record({ id: num(0), title: str('') });

/** A factory's detail, as the viewer who asks sees it. */
export const decodeShopDetail = record({
  shop: decodeShop,
  isfav: num(0),
  owner: num(0),
  // true only for 1
  showprice: (v: unknown) => num(0)(v) === 1,
  isreg: num(0),
  isorder: num(0),
  shopmember: recordOrNull(decodeShopMember),
  orderMember: recordOrNull(decodeShopMember),
  albumcate: records(decodeCate),
  honorcate: records(decodeCate),
});
export type ShopDetail = Decoded<typeof decodeShopDetail>;

/** One entry of a cascade level. Ids are kept as text: presets arrive as text and match numbers alike. */
export const decodeProductCate = record({ id: str(''), name: str('') });
export type ProductCate = Decoded<typeof decodeProductCate>;

/** The cascade lists of the five levels below the ids sent. */
export const decodeProdparams = record({
  category1: records(decodeProductCate),
  category2: records(decodeProductCate),
  category3: records(decodeProductCate),
  category4: records(decodeProductCate),
  category5: records(decodeProductCate),
});
export type Prodparams = Decoded<typeof decodeProdparams>;

/** Price standards: 1 国标 (`price`), 2 (`price_q`) and 3 (`price_z`), named by the factory. */
export type Standard = 1 | 2 | 3;

/** One priced leaf. */
export const decodeProduct = record({
  id: num(0),
  price: num(0),
  price_q: num(0),
  price_z: num(0),
  price_name: str(''),
  unit_price: num(0),
  unit_price_q: num(0),
  unit_price_z: num(0),
  unit_pricename: str(''),
  unit_price_qname: str(''),
  unit_price_zname: str(''),
  status: num(0),
  // The standards offered when the amounts are withheld from a viewer without price access.
  offered: list(num(0)),
});
export type Product = Decoded<typeof decodeProduct>;

/** The price of a cascade's leaf: its product, null when the leaf has none. */
export const decodeProductReply: Decoder<Product | null> = (v) => (isObject(v) ? recordOrNull(decodeProduct)(v.product) : null);

/** One row of the quotation cart. */
export const decodeCartItem = record({
  id: num(0),
  factoryname: str(''),
  prodinfo: record({ pid1name: str(''), pid2name: str(''), pid3name: str(''), pid5name: str('') }),
  pricetype: num(1),
  title: str(''),
  price: num(0),
  unitname: str(''),
  discountrate: num(0),
  discounttype: num(1),
  mode: num(1),
  num: num(0),
  status_type: num(0),
  remark: str(''),
  taxremark: str(''),
  istax: num(0),
  iszhou: num(0),
  biaozhun: num(0),
});
export type CartItem = Decoded<typeof decodeCartItem>;

export const decodeCart = record({
  list: records(decodeCartItem),
  total: num(0),
  allnum: num(0),
});
export type Cart = Decoded<typeof decodeCart>;
