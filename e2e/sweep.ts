import type { FaultMode } from '../standin/state';
import { PLACEHOLDER_PATHS, ROUTES, type RouteRow } from './routes';

export type SweepMode = 'normal' | FaultMode;

// The answers every route a page calls is put through.
export const SWEEP_MODES: SweepMode[] = ['normal', 'empty', 'refuse', 'gone-empty', 'session', 'not-json', 'wrong-shape', 'timeout'];

/** The built pages: placeholders call no route. */
export const SWEPT_ROUTES: RouteRow[] = ROUTES.filter((r) => !PLACEHOLDER_PATHS.has(r.path));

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
  ['/pages/appDailyCircle/index', 'the feed draws only its videos: the post texts come with its actions'],
  ['/pages/login/login', 'asks the server only when tapped'],
  ['/pages/login/loginPhone', 'asks the server only when tapped'],
  ['/pages/author/author', 'asks the server only when tapped'],
  ['/pages/baojia/web', 'embeds a document of the web site'],
  ['/pages/index/main', 'its lists come with their own issue: every pane is empty'],
  ['/pages/acquisition/addAcquisition', 'a blank form: it asks the server only when tapped'],
]);
