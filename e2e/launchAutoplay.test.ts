import { findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { countVideos, FEED, isPlaying, lists, plays, video, W } from './feedStart';
import { drag } from './touch';

// Where the browser starts a video without a tap, the launch screen's video
// plays before the app runs, and the feed goes on with it.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
  },
});

test('the feed plays the launch video on, counts each loop once, and then works as before', async ({ page, openPage, readLog }) => {
  const videos = await countVideos(page);
  await openPage(FEED);
  await expect.poll(() => isPlaying(page)).toBe(true);
  expect(await videos()).toBe(1);
  expect(lists(await readLog())).toHaveLength(1);
  await expect.poll(async () => plays(await readLog()).length).toBe(1);
  // The first video lasts a few seconds: one more count per loop, for the same post.
  await expect.poll(async () => plays(await readLog()).length, { timeout: 8000 }).toBe(2);
  const [one, two] = plays(await readLog());
  expect(two.body).toMatchObject({ id: (one.body as { id: number }).id });

  await drag(page, [W / 2, 420], [W / 2, 120]);
  await expect(page.locator('[data-feed-current]')).toHaveAttribute('data-feed-current', '1');
  await expect.poll(() => isPlaying(page)).toBe(true);
  await page.touchscreen.tap(W / 2, 400);
  await expect(page.locator('[data-feed-play]')).toBeVisible();
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await page.locator('[data-feed-tab="2"]').click();
  await expect.poll(async () => lists(await readLog()).length).toBe(2);
  await expect(page.locator('[data-feed-current]')).toHaveAttribute('data-feed-current', '0');
  await expect.poll(() => isPlaying(page)).toBe(true);
  expect(await videos()).toBe(1);
});
