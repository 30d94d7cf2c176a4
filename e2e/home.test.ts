/*
 * Checks how the home page moves between its three areas and on to other pages. Areas change by
 * tapping a strip or by a simulated finger drag, and each change is confirmed by the area number,
 * the active tab, the search text and the header colour. The later tests follow the links out of
 * the page and compare the hash address, then count the open page elements to tell a page that was
 * replaced from one that was covered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOME = '/pages/index/main';
const FEED = '/pages/appDailyCircle/index';
/**
 * Drags start at W - 40 = 335 and end at 60, a leftward move of 275 pixels.
 */
const W = 375;

/**
 * Found by path rather than by being on top, so a test can still reach the home page while it is
 * covered, or prove that it is gone.
 */
const home = (page: Page) => page.locator(`.pm-page[data-page-path="${HOME}"]`);
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const tabBarEntry = (page: Page, index: number) => home(page).locator(`#tabBarid [data-tab="${index}"]`);
/**
 * Area 0 is products, 1 suppliers and 2 purchases.
 */
const areaTab = (page: Page, index: number) => home(page).locator(`[data-strip="area"] [data-vtabs-item="${index}"]`);
/**
 * The area number picks the strip, since each area has its own. Within a strip, item 0 is "关注" and
 * item 1 is 推荐.
 */
const categoryTab = (page: Page, area: number, index: number) => home(page).locator(`[data-strip="${area}"] [data-vtabs-item="${index}"]`);

/** The header's gradient colour, as the browser computed it. */
async function headerColour(page: Page): Promise<string> {
  // The computed value spells colours as rgb(...), which is why callers look for that text inside
  // the gradient. It is read once without retrying, so they first wait for a check that shows the
  // area has changed.
  return home(page).locator('.page-header').evaluate((el) => getComputedStyle(el).backgroundImage);
}

/** A sideways finger drag, across the area pager unless told where. */
async function swipe(page: Page, fromX: number, toX: number, y = 500): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so raw touch events go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Eight equal moves with a constant y. From 335 to 60 each is -34.375 pixels: the first lands on
  // 300.625 and the last exactly on 60.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] });
  }
  // The protocol wants an empty point list when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The top page's address as the app keeps it: path and query after the "#". */
function address(page: Page): string {
  // slice(1) drops the "#". Decoding makes the comparison readable, but an encoded "&" inside a
  // value would then look like a separator.
  return decodeURIComponent(new URL(page.url()).hash.slice(1));
}

test('opens from the tab bar on the suppliers area, 推荐 in both strips', async ({ page, openPage }) => {
  await openPage(FEED);
  await page.locator(`.pm-page[data-page-path="${FEED}"] [data-tab="0"]`).click();
  await expect(top(page)).toHaveAttribute('data-page-path', HOME);
  // More than one element may carry this state, and a strict locator would fail on several
  // matches, hence first().
  await expect(home(page).locator('[data-page-state]').first()).toHaveAttribute('data-page-state', 'ready');
  await expect(areaTab(page, 1)).toHaveClass(/is-active/);
  await expect(categoryTab(page, 1, 1)).toHaveClass(/is-active/);
  expect(await headerColour(page)).toContain('rgb(0, 115, 208)');
  await expect(home(page).locator('.pmr-search__tip')).toHaveText('输入商户名');
  // the products area is made on its first show, on 推荐 as well
  await expect(home(page).locator('[data-strip="0"]')).toHaveCount(0);
  await areaTab(page, 0).click();
  await expect(categoryTab(page, 0, 1)).toHaveClass(/is-active/);
});

test('switches areas by tap and by swipe, with their header colours and search texts', async ({ page, openPage }) => {
  await openPage(HOME);
  const shown = home(page).locator('.home');
  const tip = home(page).locator('.pmr-search__tip');

  // a drag along a category strip scrolls the strip, not the areas
  const strip = home(page).locator('[data-strip="1"]');
  // boundingBox gives null for an element that is not visible. The middle of the box keeps the
  // whole drag inside the strip, away from the default height of 500 used for the pager.
  const box = (await strip.boundingBox())!;
  await swipe(page, W - 40, 60, box.y + box.height / 2);
  // Polled because the strip's scroll position may change only after the touch events have been
  // handled.
  await expect.poll(() => strip.locator('.v-tabs__strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect(shown).toHaveAttribute('data-area', '1');

  await areaTab(page, 0).click();
  await expect(shown).toHaveAttribute('data-area', '0');
  await expect(tip).toHaveText('输入产品名');
  expect(await headerColour(page)).toContain('rgb(253, 35, 49)');

  // Dragging left shows the next area: 0 to 1 here, and 1 to 2 with the same drag below.
  await swipe(page, W - 40, 60);
  await expect(shown).toHaveAttribute('data-area', '1');
  await expect(areaTab(page, 1)).toHaveClass(/is-active/);
  await expect(tip).toHaveText('输入商户名');
  expect(await headerColour(page)).toContain('rgb(0, 115, 208)');

  await swipe(page, W - 40, 60);
  await expect(shown).toHaveAttribute('data-area', '2');
  await expect(areaTab(page, 2)).toHaveClass(/is-active/);
  await expect(tip).toHaveText('输入产品名');
  expect(await headerColour(page)).toContain('rgb(255, 113, 42)');
  await expect(home(page).locator('[data-float="purchase"]')).toBeVisible();

  // past the last area the pager gives a little and springs back
  await swipe(page, W - 40, 60);
  await expect(shown).toHaveAttribute('data-area', '2');
  // -200% is two whole widths, the resting place of area 2, and 0px means that nothing of the drag
  // offset is left.
  await expect(home(page).locator('.area-pager__track')).toHaveAttribute('style', /translateX\(calc\(-200% \+ 0px\)\)/);
});

test('"关注" without a session offers the login and keeps 推荐', async ({ page, openPage }) => {
  await openPage(HOME);
  await categoryTab(page, 1, 0).click();
  await expect(page.getByText('请登录后操作，是否立即登录')).toBeVisible();
  await page.getByRole('button', { name: '暂不登录' }).click();
  // Both tabs are checked: the refused login must leave the old tab active and must not mark the
  // tapped one as well.
  await expect(categoryTab(page, 1, 1)).toHaveClass(/is-active/);
  await expect(categoryTab(page, 1, 0)).not.toHaveClass(/is-active/);
});

test('the search bar in the purchases area opens the product search', async ({ page, openPage }) => {
  await openPage(HOME);
  await areaTab(page, 2).click();
  await home(page).locator('.pmr-search__tip').click();
  await expect(top(page)).toHaveAttribute('data-page-path', '/pages/search/searchIndex');
  // With no province chosen the address carries the word null. Comparing the whole string also
  // fixes the order of the keys.
  expect(address(page)).toBe('/pages/search/searchIndex?searchType=0&wireCable=0&paramsProvince=null');
});

test('the camera outside 附近 opens the photo search with its keys in order', async ({ page, openPage }) => {
  await openPage(HOME);
  await home(page).locator('[data-search="camera"]').click();
  await expect(top(page)).toHaveAttribute('data-page-path', '/pages/AppImgGoodsList/index');
  expect(address(page)).toBe('/pages/AppImgGoodsList/index?searchType=1&paramsProvince=null');
});

test.describe('tab bar', () => {
  test('"消息" replaces the home page', async ({ page, openPage, signIn }) => {
    await signIn('buyer');
    await openPage('/test/nav', { to: HOME });
    await page.locator('.nav-probe__open').click();
    await expect(top(page)).toHaveAttribute('data-page-path', HOME);
    await tabBarEntry(page, 3).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/index/messageIndex');
    // The probe page and the messages page. Had the home page merely been covered, there would be
    // three.
    await expect(page.locator('.pm-page')).toHaveCount(2);
    await expect(home(page)).toHaveCount(0);
  });

  test('"视频" opens on top and its "首页" comes back to this same home page', async ({ page, openPage }) => {
    // a shared video clears lastpath, so only the home page can set it again
    await openPage(FEED, { videoId: '1' });
    await page.locator(`.pm-page[data-page-path="${FEED}"] [data-tab="0"]`).click();
    await expect(top(page)).toHaveAttribute('data-page-path', HOME);
    // A mark on the live element. A home page built anew would lack it, so finding it at the end
    // proves that the same page came back.
    await home(page).evaluate((el) => el.setAttribute('data-seen', 'yes'));
    await tabBarEntry(page, 1).click();
    await expect(top(page)).toHaveAttribute('data-page-path', FEED);
    await expect(page.locator('.pm-page')).toHaveCount(2);
    await page.locator(`.pm-page[data-page-path="${FEED}"] [data-tab="0"]`).click();
    await expect(top(page)).toHaveAttribute('data-page-path', HOME);
    // The video page was closed on the way back, not left beneath.
    await expect(page.locator('.pm-page')).toHaveCount(1);
    await expect(home(page)).toHaveAttribute('data-seen', 'yes');
  });

  test('with 10 pages open, "视频" replaces the home page', async ({ page, openPage }) => {
    // The probe's link is not used here; the probe page simply counts as the first of the ten.
    await openPage('/test/nav', { to: HOME });
    await page.evaluate(async () => {
      // This function runs inside the browser and can use nothing from the test's scope, so the
      // opener is taken from window there. Each open is awaited, which keeps the pages in order: 1
      // probe + 8 layout + 1 home = 10.
      const open = (window as unknown as { __pelmoraOpen: (url: string) => Promise<unknown> }).__pelmoraOpen;
      for (let i = 0; i < 8; i++) await open(`/test/layout?n=${i}`);
      await open('/pages/index/main');
    });
    await expect(top(page)).toHaveAttribute('data-page-path', HOME);
    await expect(page.locator('.pm-page')).toHaveCount(10);
    await tabBarEntry(page, 1).click();
    await expect(top(page)).toHaveAttribute('data-page-path', FEED);
    // Still 10, with the home page gone: the video page took its place instead of becoming an
    // eleventh.
    await expect(page.locator('.pm-page')).toHaveCount(10);
    await expect(home(page)).toHaveCount(0);
  });
});
