import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';

const PUBLISH = '/pages/cableCircle/addDailyCircle';
const FEED = '/pages/appDailyCircle/index';
const THREE_SECONDS = readFileSync('standin/media/dailyCircle/feed-01.webm');
const ONE_SECOND = readFileSync('standin/media/dailyCircle/feed-06.webm');

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');

/**
 * Opened from the probe page so that a successful post has a page to go back to, which the first
 * test checks.
 */
async function openPublisher(page: Page, openPage: (path: string, query?: Record<string, string>) => Promise<void>) {
  await openPage('/test/nav', { to: PUBLISH });
  await top(page).locator('.nav-probe__open').click();
  await waitSettled(page, PUBLISH);
}

async function chooseVideo(page: Page, name: string, buffer: Buffer) {
  // The wait is set up before the click and deliberately not awaited yet. Awaiting it here would
  // hang, and setting it up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('.pm-publish__add').click();
  await (await chooser).setFiles({ name, mimeType: 'video/webm', buffer });
}

async function choosePlace(page: Page, name: string) {
  await top(page).locator('.pm-publish__place').click();
  await page.locator('.pm-place-picker__place', { hasText: name }).click();
  // Waits until the page has taken over the choice, so a publish that follows cannot run ahead of
  // it.
  await expect(top(page).locator('.pm-publish__place-name')).toHaveText(name);
}

test('a video with a description and a place goes to the bucket, is published, and leads the feed', async ({
  page,
  openPage,
  signIn,
  readLog,
  standin,
}) => {
  await signIn('buyer');
  await openPublisher(page, openPage);
  await chooseVideo(page, 'clip.webm', THREE_SECONDS);
  // The address already lies in the bucket's folder, so the upload has ended before publishing.
  // The `#t=1` fragment makes the browser start at second 1.
  await expect(top(page).locator('.pm-publish__preview video')).toHaveAttribute('src', /\/dailyCircle\/.*\.webm#t=1$/);
  await top(page).locator('.pm-publish__text textarea').fill('  新到一批 YJV 电缆  ');
  // Spaces at the ends do not count, those between words do: 4 characters, a space, `YJV`, a space
  // and 2 characters give 11, while the raw text has 15.
  await expect(top(page).locator('.pm-publish__count')).toHaveText('字数：11');
  await choosePlace(page, '荷花池电料批发市场');

  await top(page).getByRole('button', { name: '立即发布' }).click();
  await expect(page.locator('.van-notify')).toHaveText('发布成功！');
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');

  const sent = (await readLog()).find((e) => e.route === 'Circle/setDetailCircleInfo')?.body as Record<string, unknown>;
  expect(sent).toMatchObject({ type: 1, utype: 1, showUser: 0, buy: 0, image: '', content: '新到一批 YJV 电缆', address: '荷花池电料批发市场' });
  // Compared strictly, so both must go out as numbers and not as strings.
  expect([sent.lat, sent.lng]).toEqual([30.6953, 104.0735]);
  // The video's details travel as JSON text within one field and have to be parsed before they can
  // be compared.
  const video = JSON.parse(String(sent.video)) as Record<string, unknown>;
  // The file name differs on each run, so the address is matched by pattern and the cover is
  // derived from the address actually sent. With 0 digits `closeTo` allows a difference below 0.5,
  // so a duration of 2.9 or 3.2 passes and 3.5 does not.
  expect(video).toEqual({
    url: expect.stringMatching(new RegExp(`^${standin.bucketUrl}/dailyCircle/\\d{4}-\\d{1,2}-\\d{1,2}/\\d{13}[0-9a-z]{6}\\.webm$`)),
    width: 360,
    height: 640,
    cover: `${video.url}?x-oss-process=video/snapshot,t_5,f_jpg,ar_auto`,
    duration: expect.closeTo(3, 0),
    size: THREE_SECONDS.length,
  });
  // Fetches the file back from the bucket and compares it byte for byte, which a matching size
  // alone would not prove.
  expect(Buffer.from(await (await fetch(String(video.url))).arrayBuffer())).toEqual(THREE_SECONDS);

  await openPage(FEED);
  // The locator must match a single element, so this also requires that the feed holds just one
  // video element when it opens.
  await expect(page.locator('video[data-feed-video]')).toHaveAttribute('src', String(video.url));
});

test('a video of one second is refused before anything is uploaded', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPublisher(page, openPage);
  await chooseVideo(page, 'short.webm', ONE_SECOND);
  await expect(page.locator('.van-toast__text')).toHaveText('只能上传1秒以上的视频哦');
  await expect(top(page).locator('.pm-publish__add')).toBeVisible();
  // The toast is awaited first, as this reads the log only once. The accepted clip goes the same
  // way up to the length check, so the missing token request shows that the upload never began.
  expect((await readLog()).map((e) => e.route)).not.toContain('Tool/aliStsToken');
});

test('the upload shows its progress in the popup', async ({ page, openPage, signIn, control }) => {
  await signIn('buyer');
  // The bucket holds its answer, so the finished progress stays in view.
  await control('bucket/delay', { ms: 1500 });
  await openPublisher(page, openPage);
  await chooseVideo(page, 'clip.webm', THREE_SECONDS);
  await expect(top(page).locator('.video-progress__box')).toHaveText('上传中100%');
  await expect(top(page).locator('.video-progress__box')).toBeHidden();
  await expect(top(page).locator('.pm-publish__preview')).toBeVisible();
});

test('without a place and without the location permission nothing is posted', async ({ page, openPage, signIn, readLog }) => {
  // Done before the page opens, so the attempt to locate the device is refused. No place is
  // chosen, which leaves the position as the only source of an address.
  await page.context().clearPermissions();
  await signIn('buyer');
  await openPublisher(page, openPage);
  await chooseVideo(page, 'clip.webm', THREE_SECONDS);
  await expect(top(page).locator('.pm-publish__preview')).toBeVisible();
  await top(page).getByRole('button', { name: '立即发布' }).click();
  await expect(page.locator('.van-toast__text')).toHaveText('定位失败！您未授权定位。');
  expect((await readLog()).map((e) => e.route)).not.toContain('Circle/setDetailCircleInfo');
});

test('a refused post keeps the video, the description and the place for another try', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('buyer');
  await openPublisher(page, openPage);
  await chooseVideo(page, 'clip.webm', THREE_SECONDS);
  await top(page).locator('.pm-publish__text textarea').fill('电缆');
  await choosePlace(page, '广州电线电缆城');
  // The fault is limited to one request, so the first publish is refused and the second goes
  // through.
  await setFault('Circle/setDetailCircleInfo', 'refuse', 1);

  await top(page).getByRole('button', { name: '立即发布' }).click();
  await expect(page.locator('.van-notify')).toContainText('发布失败！原因：');
  await expect(top(page).locator('.pm-publish__preview')).toBeVisible();
  await expect(top(page).locator('.pm-publish__text textarea')).toHaveValue('电缆');
  await expect(top(page).locator('.pm-publish__place-name')).toHaveText('广州电线电缆城');

  await top(page).getByRole('button', { name: '立即发布' }).click();
  await expect(page.locator('.van-notify')).toHaveText('发布成功！');
  const posts = (await readLog()).filter((e) => e.route === 'Circle/setDetailCircleInfo').map((e) => e.body as Record<string, unknown>);
  // Both requests carry the place although it was chosen only once, so the second try was built
  // from what the page had kept.
  expect(posts.map((p) => p.address)).toEqual(['广州电线电缆城', '广州电线电缆城']);
});
