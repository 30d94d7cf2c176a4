import { appVersion, uniPlatform } from '@/client/config';
import { serverRequest } from '@/client/requestFields';
import { isIos } from '@/host/device';
import type { RequestOptions } from '@/host/network';
import { splitUrl } from '@/host/query';
import * as storage from '@/host/storage';
import { drawSeed, feedTabs, listFields, shareVideoIdOf, RECOMMENDED } from './feedQuery';

/** The entry page of the registry: the page an address without a page opens. */
export const FEED_PATH = '/pages/appDailyCircle/index';

/**
 * The feed's first list request at a cold start on `address` (the page part
 * of the app's address) with a seed from `draw`, exactly as the feed and the
 * request client would send it; null when the address opens another page.
 */
export function firstFeedRequest(address: string, draw: () => number = drawSeed): { request: RequestOptions; seed: number } | null {
  const { path, query } = splitUrl(address || FEED_PATH);
  if (path !== FEED_PATH) return null;
  const seed = draw();
  const tab = feedTabs()[RECOMMENDED];
  const guid = storage.get<unknown>('guid');
  const fields = listFields({ tab, page: 1, seed, shareVideoId: shareVideoIdOf(query.videoId), regionCode: '' });
  const device = { os: isIos() ? 'ios' : 'android', version: appVersion, uniPlatform };
  const request = serverRequest(tab.endpoint, 'POST', fields, typeof guid === 'string' ? guid : '', device);
  return { request, seed };
}
