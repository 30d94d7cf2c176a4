import * as circle from '@/api/circle';
import * as memberApi from '@/api/member';
import { downloadFile } from '@/host/network';
import { compressImage } from '@/host/media';
import { hideLoading, showLoading } from '@/host/ui';
import { noWechat, wechat } from '@/host/wechat';
import { buildSecrets, networkTimeout } from '@/client/config';
import { msg } from '@/client/prompts';
import type { Util } from '@/util/util';
import type { Circle, FeedRow } from '@/types/circle';
import type { Member } from '@/types/member';
import type { AppShareMessage } from '@/types/share';
import { ANY_PICTURE } from '@/util/pictureType';
import { oneAtATime, setFlag } from '@/util/toggle';

// What the buttons over a video do, for the feed and the single-video player
// alike: the toggles the server confirms, the map and the share card.

/** Follows the author; on success every row of that author loses its "＋". */
export async function follow(rows: Circle[], row: Circle): Promise<void> {
  const flag = row.isfav === 1 ? 0 : 1;
  const author = row.staff_id;
  if (!(await oneAtATime(`follow:${author}`, () => memberApi.favStaff({ staffId: author, utype: 1 })))) return;
  for (const r of rows) if (r.staff_id === author) r.isfav = flag;
}

/** Toggles the viewer's like of a post once the server has; the feed names the liker by nickname, post detail by real name. */
export async function like(row: Circle, viewer: Member, from: 'feed' | 'detail' = 'feed'): Promise<boolean> {
  const liker = from === 'feed' ? { tid: viewer.id, tname: viewer.nickname, utype: 1 } : { tid: viewer.id, tname: viewer.userreal };
  if (!(await oneAtATime(`like:${row.id}`, () => circle.setCircleThumbup({ id: row.id, ...liker })))) return false;
  setFlag(row, 'thumbup', 'thumbups', row.thumbup === 0 ? 1 : 0);
  return true;
}

export async function collect(row: Circle): Promise<void> {
  const sent = () => circle.setCircleCollection({ pid: row.id, fid: row.staff_id, fname: row.user_name, utype: 1 });
  if (!(await oneAtATime(`collect:${row.id}`, sent))) return;
  const collected = row.collection === 1;
  setFlag(row, 'collection', 'collections', collected ? 0 : 1);
  if (!collected) msg('取消收藏');
}

/** A coordinate the server sent; 0 and empty mean none. */
const CARD_PAGE = 'pages/index/dailyCircle';

/** The page of the mini program a card opens: the video, the feed's tab and its region. */
export function sharePath(id: number, current: number, cityInfo: unknown): string {
  return `${CARD_PAGE}?videoId=${id}&current=${current}&cityInfo=${encodeURIComponent(JSON.stringify(cityInfo))}`;
}

export function shareCard(row: Circle, imageUrl: string, path: string): AppShareMessage {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl,
    title: row.title,
    miniProgram: { id: buildSecrets.miniProgramId, path, type: 0, webUrl: CARD_PAGE },
  };
}

/** The lowest quality: the card's picture only has to be small. */
const CARD_QUALITY = 1;

/** The cover, downloaded, compressed and stored again, as the card's picture. */
async function cardPicture(cover: string, util: Pick<Util, 'uploadOne'>): Promise<string> {
  const got = await downloadFile({ url: cover, timeout: networkTimeout.downloadFile });
  if (!got.ok || got.statusCode !== 200) throw new Error(`the cover did not come: ${got.ok ? got.statusCode : got.errMsg}`);
  const small = await compressImage(got.tempFilePath, CARD_QUALITY);
  const url = await util.uploadOne(small, false, true, { picture: ANY_PICTURE });
  if (url === null) throw new Error('the card picture was not stored');
  return url;
}

export const NO_WECHAT_SHARE = '当前环境无法分享到微信';

/**
 * Shares the video to a WeChat chat as a mini-program card. 'answered' once
 * WeChat has answered (sent or not); 'failed' when no card could be made.
 */
export async function shareVideo(
  row: FeedRow,
  where: { current: number; cityInfo: unknown },
  util: Pick<Util, 'uploadOne'>,
): Promise<'answered' | 'failed'> {
  showLoading({ title: '请稍后...', mask: true });
  let imageUrl: string;
  try {
    imageUrl = await cardPicture(row.videoInfo.cover, util);
  } catch (e) {
    console.warn('share: no card picture', e);
    hideLoading();
    return 'failed';
  }
  try {
    await wechat.share(shareCard(row, imageUrl, sharePath(row.id, where.current, where.cityInfo)));
  } catch (e) {
    console.warn('share:', e);
    hideLoading();
    // a share that cannot reach WeChat says so, rather than end in silence
    if (noWechat(e)) msg(NO_WECHAT_SHARE);
    return 'answered';
  }
  hideLoading();
  return 'answered';
}
