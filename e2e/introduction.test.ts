import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import type { LogEntry } from '../standin/state';

const EDITOR = '/pages/cableCircle/addNew';
const PHOTO = readFileSync('standin/media/avatar.jpg');

/**
 * The probe page stays in the document under the editor, so lookups are limited to the page that
 * is not covered.
 */
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
/**
 * Keeps the log's order, so index 0 is the first save tried. A refused save is in the list too.
 */
const saves = (log: LogEntry[]) => log.filter((e) => e.route === 'Circle/setCircleInfo').map((e) => e.body as Record<string, unknown>);

/**
 * Without an id the editor starts a new introduction; with one it loads that record. The result is
 * the state the page settled in, 'ready' or 'error' in these tests.
 */
async function openEditor(page: Page, openPage: (path: string, query?: Record<string, string>) => Promise<void>, id?: string) {
  await openPage('/test/nav', { to: id ? `${EDITOR}?id=${id}` : EDITOR });
  await top(page).locator('.nav-probe__open').click();
  return waitSettled(page, EDITOR);
}

/** Picks a picture, crops it in the 16:9 frame and waits until it joins the strip. */
async function addCroppedPicture(page: Page) {
  // Counted beforehand so that the helper also works when the strip already holds pictures.
  const before = await top(page).locator('.pm-intro__picture').count();
  // The wait is set up before the click and awaited after it; the other way round the chooser
  // could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('.pm-intro__add').click();
  await (await chooser).setFiles({ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(top(page).locator('cropper-selection')).toBeVisible();
  await top(page).locator('.image-cropper__confirm').click();
  await expect(top(page).locator('.image-cropper')).toHaveCount(0);
  await expect(top(page).locator('.pm-intro__picture')).toHaveCount(before + 1);
}

async function writeIntroduction(page: Page) {
  await addCroppedPicture(page);
  await top(page).locator('.pm-intro__products textarea').fill('BV线、YJV电缆、控制电缆');
  const editor = top(page).locator('.ProseMirror');
  await editor.click();
  await page.keyboard.type('资质齐全 ');
  // Bold is switched on between the two typed parts, so just the second one ends up in a strong
  // element.
  await top(page).locator('[data-tool="bold"]').click();
  await page.keyboard.type('现货供应');
}

test('an introduction with a cropped picture, a colour and rich text is saved and announced', async ({ page, openPage, signIn, readLog, standin }) => {
  await signIn('merchant');
  expect(await openEditor(page, openPage)).toBe('ready');
  await writeIntroduction(page);

  await top(page).locator('.pm-intro__colour').click();
  const plane = top(page).locator('.color-picker__plane');
  const box = (await plane.boundingBox())!;
  // the top right of the plane: the hue at its fullest and brightest, red at the start
  await plane.click({ position: { x: box.width - 1, y: 1 } });
  await top(page).locator('.color-picker__confirm').click();
  // The click lands one pixel inside the corner, so each channel may be a few steps off pure red.
  await expect(top(page).locator('.pm-intro__swatch')).toHaveAttribute('style', /background: rgb\(25[0-5], [0-5], [0-5]\)/);
  const swatch = (await top(page).locator('.pm-intro__swatch').getAttribute('style'))!;
  // Rebuilds the hex form from the drawn colour: rgb(255, 0, 5) gives ff, 00 and 05, hence
  // #FF0005. The padding keeps channels below 16 at two digits.
  const hex = `#${swatch.match(/\d+/g)!.map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

  await top(page).locator('.pm-intro__submit').click();
  await expect(page.locator('.van-toast__text')).toHaveText('发布成功！');
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');

  const [sent] = saves(await readLog());
  // The four fields taken out are not part of the form. Comparing the sorted rest as a whole means
  // an extra field, such as an id on a new introduction, fails the test.
  expect(Object.keys(sent).filter((k) => !['guid', 'os', 'version', 'uniPlatform'].includes(k)).sort()).toEqual(
    ['bgcolor', 'companyContent', 'content', 'image', 'type', 'video'],
  );
  expect(sent).toMatchObject({ type: 3, video: '', content: 'BV线、YJV电缆、控制电缆', bgcolor: hex });
  expect(hex).toMatch(/^#[0-9A-F]{6}$/);
  expect(String(sent.image)).toMatch(new RegExp(`^${standin.bucketUrl}/cableCircle/.+\\.jpg$`));
  expect(sent.companyContent).toBe('<p>资质齐全 <strong>现货供应</strong></p>');
  // the picture went up as cropped: 16:9 at 500 wide
  const size = await page.evaluate(async (src) => {
    // decode() waits for the picture to load; before that its natural sizes would read 0.
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, String(sent.image));
  // 500 * 9 / 16 is 281.25, which becomes 281 whole pixels.
  expect(size).toEqual([500, 281]);
  // The save leaves two notes in localStorage under keys ending in returnIndex or returnDetail.
  // The pattern is tied to the end because the keys may carry a prefix.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /return(Index|Detail)$/.test(k)).length)).toBe(2);
});

test('a refused save keeps the whole form for another try', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('merchant');
  await openEditor(page, openPage);
  await writeIntroduction(page);
  // The 1 makes the refusal last for one call, so the second save can go through.
  await setFault('Circle/setCircleInfo', 'refuse', 1);

  await top(page).locator('.pm-intro__submit').click();
  await expect(page.locator('.van-toast__text')).toContainText('发布失败！原因：');
  await expect(top(page).locator('.pm-intro__picture')).toHaveCount(1);
  await expect(top(page).locator('.pm-intro__products textarea')).toHaveValue('BV线、YJV电缆、控制电缆');
  await expect(top(page).locator('.ProseMirror strong')).toHaveText('现货供应');

  // the click guard lets a new save start 1500 ms after the last
  await page.waitForTimeout(1600);
  await top(page).locator('.pm-intro__submit').click();
  await expect(page.locator('.van-toast__text')).toHaveText('发布成功！');
  const sent = saves(await readLog());
  expect(sent).toHaveLength(2);
  // The same address in both requests shows that the retry reuses the uploaded picture instead of
  // sending it again.
  expect(sent[1].image).toBe(sent[0].image);
});

test('editing an introduction with videos sends its videos back as they were', async ({ page, openPage, signIn, readLog, standin }) => {
  await signIn('factoryOwner');
  expect(await openEditor(page, openPage, '901')).toBe('ready');
  await expect(top(page).locator('.pm-intro__products textarea')).toHaveValue(/YJV、YJV22 电力电缆/);
  // The record's own videos are not pictures, so the strip stays empty.
  await expect(top(page).locator('.pm-intro__picture')).toHaveCount(0);
  // the stored video shows in the editor as a still of itself
  await expect(top(page).locator('.ProseMirror img[alt="视频"]')).toHaveAttribute('src', `${standin.bucketUrl}/dailyCircle/feed-01.webm?x-oss-process=video/snapshot,t_1000,f_jpg,ar_auto`);

  await top(page).locator('.pm-intro__submit').click();
  await expect(page.locator('.van-toast__text')).toHaveText('发布成功！');
  const log = await readLog();
  // The id comes from the address and is sent as text when loading, while the save below carries
  // it as a number.
  expect(log.find((e) => e.route === 'Circle/getCircleInfo')?.body).toMatchObject({ id: '901', showPhone: true });
  const [sent] = saves(log);
  expect(sent).toMatchObject({ id: 901, type: 3, image: '', bgcolor: '#1E3A8A' });
  // Several videos travel as one string joined by commas, in their stored order.
  expect(sent.video).toBe(`${standin.bucketUrl}/dailyCircle/feed-03.webm,${standin.bucketUrl}/dailyCircle/feed-08.webm`);
  // The still seen in the editor is for display; in the saved text it has to be a video element
  // again, with the plain address and no snapshot query.
  expect(sent.companyContent).toContain(`<video src="${standin.bucketUrl}/dailyCircle/feed-01.webm" controls=""></video>`);
  // the author's own card carries the phone asked for
  expect(sent.staff_telephone).toBe('13800000002');
});

test('an introduction that did not load cannot be saved over', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('factoryOwner');
  // With no count given, the refusal is not limited to one call.
  await setFault('Circle/getCircleInfo', 'refuse');
  expect(await openEditor(page, openPage, '901')).toBe('error');
  const failure = await top(page).locator('.pm-intro__failure').textContent();
  expect(failure).toBeTruthy();
  await top(page).locator('.pm-intro__submit').click();
  // Submitting repeats the load failure's own text as a toast, and the log then shows that no save
  // went out.
  await expect(page.locator('.van-toast__text')).toHaveText(failure!);
  expect(saves(await readLog())).toEqual([]);
});

test('several pictures chosen at once are each cropped in the 16:9 frame, in the order chosen', async ({ page, openPage, signIn }) => {
  await signIn('merchant');
  expect(await openEditor(page, openPage)).toBe('ready');
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('.pm-intro__add').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: 'licence.jpg', mimeType: 'image/jpeg', buffer: PHOTO },
    { name: 'award.jpg', mimeType: 'image/jpeg', buffer: PHOTO },
  ]);
  // The croppers come one after another: confirming the first adds picture 1 and brings up the
  // frame for the second.
  for (const n of [1, 2]) {
    await expect(top(page).locator('cropper-selection')).toBeVisible();
    await top(page).locator('.image-cropper__confirm').click();
    await expect(top(page).locator('.pm-intro__picture')).toHaveCount(n);
  }
  await expect(top(page).locator('.image-cropper')).toHaveCount(0);
  const sizes = await top(page)
    .locator('.pm-intro__picture img')
    .evaluateAll((imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map(async (img) => {
          await img.decode();
          return [img.naturalWidth, img.naturalHeight];
        }),
      ),
    );
  expect(sizes).toEqual([
    [500, 281],
    [500, 281],
  ]);
});
