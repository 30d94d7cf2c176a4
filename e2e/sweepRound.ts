import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page, Response } from '@playwright/test';
import { REFUSAL_TEXT } from '../standin/faults';
import type { LogEntry } from '../standin/state';
import { expect, waitSettled } from './fixtures';
import type { RouteRow } from './routes';
import { NO_ANSWER_MODES, QUIET_ROUTES, rowUrl, type SweepMode } from './sweep';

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

/** A reply body that holds a page of rows: `msg` (or its `list`) with a non-empty `data` and the paging fields. */
export function holdsRows(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  const { code, msg } = body as { code?: unknown; msg?: unknown };
  if (code !== 0 || !msg || typeof msg !== 'object') return false;
  return [msg, (msg as { list?: unknown }).list].some((m) => {
    if (!m || typeof m !== 'object') return false;
    const page = m as { data?: unknown; total?: unknown; last_page?: unknown };
    return Array.isArray(page.data) && page.data.length > 0 && (typeof page.total === 'number' || typeof page.last_page === 'number');
  });
}

/** Whether any API reply the page takes from now on holds a page of rows; `stop` ends the watch. */
function watchRows(page: Page): { rows: () => Promise<boolean>; stop: () => void } {
  const reads: Promise<boolean>[] = [];
  const onResponse = (r: Response) => {
    if (!new URL(r.url()).pathname.startsWith('/app/')) return;
    reads.push(r.json().then(holdsRows, () => false));
  };
  page.on('response', onResponse);
  return {
    rows: async () => (await Promise.all(reads)).some(Boolean),
    stop: () => page.off('response', onResponse),
  };
}

/**
 * One round of a sweep: a fresh app on the test navigator (the first round
 * loads it, later ones reload it with the app's storage emptied, so each round
 * starts as a new browser would, less the cached files), then the row's page
 * opened by a tap. Answers the page's settled state, the routes it asked
 * for after the tap, and whether a reply held rows.
 */
export async function openRow(tools: SweepTools, row: RouteRow, first: boolean): Promise<{ state: string; asked: string[]; rows: boolean }> {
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
  const watch = watchRows(page);
  try {
    await page.locator('.nav-probe__open').click();
    const state = await waitSettled(page, row.path);
    const asked = (await tools.readLog()).slice(before).map((e) => e.route);
    return { state, asked, rows: await watch.rows() };
  } finally {
    watch.stop();
  }
}

// A refusal's toast comes a moment after the page has settled.
const TOAST_WAIT_MS = 3000;

/** The text of the page below the navigation bar (a document it embeds included), and of the toasts that show. */
async function shownText(page: Page, path: string): Promise<string> {
  const body = page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered) > .pm-page__body`);
  const texts = [await body.innerText(), ...(await page.locator('.van-toast:visible').allInnerTexts())];
  for (const frame of await body.locator('iframe').elementHandles()) {
    texts.push((await (await frame.contentFrame())?.locator('body').innerText().catch(() => '')) ?? '');
  }
  // a page that shows a video or a picture and no text is not blank
  if (await body.locator('video[src], img[src]').filter({ visible: true }).count()) texts.push('[media]');
  return texts.join('\n').trim();
}

/** The shown lists' states and rows drawn, as the list views mark them. */
function shownLists(page: Page, path: string): Promise<{ state: string; rows: number }[]> {
  return topFrame(page, path)
    .locator('[data-list-view]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => ({ state: el.getAttribute('data-list-view') ?? '', rows: Number(el.getAttribute('data-list-rows') ?? 0) })));
}

/**
 * One mode of the fault sweep on a row: the page must end showing its data,
 * its empty state or the server's text, never blank; without an answer it
 * shows a failure, never its empty state; with rows in its replies it draws
 * some. Back must work. Answers the settled state.
 */
export async function sweepMode(tools: SweepTools, row: RouteRow, mode: SweepMode, first: boolean): Promise<string> {
  const { page } = tools;
  const { state, asked, rows } = await openRow(tools, row, first);
  expect(['ready', 'empty', 'error']).toContain(state);
  await expect.poll(() => shownText(page, row.path), { message: 'the page is blank', timeout: TOAST_WAIT_MS }).not.toBe('');
  const told = asked.filter((r) => !QUIET_ROUTES.has(r));
  if (mode === 'refuse' && told.length) {
    const shown = async () => [await shownText(page, row.path), ...(await toastsShown(page))].join('\n');
    await expect
      .poll(shown, { message: `refused ${told.join(', ')}: the server's text does not show`, timeout: TOAST_WAIT_MS })
      .toContain(REFUSAL_TEXT);
  }
  const lists = await shownLists(page, row.path);
  if (NO_ANSWER_MODES.has(mode) && told.length) {
    expect(state, `no answer to ${told.join(', ')}: the page shows its empty state`).not.toBe('empty');
    expect(lists.filter((l) => l.state === 'empty'), 'no answer: a list shows its empty state').toEqual([]);
  }
  if (mode === 'normal' && rows) {
    expect(state, 'the replies hold rows: the page shows its empty state').not.toBe('empty');
    if (lists.length) expect(lists.some((l) => l.rows > 0), 'the replies hold rows: no list draws any').toBe(true);
  }
  await expectBackWorks(page);
  return state;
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
