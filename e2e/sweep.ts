import type { FaultMode } from '../standin/state';
import type { RouteRow } from './routes';

export type SweepMode = 'normal' | FaultMode;

// The answers every route a page calls is put through.
export const SWEEP_MODES: SweepMode[] = ['normal', 'empty', 'refuse', 'gone-empty', 'session', 'not-json', 'wrong-shape', 'timeout', 'drop', 'http500'];

/** The modes in which no reply (or no readable one) comes: a page must show a failure, never its empty state. */
export const NO_ANSWER_MODES = new Set<SweepMode>(['timeout', 'drop', 'http500']);

/** The address a test opens a row by, through the test navigator so that back can be tried. */
export function rowUrl(row: RouteRow): string {
  const qs = new URLSearchParams(row.query).toString().replace(/\+/g, '%20');
  return qs ? `${row.path}?${qs}` : row.path;
}

/**
 * Built pages that draw none of the server's texts when they open (their
 * hostile sweep checks that this still holds, so the entry goes when the
 * page starts drawing them).
 */
export const DRAWS_NO_SERVER_TEXT = new Map([
  ['/pages/login/login', 'asks the server only when tapped'],
  ['/pages/login/loginPhone', 'asks the server only when tapped'],
  ['/pages/author/author', 'asks the server only when tapped'],
  ['/pages/baojia/web', 'embeds a document of the web site'],
  ['/pages/cableCircle/addDailyCircle', 'a form: asks the server only when tapped'],
  ['/pages/index/controlBar', 'a sheet of fixed entries: it asks only whether the member has a shop'],
  ['/pages/cableCircle/videoPlay', 'a bare video from its address'],
  ['/pages/cableCircle/appVideoPlayList', 'its post comes in the address; the server is asked for comments only when opened'],
  ['/pages/login/joinFactory', 'without an application its server texts are in the category popup and the steps no control opens'],
  ['/pages/acquisition/addAcquisition', 'a blank form: it asks the server only when tapped'],
  ['/pages/factory/reg', 'the application form: it asks the server only when sent'],
  ['/pages/usercenter/baojiatu', 'its documents are pictures: it draws no server text'],
  ['/pages/usercenter/imgList', 'a post\'s pictures and videos: it draws no server text'],
  ['/pages/factoryCenter/index', 'the owner summary it draws holds only a count and a flag'],
  ['/pages/factoryCenter/setRate', 'a form filled from the stored session: it asks the server only when sent'],
  ['/pages/AppImgGoodsList/index', 'a camera: it asks the server only for a picture taken or picked'],
  ['/pages/index/imgGoodsList', 'a camera: it asks the server only for a picture taken or picked'],
  ['/pages/appcaijian/caijian', 'a cropper over the picture in its address: it asks the server only when confirmed'],
  ['/pages/factoryCenter/info', 'a form filled from the stored session; its server texts are in the category sheet no control opens'],
  ['/pages/factoryCenter/setIndex', 'an editor filled from the stored session: it asks the server only when saved'],
  ['/pages/factoryCenter/chanpin_upload', 'a form filled from its address: it asks the server only when saved'],
  ['/pages/factoryCenter/cert_upload', 'a form filled from its address: it asks the server only when saved'],
  ['/pages/factoryCenter/chanpin_images', 'a carousel from the stored session: it asks the server only when saved'],
  ['/pages/factoryCenter/cert_images', 'a carousel from the stored session: it asks the server only when saved'],
]);

/** Requests whose refusals the app keeps to itself, as its pages say: a play counted in the background. */
export const QUIET_ROUTES = new Set(['Circle/addCircleVideoPlayNumber']);
