import * as member from '@/api/member';
import * as search from '@/api/search';
import { unanswered } from '@/api/endpoint';
import { navigateTo } from '@/host/pageStack';
import { buildPath } from '@/host/query';
import type { ImageSearchHit } from '@/types/photoSearch';
import { endsWhen, fromPagedReply, PagedList } from '@/util/pagedList';

// What a tap on a photo-search hit opens, after the server has said that
// the goods still exist. A nearby search deals in shops, any other in members.

/**
 * Checks that the hit's goods exist and opens `path` when they do. Answers
 * the check's code (0 opened, 2012 gone), or null when no answer came (the
 * client has said why).
 */
export async function openChecked(hit: ImageSearchHit, nearby: boolean, path: string): Promise<number | null> {
  const reply = nearby
    ? await member.getVerifyShopGoodsById({ goodsId: hit.id, shopId: hit.fid })
    : await member.verifyStaffShopGoodsId({ goodsId: hit.id, staffId: hit.staff_id });
  if (unanswered(reply)) return null;
  const code = reply.code;
  if (code === 0) await navigateTo(path).catch((e: unknown) => console.warn('cannot open', path, e));
  return code;
}

export function goodsDetailPath(hit: ImageSearchHit, nearby: boolean): string {
  return nearby
    ? buildPath('/pages/store/goodsDetails', { storeId: hit.fid, goodsId: hit.id, title: hit.staff_title })
    : buildPath('/pages/store/goodsDetails', { staffId: hit.staff_id, goodsId: hit.id });
}

/** The owner: the shop page after a nearby search, else the member's homepage at `tab` (0 goods, 1 business). */
export function ownerPath(hit: ImageSearchHit, nearby: boolean, tab: 0 | 1): string {
  return nearby
    ? buildPath('/pages/store/storeIndex_view', { storeId: hit.fid })
    : buildPath('/pages/usercenter/user', { queryUserId: hit.staff_id, type: tab, isview: 'false' });
}

export const HITS_PAGE_SIZE = 20;

/** What one photo search asks for: the picture, the position of a nearby search, and a refine text. */
export interface HitsQuery {
  keyword: string;
  lng: string;
  lat: string;
  searchName?: string;
}

/** What the pages use of a hits list (its private members do not survive Vue's reactive wrapping in their types). */
export type HitsList = Pick<PagedList<ImageSearchHit>, 'rows' | 'page' | 'refresh' | 'loadMore'>;

/** A list of hits for `query`, read when each page is asked for (the caller changes it in place). */
export function hitsList(query: HitsQuery): PagedList<ImageSearchHit> {
  return new PagedList<ImageSearchHit>({
    pageSize: HITS_PAGE_SIZE,
    ended: endsWhen.shortPage,
    fetchPage: (page, pagesize) => fromPagedReply(search.getImageSearchList({ ...query, page, pagesize }), (r: ImageSearchHit) => r),
  });
}
