/*
 * Picks the feed's list and play-count requests out of the log, reads the state of its video
 * element, and counts created videos through a script installed before the page loads.
 */
import type { Page } from '@playwright/test';
import type { LogEntry } from '../standin/state';

// What the cold-start tests of the feed look at.

export const FEED = '/pages/appDailyCircle/index';
export const W = 375;

export const lists = (log: LogEntry[]) => log.filter((l) => l.route.startsWith('Circle/getCircle'));
export const plays = (log: LogEntry[]) => log.filter((l) => l.route === 'Circle/addCircleVideoPlayNumber');
export const video = (page: Page) => page.locator('video[data-feed-video]');
export const isPlaying = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

/** Counts the video elements the page ever makes. */
export async function countVideos(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    // Bound to the document because the native method fails when called without it.
    const make = document.createElement.bind(document);
    const w = window as unknown as { __videos: number };
    w.__videos = 0;
    document.createElement = ((name: string, opts?: ElementCreationOptions) => {
      if (name.toLowerCase() === 'video') w.__videos++;
      return make(name, opts);
    }) as typeof document.createElement;
  });
  // The counter restarts at 0 on each load, so the reader tells of the current document only. Call
  // countVideos before opening the page.
  return () => page.evaluate(() => (window as unknown as { __videos: number }).__videos);
}
