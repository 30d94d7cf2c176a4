import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { ROUTES, type RouteRow } from '../e2e/routes';
import { storeSession } from '../e2e/signIn';
import { rowUrl } from '../e2e/sweep';
import { PHONE } from './browser';
import { median } from './stats';

export const OPEN_RUNS = 20;
// Pages timed for tap-to-render: the bench must stay short as pages are built.
const OPEN_SAMPLE = 12;
const STACK = 10;
// A test page that draws a few lines and asks nothing.
const BLANK = '/test/blank';

async function signedInPage(browser: Browser, standin: Standin, row: RouteRow): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (row.session) await storeSession(page, standin.url, 'buyer');
  return page;
}

async function openOnce(page: Page, standin: Standin, url: string): Promise<number> {
  await page.goto(`${standin.url}/#/test/nav?to=${encodeURIComponent(url)}`);
  await page.locator('.nav-probe__open').click();
  const result = page.locator('.nav-probe__result');
  await result.locator('xpath=self::*[@data-open-ms!=""]').waitFor({ state: 'attached' });
  return Number(await result.getAttribute('data-open-ms'));
}

async function medianOpen(browser: Browser, standin: Standin, row: RouteRow): Promise<number> {
  const page = await signedInPage(browser, standin, row);
  const times: number[] = [];
  for (let i = 0; i < OPEN_RUNS; i++) times.push(await openOnce(page, standin, rowUrl(row)));
  await page.context().close();
  return median(times);
}

/** Every built page while there are at most `size`; past that, `size` of them at even steps through the registry. */
export function openSample(rows: RouteRow[], size = OPEN_SAMPLE): RouteRow[] {
  if (rows.length <= size) return rows;
  return Array.from({ length: size }, (_, i) => rows[Math.floor((i * rows.length) / size)]);
}

/** Tap-to-first-render of the sampled pages, as a ratio to the blank page. */
export async function pageOpenRatios(browser: Browser, standin: Standin, rows: RouteRow[]): Promise<{ path: string; ms: number; ratio: number }[]> {
  const base = await medianOpen(browser, standin, { path: BLANK, query: {}, session: false });
  const out = [];
  for (const row of rows) {
    const ms = await medianOpen(browser, standin, row);
    out.push({ path: row.path, ms, ratio: ms / base });
  }
  return out.sort((a, b) => b.ratio - a.ratio);
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

type Opener = { __pelmoraOpen(url: string): Promise<unknown> };

/**
 * JS heap of a full stack against a stack of two: the test navigator is the
 * bottom page of both, with one page over it, then nine (the ten-page limit).
 */
export async function stackHeap(browser: Browser, standin: Standin): Promise<{ one: number; nine: number }> {
  const page = await signedInPage(browser, standin, { path: '', query: {}, session: true });
  const open = (url: string) => page.evaluate((u) => (window as unknown as Opener).__pelmoraOpen(u), url);
  await page.goto(`${standin.url}/#/test/nav`);
  await page.locator('.nav-probe').waitFor();
  await open(rowUrl(ROUTES[0]));
  await page.waitForTimeout(1000);
  const one = await usedHeap(page);
  for (let i = 1; i < STACK - 1; i++) await open(rowUrl(ROUTES[i % ROUTES.length]));
  await page.waitForTimeout(1000);
  const nine = await usedHeap(page);
  await page.context().close();
  return { one, nine };
}

/** Gzip bytes of each page's own chunk (script and styles), largest first. */
export function pageChunkBytes(appDir: string): { page: string; bytes: number }[] {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[] }>;
  return Object.entries(manifest)
    .filter(([src]) => src.startsWith('src/pages/') && src.endsWith('.vue'))
    .map(([src, chunk]) => ({
      page: src.slice('src/'.length, -'.vue'.length),
      bytes: [chunk.file, ...(chunk.css ?? [])].reduce((n, f) => n + gzipSync(readFileSync(join(appDir, f))).length, 0),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}
