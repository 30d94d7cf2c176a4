/*
 * Drives a browser through purchase requests and the quotes on them: the home pane, the detail
 * page, the quote and publish forms, and a member's own list. The tests find elements through
 * pageOf and choosePlace, act on them, and wait for the visible result. Where the request itself
 * matters, they read the log only after the screen shows that the step has finished. Signing in,
 * where a test needs it, comes before its first openPage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOME = '/pages/index/main';
const DETAIL = '/pages/acquisition/acquisitionMsg';
const EDITOR = '/pages/acquisition/addAcquisitionMsg';
const PUBLISH = '/pages/acquisition/addAcquisition';
const MINE = '/pages/acquisition/myAcquisition';

/**
 * Locators are looked up afresh on use, so one made before another page opens on top matches again
 * once that page is gone. Leaving out covered pages keeps a click from landing on a page
 * underneath.
 */
const pageOf = (page: Page, path: string) => page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered)`);
const routesOf = async (readLog: () => Promise<{ route: string }[]>) => (await readLog()).map((e) => e.route);

async function choosePlace(page: Page, root: ReturnType<typeof pageOf>, name: string): Promise<void> {
  await root.locator('[data-field="place"]').click();
  // The picker is sought on the whole page, not inside the form. hasText matches part of the text,
  // so the name must fit one place only, or the click is refused for matching several.
  await page.locator('.pm-place-picker__place', { hasText: name }).click();
  await expect(root.locator('[data-field="place"]')).toContainText(name);
}

test('the purchase pane pages by 10 and opens a request after its check', async ({ page, openPage, readLog }) => {
  await openPage(HOME);
  await pageOf(page, HOME).locator('[data-strip="area"] [data-vtabs-item="2"]').click();
  const pane = pageOf(page, HOME).locator('[data-acquisition-pane]');
  await expect(pane.locator('[data-acquisition-row]')).toHaveCount(10);
  // The first ten rows must be there before the scroll, which then brings the second page: 10 + 2
  // = 12 rows and the end text.
  await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(pane.locator('[data-acquisition-row]')).toHaveCount(12);
  await expect(pane.getByText('没有更多了~')).toBeVisible();

  await pane.locator('[data-acquisition-row][data-id="1"] .acq-pane__main').click();
  await expect(pageOf(page, DETAIL).locator('[data-page-state="ready"]')).toBeVisible();
  const routes = await routesOf(readLog);
  expect(routes.indexOf('Acquisition/checkAcquisitionInfo')).toBeLessThan(routes.indexOf('Acquisition/getAcquisitionInfo'));
  expect(page.url()).toContain('id=1');
});

test('a signed-in member downloads the request document with the progress shown', async ({ page, openPage, signIn }) => {
  await signIn('merchant');
  // The promise callback runs at once, so release is set before anything uses it; the exclamation
  // mark tells the type checker so. Until release is called, the file's response is held back and
  // the progress text stays up long enough to be seen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/static/images/purchase-list.txt', async (route) => {
    await held;
    await route.continue();
  });
  await openPage(DETAIL, { id: '1', home: '1' });
  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('[data-request-file]')).toContainText('采购清单.txt');
  // Waiting starts before the click, because an event fired during the click would be missed. The
  // promise is awaited only after release, since the held response would keep it from settling.
  const download = page.waitForEvent('download');
  await detail.locator('[data-request-file]').click();
  await expect(page.getByText(/文件下载中\d+%/)).toBeVisible();
  release();
  expect((await download).suggestedFilename()).toBe('采购清单.txt');
  await expect(page.getByText(/文件下载中/)).toBeHidden();
});

test('a member quotes on a request and the count rises', async ({ page, openPage, signIn, readLog }) => {
  await signIn('factoryOwner');
  await openPage(DETAIL, { id: '1', home: '1' });
  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('[data-quote-count]')).toHaveText('报价(1人)');
  await detail.locator('[data-quote-new]').click();

  const editor = pageOf(page, EDITOR);
  await expect(editor.locator('[data-page-state="ready"]')).toBeVisible();
  await editor.locator('[data-field="content"] textarea').fill('YJV 3x120+1x70 每米 259 元');
  await editor.locator('[data-field="company"]').fill('成都蜀缆电缆有限公司');
  await editor.locator('[data-field="remark"]').fill('成都市新都区');
  await choosePlace(page, editor, '荷花池电料批发市场');
  // The spaces must be gone from the request: ' 13800000002 ' is sent as '13800000002'.
  await editor.locator('[data-field="telephone"]').fill(' 13800000002 ');
  await editor.locator('[data-send]').click();

  await expect(detail.locator('[data-quote-count]')).toHaveText('报价(2人)');
  await expect(detail.locator('[data-quote-card]')).toHaveCount(2);
  await expect(detail.locator('[data-quote-new]')).toHaveCount(0);
  // find gives undefined when the call was not made, and toMatchObject then fails, so the cast
  // hides no missing request.
  const sent = (await readLog()).find((e) => e.route === 'Acquisition/addAcquisitionMsg')?.body as Record<string, unknown>;
  expect(sent).toMatchObject({ pid: 1, pstaffid: 1001, telephone: '13800000002', company: '成都蜀缆电缆有限公司' });
});

test('the publisher awards a quote; another member gets no award items', async ({ page, openPage, signIn }) => {
  await signIn('buyer');
  await openPage(DETAIL, { id: '1', home: '1' });
  const card = pageOf(page, DETAIL).locator('[data-quote-card][data-id="1"]');
  await expect(card.locator('[data-status]')).toHaveText('评标中');
  await card.locator('[data-menu-button]').click();
  await expect(card.locator('[data-menu-item]')).toHaveText(['私信', '中标', '未中标']);
  // The attribute must equal 中标 exactly, so 未中标 is not hit, as it would be by a search for part of
  // the label.
  await card.locator('[data-menu-item="中标"]').click();
  await expect(card.locator('[data-status]')).toHaveText('已中标');
  await expect(card.locator('[data-menu]')).toHaveCount(0);
});

test('a member publishes a request with a region and an end time', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(MINE);
  await openPage(PUBLISH);
  const form = pageOf(page, PUBLISH);
  await form.locator('[data-field="content"] textarea').fill('BVR 10 平方 软铜线 50卷');
  await form.locator('[data-field="company"]').fill('成都华西电气');
  await choosePlace(page, form, '荷花池电料批发市场');
  await form.locator('[data-field="province"]').click();
  await form.locator('[data-province-popup] .pm-cities__row', { hasText: '四川省' }).first().click();
  await expect(form.locator('[data-field="province"]')).toHaveText('四川省');
  await expect(form.locator('[data-field="city"]')).toBeVisible();
  // The date is built in the browser from local parts: months count from 0, hence the + 1, and
  // one-digit parts get a leading zero. Run on 30 January, it gives 2 February as 02-02, at 10:00.
  const end = await page.evaluate(() => {
    const d = new Date(Date.now() + 3 * 86400000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T10:00:00`;
  });
  await form.locator('[data-field="endTime"]').fill(end);
  await form.locator('[data-send]').click();

  await expect(pageOf(page, PUBLISH)).toHaveCount(0);
  const sent = (await readLog()).find((e) => e.route === 'Acquisition/addAcquisition')?.body as Record<string, unknown>;
  // Only a province was picked, so the region sent is that province joined to 全境.
  expect(sent).toMatchObject({ content: 'BVR 10 平方 软铜线 50卷', hyaddress: '四川省·全境', addressName2: '荷花池电料批发市场' });
  // A date string without a zone is read as local time, so the browser and the test process must
  // share a time zone for this to match. The request carries whole seconds, not milliseconds.
  expect(Number(sent.endTime)).toBe(Math.floor(new Date(end).getTime() / 1000));
});

test('my requests and quotes: tabs, search and delete', async ({ page, openPage, signIn }) => {
  await signIn('merchant');
  await openPage(MINE);
  const mine = pageOf(page, MINE);
  await expect(mine.locator('[data-acquisition-row]')).toHaveCount(5);
  await expect(mine.locator('[data-acquisition-row][data-id="12"]')).toContainText('已结束');

  await mine.locator('[data-search]').fill('BV');
  await mine.locator('[data-search]').press('Enter');
  await expect(mine.locator('[data-acquisition-row]')).toHaveCount(2);

  // The row is deleted from the filtered list, so the counts run 5, 2, then 1.
  await mine.locator('[data-acquisition-row][data-id="11"] [data-delete]').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(mine.locator('[data-acquisition-row]')).toHaveCount(1);
  await expect(page.getByText('删除成功!')).toBeVisible();

  await mine.locator('[data-tab-button="1"]').click();
  await mine.locator('[data-search]').fill('');
  await expect(mine.locator('[data-acquisition-row]')).toHaveCount(1);
  await expect(mine.locator('[data-acquisition-row][data-id="1"] [data-delete]')).toHaveCount(0);
  await mine.locator('[data-acquisition-row][data-id="1"] .mine__content').click();
  await expect(pageOf(page, DETAIL).locator('[data-quote-count]')).toHaveText('报价(1人)');
  expect(page.url()).toContain('home=1');
});

test('a link with a guid in its query signs nobody in', async ({ page, openPage, readLog }) => {
  // Shaped as a session id; an issued one in an address would fail the leak check.
  const guid = '0123456789abcdef0123456789abcdef';
  await openPage(PUBLISH, { isAPPform: 'true', guid });
  const form = pageOf(page, PUBLISH);
  expect(await page.evaluate(() => localStorage.getItem('pelmora:guid'))).toBeNull();
  await form.locator('[data-field="content"] textarea').fill('BV 4 平方 20卷');
  await form.locator('[data-send]').click();
  await expect(page.getByText('请登录后操作，是否立即登录')).toBeVisible();
  expect(await routesOf(readLog)).not.toContain('Acquisition/addAcquisition');
  // A log entry has its own guid beside the route and body; a match would mean that a request went
  // out under the guid from the address.
  const sent = (await readLog()).filter((e) => (e as { guid?: string }).guid === guid);
  expect(sent).toEqual([]);
});
