import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// What the tests of the feed's actions, the comments and the player share.

export const FEED = '/pages/appDailyCircle/index';
export const PLAYER = '/pages/cableCircle/appVideoPlayList';

/** A signed-in member counts as having a phone only with the flag the sign-in stores. */
export async function storePhoneFlag(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pelmora:bindphone', 'true'));
}

/** The item the feed shows now. */
export async function currentItem(page: Page): Promise<Locator> {
  const index = await page.locator('[data-feed-current]').first().getAttribute('data-feed-current');
  return page.locator(`.pm-page:not(.pm-page--covered) [data-feed-item="${index}"]`);
}

/** Opens the feed with post `id` first, as a shared card opens it. */
export async function openFeedOn(page: Page, openPage: (path: string, q?: Record<string, string>) => Promise<void>, id: number): Promise<Locator> {
  await openPage(FEED, { videoId: String(id) });
  await expect(page.locator('[data-feed-item="0"] [data-video-actions]')).toBeVisible();
  return currentItem(page);
}

export const action = (item: Locator, name: string) => item.locator(`[data-action="${name}"]`);

/** Post `id` as a list hands it to the player: the server's row with its parsed `videoInfo`. */
export async function listRow(standinUrl: string, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${standinUrl}/app/Circle/getCircleList`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ utype: 1, page: 1, pagesize: 1, rand: 1, shareVideoId: id }),
  });
  const row = ((await res.json()) as { msg: { data: Record<string, unknown>[] } }).msg.data[0];
  const info = JSON.parse(String(row.video)) as { width: number; height: number };
  return { ...row, videoInfo: { ...info, fill: info.width < info.height ? 'fill' : 'contain' } };
}

/** The player's address for a row, as a member's homepage opens it. */
export function playerPath(row: Record<string, unknown>, query: Record<string, string> = {}): string {
  const qs = new URLSearchParams({ videoInfo: JSON.stringify(row), back: 'true', ...query }).toString().replace(/\+/g, '%20');
  return `${PLAYER}?${qs}`;
}
