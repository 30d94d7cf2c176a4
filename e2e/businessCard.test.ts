/*
 * Tests a member's business card form: filling it in, saving, saves that go wrong, and quitting
 * the store. openCard puts the form on top of a probe page, so going back after a save shows as
 * the probe's path on the uncovered page. The helpers top, card and toast find what is on screen,
 * and bodies pulls the requests of one route from the log. The first test steps through the form
 * by its toasts; later ones start from members whose card is already filled.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import type { LogEntry } from '../standin/state';

const CARD = '/pages/store/addStaffStore';
/**
 * Read relative to the working directory, so the tests have to be started from the folder that
 * holds standin.
 */
const PHOTO = readFileSync('standin/media/avatar.jpg');

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const toast = (page: Page) => page.locator('.van-toast__text');
const bodies = (log: LogEntry[], route: string) => log.filter((e) => e.route === route).map((e) => e.body as Record<string, unknown>);
const card = (page: Page) => top(page).locator('.pm-card');

/** Opens the card on top of a probe page, by a tap, as its openers do. */
async function openCard(page: Page, openPage: (path: string, query?: Record<string, string>) => Promise<void>, query: string) {
  await openPage('/test/nav', { to: `${CARD}?${query}` });
  await top(page).locator('.nav-probe__open').click();
  return waitSettled(page, CARD);
}

test('a member fills his card and saves it once, however quickly he taps', async ({ page, context, openPage, signIn, readLog }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn('buyer');
  // the address names another member's card: the member's own is loaded
  expect(await openCard(page, openPage, 'storeId=1004')).toBe('ready');
  // The address says 1004 but the request asks for 1001, the signed-in member. Matching against a
  // list of one also requires that only one such call was made.
  expect(bodies(await readLog(), 'Member/getMemberInfo')).toMatchObject([{ staffId: 1001, showPhone: true }]);
  await expect(card(page).locator('.pm-card__title')).toHaveValue('');
  await expect(card(page).locator('.pm-card__more')).toHaveCount(0);

  const save = card(page).locator('.pm-card__save');
  await card(page).locator('.pm-card__title').fill('永兴五金电料');
  await card(page).locator('.pm-card__company').fill('永兴五金电料行');
  // A save shows one toast, for the first check that fails. The fields are put right one at a time
  // in the order of the checks: brand name, logo, phone, place, industry. The name here has 7
  // characters, over the limit of 6.
  await save.click();
  await expect(toast(page)).toHaveText('请输入品牌名称(限制6字)');
  await card(page).locator('.pm-card__company').fill('永兴');
  await save.click();
  await expect(toast(page)).toHaveText('请上传门头logo');

  const chooser = page.waitForEvent('filechooser');
  await card(page).locator('[data-upload="logo"]').click();
  await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await page.locator('.image-cropper__confirm').click();
  await expect(card(page).locator('[data-tile="logo"] img')).toBeVisible();
  await card(page).locator('.pm-card__mobile').fill('1380000');
  await save.click();
  await expect(toast(page)).toHaveText('请输入正确的手机号码');
  // Seven digits alone were refused above, but a landline with its area code is accepted.
  await card(page).locator('.pm-card__mobile').fill('028-86543210');
  await save.click();
  await expect(toast(page)).toHaveText('请选择地理位置');

  await card(page).locator('.pm-card__place').click();
  await page.locator('.pm-place-picker__place').first().click();
  await expect(card(page).locator('.pm-card__place-text')).toHaveText('四川省成都市金牛区荷花池电料批发市场');
  await card(page).locator('.pm-card__door').fill('2栋105室');
  await save.click();
  await expect(toast(page)).toHaveText('请选择行业分类');
  await card(page).locator('.pm-card__industry-pick').click();
  // The entry is found by 线缆, while the form then shows 电线电缆 and the save sends category 6.
  await page.locator('.pm-card__choice', { hasText: '线缆' }).click();
  await expect(card(page).locator('.pm-card__industry-text')).toHaveText('电线电缆');
  await expect(card(page).locator('.pm-card__note')).toHaveText('(注：添加报价产品后不可修改)');

  // the back-office address for computers
  const office = String(await card(page).locator('.pm-card__office-url').textContent());
  expect(office).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\/staff$/);
  await card(page).locator('.pm-card__copy').click();
  await expect(toast(page)).toHaveText('已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(office);
  await expect(toast(page)).toBeHidden();

  // Raw mouse clicks at the button's centre, because a locator click waits until the button can
  // take it and would hold the second tap back. Both taps come in quick succession, and only one
  // save may reach the log.
  const box = (await save.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(toast(page)).toHaveText('保存成功！');
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');

  const log = await readLog();
  const sent = bodies(log, 'Member/setStaffAddress');
  expect(sent).toHaveLength(1);
  // id is null because this member had no saved card. The place goes out in parts: address ends in
  // the street, address1 is the place's name and address2 the door typed in, whereas the text on
  // screen joined the district and the place's name.
  expect(sent[0]).toMatchObject({
    id: null,
    title: '永兴五金电料',
    company: '永兴',
    mobile: '028-86543210',
    address: '四川省成都市金牛区荷花池街',
    address1: '荷花池电料批发市场',
    address2: '2栋105室',
    lat: '30.6953',
    category_utype: 6,
    categoryUtype: 6,
  });
  // toMatchObject ignores extra fields, so one that must be absent needs its own check.
  expect(sent[0]).not.toHaveProperty('positionname');
  expect(String(sent[0].logo)).toMatch(/\/cableCircle\/.+\.png$/);
  // the session is read again after the save
  expect(log.map((e) => e.route).lastIndexOf('Member/index')).toBeGreaterThan(log.map((e) => e.route).indexOf('Member/setStaffAddress'));

  // the saved card comes back
  expect(await openCard(page, openPage, 'storeId=1001')).toBe('ready');
  await expect(card(page).locator('.pm-card__title')).toHaveValue('永兴五金电料');
  await expect(card(page).locator('.pm-card__place-text')).toHaveText('四川省成都市金牛区荷花池电料批发市场');
  await expect(card(page).locator('.pm-card__more')).toBeVisible();
});

test('a save that fails to arrive releases the form; a save whose session reload fails still goes back', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('shopOwner');
  await openCard(page, openPage, 'storeId=1004');
  await expect(card(page).locator('.pm-card__title')).toHaveValue('赵记灯饰');
  await expect(card(page).locator('.pm-card__place-text')).toHaveText('四川省成都市金牛区荷花池电料批发市场');
  await expect(card(page).locator('.pm-card__industry-text')).toHaveText('照明');
  const save = card(page).locator('.pm-card__save');

  // The fault is used up by the first save, so the second one gets through to the same route.
  await setFault('Member/setStaffAddress', 'timeout', 1);
  await save.click();
  await expect(save).toHaveText('修改中...');
  // The label returns only when the pending save is given up, hence the longer wait.
  await expect(save).toHaveText('保存', { timeout: 15_000 });
  await expect(card(page).locator('.pm-card__cover')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page-path', CARD);

  // Member/index is the session reload that follows a save; its failure must neither hide the
  // success nor keep the form open.
  await setFault('Member/index', 'refuse', 1);
  await save.click();
  await expect(toast(page)).toHaveText('保存成功！');
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
  // The save that timed out is in the log too, so one failed and one good save make 2.
  expect(bodies(await readLog(), 'Member/setStaffAddress')).toHaveLength(2);
});

test('退店 asks first, then clears the card', async ({ page, openPage, signIn, readLog }) => {
  await signIn('shopOwner');
  // from the publish sheet there is no 更多
  await openCard(page, openPage, 'type=1&storeId=1004');
  await expect(card(page).locator('.pm-card__title')).toHaveValue('赵记灯饰');
  await expect(card(page).locator('.pm-card__more')).toHaveCount(0);
  await page.goBack();

  await openCard(page, openPage, 'storeId=1004');
  await card(page).locator('.pm-card__more').click();
  await page.locator('.pm-card__quit').click();
  await expect(page.locator('.van-dialog__message')).toHaveText('退店将清空公司所有数据,是否确认退店?');
  await expect(page.locator('.van-dialog__confirm')).toHaveText('退店');
  await page.locator('.van-dialog__cancel').click();
  // Cancelling must leave no such call in the log; the count of 1 further down then belongs to the
  // confirmed second try.
  expect(bodies(await readLog(), 'Member/delStaffBusinessInfo')).toHaveLength(0);

  await card(page).locator('.pm-card__more').click();
  await page.locator('.pm-card__quit').click();
  await page.locator('.van-dialog__confirm').click();
  await expect(toast(page)).toHaveText('操作成功！');
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
  expect(bodies(await readLog(), 'Member/delStaffBusinessInfo')).toHaveLength(1);

  await openCard(page, openPage, 'storeId=1004');
  await expect(card(page).locator('.pm-card__title')).toHaveValue('');
  await expect(card(page).locator('.pm-card__more')).toHaveCount(0);
});

test('a wire-and-cable card with price products keeps its industry; addlogo opens the picker', async ({ page, openPage, signIn }) => {
  await signIn('factoryOwner');
  // The picker opens by itself as the card opens, with no tap to wait for, so the wait has to
  // start before openCard.
  const chooser = page.waitForEvent('filechooser');
  await openCard(page, openPage, 'addlogo=1&storeId=1002');
  await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(page.locator('.image-cropper')).toBeVisible();
  await page.locator('.image-cropper__cancel').click();
  await expect(card(page).locator('.pm-card__industry-text')).toHaveText('电线电缆');
  await expect(card(page).locator('.pm-card__industry-pick')).toHaveCount(0);
  await expect(card(page).locator('.pm-card__note')).toBeVisible();
});
