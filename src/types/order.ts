import { num, record, str, type Decoded } from './decode';

/** A sales order or quotation made from a quotation cart; `shopid` is the member id of the factory's owner. */
export const decodeOrder = record({
  id: num(0),
  imgurl: str(''),
  shopid: num(0),
});
export type Order = Decoded<typeof decodeOrder>;
