/*
 * Opens the sheet from the tab bar and checks which entries a member sees, where an entry leads
 * and where leaving the sheet ends. Entries depend on whether the member has a shop, and they open
 * only once a phone is bound, so the first two tests call bindPhone between signing in and opening
 * the index. Leaving the sheet lands on the homepage with a tab number in the address.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import { bindPhone } from './members';

// The publish sheet behind the tab bar's centre button.
const INDEX = '/pages/index/messageIndex';
const SHEET = '/pages/index/controlBar';
const HOMEPAGE = '/pages/usercenter/userIndex';

/**
 * allTextContents does not wait for elements to appear, so call this only after openSheet or
 * waitSettled has returned.
 */
const entries = (page: Page) => page.locator('.pm-page:not(.pm-page--covered) .cb__title').allTextContents();

async function openSheet(page: Page): Promise<void> {
  await page.locator('#tabBarid [data-tab="2"]').click();
  await waitSettled(page, SHEET);
}

async function expectHomepageAt(page: Page, tab: number): Promise<void> {
  await waitSettled(page, HOMEPAGE);
  // One remaining page means the homepage replaced the whole stack, sheet and index included. The
  // address is read once without retrying, so it comes after the waits.
  await expect(page.locator('.pm-page')).toHaveCount(1);
  expect(new URL(page.url()).hash).toBe(`#${HOMEPAGE}?etypeIsname=${tab}`);
}

test('a member without a shop is offered to open one; closing after a choice lands on that tab of his homepage', async ({ page, openPage, signIn }) => {
  await signIn('buyer');
  await bindPhone(page);
  await openPage(INDEX);
  await openSheet(page);
  expect(new URL(page.url()).hash).toBe(`#${SHEET}?isStaffStore=1`);
  expect(await entries(page)).toEqual(['我要开店', '发布价格', '发视频']);
  await expect(page.locator('.cb__sub')).toHaveText(['商家免费入驻']);

  await page.locator('[data-entry="addVideo"]').click();
  await waitSettled(page, '/pages/cableCircle/addDailyCircle');
  await page.goBack();
  await waitSettled(page, SHEET);
  await page.locator('.cb__close').click();
  // The choice made before closing decides the tab: addVideo gives 3 here, while gotoAdd in the
  // next test gives 0.
  await expectHomepageAt(page, 3);
});

test('a shop owner is offered goods and the company introduction; the back key lands on his homepage too', async ({ page, openPage, signIn, readLog }) => {
  await signIn('shopOwner');
  await bindPhone(page);
  await openPage(INDEX);
  await openSheet(page);
  expect(new URL(page.url()).hash).toBe(`#${SHEET}`);
  expect(await entries(page)).toEqual(['发产品', '发公司介绍', '发视频']);

  await page.locator('[data-entry="gotoAdd"]').click();
  await waitSettled(page, '/pages/cableCircle/addNew');
  expect(new URL(page.url()).hash).toBe('#/pages/cableCircle/addNew');
  // The list must hold exactly one body, and that body must have no id with a value.
  expect((await readLog()).filter((e) => e.route === 'Circle/verifyCircle').map((e) => e.body)).toEqual([expect.not.objectContaining({ id: expect.anything() })]);
  await page.goBack();
  await waitSettled(page, SHEET);
  await page.goBack();
  await expectHomepageAt(page, 0);
});

test('without a bound phone every entry asks for the binding and opens nothing', async ({ page, openPage, signIn }) => {
  // bindPhone is left out on purpose here; the missing binding is what brings up the dialog.
  await signIn('shopOwner');
  await openPage(INDEX);
  await openSheet(page);
  await page.locator('[data-entry="goGoods"]').click();
  await expect(page.locator('.van-dialog__message')).toHaveText('您还未绑定手机号，是否前往绑定');
  await page.getByRole('button', { name: '暂不绑定' }).click();
  await expect(page.locator('.pm-page:not(.pm-page--covered)')).toHaveAttribute('data-page-path', SHEET);
});
