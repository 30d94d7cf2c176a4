import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { LogEntry } from '../standin/state';
import { expect, waitSettled } from './fixtures';
import type { RouteRow } from './routes';
import { rowUrl } from './sweep';

export const NAV = '/test/nav';

// Each toast text as it shows: one toast can replace another before a check looks.
const TOAST_RECORDER = `
  window.__pmToasts = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      const text = el.checkVisibility() ? el.innerText.trim() : '';
      if (text && window.__pmToasts.at(-1) !== text) window.__pmToasts.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

/** The row's device position, for a page that lists around one. */
export async function grantPosition(page: Page, row: RouteRow): Promise<void> {
  if (!row.position) return;
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(row.position);
}

/** From now on, every load of the page records the toasts it shows. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(TOAST_RECORDER);
}

/** The texts of the toasts shown since the last tap of `openRow`. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __pmToasts?: string[] }).__pmToasts ?? []);
}

export interface SweepTools {
  page: Page;
  openPage(path: string, query?: Record<string, string>): Promise<void>;
  readLog(): Promise<LogEntry[]>;
}

/**
 * One round of a sweep: a fresh app on the test navigator (the first round
 * loads it, later ones reload it with the app's storage emptied, so each round
 * starts as a new browser would, less the cached files), then the row's page
 * opened by a tap. Answers the page's settled state and the routes it asked
 * for after the tap.
 */
export async function openRow(tools: SweepTools, row: RouteRow, first: boolean): Promise<{ state: string; asked: string[] }> {
  const { page } = tools;
  await grantPosition(page, row);
  if (first) {
    await tools.openPage(NAV, { to: rowUrl(row) });
  } else {
    // Signing in is an init script: it stores the session again on the reload.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.reload();
    await waitSettled(page, NAV);
  }
  const before = (await tools.readLog()).length;
  await page.evaluate(() => ((window as unknown as { __pmToasts?: string[] }).__pmToasts = []));
  await page.locator('.nav-probe__open').click();
  const state = await waitSettled(page, row.path);
  const asked = (await tools.readLog()).slice(before).map((e) => e.route);
  return { state, asked };
}

/** Back from the row's page lands on the test navigator. */
export async function expectBackWorks(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.locator('.pm-page:not(.pm-page--covered)')).toHaveAttribute('data-page-path', NAV);
}

/** The top page's frame (navigation bar and body). */
export function topFrame(page: Page, path: string) {
  return page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered)`);
}

/** One cell of the fault sweep's table, printed after the run with what the sweep cost. */
export function writeSweepCell(path: string, column: string, state: string, ms: number): void {
  mkdirSync('reports/sweep', { recursive: true });
  writeFileSync(`reports/sweep/${encodeURIComponent(path)}~${column}.json`, JSON.stringify({ path, mode: column, state, ms }));
}
