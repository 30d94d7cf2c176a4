import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import { REFUSAL_TEXT } from '../standin/faults';
import type { LogEntry } from '../standin/state';

const EDITOR = '/pages/store/storeIndex_edit';
const PHOTO = readFileSync('standin/media/avatar.jpg');

/**
 * A page with another opened over it stays in the DOM with the covered class, so locators built on
 * this one ignore everything beneath the page on show.
 */
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const toast = (page: Page) => page.locator('.van-toast__text');
const form = (page: Page) => top(page).locator('.pm-goods-form');
/**
 * Keeps the log's order, so index 0 is the first request sent to that route. The cast checks
 * nothing; the matchers do.
 */
const bodies = (log: LogEntry[], route: string) => log.filter((e) => e.route === route).map((e) => e.body as Record<string, unknown>);
const tiles = (page: Page) => top(page).locator('.pm-store-edit__goods-name');

/** Picks the photo for the add tile and waits for the cropper on it. */
async function pickPicture(page: Page) {
  // The wait is started before the click and awaited after it. Awaiting it here would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form(page).locator('.pm-goods-form__add').click();
  await (await chooser).setFiles({ name: 'lamp.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(page.locator('.image-cropper')).toBeVisible();
}

const cropperPicture = (page: Page) => page.locator('.image-cropper__source');

test('an owner publishes goods with a background-removed picture, then deletes them', async ({ page, openPage, signIn, readLog }) => {
  await signIn('shopOwner');
  await openPage(EDITOR, { storeId: '501' });
  // The starting state the rest of this test counts on: an array given to toHaveText fixes the
  // number of tiles, their texts and their order.
  await expect(tiles(page)).toHaveText(['LED吸顶灯 24W', 'LED吸顶灯 36W']);
  await top(page).locator('.pm-store-edit__publish').click();
  await expect(form(page).locator('.pm-goods-form__title')).toHaveText('吸顶灯');
  await expect(top(page).locator('.pm-store-edit__main')).toBeHidden();

  // the checks, in their order
  const submit = form(page).locator('.pm-goods-form__submit');
  // Each submit reports just one failed check, so the fields are put right one at a time and the
  // next message proves the earlier check now passes.
  await submit.click();
  await expect(toast(page)).toHaveText('请输入产品标题');
  // 65 characters are over the limit of 60; the introduction below uses 520 against 500.
  await form(page).locator('.pm-goods-form__name textarea').fill('灯'.repeat(65));
  await submit.click();
  await expect(toast(page)).toHaveText('产品标题不能超过60个字符');
  await form(page).locator('.pm-goods-form__name textarea').fill('LED面板灯 18W');
  await form(page).locator('.pm-goods-form__intro textarea').fill('介'.repeat(520));
  await submit.click();
  await expect(toast(page)).toHaveText('产品介绍不能超过500个字符');
  await form(page).locator('.pm-goods-form__intro textarea').fill('铝框面板灯，厂家直供');
  await submit.click();
  await expect(toast(page)).toHaveText('请上传至少一个产品图片');

  await pickPicture(page);
  // Read before the matting click, which replaces the address. The job's request and the saved
  // picture are both compared with it later.
  const picked = String(await cropperPicture(page).getAttribute('src'));
  expect(picked).toMatch(/\/cableCircle\/.+\.jpg$/);
  // Finishing takes two polls, so the check that follows waits up to 8 seconds.
  await page.locator('.image-cropper__matting').click();
  // the job answers "ok" once, then the picture on a plain background
  await expect(cropperPicture(page)).toHaveAttribute('src', /\/static\/images\/matted\.png$/, { timeout: 8000 });
  await page.locator('.image-cropper__confirm').click();
  await expect(form(page).locator('.pm-goods-form__picture')).toHaveCount(1);
  await submit.click();
  await expect(toast(page)).toHaveText('保存成功！');
  await expect(form(page)).toHaveCount(0);
  await expect(tiles(page)).toHaveText(['LED吸顶灯 24W', 'LED吸顶灯 36W', 'LED面板灯 18W']);

  let log = await readLog();
  // An array in toMatchObject also fixes the length: one job was started, for the uploaded
  // picture.
  expect(bodies(log, 'Tool/removeBackground')).toMatchObject([{ imageUrl: picked }]);
  const polls = bodies(log, 'Tool/getAsyncJobResult');
  expect(polls).toHaveLength(2);
  // Both polls must ask about the same job.
  expect(polls[0].code).toEqual(polls[1].code);
  const [saved] = bodies(log, 'Member/setStaffShopGoodsInfo');
  // Two goods were there already, so the new one is sent with sort '3', as a string. The matcher
  // does not convert types.
  expect(saved).toMatchObject({ name: 'LED面板灯 18W', content: '铝框面板灯，厂家直供', type: 601, shopId: '501', sort: '3', isTui: 0, video: '' });
  // The absent id marks new goods; the edit test below sends id 701 instead.
  expect(saved).not.toHaveProperty('id');
  expect(String(saved.image)).toMatch(/\/cableCircle\/.+\.jpg$/);
  // Confirming the crop gives a further .jpg address, so the form saves neither the first upload
  // nor the matted .png.
  expect(saved.image).not.toBe(picked);

  // deleting asks first
  await top(page).locator('.pm-store-edit__goods-delete').nth(2).click();
  await expect(page.locator('.van-dialog__message')).toHaveText('您确定删除？');
  await page.locator('.van-dialog__cancel').click();
  await expect(tiles(page)).toHaveCount(3);
  // nth counts from 0, so this is the third tile, the goods added above.
  await top(page).locator('.pm-store-edit__goods-delete').nth(2).click();
  await page.locator('.van-dialog__confirm').click();
  await expect(toast(page)).toHaveText('删除成功！');
  await expect(tiles(page)).toHaveText(['LED吸顶灯 24W', 'LED吸顶灯 36W']);
  // The first log was read before the deletes and does not contain them.
  log = await readLog();
  // One request for two clicks on delete shows that the cancelled dialog sent nothing.
  expect(bodies(log, 'Member/delStaffShopGoods')).toHaveLength(1);
});

test('editing goods sends their videos back and keeps the entries of a refused save', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('shopOwner');
  await openPage(EDITOR, { storeId: '501' });
  await tiles(page).first().click();
  await expect(form(page).locator('.pm-goods-form__name textarea')).toHaveValue('LED吸顶灯 24W');
  await expect(form(page).locator('.pm-goods-form__picture')).toHaveCount(1);
  await form(page).locator('.pm-goods-form__tui input[value="0"]').check();
  // The count of 1 lets the fault refuse the first save and then lapse, so the second submit
  // succeeds with the same entries.
  await setFault('Member/setStaffShopGoodsInfo', 'refuse', 1);
  await form(page).locator('.pm-goods-form__submit').click();
  await expect(top(page).locator('.pm-store-edit__tip')).toHaveText(`保存失败！原因：${REFUSAL_TEXT}`);
  await expect(form(page).locator('.pm-goods-form__name textarea')).toHaveValue('LED吸顶灯 24W');
  await form(page).locator('.pm-goods-form__submit').click();
  await expect(form(page)).toHaveCount(0);
  const sent = bodies(await readLog(), 'Member/setStaffShopGoodsInfo');
  expect(sent).toHaveLength(2);
  // The video goes back as the text 'null', not as a null value, and the id as a number while sort
  // is a string.
  expect(sent[1]).toMatchObject({ id: 701, video: 'null', isTui: 0, sort: '1', type: 601 });
  await expect(top(page).locator('.pm-store-edit__tui')).toHaveCount(0);
});

test('a refused background-removal poll stops polling and shows the server\'s text', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('buyer');
  // Opened by goodsType with no storeId; the form then has no choice for `isTui`.
  await openPage(EDITOR, { goodsType: 'Goods' });
  await top(page).locator('.pm-store-edit__new-goods').click();
  await expect(form(page).locator('.pm-goods-form__tui')).toHaveCount(0);
  await pickPicture(page);
  const picked = await cropperPicture(page).getAttribute('src');
  // Set after the upload and before the matting click, so it meets the first poll.
  await setFault('Tool/getAsyncJobResult', 'refuse', 1);
  await page.locator('.image-cropper__matting').click();
  await expect(toast(page)).toHaveText(REFUSAL_TEXT);
  // Nothing visible marks a poll that does not come, so a fixed pause gives one time to appear
  // before the count is taken.
  await page.waitForTimeout(3500);
  expect(bodies(await readLog(), 'Tool/getAsyncJobResult')).toHaveLength(1);
  // the cropper keeps the picture it had
  await expect(cropperPicture(page)).toHaveAttribute('src', String(picked));
  await page.locator('.image-cropper__cancel').click();
  await expect(form(page).locator('.pm-goods-form__picture')).toHaveCount(0);
});

test('leaving the editor while the job runs stops the polling and takes the mask down', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  // Starts from the probe page so that goBack has a page to return to.
  await openPage('/test/nav', { to: `${EDITOR}?goodsType=Goods` });
  await top(page).locator('.nav-probe__open').click();
  await waitSettled(page, EDITOR);
  await top(page).locator('.pm-store-edit__publish').click();
  await pickPicture(page);
  await page.locator('.image-cropper__matting').click();
  // Leaves in the middle of the job: the first answer is not yet the picture, so a second poll
  // would follow if the editor stayed open.
  await expect.poll(async () => bodies(await readLog(), 'Tool/getAsyncJobResult').length).toBe(1);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
  await page.waitForTimeout(3500);
  expect(bodies(await readLog(), 'Tool/getAsyncJobResult')).toHaveLength(1);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
});
