import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { ROUTES, type RouteRow } from '../e2e/routes';
import { storeSession } from '../e2e/signIn';
import { rowUrl } from '../e2e/sweep';
import { PHONE } from './browser';
import { gzipBytes } from './firstScreen';
import { median } from './stats';

/** Taps of each page, and of the blank page beside it; all 75 pages keep the bench in its time. */
export const OPEN_RUNS = 5;
const STACK = 10;
// A test page that draws a few lines and asks nothing.
const BLANK: RouteRow = { path: '/test/blank', query: {}, session: false };

async function signedInPage(browser: Browser, standin: Standin, row: RouteRow): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (row.session) await storeSession(page, standin.url, 'buyer');
  return page;
}

type Painted = { __benchOpenMs?: number };

/**
 * From the tap's input event to the first frame painted after the opened
 * page has mounted (the probe marks the mount): a frame's callbacks run
 * before its paint, a task posted from them after it.
 */
function watchOpen(): void {
  addEventListener(
    'click',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('.nav-probe__open')) return;
      const tapAt = e.timeStamp;
      const result = document.querySelector('.nav-probe__result');
      if (!result) return;
      const seen = new MutationObserver(() => {
        if (!result.getAttribute('data-open-ms')) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          const after = new MessageChannel();
          after.port1.onmessage = () => ((window as Painted).__benchOpenMs = performance.now() - tapAt);
          after.port2.postMessage(null);
        });
      });
      seen.observe(result, { attributes: true, attributeFilter: ['data-open-ms'] });
    },
    { capture: true },
  );
}

/** Resolves once the page has had an idle moment and two frames: the launch's own work is done. */
function settled(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { timeout: 2000 }));
}

interface Open {
  ms: number;
  /** Paths of the stylesheets in the document once the page is painted. */
  css: string[];
}

async function openOnce(page: Page, standin: Standin, row: RouteRow): Promise<Open> {
  // A fresh load each time: the opened page's code is fetched (from the cache) and run as on a first open.
  await page.goto('about:blank');
  await page.goto(`${standin.url}/#/test/nav?to=${encodeURIComponent(rowUrl(row))}`);
  await page.locator('.nav-probe__open').waitFor();
  await page.evaluate(settled);
  await page.locator('.nav-probe__open').click();
  const ms = await page.waitForFunction(() => (window as Painted).__benchOpenMs, undefined, { timeout: 60_000 });
  const css = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname));
  return { ms: Number(await ms.jsonValue()), css };
}

export interface PageOpen {
  path: string;
  ms: number;
  /** Against the blank page's taps made beside this page's, in the same browser state. */
  blankMs: number;
  ratio: number;
  /** Stylesheets the document holds with the page open that it does not hold with the blank page open. */
  css: string[];
}

/**
 * Tap-to-painted of every page, as a ratio to the blank page. Each tap of a
 * page follows a tap of the blank page in the same context, so that the
 * machine's drift through the run falls on both alike.
 */
export async function pageOpenRatios(browser: Browser, standin: Standin, rows: RouteRow[]): Promise<PageOpen[]> {
  const pages = new Map<boolean, Page>();
  const pageFor = async (session: boolean) => {
    let page = pages.get(session);
    if (!page) {
      page = await signedInPage(browser, standin, { ...BLANK, session });
      await page.context().addInitScript(watchOpen);
      pages.set(session, page);
    }
    return page;
  };
  const times = new Map(rows.map((row) => [row.path, { page: [] as number[], blank: [] as number[], css: new Set<string>() }]));
  try {
    for (let run = 0; run < OPEN_RUNS; run++) {
      for (const row of rows) {
        const page = await pageFor(row.session);
        const t = times.get(row.path)!;
        const blank = await openOnce(page, standin, BLANK);
        const opened = await openOnce(page, standin, row);
        t.blank.push(blank.ms);
        t.page.push(opened.ms);
        for (const file of opened.css) if (!blank.css.includes(file)) t.css.add(file);
      }
    }
  } finally {
    for (const page of pages.values()) await page.context().close();
  }
  return rows
    .map((row) => {
      const t = times.get(row.path)!;
      const ms = median(t.page);
      const blankMs = median(t.blank);
      return { path: row.path, ms, blankMs, ratio: ms / blankMs, css: [...t.css] };
    })
    .sort((a, b) => b.ratio - a.ratio);
}

/** The JS heap in use once garbage is collected. */
export async function usedHeap(page: Page): Promise<number> {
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
      bytes: [chunk.file, ...(chunk.css ?? [])].reduce((n, f) => n + gzipBytes(appDir, f), 0),
    }))
    .sort((a, b) => b.bytes - a.bytes);
}
