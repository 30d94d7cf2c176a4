import { num, record, records, str, type Decoded } from './decode';

/** What a post card reads of a `Circle` row: the post's place, the author's place, its goods strip and counts. */
export const decodePostCardRow = record({
  id: num(0),
  staff_id: num(0),
  nominate: num(0),
  region: str(''),
  lat: str(''),
  lng: str(''),
  latgd: str(''),
  lnggd: str(''),
  title: str(''),
  address: str(''),
  staff_region: str(''),
  staff_lat: str(''),
  staff_lng: str(''),
  staff_title: str(''),
  staff_address1: str(''),
  views: num(0),
  goods: records(record({ smallImg: str('') })),
  collection: num(1),
  collections: num(0),
  thumbups: num(0),
  video_play: num(0),
});
export type PostCardRow = Decoded<typeof decodePostCardRow>;
