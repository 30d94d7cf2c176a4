import { decodeCircle, decodeCircleInfo, type Circle, type CircleInfo } from '@/types/circle';
import { isObject } from '@/types/decode';
import { decodePage } from '@/types/reply';
import { endpoint, ignored } from './endpoint';

// The `Circle` controller: posts and their lists.

/** One page of a post list. */
export interface CircleListFields {
  utype: number;
  page: number;
  pagesize: number;
  /** The feed's region, null off its "本地" tab. */
  districtid?: number | string | null;
  provinceid?: number | string | null;
  rand?: number;
  shareVideoId?: number;
  /** A member whose own posts are listed. */
  staffId?: number;
}

const decodeCirclePage = decodePage(decodeCircle);

export const getCircleList = endpoint<CircleListFields, ReturnType<typeof decodeCirclePage>>('Circle/getCircleList', {
  decode: decodeCirclePage,
  repeatable: true,
});

export const getCircleFavList = endpoint<CircleListFields, ReturnType<typeof decodeCirclePage>>('Circle/getCircleFavList', {
  decode: decodeCirclePage,
  repeatable: true,
});

export const addCircleVideoPlayNumber = endpoint<{ id: number }, null>('Circle/addCircleVideoPlayNumber', {
  decode: ignored,
  repeatable: false,
});

/** A video post as the publisher sends it. */
export interface VideoPostFields {
  type: 1;
  content: string;
  /** The `VideoInfo` JSON text. */
  video: string;
  image: string;
  showUser: 0;
  lng: number | '';
  lat: number | '';
  address: string;
  utype: 1;
  buy: 0;
}

export const setDetailCircleInfo = endpoint<VideoPostFields, null>('Circle/setDetailCircleInfo', {
  decode: ignored,
  repeatable: false,
});

export const getCircleInfo = endpoint<{ id: number | string; showPhone?: boolean }, CircleInfo>('Circle/getCircleInfo', {
  decode: decodeCircleInfo,
  repeatable: true,
});

/** A company introduction as its editor saves it; an edit sends the loaded record back with it, `id` among it. */
export type IntroductionFields = Partial<CircleInfo> & {
  /** Picture URLs joined by commas. */
  image: string;
  /** Video URLs joined by commas. */
  video: string;
  /** The products text. */
  content: string;
  /** The credentials rich text (HTML). */
  companyContent: string;
  type: 3;
  bgcolor: string;
};

/** The reply's `msg` is handed on as it came, to the pages that reload on it. */
export const setCircleInfo = endpoint<IntroductionFields, unknown>('Circle/setCircleInfo', {
  decode: (v: unknown) => v,
  repeatable: false,
});

/** With `id`: code 0 while the post exists, 2012 once it is gone. Without: the member's company introduction, when he has one. */
export const verifyCircle = endpoint<{ id?: number }, Circle | null>('Circle/verifyCircle', {
  decode: (v) => (isObject(v) ? decodeCircle(v) : null),
  repeatable: true,
});
