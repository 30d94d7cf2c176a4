import { num, record, str, type Decoded } from './decode';

// The hits of the wire and cable search: factories of a brand, and priced
// products that match the words of a product.

/** A factory of the brand searched for; `id` is the member id of its owner. */
export const decodeFactoryHit = record({
  id: num(0),
  logo: str(''),
  company: str(''),
  title: str(''),
  pcdname: str(''),
  distance: num(0),
});
export type FactoryHit = Decoded<typeof decodeFactoryHit>;

/** One priced product with its cascade path and its factory. Amounts are 0 when withheld. */
export const decodeProductHit = record({
  id: num(0),
  pid1: num(0),
  pid2: num(0),
  pid3: num(0),
  pid4: num(0),
  pid5: num(0),
  pid1name: str(''),
  pid2name: str(''),
  pid3name: str(''),
  pid5name: str(''),
  // true only for 1
  showprice: (v: unknown) => num(0)(v) === 1,
  price: num(0),
  price_q: num(0),
  price_z: num(0),
  price_name: str(''),
  unit_pricename: str(''),
  unit_price_qname: str(''),
  unit_price_zname: str(''),
  factory: record({
    staffid: num(0),
    staff_logo: str(''),
    staff_company: str(''),
    staff_title: str(''),
    pcdname: str(''),
  }),
});
export type ProductHit = Decoded<typeof decodeProductHit>;
