import { num, record, str, type Decoded } from './decode';

/** One goods row that the server matched to a picture. */
export const decodeImageSearchHit = record({
  id: num(),
  staff_id: num(),
  /** The owner's shop; 0 for goods of a member without a shop. */
  fid: num(),
  name: str(),
  small_img: str(),
  /** Picture URLs joined by commas. */
  image: str(),
  staff_logo: str(),
  staff_headimgurl: str(),
  staff_title: str(),
  title: str(),
  /** Metres from the position sent. */
  distance: num(),
});
export type ImageSearchHit = Decoded<typeof decodeImageSearchHit>;

/** A photo of the album strip. */
export interface AlbumPhoto {
  /** Running number from 1. */
  id: number;
  path: string;
}

/** Three album photos side by side. */
export interface AlbumRow {
  id: string;
  items: AlbumPhoto[];
}
