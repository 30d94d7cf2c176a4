import { expect, type Browser, type Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { drag } from '../e2e/touch';
import { PHONE } from './browser';
import { usedHeap } from './pageCost';

// Posts swiped through first, so that the engine has compiled the feed's
// code: the growth measured after it is what the posts themselves hold.
const WARM_UP_POSTS = 50;
/** Heap is read after this many posts of a fresh list swiped past, and again after this many more. */
export const FEED_FIRST_POSTS = 10;
export const FEED_MEASURED_POSTS = 100;
const W = PHONE.viewport.width;
// Posts beyond the last one swiped to, so that the list never ends (its end toast holds touches off).
const SPARE_POSTS = 10;

const current = (page: Page) => page.locator('[data-feed-current]');

/** The feed's current item once its move has ended: a swipe during a move is not taken. */
function settledAt(page: Page, index: number, timeout: number): Promise<boolean> {
  return page
    .waitForFunction(
      (i) => {
        const pager = document.querySelector('[data-feed-current]');
        const track = pager?.querySelector<HTMLElement>('.pm-vpager__track');
        return pager?.getAttribute('data-feed-current') === String(i) && !!track && !track.style.transition.includes('transform');
      },
      index,
      { timeout },
    )
    .then(
      () => true,
      () => false,
    );
}

/** Swipes up until the feed's current item is `to`, one item a swipe; a swipe at the last row loaded waits for the next page. */
async function swipeTo(page: Page, to: number): Promise<void> {
  const deadline = Date.now() + 60_000 + to * 2000;
  for (let at = Number(await current(page).getAttribute('data-feed-current')); at < to; ) {
    if (Date.now() > deadline) throw new Error(`the feed stayed at item ${at}`);
    // over the video, above its buttons, as a finger would
    await drag(page, [W / 2, 420], [W / 2, 120]);
    if (await settledAt(page, at + 1, 3000)) at++;
  }
}

/**
 * The stand-in's video posts, repeated under new ids until the feed has
 * `count`; the returned call puts its own list back.
 */
function longFeed(standin: Standin, count: number): () => void {
  const { state } = standin;
  const own = state.circles;
  const videos = own.filter((p) => p.utype === undefined && p.videoText === undefined);
  let id = Math.max(...own.map((p) => p.id));
  const added = Array.from({ length: Math.max(0, count - videos.length) }, (_, i) => ({ ...videos[i % videos.length], id: ++id }));
  state.circles = [...own, ...added];
  return () => {
    if (state === standin.state) state.circles = own;
  };
}

/**
 * JS heap of the entry page's feed after `FEED_FIRST_POSTS` posts swiped past
 * and after `FEED_MEASURED_POSTS` more, and the growth a post between them.
 * The list measured is a fresh one, loaded by a tap on its tab after a warm-up.
 */
export async function feedHeapGrowth(browser: Browser, standin: Standin): Promise<{ first: number; measured: number; perPost: number }> {
  const restore = longFeed(standin, WARM_UP_POSTS + FEED_FIRST_POSTS + FEED_MEASURED_POSTS + SPARE_POSTS);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${standin.url}/`);
    await current(page).waitFor({ state: 'attached', timeout: 60_000 });
    await page.locator('[data-feed-item="1"]').waitFor({ state: 'attached', timeout: 10_000 });
    await swipeTo(page, WARM_UP_POSTS);
    const firstPages = () => standin.state.log.filter((l) => l.route === 'Circle/getCircleList' && (l.body as { page?: unknown }).page === 1).length;
    const asked = firstPages();
    await page.locator('[data-feed-tab="2"]').click();
    await expect.poll(firstPages, { timeout: 10_000 }).toBeGreaterThan(asked);
    await page.locator('.pm-feed[data-page-state="ready"]').waitFor({ state: 'attached', timeout: 10_000 });
    if (!(await settledAt(page, 0, 10_000))) throw new Error('the feed did not start again at its tab');
    await swipeTo(page, FEED_FIRST_POSTS);
    const first = await usedHeap(page);
    await swipeTo(page, FEED_FIRST_POSTS + FEED_MEASURED_POSTS);
    const measured = await usedHeap(page);
    return { first, measured, perPost: (measured - first) / FEED_MEASURED_POSTS };
  } finally {
    await context.close();
    restore();
  }
}

