import { decodeCircle, type Circle } from '@/types/circle';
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

/** With `id`: code 0 while the post exists, 2012 once it is gone. Without: the member's company introduction, when he has one. */
export const verifyCircle = endpoint<{ id?: number }, Circle | null>('Circle/verifyCircle', {
  decode: (v) => (isObject(v) ? decodeCircle(v) : null),
  repeatable: true,
});
