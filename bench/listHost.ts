import type { Browser } from '@playwright/test';
import { PHONE } from './browser';
import { median } from './stats';

export const LIST_RUNS = 10;

/**
 * Tap-to-painted of `n` goods tiles in the list host, on a fresh load of its
 * test page: no real page draws a chosen number of tiles at one tap.
 */
async function renderOnce(browser: Browser, url: string, n: number): Promise<{ ms: number; nodes: number }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${url}/#/test/listHost?n=${n}`);
  await page.locator('.list-probe__render').click();
  const result = page.locator('.list-probe__result');
  await result.locator('xpath=self::*[@data-render-ms!=""]').waitFor({ state: 'attached', timeout: 60_000 });
  const ms = Number(await result.getAttribute('data-render-ms'));
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { ms, nodes };
}

/** Medians of `LIST_RUNS` renders of 100 and of 1000 goods tiles. */
export async function goodsTileRender(browser: Browser, url: string): Promise<{ hundred: number; thousand: number }> {
  const hundred: number[] = [];
  const thousand: number[] = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    hundred.push((await renderOnce(browser, url, 100)).ms);
    thousand.push((await renderOnce(browser, url, 1000)).ms);
  }
  return { hundred: median(hundred), thousand: median(thousand) };
}

/** Elements in the whole document once a list of `n` goods tiles is on screen. */
export async function listNodes(browser: Browser, url: string, n: number): Promise<number> {
  return (await renderOnce(browser, url, n)).nodes;
}
