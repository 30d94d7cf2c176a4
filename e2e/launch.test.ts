import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { countVideos, FEED, isPlaying, lists, plays, video, W } from './feedStart';

// A cold start of the feed: the launch screen sends the first list request
// and starts the first video before the app runs; the feed takes both over.

test('with autoplay refused, the cover and the play picture show, and a tap plays and counts', async ({ page, openPage, readLog }) => {
  // As a phone: no start with sound before the first tap.
  await page.addInitScript(() => {
    let tapped = false;
    // Listening in the capture phase on window sets the flag before the page's own handlers see
    // the same pointerdown, so a play() called from the tap itself goes through.
    window.addEventListener('pointerdown', () => (tapped = true), true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!tapped) return Promise.reject(new DOMException('needs a tap', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await openPage(FEED);
  const [first] = lists(await readLog());
  expect(first.body).toMatchObject({ page: 1, shareVideoId: 0 });
  await expect(page.locator('[data-feed-play]')).toBeVisible();
  const shown = await video(page).evaluate((v: HTMLVideoElement) => ({ poster: v.poster, paused: v.paused, at: v.currentTime }));
  expect(shown).toMatchObject({ paused: true, at: 0 });
  expect(shown.poster).toContain('x-oss-process=video/snapshot');
  expect(plays(await readLog())).toHaveLength(0);
  await page.touchscreen.tap(W / 2, 400);
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expect.poll(async () => plays(await readLog()).length).toBe(1);
  // Still one after the tap: the feed used the launch screen's reply and did not ask for the list
  // itself.
  expect(lists(await readLog())).toHaveLength(1);
});

test('signed in, the one early request carries the session in its body only', async ({ page, openPage, signIn, readLog }) => {
  const { guid } = await signIn('buyer');
  await openPage(FEED);
  await expect(page.locator('[data-page-state="ready"]')).toBeAttached();
  const sent = lists(await readLog());
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ guid, page: 1 });
  expect(sent[0].route).not.toContain(guid);
});

test('a deep link to another page sends no early feed request and makes no video', async ({ page, openPage, readLog }) => {
  const videos = await countVideos(page);
  await openPage('/pages/city/city', { level: '1' });
  // A request that must not happen cannot be polled for, so the page gets a fixed time in which a
  // wrong one would show.
  await page.waitForTimeout(300);
  expect(lists(await readLog())).toHaveLength(0);
  expect(await videos()).toBe(0);
});

test('an early request that times out is sent again by the feed, with the same seed', async ({ page, openPage, setFault, readLog }) => {
  await setFault('Circle/getCircleList', 'timeout', 1);
  await openPage(FEED);
  await expect(page.locator('[data-page-state="ready"]')).toBeAttached();
  const [early, again] = lists(await readLog());
  expect(again.body).toEqual(early.body);
  // Played or waiting for a tap, as on any start.
  await expect(async () => {
    // The tap depends on the play picture because a tap on a playing video pauses it. Both steps
    // are retried together, as the picture may appear after the first look.
    if (await page.locator('[data-feed-play]').isVisible()) await page.touchscreen.tap(W / 2, 400);
    expect(await isPlaying(page)).toBe(true);
  }).toPass({ timeout: 10_000 });
});

test('the page carries the launch script but no build secret', async ({ standin }) => {
  const html = await (await fetch(`${standin.url}/`)).text();
  const secrets = readFileSync('.env.test', 'utf8')
    .split('\n')
    .map((line) => /^VITE_(?:SIGN_KEY|SMS_SALT|TEST_GUID|MP_ID)=(.+)$/.exec(line.trim())?.[1])
    .filter((v): v is string => !!v);
  // With no secrets found, the loop below would check nothing and pass.
  expect(secrets.length).toBeGreaterThan(0);
  expect(html).toContain('Circle/getCircleList');
  for (const secret of secrets) expect(html).not.toContain(secret);
});

test('a deep link fetches the other pages\' table beside the app, not once the app runs', async ({ page, openPage, standin }) => {
  const html = await (await fetch(`${standin.url}/`)).text();
  const app = /<link[^>]*href="([^"]+)"[^>]*data-app>/.exec(html)?.[1];
  expect(app).toBeTruthy();
  let tableAsked = () => {};
  // The executor runs at once, so tableAsked already resolves the promise when the listener below
  // is added.
  const table = new Promise<void>((resolve) => (tableAsked = resolve));
  page.on('request', (r) => {
    if (/\/assets\/pageLoaders-[^/]+\.js$/.test(new URL(r.url()).pathname)) tableAsked();
  });
  // The app's code is held until the table is asked for: the app could not ask for it first.
  await page.route(`**${app}`, async (route) => {
    // If just the app asked for the table, this wait would never end and the page would never
    // reach a state: the test fails by timing out.
    await table;
    await route.continue();
  });
  await openPage('/pages/city/city', { level: '1' });
  await expect(page.locator('[data-page-state]').first()).toHaveAttribute('data-page-state', /ready|empty/);
});

test('the buttons over the video are fetched after the first video has started, and then drawn', async ({ page, openPage }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await openPage(FEED);
  await expect(page.locator('.pm-feed__tabs')).toBeVisible();
  await expect(page.locator('[data-action="avatar"]').first()).toBeVisible();
  const videoAt = asked.findIndex((p) => p.endsWith('.webm'));
  const columnAt = asked.findIndex((p) => /\/assets\/feedActions-[^/]+\.js$/.test(p));
  // findIndex gives -1 for a video never asked for, and a column at 0 would then pass the next
  // check.
  expect(videoAt).toBeGreaterThanOrEqual(0);
  expect(columnAt).toBeGreaterThan(videoAt);
});

test('the feed draws its tabs from one round of requests: the list and at most five of code and styles', async ({ page, openPage }) => {
  // A browser opens six connections to one host; on a slow network each
  // request beyond them waits a whole round trip. The video follows the
  // list's reply, on the list's connection.
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) asked.push(path);
  });
  await openPage(FEED);
  await expect(page.locator('.pm-feed__tabs')).toBeVisible();
  // The feedActions script marks the end of the first round: found at index 5, it leaves the five
  // files at 0 to 4.
  const beforeLater = asked.slice(0, asked.findIndex((p) => /\/assets\/feedActions-[^/]+\.js$/.test(p)));
  expect(beforeLater.length).toBeGreaterThan(0);
  expect(beforeLater.length).toBeLessThanOrEqual(5);
});
