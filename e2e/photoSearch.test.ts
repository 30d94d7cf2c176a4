import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { State } from '../standin/state';
import { expect, test } from './fixtures';

// A photo search answers every fixture good for any picture, 20 to a page.
const FIRST_PAGE = Math.min(20, new State().goods.length);
/**
 * Counts the goods whose name contains the word, capped at one page: 23 matches would give 20. The
 * match is case-sensitive.
 */
const withName = (word: string) => Math.min(20, new State().goods.filter((g) => g.name.includes(word)).length);
const WITH_BV = withName('BV');
const WITH_LED = withName('LED');

// Chromium's own fake camera stands in for the phone's: a moving test
// pattern, granted without asking.
const shared = config.use?.launchOptions ?? {};
// These launch options replace the shared ones as a whole, so the shared options and their
// arguments are spread in first; otherwise they would be lost for these tests.
test.use({
  launchOptions: { ...shared, args: [...(shared.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

const CAMERA = '/pages/AppImgGoodsList/index';
const RESULTS = '/pages/AppImgGoodsList/goodList';
const WEB_CAMERA = '/pages/index/imgGoodsList';
const CROP = '/pages/appcaijian/caijian';
/**
 * 5 x 1024 x 1024 bytes, the first size that is compressed.
 */
const LARGE = 5242880;
// A picture the app's own origin serves.
const PICTURE = '/site/media/avatar.jpg';
/**
 * `jpegOf` pads these bytes, so a size asked of it must not be smaller than this file:
 * `Buffer.alloc` throws on a negative length.
 */
const AVATAR = readFileSync('standin/media/avatar.jpg');

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const tiles = (page: Page) => top(page).locator('.customlist .waterfall');

/** A real JPEG, padded after its end to exactly `size` bytes. */
const jpegOf = (size: number): Buffer => Buffer.concat([AVATAR, Buffer.alloc(size - AVATAR.length)]);

/**
 * Returns matching entries in the order they were logged. It reads once, so call it after the
 * screen shows that the request has been answered.
 */
async function routesSent(readLog: () => Promise<{ route: string; body: unknown }[]>, route: string) {
  return (await readLog()).filter((e) => e.route === route);
}

/**
 * Works on both the first and a repeated pick, provided the camera view with its album button is
 * on top.
 */
async function pickAlbumFile(page: Page, size: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('[data-instruct="album"]').click();
  await (await chooser).setFiles({ name: `photo-${size}.jpg`, mimeType: 'image/jpeg', buffer: jpegOf(size) });
}

/**
 * Waits until the page reports a running camera, so the shutter is not pressed before there is a
 * picture to take.
 */
async function shutterWhenLive(page: Page): Promise<void> {
  await expect(top(page).locator('[data-camera="preview"]')).toHaveAttribute('data-camera-live', 'true');
  await top(page).locator('[data-instruct="shutter"]').click();
}

test('a snapshot of the live camera is uploaded, compressed and searched; back, the camera runs again', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(CAMERA, { searchType: '1', paramsProvince: '{"code":510000,"name":"四川省"}' });
  await shutterWhenLive(page);

  await expect(top(page)).toHaveAttribute('data-page-path', RESULTS);
  await expect(tiles(page)).toHaveCount(FIRST_PAGE);
  const [compress] = await routesSent(readLog, 'Tool/compressPictures');
  // The search must be given the address that the compression answered, not that of the upload.
  const compressed = ((await routesSent(readLog, 'Search/getImageSearchList'))[0].body as { keyword: string }).keyword;
  expect(compressed).toContain('/compressed/');
  expect((compress.body as { url: string }).url).toMatch(/\.jpg$/);
  // The picture's URL travels encoded; the region filter goes on as it came.
  const address = decodeURIComponent(new URL(page.url()).hash);
  // The hash is decoded once as a whole to compare it readably; the next check uses the raw hash,
  // where the picture's address must still be encoded.
  expect(address).toBe(`#${RESULTS}?searchType=1&paramsProvince={"code":510000,"name":"四川省"}&imageUrl=${compressed}`);
  expect(new URL(page.url()).hash).toContain(`imageUrl=${encodeURIComponent(compressed)}`);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page-path', CAMERA);
  // The camera page was covered by the results, so being on top again is not enough: its stream
  // has to be live.
  await expect(top(page).locator('[data-camera="preview"]')).toHaveAttribute('data-camera-live', 'true');
});

test('the album strip shows the phone’s photos in rows of three, expands, and a tap searches without compression', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(CAMERA, { type: '1', lng: '104.06', lat: '30.67' });
  const strip = top(page).locator('[data-strip="panel"]');
  // Three rows with a single photo in the last make 3 + 3 + 1 = 7 photos.
  await expect(strip.locator('[data-row-id]')).toHaveCount(3);
  await expect(strip.locator('[data-row-id="row-3"] [data-strip="photo"]')).toHaveCount(1);
  await expect(strip.locator('[data-strip="status"]')).toHaveCount(0);

  await strip.locator('[data-strip="chevron"]').click();
  await expect(strip).toHaveAttribute('data-strip-state', 'expanded');
  await strip.locator('[data-strip="photo"]').first().click();

  await expect(top(page)).toHaveAttribute('data-page-path', RESULTS);
  await expect(top(page).locator('.pm-navbar__title')).toHaveText('Pelmora附近图搜');
  await expect(tiles(page).first()).toBeVisible();
  // Unlike the snapshot in the previous test, a photo from the strip goes to the search without a
  // compression request.
  expect(await routesSent(readLog, 'Tool/compressPictures')).toHaveLength(0);
  const search = (await routesSent(readLog, 'Search/getImageSearchList'))[0].body as Record<string, unknown>;
  // Longitude and latitude arrive as strings, just as they stood in the address, while the paging
  // values are numbers.
  expect(search).toMatchObject({ lng: '104.06', lat: '30.67', page: 1, pagesize: 20 });
});

test('an album file of exactly 5 MiB is compressed, one byte less is not', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(WEB_CAMERA, { searchType: '1', paramsProvince: '{}' });
  await pickAlbumFile(page, LARGE);
  await expect(tiles(page)).toHaveCount(FIRST_PAGE);
  expect(await routesSent(readLog, 'Tool/compressPictures')).toHaveLength(1);

  // Results and camera share one page here, so closing the results brings the album button back
  // for the second pick.
  await top(page).locator('[data-results="close"]').click();
  await pickAlbumFile(page, LARGE - 1);
  await expect(tiles(page)).toHaveCount(FIRST_PAGE);
  // The log still holds the first file's request, so a count that stays at 1 means the smaller
  // file added none. The two searches counted next prove that it was searched all the same.
  expect(await routesSent(readLog, 'Tool/compressPictures')).toHaveLength(1);
  expect(await routesSent(readLog, 'Search/getImageSearchList')).toHaveLength(2);
});

test('the results narrow by a text, and "关闭" discards the text and its list', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  // Opened directly with a picture's address, the results page needs neither camera nor upload.
  await openPage(RESULTS, { searchType: '1', paramsProvince: '{}', imageUrl: PICTURE });
  await expect(tiles(page)).toHaveCount(FIRST_PAGE);
  await top(page).locator('[data-results="refine"]').click();
  const popup = page.locator('[data-refine="popup"]');
  await expect(popup.getByText('请输入想搜索的内容')).toBeVisible();
  await popup.locator('[data-refine="input"]').fill('LED');
  await popup.locator('[data-refine="search"]').click();
  // The popup has its own list, counted apart from the results behind it, which `tiles` would
  // find.
  await expect(popup.locator('.waterfall')).toHaveCount(WITH_LED);
  // The last entry is the refined search; an earlier one without text came from opening the page.
  // The picture's address is sent again together with the text.
  const refine = (await routesSent(readLog, 'Search/getImageSearchList')).at(-1)!.body as Record<string, unknown>;
  expect(refine).toMatchObject({ searchName: 'LED', page: 1, keyword: PICTURE });

  await popup.locator('[data-refine="close"]').click();
  await top(page).locator('[data-results="refine"]').click();
  // Reopening must start empty on this page. The web-view page behaves the other way round and
  // keeps the text.
  await expect(popup.locator('[data-refine="input"]')).toHaveValue('');
  await expect(popup.getByText('请输入想搜索的内容')).toBeVisible();
});

test('a tile tapped without a session offers the login and sends no check', async ({ page, openPage, readLog }) => {
  await openPage(RESULTS, { imageUrl: PICTURE });
  await tiles(page).first().locator('[data-tile="picture"]').click();
  await expect(page.locator('.van-dialog__message')).toHaveText('请登录后操作，是否立即登录');
  const log = await readLog();
  // The whole `Member/` group is ruled out, which includes the check that the next test expects
  // exactly once.
  expect(log.filter((e) => e.route.startsWith('Member/'))).toHaveLength(0);
});

test('a tile opens the goods after the check', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(RESULTS, { imageUrl: PICTURE });
  await tiles(page).first().locator('[data-tile="name"]').click();
  await expect(top(page)).toHaveAttribute('data-page-path', '/pages/store/goodsDetails');
  expect(await routesSent(readLog, 'Member/verifyStaffShopGoodsId')).toHaveLength(1);
});

test('the web-view search: the close icon returns to the camera, a new photo replaces the results, "关闭" keeps the refine text', async ({
  page,
  openPage,
  signIn,
  readLog,
}) => {
  await signIn('buyer');
  await openPage(WEB_CAMERA, { type: '1', lng: '104.06', lat: '30.67' });
  await shutterWhenLive(page);
  await expect(tiles(page)).toHaveCount(FIRST_PAGE);
  // Read without waiting, which is fine only because the full count was awaited just before.
  const first = await tiles(page).locator('[data-tile="name"]').allTextContents();

  await top(page).locator('[data-results="refine"]').click();
  const popup = page.locator('[data-refine="popup"]');
  await popup.locator('[data-refine="input"]').fill('BV');
  // Here the search is started with the Enter key; the refine test above uses the button.
  await popup.locator('[data-refine="input"]').press('Enter');
  await expect(popup.locator('.waterfall')).toHaveCount(WITH_BV);
  await popup.locator('[data-refine="close"]').click();
  await top(page).locator('[data-results="refine"]').click();
  await expect(popup.locator('[data-refine="input"]')).toHaveValue('BV');
  await expect(popup.locator('.waterfall')).toHaveCount(WITH_BV);
  await popup.locator('[data-refine="close"]').click();

  await top(page).locator('[data-results="close"]').click();
  await shutterWhenLive(page);
  await expect(tiles(page)).toHaveCount(FIRST_PAGE);
  // Refined searches carry a `searchName`, so leaving them out keeps one entry for each photo
  // taken.
  const searches = (await routesSent(readLog, 'Search/getImageSearchList')).filter((e) => !(e.body as { searchName?: string }).searchName);
  expect(searches).toHaveLength(2);
  const [a, b] = searches.map((e) => (e.body as { keyword: string }).keyword);
  // Two snapshots must give two picture addresses; equal ones would mean that the old photo was
  // searched again.
  expect(a).not.toBe(b);
  expect(first).toHaveLength(FIRST_PAGE);
});

test('a crop is uploaded and searched in place of the crop page; the size before cropping decides the compression', async ({
  page,
  openPage,
  signIn,
  standin,
  readLog,
}) => {
  await signIn('buyer');
  // The size in the address, 6000000, is above the limit of 5242880, so compression is expected
  // whatever the crop itself weighs.
  await openPage(CROP, { imageUrl: `${standin.bucketUrl}/static/images/still.jpg`, size: '6000000', type: '1', lng: '104.06', lat: '30.67' });
  await expect(top(page).locator('cropper-canvas')).toBeVisible();
  await top(page).locator('[data-crop="reset"]').first().click();
  await top(page).locator('[data-crop="confirm"]').first().click();
  await expect(top(page)).toHaveAttribute('data-page-path', RESULTS);
  // This count includes covered pages, so 1 means that the results took the place of the crop page
  // and did not open over it.
  expect(await page.evaluate(() => document.querySelectorAll('.pm-page').length)).toBe(1);
  expect(await routesSent(readLog, 'Tool/compressPictures')).toHaveLength(1);
  await expect(tiles(page).first()).toBeVisible();
});
