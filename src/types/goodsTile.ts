import { num, record, str, type Decoded } from './decode';

/** The fields of a goods row that the goods tile reads. */
export const decodeGoodsTileRow = record({
  small_img: str(),
  /** Picture URLs joined by commas. */
  image: str(),
  name: str(),
  staff_logo: str(),
  staff_headimgurl: str(),
  staff_title: str(),
  title: str(),
  /** 1: the seller is an exhibitor. */
  nominate: num(),
  /** The seller's shop; 0 for a member without a shop. */
  fid: num(),
  /** Metres from the position sent with the list request. */
  distance: num(),
  views: num(),
});
export type GoodsTileRow = Decoded<typeof decodeGoodsTileRow>;
