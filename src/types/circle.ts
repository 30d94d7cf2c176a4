import { isObject, list, num, record, str, type Decoded } from './decode';

const circleFields = {
  id: num(0),
  utype: num(0),
  type: num(0),
  staff_id: num(0),
  user_name: str(''),
  logo: str(''),
  title: str(''),
  content: str(''),
  image: str(''),
  small_img: str(''),
  video: str(''),
  goods: list((v: unknown) => v),
  region: str(''),
  address: str(''),
  lat: str(''),
  lng: str(''),
  latgd: str(''),
  lnggd: str(''),
  views: num(0),
  video_play: num(0),
  share: num(0),
  discuss: num(0),
  thumbups: num(0),
  thumbup: num(1),
  collections: num(0),
  collection: num(1),
  isfav: num(0),
  nominate: num(0),
  create_time: num(0),
};

/** A post, as the `Circle/` endpoints answer it. */
export const decodeCircle = record(circleFields);
export type Circle = Decoded<typeof decodeCircle>;

/** One post as its detail answers it: the post, its author's card and a company introduction's own fields. */
export const decodeCircleInfo = record({
  ...circleFields,
  bgcolor: str(''),
  /** The credentials rich text of a company introduction (HTML). */
  company_content: str(''),
  showUser: num(0),
  staff_headimgurl: str(''),
  staff_logo: str(''),
  staff_title: str(''),
  staff_region: str(''),
  staff_address1: str(''),
  staff_address2: str(''),
  /** Only to the author, when asked with `showPhone`. */
  staff_telephone: str(''),
});
export type CircleInfo = Decoded<typeof decodeCircleInfo>;

/** "fill" for a portrait video; landscape and square ones are "contain". */
export type VideoFill = 'fill' | 'contain';

/** The JSON text in a video post's `video`, with the client's `fill`. */
export interface VideoInfo {
  url: string;
  width: number;
  height: number;
  cover: string;
  duration: number;
  size: number;
  fill: VideoFill;
}

const decodeVideoFields = record({
  url: str(''),
  width: num(0),
  height: num(0),
  cover: str(''),
  duration: num(0),
  size: num(0),
});

/** The `VideoInfo` of a `video` text; null when the text is not one (no JSON object, or no `url`). */
export function parseVideoInfo(text: string): VideoInfo | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return videoInfoOf(parsed);
}

/** A `VideoInfo` record an opener passed along; null when it is none (no object, or no `url`). */
export function videoInfoOf(value: unknown): VideoInfo | null {
  if (!isObject(value)) return null;
  const v = decodeVideoFields(value);
  if (!v.url) return null;
  return { ...v, fill: v.width < v.height ? 'fill' : 'contain' };
}

/** A feed row: the post with its parsed video and the feed's own field. */
export type FeedRow = Circle & { videoInfo: VideoInfo; isShrink: boolean };

/** The feed's row for a post; null when its `video` is not a `VideoInfo`, which the feed cannot show. */
export function feedRow(circle: Circle): FeedRow | null {
  const videoInfo = parseVideoInfo(circle.video);
  return videoInfo ? { ...circle, videoInfo, isShrink: false } : null;
}

/**
 * The post an opener hands the single-video player: a row with its parsed
 * `videoInfo` (or, failing that, its `video` text). Null when it holds no
 * video that can be shown.
 */
export function playerRow(value: unknown): FeedRow | null {
  if (!isObject(value)) return null;
  const circle = decodeCircle(value);
  const videoInfo = videoInfoOf(value.videoInfo) ?? parseVideoInfo(circle.video);
  return videoInfo ? { ...circle, videoInfo, isShrink: false } : null;
}
