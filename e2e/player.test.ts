import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import { action, listRow, PLAYER, playerPath, storePhoneFlag } from './video';

// Post 101 is the factory owner's.
const POST = 101;

/**
 * Goes through the probe instead of loading the player's address directly, because the avatar and
 * deletion tests expect to land on `/test/nav` when the player closes. It resolves once the player
 * has settled, so callers can act on it straight away.
 */
async function openPlayer(page: Page, openPage: (p: string, q?: Record<string, string>) => Promise<void>, to: string): Promise<void> {
  await openPage('/test/nav', { to });
  await page.locator('.nav-probe__open').click();
  await waitSettled(page, PLAYER);
}

/**
 * Bound to the player's own path, because the probe page stays beneath it and a locator for the
 * whole document could match there too.
 */
const player = (page: Page) => page.locator(`.pm-page[data-page-path="${PLAYER}"]`);
const video = (page: Page) => player(page).locator('video[data-feed-video]');

async function expectPlaying(page: Page): Promise<void> {
  const playPicture = player(page).locator('[data-feed-play]');
  // The whole block is retried, as `currentTime` can still be 0 after `paused` has turned false.
  // The play picture is clicked only while it shows, so once it is gone a further attempt merely
  // measures again.
  await expect(async () => {
    if (await playPicture.isVisible()) await playPicture.click({ force: true });
    expect(await video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  }).toPass({ timeout: 10_000 });
}

test('opens the post of its query, plays it and counts the play; the avatar goes back', async ({ page, openPage, readLog, standin }) => {
  const row = await listRow(standin.url, POST);
  await openPlayer(page, openPage, playerPath(row, { type: 'User' }));
  await expect(player(page).locator('[data-video-info]')).toContainText('@成都蜀缆电缆有限公司');
  await expect(player(page).locator('[data-video-info]')).toContainText('IP:四川省');
  await expectPlaying(page);
  // The report travels separately from playback, hence the poll. The complete list is compared, so
  // two reports for one opening would not match.
  await expect.poll(async () => (await readLog()).filter((l) => l.route === 'Circle/addCircleVideoPlayNumber').map((l) => l.body)).toEqual([
    expect.objectContaining({ id: POST }),
  ]);
  // Nothing to delete for a visitor, and no swipes: one post only.
  await expect(action(player(page), 'more')).toHaveCount(0);
  await action(player(page), 'avatar').click();
  await expect(page.locator('.pm-page:not(.pm-page--covered)')).toHaveAttribute('data-page-path', '/test/nav');
});

test('a member without a phone can like and collect in the player', async ({ page, openPage, signIn, standin }) => {
  await signIn('noPhone');
  const row = await listRow(standin.url, POST);
  await openPlayer(page, openPage, playerPath(row));
  await action(player(page), 'like').click();
  await expect(action(player(page), 'like')).toHaveClass(/liked/);
  await action(player(page), 'collect').click();
  await expect(action(player(page), 'collect')).toHaveClass(/collected/);
});

test('the author deletes their own post after confirming, and the player leaves', async ({ page, openPage, signIn, standin, readLog }) => {
  await signIn('factoryOwner');
  const row = await listRow(standin.url, POST);
  // The next test opens the player with this very query as another member and gets no "more"
  // button, so the query alone does not bring it up.
  await openPlayer(page, openPage, playerPath(row, { type: 'MY', isDel: 'true' }));
  await action(player(page), 'more').click();
  const sheet = page.locator('.van-action-sheet');
  await sheet.getByText('删除').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确定删除此信息吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast', { hasText: '删除成功！' })).toBeVisible();
  await expect(page.locator('.pm-page:not(.pm-page--covered)')).toHaveAttribute('data-page-path', '/test/nav');
  // Read once, without polling: the success toast and the return to the probe were awaited above,
  // so the request has been answered by now.
  expect((await readLog()).filter((l) => l.route === 'Circle/deleteCircle').map((l) => l.body)).toEqual([expect.objectContaining({ id: POST })]);
  expect(standin.state.circles.some((p) => p.id === POST)).toBe(false);
});

test('a visitor is offered no deletion, even with the opener\'s flag; the server would refuse it', async ({ page, openPage, signIn, standin }) => {
  await signIn('buyer');
  const row = await listRow(standin.url, POST);
  await openPlayer(page, openPage, playerPath(row, { type: 'MY', isDel: 'true' }));
  // Awaited first so that the buttons are known to be drawn; a count of 0 would also hold on a
  // page that is still empty.
  await expect(action(player(page), 'share')).toBeVisible();
  await expect(action(player(page), 'more')).toHaveCount(0);
  const { guid } = await signIn('buyer');
  // Sent from the test process with the buyer's own guid, because the page offers no button that
  // could make this request.
  const res = await fetch(`${standin.url}/app/Circle/deleteCircle`, { method: 'POST', body: JSON.stringify({ id: POST, guid }) });
  expect(await res.json()).toEqual({ code: 1, msg: '无权删除该信息' });
});

test('shares the same card as the feed, from the "推荐" tab without a region', async ({ page, openPage, signIn, standin, control }) => {
  await signIn('noPhone');
  const row = await listRow(standin.url, POST);
  await openPlayer(page, openPage, playerPath(row));
  await action(player(page), 'share').click();
  await expect.poll(() => control<unknown[]>('wechat/shares')).toHaveLength(1);
  const [card] = await control<{ miniProgram: { path: string } }[]>('wechat/shares');
  // The region is JSON inside a query value, so it must be encoded: `{"code":null}` becomes
  // `%7B%22code%22%3Anull%7D`.
  expect(card.miniProgram.path).toBe(`pages/index/dailyCircle?videoId=${POST}&current=2&cityInfo=${encodeURIComponent('{"code":null}')}`);
});

test('comments in the player post as in the feed', async ({ page, openPage, signIn, standin, readLog }) => {
  await signIn('buyer');
  await storePhoneFlag(page);
  const row = await listRow(standin.url, POST);
  await openPlayer(page, openPage, playerPath(row));
  await action(player(page), 'comments').click();
  const sheet = page.locator('[data-comment-sheet]');
  await expect(sheet.locator('[data-comment-id]')).toHaveCount(4);
  await sheet.locator('[data-comment-input]').fill('播放页评论');
  await sheet.locator('[data-comment-send]').click();
  await expect(sheet.locator('[data-comment-text]', { hasText: '播放页评论' })).toHaveCount(1);
  // This number is not the count of rows in the sheet: four rows were there before sending, and
  // the button reads 3 afterwards.
  await expect(action(player(page), 'comments')).toHaveText('3');
  expect((await readLog()).filter((l) => l.route === 'Circle/setCircleDiscuss')).toHaveLength(1);
});

test('a query that is not a post says the information is gone', async ({ page, openPage }) => {
  // The value decodes to JSON that is cut off after the comma, so parsing it throws. The page has
  // to end in its error state and not stay blank.
  await openPlayer(page, openPage, `${PLAYER}?videoInfo=${encodeURIComponent('{"id":1,')}`);
  await expect(player(page)).toContainText('信息不存在或已被删除');
  await expect(player(page).locator('[data-page-state]')).toHaveAttribute('data-page-state', 'error');
});

test('the plain video page plays its address', async ({ page, openPage, standin }) => {
  const url = `${standin.bucketUrl}/dailyCircle/feed-03.webm`;
  await openPage('/test/nav', { to: `/pages/cableCircle/videoPlay?videoPath=${encodeURIComponent(url)}` });
  await page.locator('.nav-probe__open').click();
  await waitSettled(page, '/pages/cableCircle/videoPlay');
  const plain = page.locator('video#MyVideo');
  await expect(plain).toHaveAttribute('src', url);
  await plain.evaluate((v: HTMLVideoElement) => {
    // Browsers refuse to start a video with sound from script without a gesture, so it is muted
    // before `play()`. The returned promise makes a refused start fail the test here.
    v.muted = true;
    return v.play();
  });
  await expect.poll(() => plain.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
});
