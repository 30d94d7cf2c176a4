import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import type { LogEntry } from '../standin/state';
import { drag } from './touch';

const FEED = '/pages/appDailyCircle/index';
const W = 375;

/** Math.random from a fixed seed, so the feed's seeds are known and differ from draw to draw. */
async function seedRandom(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // openPage; a reload starts the sequence again from 12345.
  await page.addInitScript(() => {
    let a = 12345;
    Math.random = () => {
      // The shift by zero keeps the state an unsigned 32-bit number, so the addition wraps round
      // instead of growing.
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, the range
      // callers of Math.random rely on.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
}

// Over the video, above the full-screen button and the bottom block: buttons take the touches that begin on them.
const swipeUp = (page: Page) => drag(page, [W / 2, 420], [W / 2, 120]);
/**
 * The attribute marks the current item and also carries its index, counted from 0, so '4' is the
 * fifth item.
 */
const current = (page: Page) => page.locator('[data-feed-current]');
const video = (page: Page) => page.locator('video[data-feed-video]');

/**
 * Gives the request bodies in log order, so the first entry is the opening's list. The play-count
 * route starts with Circle/add and is therefore left out.
 */
function lists(log: LogEntry[]): Record<string, unknown>[] {
  return log.filter((l) => l.route.startsWith('Circle/getCircle')).map((l) => l.body as Record<string, unknown>);
}

/** Waits until the current video plays, tapping the play picture when the browser refused to start it. */
async function expectPlaying(page: Page): Promise<void> {
  const playPicture = page.locator('[data-feed-play]');
  // The whole block is retried, so a play picture that appears late still gets its tap.
  await expect(async () => {
    // Tapping only while the picture shows matters: a tap on a playing video would pause it.
    if (await playPicture.isVisible()) await page.touchscreen.tap(W / 2, 400);
    // Both conditions are needed, as a video stops being paused as soon as play is requested,
    // before its time has moved.
    expect(await video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  }).toPass({ timeout: 10_000 });
}

/** Swipes up to item `to` and waits until it plays. */
async function moveUp(page: Page, to: number): Promise<void> {
  await swipeUp(page);
  // The index is awaited first; otherwise the previous video, still playing, could satisfy the
  // playback check.
  await expect(current(page)).toHaveAttribute('data-feed-current', String(to));
  await expectPlaying(page);
}

test('opens on "推荐" and plays its first video, counting the play', async ({ page, openPage, readLog }) => {
  await openPage(FEED);
  await expect(page.locator('[data-feed-tab="2"]')).toHaveClass(/pm-feed__tab--on/);
  await expectPlaying(page);
  const log = await readLog();
  // Comparing with a one-element array also proves that opening sends a single list request.
  expect(lists(log)).toEqual([
    expect.objectContaining({ utype: 1, page: 1, pagesize: 5, districtid: null, provinceid: null, shareVideoId: 0 }),
  ]);
  // Polled because the play may be reported after playback has begun. An exact 1 also catches a
  // double report once it is in the log.
  await expect.poll(async () => (await readLog()).filter((l) => l.route === 'Circle/addCircleVideoPlayNumber').length).toBe(1);
});

test('a swipe to the fifth item loads page 2 with the same seed', async ({ page, openPage, readLog }) => {
  await openPage(FEED);
  await expectPlaying(page);
  // With five items to a page, moves to 1, 2, 3 and 4 end on the last item of page 1, by which
  // time page 2 must have been asked for.
  for (let i = 1; i <= 4; i++) await moveUp(page, i);
  await expect.poll(async () => lists(await readLog()).length).toBe(2);
  const [first, second] = lists(await readLog());
  expect(second).toMatchObject({ page: 2, rand: first.rand });
  // Item 5 is the first one beyond page 1, so reaching it shows that the second page was joined to
  // the list.
  await moveUp(page, 5);
});

test('the end of a list toasts "没有更多了"', async ({ page, openPage, signIn }) => {
  // This member follows one author with eight videos.
  await signIn('noPhone');
  await openPage(FEED);
  await page.locator('[data-feed-tab="0"]').click();
  // Waits for the new tab's list before looking at playback, so that the check is made on that
  // list's video.
  await expect(page.locator('[data-page-state="ready"]')).toBeAttached();
  await expectPlaying(page);
  for (let i = 1; i <= 4; i++) await moveUp(page, i);
  // Eight videos have the indexes 0 to 7. At index 4 the end has not been told yet; the move to 5
  // is the first that brings the toast.
  await expect(page.locator('.van-toast', { hasText: '没有更多了' })).toHaveCount(0);
  await moveUp(page, 5);
  const endToast = page.locator('.van-toast', { hasText: '没有更多了' });
  await expect(endToast).toBeVisible();
  // The toast holds touches off while it shows; then every move tells the end again.
  for (let i = 6; i <= 7; i++) {
    // A swipe made while the toast is up would be lost, so each round waits for it to go before
    // moving.
    await expect(endToast).toBeHidden();
    await moveUp(page, i);
    await expect(endToast).toBeVisible();
  }
  await expect(endToast).toBeHidden();
  // The last row: a further swipe stays.
  await swipeUp(page);
  // Nothing visible is expected to change, so there is no event to wait for. Without the pause the
  // next check would pass before a mistaken move could show.
  await page.waitForTimeout(300);
  await expect(current(page)).toHaveAttribute('data-feed-current', '7');
});

test('a pull-down on the first item refreshes with a new seed', async ({ page, openPage, readLog }) => {
  // Has to precede openPage, or the first seed would be drawn from the browser's own random
  // numbers.
  await seedRandom(page);
  await openPage(FEED);
  await expectPlaying(page);
  // A downward pull of 80 pixels, from 250 to 330, is enough to refresh.
  await drag(page, [W / 2, 250], [W / 2, 330]);
  await expect.poll(async () => lists(await readLog()).length).toBe(2);
  await expect(page.getByText('下拉刷新中....')).toHaveCount(0);
  const [first, second] = lists(await readLog());
  expect(second).toMatchObject({ page: 1 });
  // Comparing the seeds for inequality is reliable only because seedRandom fixes the draws; real
  // random values could happen to be equal.
  expect(second.rand).not.toBe(first.rand);
  await expectPlaying(page);

  // A longer pull shows the banner while the finger is down.
  const cdp = await page.context().newCDPSession(page);
  // The touch events are sent one by one so that the finger stays down, 130 pixels below its
  // start, while the banner is checked.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: W / 2, y: 200 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: W / 2, y: 260 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: W / 2, y: 330 }] });
  await expect(page.getByText('下拉刷新中....')).toBeVisible();
  // Lifting the finger is a touchEnd with no touch points left. The third list request is awaited
  // after it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => lists(await readLog()).length).toBe(3);
  await expect(page.getByText('下拉刷新中....')).toHaveCount(0);
});

test('a tap pauses and shows the play picture; another resumes; neither counts', async ({ page, openPage, readLog }) => {
  await openPage(FEED);
  await expectPlaying(page);
  const plays = async () => (await readLog()).filter((l) => l.route === 'Circle/addCircleVideoPlayNumber').length;
  // The first play must be in the log before the taps; if it arrived later, it could be taken for
  // one caused by resuming.
  await expect.poll(plays).toBe(1);
  await page.touchscreen.tap(W / 2, 400);
  await expect(page.locator('[data-feed-play]')).toBeVisible();
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.touchscreen.tap(W / 2, 400);
  await expect(page.locator('[data-feed-play]')).toHaveCount(0);
  // Polled, since playback resumes asynchronously after the tap.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  expect(await plays()).toBe(1);
});

test('"关注" without a session asks to log in and keeps the list', async ({ page, openPage, readLog }) => {
  await openPage(FEED);
  await page.locator('[data-feed-tab="0"]').click();
  await expect(page.getByText('请登录后操作，是否立即登录')).toBeVisible();
  await expect(page.locator('[data-feed-tab="2"]')).toHaveClass(/pm-feed__tab--on/);
  // The one list is the opening's own, so the refused tab asked the server for nothing.
  expect(lists(await readLog())).toHaveLength(1);
});

test('the feed pauses when another page covers it and resumes without a reload', async ({ page, openPage, readLog }) => {
  await openPage(FEED);
  await expectPlaying(page);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.locator('.pm-page[data-page-path="/pages/search/searchIndex"]')).toBeVisible();
  // Read once, without polling: the video must already be paused when the search page is visible.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.goBack();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  // Still the opening's list alone, which shows that coming back kept the loaded items.
  expect(lists(await readLog())).toHaveLength(1);
});

test.describe('with the location allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.67, longitude: 104.06 } });

  test('"本地" names the province, a second tap opens the picker, and its choice loads that region', async ({ page, openPage, readLog }) => {
    await openPage(FEED);
    const local = page.locator('[data-feed-tab="1"]');
    await local.click();
    await expect(page.getByText('该地区还没人发表过视频~')).toBeVisible();
    await expect(page.getByText('点我发表第一个视频~')).toBeVisible();
    await expect(local).toHaveText('四川');
    // Still one list, the opening's: the empty text for the located province appears without a
    // list request of its own.
    expect(lists(await readLog())).toHaveLength(1);

    await local.click();
    const picker = page.locator('.pm-page[data-page-path="/pages/city/city"]');
    await expect(picker).toBeVisible();
    await expect(picker.getByText('当前定位：四川省')).toBeVisible();
    // Taking the first match keeps the click from failing if the name stands on more than one
    // button.
    await picker.getByRole('button', { name: '广东省' }).first().click();

    await expect(page.locator('.pm-page:not(.pm-page--covered)')).toHaveAttribute('data-page-path', FEED);
    await expect(local).toHaveText('广东');
    await expect.poll(async () => lists(await readLog()).length).toBe(2);
    // Index 1 is the second list of the test. The chosen region goes out as 44 in both fields, and
    // paging starts again at 1.
    expect(lists(await readLog())[1]).toMatchObject({ districtid: 44, provinceid: 44, page: 1 });
    await expectPlaying(page);
  });
});

test.describe('tab bar', () => {
  // Covered pages stay in the document beneath the top one, so they must be excluded to find the
  // page in front.
  const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
  const entry = (page: Page, index: number) => page.locator(`.pm-page[data-page-path="${FEED}"] [data-tab="${index}"]`);

  test('started on the feed, "首页" relaunches the home page and "视频" does nothing', async ({ page, openPage }) => {
    await openPage(FEED);
    await entry(page, 1).click();
    await expect(top(page)).toHaveAttribute('data-page-path', FEED);
    await entry(page, 0).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/index/main');
    // A single page left tells a relaunch, which clears the stack, from a page opened on top,
    // which would give two.
    await expect(page.locator('.pm-page')).toHaveCount(1);
  });

  test('opened from another page with lastpath home, "首页" goes back to it', async ({ page, openPage }) => {
    await openPage('/test/nav', { to: FEED });
    await page.locator('.nav-probe__open').click();
    await expect(top(page)).toHaveAttribute('data-page-path', FEED);
    await entry(page, 0).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
    // One page again: the feed was taken off the stack and the page that opened it remains.
    await expect(page.locator('.pm-page')).toHaveCount(1);
  });

  test('opened with a shared video, every list sends it and "首页" relaunches home', async ({ page, openPage, readLog }) => {
    await openPage(FEED, { videoId: '117' });
    await expect.poll(async () => lists(await readLog()).length).toBe(1);
    // The address carries '117' as text, but the request must hold the number 117.
    expect(lists(await readLog())[0]).toMatchObject({ shareVideoId: 117 });
    await entry(page, 0).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/index/main');
    await expect(page.locator('.pm-page')).toHaveCount(1);
  });

  test('"消息" relaunches the message index; the centre entry opens on top', async ({ page, openPage, signIn, standin }) => {
    await signIn('buyer');
    await openPage(FEED);
    await entry(page, 2).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/index/controlBar');
    // Two pages, the feed and the one covering it, in contrast to the relaunch below, which leaves
    // one.
    await expect(page.locator('.pm-page')).toHaveCount(2);
    // leaving the sheet lands on the member's own homepage, so the feed opens afresh
    await page.goto(`${standin.url}/#${FEED}`);
    // Going to an address that differs only after the # does not load the document again, so the
    // reload is what gives a fresh start.
    await page.reload();
    await waitSettled(page, FEED);
    await entry(page, 3).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/index/messageIndex');
    await expect(page.locator('.pm-page')).toHaveCount(1);
  });
});
