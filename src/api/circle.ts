import { decodeCircle, decodeCircleInfo, type Circle, type CircleInfo } from '@/types/circle';
import { isObject, records, str } from '@/types/decode';
import { decodeCircleDiscuss, decodeReceivedComment, type CircleDiscuss } from '@/types/discuss';
import { decodePage, type PagedReply } from '@/types/reply';
import { endpoint, ignored } from './endpoint';
import { CIRCLE_FAV_LIST, CIRCLE_LIST } from './feedLists';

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

export const getCircleList = endpoint<CircleListFields, ReturnType<typeof decodeCirclePage>>(CIRCLE_LIST, {
  decode: decodeCirclePage,
  repeatable: true,
});

export const getCircleFavList = endpoint<CircleListFields, ReturnType<typeof decodeCirclePage>>(CIRCLE_FAV_LIST, {
  decode: decodeCirclePage,
  repeatable: true,
});

/** "ok" when the play was counted. */
export const addCircleVideoPlayNumber = endpoint<{ id: number }, string>('Circle/addCircleVideoPlayNumber', {
  decode: str(''),
  repeatable: false,
});

/** Likes or unlikes a post for the signed-in member. */
export interface ThumbupFields {
  id: number;
  /** The member's id and name. */
  tid: number;
  tname: string;
  utype?: number;
}

export const setCircleThumbup = endpoint<ThumbupFields, null>('Circle/setCircleThumbup', { decode: ignored, repeatable: false });

/** Collects or uncollects a post. */
export interface CollectionFields {
  pid: number;
  /** The author's id and name. */
  fid: number;
  fname: string;
  utype?: number;
}

export const setCircleCollection = endpoint<CollectionFields, null>('Circle/setCircleCollection', {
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

/** The post's comments, as one flat list. */
export const getCircleDiscuss = endpoint<{ pid: number }, CircleDiscuss[]>('Circle/getCircleDiscuss', {
  decode: records(decodeCircleDiscuss),
  repeatable: true,
});

/** A comment or a reply being written. */
export interface DiscussFields {
  /** 0 for a top-level comment; else the thread's top-level comment. */
  parentid: number;
  pid: number;
  staffId: number;
  content: string;
  /** The member answered; 0 and empty for none. */
  fid: number;
  fname: string;
  staff_name: string;
}

export const setCircleDiscuss = endpoint<DiscussFields, null>('Circle/setCircleDiscuss', { decode: ignored, repeatable: false });

export interface DiscussThumbupFields {
  /** The post. */
  id: number;
  /** The comment. */
  did: number;
  tid: number;
  tname: string;
}

export const setCircleDiscussThumbup = endpoint<DiscussThumbupFields, null>('Circle/setCircleDiscussThumbup', {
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

export const delCircleDiscuss = endpoint<{ id: number }, null>('Circle/delCircleDiscuss', { decode: ignored, repeatable: false });

/** Deletes one of the member's own posts; `msg` is not empty when it went. */
export const deleteCircle = endpoint<{ id: number }, string>('Circle/deleteCircle', { decode: str(''), repeatable: false });

const decodeReceivedPage = decodePage(decodeReceivedComment);

/** The comments others wrote under the signed-in member's posts. */
export const getCircleDiscussList = endpoint<{ page: number; pagesize: number }, ReturnType<typeof decodeReceivedPage>>(
  'Circle/getCircleDiscussList',
  { decode: decodeReceivedPage, repeatable: true },
);

/** The region a collections list asks for: `provinceid` the chosen province, `districtid` it or one of its cities. */
export interface CollectionRegion {
  districtid?: string | number;
  provinceid?: string | number;
}

/** The signed-in member's collected posts of one type, in a province's or city's code (`districtid`; empty or absent: all). */
export const getCircleCollectionList = endpoint<{ page: number; pagesize: number; utype: number } & CollectionRegion, ReturnType<typeof decodeCirclePage>>(
  'Circle/getCircleCollectionList',
  { decode: decodeCirclePage, repeatable: true },
);

/** A member homepage's post query: `type` null and `total` 0 as the homepage sends them; `utype` 0 posts, 1 videos. */
export interface HomepagePostFields {
  page: number;
  pagesize: number;
  type: null;
  total: 0;
  utype: 0 | 1;
  staffId: number;
}

/** A member's posts for the homepage; a first row of `type` 3 is the company introduction, with its HTML and colour. */
export const getHomepageCircleList = endpoint<HomepagePostFields, PagedReply<CircleInfo>>('Circle/getCircleList', {
  decode: decodePage(decodeCircleInfo),
  repeatable: true,
});
