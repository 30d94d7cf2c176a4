import type { Page, TestInfo } from '@playwright/test';
import type { LogEntry } from '../standin/state';
import { expect, test } from './fixtures';

// The shared components on their test-only page. Screenshots go to
// e2e/screenshots/ with UPDATE_SCREENSHOTS=1 (looked at by eye, never compared).
const PROBE = '/test/components';

/**
 * Takes the last page on the stack unless a narrower target is given. With UPDATE_SCREENSHOTS set,
 * 'search' is written to e2e/screenshots/search.png; otherwise it goes to the test's own output
 * folder, so a normal run leaves the kept pictures alone.
 */
async function shot(page: Page, info: TestInfo, name: string, target = page.locator('.pm-page').last()) {
  // Without this wait a picture could be taken with fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  const path = process.env.UPDATE_SCREENSHOTS ? `e2e/screenshots/${name}.png` : info.outputPath(`${name}.png`);
  await target.screenshot({ path });
}

const log = (page: Page) => page.locator('.probe-log li');
/**
 * Counts the requests to one route up to now; polling it waits for a request that is still on its
 * way.
 */
const sent = async (readLog: () => Promise<LogEntry[]>, route: string) =>
  (await readLog()).filter((e) => e.route === route).length;

test.describe('tab bar', () => {
  test('reports taps; the centre entry carries the shop check of each tap', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    await openPage(PROBE, { part: 'tabbar' });
    const bar = page.locator('#tabBarid');
    await bar.locator('[data-tab="0"]').click();
    await bar.locator('[data-tab="3"]').click();
    // The list is compared whole: tapping entry 0, which is already selected in this look, adds no
    // line.
    await expect(log(page)).toHaveText(['/pages/index/messageIndex']);
    await bar.locator('[data-tab="2"]').click();
    await bar.locator('[data-tab="2"]').click();
    await expect(log(page)).toHaveText([
      '/pages/index/messageIndex',
      '/pages/index/controlBar?isStaffStore=1',
      '/pages/index/controlBar?isStaffStore=1',
    ]);
    // Two taps give two checks, so the answer is not kept from one tap to the next.
    expect(await sent(readLog, 'Member/verifyStaffShop')).toBe(2);
  });

  test('a member who runs a shop gets the plain publish path', async ({ page, openPage, signIn }) => {
    await signIn('shopOwner');
    await openPage(PROBE, { part: 'tabbar', look: 'app' });
    await page.locator('#tabBarid [data-tab="2"]').click();
    // The same tap as the buyer's, but the path carries no isStaffStore parameter.
    await expect(log(page)).toHaveText(['/pages/index/controlBar']);
  });

  test('counts unread through the server and measures itself', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    await openPage(PROBE, { part: 'tabbar' });
    // the app's own socket start counts once too
    await expect.poll(() => sent(readLog, 'Sendmsg/getMsgRedCount')).toBe(1);
    await page.locator('.probe-count').click();
    // The first count was awaited before the click, so the step from 1 to 2 belongs to the click.
    await expect.poll(() => sent(readLog, 'Sendmsg/getMsgRedCount')).toBe(2);
    await page.locator('.probe-measure').click();
    // measured in the next frame
    await expect(page.locator('.probe-size')).not.toBeEmpty();
    // The fallback covers textContent being typed as nullable; the check above has already made
    // sure there is text.
    const size = JSON.parse((await page.locator('.probe-size').textContent()) ?? 'null') as { width: number; height: number };
    const box = (await page.locator('#tabBarid').boundingBox())!;
    // A precision of 0 digits allows a difference of less than half a pixel, which absorbs
    // fractional layout sizes.
    expect(size.width).toBeCloseTo(375, 0);
    expect(size.height).toBeCloseTo(box.height, 0);
  });

  // The loop runs while the file loads and registers three separate tests, so one look can fail
  // without hiding the others.
  for (const look of ['light', 'dark', 'app']) {
    test(`the ${look} look with 150 unread`, async ({ page, openPage }, info) => {
      await openPage(PROBE, { part: 'tabbar', look });
      await page.locator('.probe-unread').click();
      const bar = page.locator('#tabBarid');
      await expect(bar.locator('[data-tab="3"]')).toContainText('150');
      // The light look starts on entry 0, the other two on entry 1.
      await expect(bar.locator('.is-selected')).toHaveAttribute('data-tab', look === 'light' ? '0' : '1');
      await expect(bar.locator('img')).toHaveJSProperty('complete', true);
      // An image that failed to load also reports complete as true; a natural width above zero
      // proves that it was decoded.
      expect(await bar.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await shot(page, info, `tabbar-${look}`, bar);
    });
  }

  test('textType 2: dots under every entry, only the message entry named', async ({ page, openPage }, info) => {
    await openPage(PROBE, { part: 'tabbar', textType: '2' });
    const bar = page.locator('#tabBarid');
    await expect(bar.locator('.tab-bar__dot')).toHaveCount(5);
    await expect(bar.locator('.tab-bar__name')).toHaveText(['消息']);
    await shot(page, info, 'tabbar-dots', bar);
  });
});

test('the goods tile in its three seller forms; pictures load as they scroll into view', async ({ page, openPage }, info) => {
  await openPage(PROBE, { part: 'tiles' });
  const tiles = page.locator('.waterfall');
  await expect(tiles.nth(0).locator('[data-tile="distance"]')).toHaveText('2.35km');
  await expect(tiles.nth(1).locator('[data-tile="views"]')).toHaveText('1.56万浏览');
  await expect(tiles.nth(1).locator('.waterfall__tag')).toHaveText('参展商');
  // The selector list matches either element, so a count of zero rules out both for the third
  // form.
  await expect(tiles.nth(2).locator('[data-tile="distance"], [data-tile="views"]')).toHaveCount(0);
  await shot(page, info, 'tiles', page.locator('.probe-tiles').first());

  const last = tiles.last().locator('.waterfall__img');
  // The img element itself is absent until the tile comes near the view, so counting elements is
  // enough to see the lazy loading.
  await expect(last).toHaveCount(0);
  await tiles.last().scrollIntoViewIfNeeded();
  await expect(last).toHaveCount(1);

  await tiles.nth(1).locator('[data-tile="title"]').click();
  await tiles.nth(1).locator('[data-tile="avatar"]').click();
  await tiles.nth(1).locator('[data-tile="picture"]').click();
  // Each area reports its own event, in the order tapped; a tap on the picture is logged as
  // detail.
  await expect(log(page)).toHaveText(['title BV2.5 单芯铜线 100米/卷', 'avatar BV2.5 单芯铜线 100米/卷', 'detail BV2.5 单芯铜线 100米/卷']);
});

test('the search bar layouts; keyboard search carries the trimmed text', async ({ page, openPage }, info) => {
  await openPage(PROBE, { part: 'search' });
  await expect(page.locator('.pmr-search__near')).toHaveText('附近');
  const input = page.locator('.probe-plain input');
  await input.fill('  电缆 ');
  await input.press('Enter');
  // With an array, toContainText looks for these lines in this order and tolerates others between
  // them. The input had spaces on both sides, and the logged text has none.
  await expect(log(page)).toContainText(['type 2', '电缆|2']);
  await shot(page, info, 'search');
});

test('widgets: the named glyphs draw, an unknown class draws nothing, the holder snaps to a side', async ({ page, openPage }, info) => {
  await openPage(PROBE, { part: 'widgets' });
  await page.evaluate(() => document.fonts.ready);
  // The ready promise also resolves when a font has failed, so the status is checked by itself.
  // Quotes are stripped because the family name may be reported with them.
  const loaded = await page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/['"]/g, '') === 'iconfont' && f.status === 'loaded'));
  expect(loaded).toBe(true);
  const width = (g: string) => page.locator(`[data-glyph="${g}"]`).evaluate((e) => e.getBoundingClientRect().width);
  expect(await width('search')).toBeGreaterThan(10);
  // A class without a glyph must take up no width at all, not merely look empty.
  expect(await width('none')).toBe(0);
  await expect(page.locator('.loadingbody__tips')).toHaveText('加载中...');
  await expect(page.locator('.place-val')).toHaveText('Please select');
  await expect(page.locator('.uni-noinfo img')).toHaveJSProperty('complete', true);

  const holder = page.locator('#asidebtn');
  const start = (await holder.boundingBox())!;
  // The holder starts on the right, its right edge 10 px from the side, at 365.
  expect(start.x + start.width).toBeCloseTo(375 - 10, 0);
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over a DevTools
  // session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y }];
  const cx = start.x + start.width / 2;
  const cy = start.y + start.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(cx, cy) });
  // Moving 250 px left carries the centre past the middle of the 375 px screen, so the left side
  // is the nearer one. The 2000 px upwards overshoot the screen on purpose, to test the upper
  // limit.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(cx - 250, cy - 2000) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Polled because the holder may still be moving after the finger lifts; it must end 10 px from
  // the left and, below, 10 px from the top.
  await expect.poll(async () => (await holder.boundingBox())?.x).toBeCloseTo(10, 0);
  await expect.poll(async () => (await holder.boundingBox())?.y).toBeCloseTo(10, 0);
  await shot(page, info, 'widgets');
});
