import * as circle from '@/api/circle';
import * as memberApi from '@/api/member';
import { downloadFile } from '@/host/network';
import type { MapPlace } from '@/host/map';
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
// alike: their preconditions, the toggles the server confirms, the map and
// the share card.

export type VideoTap = 'follow' | 'like' | 'collect' | 'comments' | 'share' | 'avatar' | 'place' | 'description';

export interface Needs {
  session: boolean;
  phone: boolean;
}

const free: Needs = { session: false, phone: false };
const member: Needs = { session: true, phone: true };

/** The feed: acting on a video needs a session and a bound phone; sharing needs the phone only. */
export const FEED_NEEDS: Record<VideoTap, Needs> = {
  follow: member,
  like: member,
  collect: member,
  comments: member,
  share: { session: false, phone: true },
  avatar: free,
  place: free,
  description: free,
};

/** The player asks for a session only, and nothing before a share. */
export const PLAYER_NEEDS: Record<VideoTap, Needs> = {
  ...FEED_NEEDS,
  follow: { session: true, phone: false },
  like: { session: true, phone: false },
  collect: { session: true, phone: false },
  comments: { session: true, phone: false },
  share: free,
};

export type Refusal = 'logOn' | 'bindphone' | null;

/** Which prompt stops the tap, tested in order: the session first, then the phone. */
export function refusalOf(needs: Needs, who: { signedIn: boolean; boundPhone: boolean }): Refusal {
  if (needs.session && !who.signedIn) return 'logOn';
  if (needs.phone && !who.boundPhone) return 'bindphone';
  return null;
}

/** Shows the prompt that stops the tap; true when the tap may go on. */
export function mayTap(refusal: Refusal, util: Pick<Util, 'logOn' | 'bindphone'>): boolean {
  if (refusal === 'logOn') void util.logOn();
  else if (refusal === 'bindphone') void util.bindphone();
  return refusal === null;
}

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
function coordinate(v: string): number | null {
  const n = Number(v);
  return v.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : null;
}

function position(lat: string, lng: string): { latitude: number; longitude: number } | null {
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

/** Where the place line opens the map: the map's own position first, else the other; null for none. */
export function mapPlace(row: Circle): MapPlace | null {
  const at = position(row.latgd, row.lnggd) ?? position(row.lat, row.lng);
  if (!at) return null;
  return { ...at, name: row.region ? row.region.replaceAll(',', '-') : row.title, address: row.address };
}

/** The city of a "province,city,district" region and the place's address. */
export function placeLine(row: Circle): string {
  return `${row.region.split(',')[1] ?? ''} ｜ ${row.address}`;
}

/** The province of a region, for the player's " IP:" line. */
export function provinceOf(region: string): string {
  return region.split(',')[0] ?? '';
}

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
  return util.uploadOne(small, false, true, { picture: ANY_PICTURE });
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
