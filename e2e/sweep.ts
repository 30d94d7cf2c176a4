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
