import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';

// The wire and cable search and the member's documents, against the stand-in.

const FIND = '/pages/find/find';
const DOCS = '/pages/usercenter/baojiatu';
const USER = '/pages/usercenter/user';

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
/**
 * Limited to visible toasts, so that one already hidden but still in the document is not matched.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const field = (page: Page, label: string) => top(page).getByPlaceholder(label, { exact: true });
/**
 * Factory and product searches use two routes; both are kept in log order, so the last entry is
 * the latest search of either kind.
 */
const searches = async (readLog: () => Promise<{ route: string; body: unknown }[]>) =>
  (await readLog()).filter((e) => e.route === 'Shop/shopStaffList' || e.route === 'Index/searchproduct');

test.describe('the wire and cable search, located', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.12, longitude: 104.39 } });

  test('an empty search asks for input; a brand alone finds its factories; a product opens its factory preset to it', async ({ page, openPage, readLog }) => {
    await openPage(FIND);
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(toast(page)).toHaveText('请输入需要搜索的产品信息');
    // The empty search was stopped on the page, before any request.
    expect(await searches(readLog)).toEqual([]);
    await expect(top(page).locator('.uni-noinfo__desc')).toHaveText('请搜索产品信息');

    await field(page, '品牌').fill('星');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(top(page).locator('[data-factory-hit]')).toHaveCount(2);
    await expect(top(page).locator('[data-factory-hit]').first()).toContainText('德阳川星电缆有限公司');
    // Takes the first logged search. As the log was empty before the brand was entered, this is
    // the one it caused.
    const [byBrand] = await searches(readLog);
    expect(byBrand).toMatchObject({ route: 'Shop/shopStaffList', body: { keyword: '星', page: 1, pagesize: 20, districtid: '' } });

    // a province from the popup narrows the search to its factories and is scrolled into sight
    await top(page).locator('[data-province-more]').click();
    const popup = page.locator('[data-region-popup]');
    await expect(popup.locator('.pm-regions__title')).toHaveText('选择省份');
    await popup.locator('[data-province="44"]').click();
    await expect(popup).toBeHidden();
    await expect(top(page).locator('[data-factory-hit]')).toHaveCount(1);
    await expect(top(page).locator('[data-strip="province"] .pm-regions__item--on')).toHaveText('广东');
    // Polled because the strip may still be moving; any offset above 0 shows that it scrolled
    // towards the chosen province.
    await expect.poll(() => top(page).locator('[data-strip="province"] .pm-regions__scroll').evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await top(page).locator('[data-strip="city"] [data-city="4401"]').click();
    // Reads the newest search each time, since earlier ones without the city remain in the log.
    await expect.poll(async () => (await searches(readLog)).at(-1)?.body).toMatchObject({ districtid: '4401' });
    await expect(top(page).locator('[data-factory-hit]')).toHaveCount(1);
    // The entry with an empty province lifts the restriction, and the count goes from 1 back to
    // the 2 factories of the brand.
    await top(page).locator('[data-strip="province"] [data-province=""]').click();
    await expect(top(page).locator('[data-factory-hit]')).toHaveCount(2);

    await field(page, '型号').fill('YJV');
    await field(page, '规格').fill('3*150');
    await top(page).getByRole('button', { name: '搜索' }).click();
    const card = top(page).locator('[data-product-hit]');
    await expect(card).toHaveCount(1);
    // Given a list, the check wants exactly these lines in this order, so a third price line would
    // fail it.
    await expect(card.locator('[data-price-line]')).toHaveText(['国标价格：¥402/米', '川标：¥398/米']);
    await card.click();
    await waitSettled(page, USER);
    // The address holds the JSON text itself, so the order of the keys matters as well as their
    // values.
    const finddata = encodeURIComponent(JSON.stringify({ pid1: 111, pid2: 121, pid3: 131, pid4: 141, pid5: 152 }));
    expect(page.url()).toContain(`#${USER}?queryUserId=1031&type=2&isview=false&isSearch=1&finddata=${finddata}`);
  });

  test('hidden prices show three "*" lines; an inactive owner opens nothing and the search runs again', async ({ page, openPage, readLog }) => {
    await openPage(FIND);
    await field(page, '名称或电压').fill('电力电缆');
    await field(page, '规格').fill('3*95');
    await top(page).getByRole('button', { name: '搜索' }).click();
    const hidden = top(page).locator('[data-product-hit]', { hasText: '成都蜀缆电缆有限公司' }).first();
    // Three lines are expected even though the prices are hidden: each label stays and only its
    // value is replaced.
    await expect(hidden.locator('[data-price-line]')).toHaveText(['国标价格：*', '企标价格：*', '中标价格：*']);

    await top(page).locator('[data-product-hit]', { hasText: '广州穗星线缆有限公司' }).click();
    // One search came from the button; the second is the page's own answer to the click on an
    // inactive owner's product.
    await expect.poll(async () => (await searches(readLog)).length, { timeout: 5000 }).toBe(2);
    // Checked along with the address: the product was not sent for verification and the search
    // page stayed open.
    expect((await readLog()).map((e) => e.route)).not.toContain('Shop/verifyProduct');
    expect(page.url()).toContain(`#${FIND}`);
  });
});

test('without a position a search says so and sends nothing', async ({ page, openPage, readLog }) => {
  await openPage(FIND);
  await field(page, '品牌').fill('蜀缆');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(toast(page)).toHaveText('未开启定位');
  // The fields must be usable again after the failed search, so none may be left disabled.
  await expect(top(page).locator('input:disabled')).toHaveCount(0);
  expect(await searches(readLog)).toEqual([]);
});

test('my documents: the list by tab, preview, edit, delete and clear', async ({ page, openPage, signIn, readLog }) => {
  await signIn('trustedBuyer');
  await openPage(DOCS);
  const docs = top(page).locator('[data-document]');
  // This first count is 10 and the next tab's is 13, so waiting for 13 also proves that the list
  // has switched.
  await expect(docs).toHaveCount(10);
  await top(page).getByRole('tab', { name: '销售单' }).click();
  await expect(docs).toHaveCount(13);
  await expect(top(page).locator('[data-list-end]')).toHaveText('没有更多了');

  // preview
  await docs.first().locator('img').click();
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', /document-1\.jpg$/);
  // the back key closes the preview and keeps the page
  await page.goBack();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  // All 13 rows are still there, so going back closed the preview without loading the list anew or
  // leaving the page.
  await expect(docs).toHaveCount(13);

  // a factory without products cannot be edited
  await docs.first().locator('[data-document-more]').click();
  await docs.first().getByText('编辑').click();
  // The edit ends in this message, so the page stays open and the steps below can go on with the
  // same list.
  await expect(toast(page)).toHaveText('该店铺产品已下架或退店');

  // delete, after a confirmation
  await docs.nth(1).locator('[data-document-more]').click();
  await docs.nth(1).getByText('删除').click();
  // Only the visible dialog is addressed, as an earlier one may remain hidden in the document.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
  // Ten, not 13 - 1 = 12: the rows shown are not simply the old ones less the deleted one, so this
  // number cannot be worked out by subtraction.
  await expect(docs).toHaveCount(10);
  // The second row was deleted, and the logged id 12 shows that the request named that row's
  // document.
  expect((await readLog()).find((e) => e.route === 'Member/delorder')?.body).toMatchObject({ id: 12 });

  // clearing empties the tab shown only
  await top(page).getByRole('button', { name: '清除报价记录' }).click();
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.uni-noinfo')).toBeVisible();
  // With nothing left to clear, the button goes away too.
  await expect(top(page).getByRole('button', { name: '清除报价记录' })).toHaveCount(0);
  await top(page).getByRole('tab', { name: '报价单' }).click();
  // The other tab still has its two documents, which shows that clearing was confined to one tab.
  await expect(docs).toHaveCount(2);

  // editing reopens the document and opens the factory on its quotation tab
  await docs.first().locator('[data-document-more]').click();
  await docs.first().getByText('编辑').click();
  // The wait comes before the address and log are read, because both change only as the factory
  // page opens.
  await waitSettled(page, USER);
  expect(page.url()).toContain(`#${USER}?queryUserId=1031&type=2&isview=false`);
  expect((await readLog()).find((e) => e.route === 'Member/editorder')?.body).toMatchObject({ id: 15 });
});
