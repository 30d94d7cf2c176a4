import { decodeCircle, parseVideoInfo } from './circle';
import { isObject, num, record, records, str, type Decoded } from './decode';
import { AUTHOR_AVATAR, avatarOf, pictureList } from './media';

// The rows of the home page's lists and the nearby position they work around.

/** A goods row of a home goods list: the ids the list acts on, and the whole row the goods tile reads. */
export interface HomeGoods {
  id: number;
  staff_id: number;
  shopid: number;
  row: Record<string, unknown>;
}

const goodsIds = record({ id: num(0), staff_id: num(0), shopid: num(0) });

export function decodeHomeGoods(v: unknown): HomeGoods {
  const row = isObject(v) ? v : {};
  return { ...goodsIds(row), row };
}

/** A business post of a home supplier list, with what its card shows. */
export interface BusinessPost {
  id: number;
  staff_id: number;
  avatar: string;
  name: string;
  content: string;
  imgList: string[];
  /** The video's address; a published video's text holds it among its facts. */
  videoPath: string;
  /** The row carries a goods list, even an empty one: its pictures lead to the products tab. */
  hasGoods: boolean;
  row: Record<string, unknown>;
}

const author = record({ staff_title: str('') });

export function decodeBusinessPost(v: unknown): BusinessPost {
  const row = isObject(v) ? v : {};
  const post = decodeCircle(row);
  const who = author(row);
  return {
    id: post.id,
    staff_id: post.staff_id,
    avatar: avatarOf(row, AUTHOR_AVATAR, ''),
    name: who.staff_title || post.user_name,
    content: post.content,
    imgList: pictureList(post.small_img).length ? pictureList(post.small_img) : pictureList(post.image),
    videoPath: parseVideoInfo(post.video)?.url ?? post.video,
    hasGoods: Array.isArray(row.goods),
    row,
  };
}

/** The chosen position of the nearby lists; empty `lng` and `lat` while none is known. */
export interface LocationInfo {
  lng: number | '';
  lat: number | '';
  address: string;
}

const coordinate = (v: unknown): number | '' => {
  const n = num(NaN)(v);
  return Number.isFinite(n) && v !== '' ? n : '';
};

/** A stored position; null unless it holds both coordinates. */
export function decodeLocationInfo(v: unknown): LocationInfo | null {
  if (!isObject(v)) return null;
  const lng = coordinate(v.lng);
  const lat = coordinate(v.lat);
  if (lng === '' || lat === '') return null;
  return { lng, lat, address: str('')(v.address) };
}

const decodePois = record({ pois: records(record({ name: str(''), title: str('') })) });

/** The place name of a position look-up: the first place's name, else its title; null when it names none. */
export function decodePlaceName(v: unknown): string | null {
  const first = decodePois(v).pois[0];
  const name = first ? first.name || first.title : '';
  return name || null;
}
export type PlacePois = Decoded<typeof decodePois>;
