import * as tool from '@/api/tool';
import { unanswered } from '@/api/endpoint';
import { hideLoading, showLoading } from '@/host/ui';
import { buildPath, type PageQuery } from '@/host/query';
import { msg } from '@/client/prompts';

// The steps every photo search shares: where the search was opened from,
// the server's compression of large pictures, and the results page's address.

/** Pictures of this many bytes or more are compressed by the server before the search (5 MiB). */
export const COMPRESS_FROM = 5242880;

/** The photo search's camera takes this share of the window's height; its album strip lies over the rest. */
export const CAMERA_SHARE = 0.82;

export const NEARBY_TITLE = 'Pelmora附近图搜';

const FAILED = '图片上传失败，请重新选择图片上传！';

/** A nearby search carries the position; any other the home page's tab and region filter, passed on unchanged. */
export type SearchOrigin = { type: 1; lng: string; lat: string } | { type: 0; searchType: string; province: string };

export function searchOrigin(query: PageQuery): SearchOrigin {
  if (query.type === '1') return { type: 1, lng: query.lng ?? '', lat: query.lat ?? '' };
  return { type: 0, searchType: query.searchType ?? '', province: query.paramsProvince ?? '' };
}

/** The results page for a picture's URL (every value encoded, the URL too). */
export function resultsPath(origin: SearchOrigin, imageUrl: string): string {
  const where = origin.type === 1 ? { type: 1, lng: origin.lng, lat: origin.lat } : { searchType: origin.searchType, paramsProvince: origin.province };
  return buildPath('/pages/AppImgGoodsList/goodList', { ...where, imageUrl });
}

/**
 * The URL to search with: the uploaded picture's own, or for a large one the
 * server's compressed copy under a blocking mask. Null when the compression
 * failed: a refusal or an empty answer is told, a missing reply only logged.
 */
export async function searchableUrl(url: string, size: number, mask: string): Promise<string | null> {
  if (!(size >= COMPRESS_FROM)) return url;
  showLoading({ title: mask, mask: true });
  const reply = await tool.compressPictures({ url });
  hideLoading();
  if (reply.ok && reply.data) return reply.data;
  if (unanswered(reply)) {
    console.warn('compression: no answer', reply.kind);
    return null;
  }
  // Said again once the mask is down: closing the mask may have taken the refusal's toast with it.
  msg((!reply.ok && reply.text) || FAILED);
  return null;
}
