import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The factory registration against the stand-in.

const JOIN = '/pages/login/joinFactory';
const LOGO = readFileSync('standin/media/avatar.jpg');

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
/**
 * Finds a category by its text, since rows differ by category and the tests do not rely on ids.
 * The match is on part of the text, so the name given must fit one row.
 */
const row = (page: Page, name: string) => top(page).locator('[data-category]', { hasText: name });

/**
 * The field is reached through the label of its row, and the first input or textarea in it is
 * filled. fill() replaces what was there, which the resubmission test relies on for the phone
 * number.
 */
async function fill(page: Page, label: string, text: string) {
  await top(page).locator('.pm-join__row', { hasText: label }).locator('input, textarea').first().fill(text);
}

test('a factory registers with two categories and sees the under-review step', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(JOIN);
  // The spaces around the name are deliberate: the request further down must carry it trimmed.
  await fill(page, '公司名称', '  眉山华缆电线有限公司 ');
  await fill(page, '品牌名称', '华缆电线厂');
  // The field drops the closing 厂 from the brand name, so 华缆电线厂 becomes 华缆电线.
  await expect(top(page).locator('.pm-join__row', { hasText: '品牌名称' }).locator('input')).toHaveValue('华缆电线');
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('[data-upload="logo"]').click();
  await (await chooser).setFiles({ name: 'logo.jpg', mimeType: 'image/jpeg', buffer: LOGO });
  // Waits until the logo has its tile, so that the submit below does not run ahead of the upload.
  await expect(top(page).locator('[data-tile="logo"] img')).toBeVisible();
  await top(page).locator('[data-place]').click();
  // The place list is looked up on the whole page, not inside the top page element.
  await page.getByRole('button', { name: /荷花池电料批发市场/ }).click();
  await expect(top(page).locator('[data-place]')).toContainText('荷花池电料批发市场');
  await fill(page, '公司地址', '眉山市东坡区工业园1号');
  await fill(page, '联系人', '刘经理');
  await fill(page, '手机号码', '13900001111');

  // the checks stop at the first gap: no category yet
  await top(page).getByRole('button', { name: '提交资料' }).click();
  await expect(page.locator('.van-toast__text')).toHaveText('请选择生产类别');

  await top(page).locator('[data-categories]').click();
  await row(page, '电力电缆').locator('input').check();
  await row(page, '布电线').locator('input').check();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(top(page).locator('[data-categories]')).toContainText('电力电缆,布电线');
  await top(page).getByRole('button', { name: '提交资料' }).click();

  await expect(top(page).locator('[data-step="audit"]')).toContainText('平台正在审核中，预计24小时内完成审核，请耐心等待!');
  await expect(top(page).locator('.pm-join__notice')).toHaveText('资料提交成功！');
  const sent = (await readLog()).find((e) => e.route === 'Shop/regshop')?.body as Record<string, unknown>;
  // The typed values arrive cleaned: the title without its spaces, the brand without 厂, and the
  // two categories as ids joined by a comma. The id is 0 because this shop has not been stored
  // before.
  expect(sent).toMatchObject({ id: 0, title: '眉山华缆电线有限公司', title1: '华缆电线', pid: '1,3', telephone: '13900001111', address1: '荷花池电料批发市场' });
  // The member kept in the browser has to learn of the new shop as well, with audit 0 while it
  // waits and the category names beside it.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmora:member') ?? 'null') as { shop: Record<string, unknown> });
  expect(stored.shop).toMatchObject({ audit: 0, title: '眉山华缆电线有限公司', pidnames: '电力电缆,布电线' });
  // the form is no longer for sending
  await top(page).locator('.pm-join__step', { hasText: '资料填写' }).click();
  await expect(top(page).getByRole('button', { name: '提交资料' })).toHaveCount(0);
});

test('a category deleted while chosen leaves the chosen list; only own rows can be deleted', async ({ page, openPage, signIn }) => {
  await signIn('merchant');
  await openPage(JOIN);
  await top(page).locator('[data-categories]').click();
  // This category is not the member's own, so its row has no delete button, while 特种线缆 below has
  // one.
  await expect(row(page, '电力电缆').locator('.pm-categories__del')).toHaveCount(0);
  await row(page, '电力电缆').locator('input').check();
  // The row is ticked before it is deleted, so the deletion has a choice to undo.
  await row(page, '特种线缆').locator('input').check();
  await row(page, '特种线缆').locator('.pm-categories__del').click();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(row(page, '特种线缆')).toHaveCount(0);
  await page.getByRole('button', { name: '完成' }).click();
  // The chosen names are joined by commas, so ending in 电力电缆 shows that nothing follows it; a
  // leftover 特种线缆 would stand behind it.
  await expect(top(page).locator('[data-categories]')).toHaveText(/电力电缆$/);
});

test('a member whose fee is unpaid is led to the fee step, where a browser cannot pay', async ({ page, openPage, signIn, readLog, standin }) => {
  await signIn('factoryUnpaid');
  await openPage(JOIN);
  // A shop already exists for this member, so the form offers no submit button.
  await expect(top(page).getByRole('button', { name: '提交资料' })).toHaveCount(0);
  await top(page).locator('.pm-join__step', { hasText: '平台审核' }).click();
  await expect(top(page).locator('[data-step="audit"]')).toContainText('您的年费未缴纳，请先选择年费缴纳；');
  await top(page).getByRole('button', { name: '缴纳年费' }).click();
  await top(page).locator('.pm-join__plan', { hasText: '两年期' }).click();
  // 8.50 折 means that 85% is paid: a full price of 5998 gives 5998 * 0.85 = 5098.30.
  await expect(top(page).locator('[data-step="fee"]')).toContainText('实付金额：¥5098.30');
  await expect(top(page).locator('.pm-join__plan', { hasText: '两年期' })).toContainText('推荐（8.50 折)');
  await top(page).getByRole('button', { name: '立即入驻' }).click();
  await expect(top(page).locator('.pm-join__notice')).toContainText('支付结果：失败：');
  const log = await readLog();
  // The order is requested with the discounted amount, so the attempt gets as far as asking for a
  // payment.
  expect(log.find((e) => e.route === 'Pay/xcxgetPrepayId')).toMatchObject({ method: 'GET', body: { goodsid: '12', amount: '5098.30', type: '1' } });
  expect(log.some((e) => e.route === 'Pay/paycallback')).toBe(false);
  expect(standin.state.factoryShops.find((s) => s.staffid === 1017)?.audit).toBe(-1);

  // the agreement is drawn without what could run
  await top(page).getByText('《入驻协议》').click();
  await expect(top(page).locator('[data-step="agreement"]')).toContainText('工厂入驻协议');
  await expect(top(page).locator('[data-step="agreement"] script')).toHaveCount(0);
  await top(page).getByText('入驻协议全文').click();
  // Read after the tap on the agreement's own text, so a handler there would already have had its
  // chance to set the flag.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__pelmoraInjected)).toBeUndefined();
});

test('a rejected application is resubmitted under its own id', async ({ page, openPage, signIn, readLog }) => {
  await signIn('factoryRejected');
  await openPage(JOIN);
  // A rejected member lands on the audit step with the reason, and has to tap back to the form to
  // change anything.
  await expect(top(page).locator('[data-step="audit"]')).toContainText('审核结果：营业执照不清晰');
  await top(page).locator('.pm-join__step', { hasText: '资料填写' }).click();
  // The form is filled from the rejected application, so the member corrects it rather than
  // starting over.
  await expect(top(page).locator('.pm-join__row', { hasText: '公司名称' }).locator('input')).toHaveValue('自贡川南电缆');
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('[data-upload="logo"]').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/jpeg', buffer: LOGO });
  await expect(top(page).locator('[data-tile="logo"] img')).toBeVisible();
  await top(page).getByRole('button', { name: '提交资料' }).click();
  // two numbers joined by "," fail the phone check until one goes
  await expect(page.locator('.van-toast__text')).toHaveText('请输入有效的手机号');
  // Replaces the stored pair of numbers with a single one, which passes the check.
  await fill(page, '手机号码', '13800000028');
  await top(page).getByRole('button', { name: '提交资料' }).click();
  await expect(top(page).locator('[data-step="audit"]')).toContainText('平台正在审核中');
  // Id 304 is sent instead of the 0 of a first registration, so the existing application is
  // updated and no second one is made.
  expect((await readLog()).find((e) => e.route === 'Shop/regshop')?.body).toMatchObject({ id: 304 });
});
