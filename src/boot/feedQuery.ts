import type { CircleListFields } from '@/api/circle';
import { CIRCLE_FAV_LIST, CIRCLE_LIST, type FeedListPath } from '@/api/feedLists';

// The feed's lists as the server is asked for them: the three tabs, the
// seed and the fields of one page. The launch script sends the first page
// before the app has loaded, so this stands with it and the feed imports it.

export const PAGE_SIZE = 5;
/** The region sent by the "本地" tab while no region is known. */
export const DEFAULT_REGION = 11;
/** The label of the "本地" tab until a region is known. */
export const LOCAL_LABEL = '本地';

export type EmptyTap = 'recommend' | 'publish';

export interface FeedTab {
  name: string;
  endpoint: FeedListPath;
  needsLogin: boolean;
  regional: boolean;
  empty: [string, string];
  emptyTap: EmptyTap;
}

export const FOLLOWING = 0;
export const LOCAL = 1;
export const RECOMMENDED = 2;

export function feedTabs(): FeedTab[] {
  return [
    {
      name: '关注',
      endpoint: CIRCLE_FAV_LIST,
      needsLogin: true,
      regional: false,
      empty: ['您还未关注用户~', '去推荐列表关注一个吧~'],
      emptyTap: 'recommend',
    },
    {
      name: LOCAL_LABEL,
      endpoint: CIRCLE_LIST,
      needsLogin: false,
      regional: true,
      empty: ['该地区还没人发表过视频~', '点我发表第一个视频~'],
      emptyTap: 'publish',
    },
    {
      name: '推荐',
      endpoint: CIRCLE_LIST,
      needsLogin: false,
      regional: false,
      empty: ['还没人发表过视频~', '点我发表第一个视频~'],
      emptyTap: 'publish',
    },
  ];
}

/** The seed `rand`: a whole number from 1 to 100, drawn uniformly. */
export function drawSeed(random: () => number = Math.random): number {
  return Math.min(100, Math.floor(random() * 100) + 1);
}

export interface ListQuery {
  tab: FeedTab;
  page: number;
  seed: number;
  shareVideoId: number;
  /** `code` of the region of the "本地" tab; empty when none is known. */
  regionCode: number | string;
}

/** The fields of one list request. */
export function listFields(q: ListQuery): CircleListFields {
  const region = q.tab.regional ? q.regionCode || DEFAULT_REGION : null;
  return {
    utype: 1,
    page: q.page,
    pagesize: PAGE_SIZE,
    districtid: region,
    provinceid: region,
    rand: q.seed,
    shareVideoId: q.shareVideoId,
  };
}

/** `videoId` of the query as a post id; 0 when absent or not an id. */
export function shareVideoIdOf(videoId: string | undefined): number {
  const n = Number(videoId);
  return Number.isInteger(n) && n > 0 ? n : 0;
}
