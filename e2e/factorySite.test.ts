/*
 * Walks the factory directory and one factory's mini-site in the browser, then opens a factory
 * homepage filled with hostile markup. The directory test compares the rows shown with the filters
 * that reached the standin server. The mini-site test goes from a search hit through the footer
 * tabs with lazy locators that follow the uncovered page, and ends by checking that one step back
 * returns to the directory. The last test repeats one homepage over several hostile variants and
 * looks for traces of script having run.
 */
import type { Page } from '@playwright/test';
import { HOSTILE_RUNS, MARKUP_WORD, PWNED_FLAG } from '../standin/hostile';
import type { LogEntry } from '../standin/state';
import { expect, test, waitSettled } from './fixtures';

// A buyer finds factories in the directory, follows one, and reads a
// factory's mini-site page by page through its footer.

const DIRECTORY = '/pages/factory/factory';
const HOME = '/pages/factory/index';

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const rows = (page: Page) => top(page).locator('.pm-factory-row');
const brands = (page: Page) => rows(page).locator('.pm-factory-row__brand');
const footerTab = (page: Page, label: string) => top(page).locator('.pm-brand-footer__tab', { hasText: label });
/**
 * Keeps the order of the log, so at(-1) is the latest request and a mapped list shows the sequence
 * in which they were sent.
 */
const bodies = (log: LogEntry[], route: string) => log.filter((e) => e.route === route).map((e) => e.body as Record<string, unknown>);

test('the directory filters by category and region, and follows and unfollows a factory', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(DIRECTORY);
  await expect(rows(page)).toHaveCount(10);

  await top(page).locator('.pm-directory__category').click();
  await page.locator('.pm-directory__choice[data-category="3"]').click();
  await expect(top(page).locator('.pm-directory__category')).toHaveText('布电线');
  await expect(rows(page)).toHaveCount(7);

  await top(page).locator('.pm-regions__item[data-province="32"]').click();
  await expect(rows(page)).toHaveCount(5);
  await expect(top(page).locator('.pm-regions__item[data-city="3205"]')).toHaveText('苏州市');
  await top(page).locator('.pm-regions__item[data-city="3205"]').click();
  // The number of rows is five before and after choosing the city, so the count cannot tell the
  // two states apart. The district ids in the log below do.
  await expect(rows(page)).toHaveCount(5);
  await expect(top(page).locator('.pm-factory-row__place').first()).toHaveText('江苏 苏州');

  const sent = bodies(await readLog(), 'Shop/shoplist');
  // The last request still carries category 3 beside the city, so the filters add up and a new
  // region does not reset the category.
  expect(sent.at(-1)).toMatchObject({ pid: '3', districtid: '3205', page: 1, pagesize: 10, keyword: '' });
  // One request for each step: the first load and the category choice without a district, then
  // province 32, then city 3205. A doubled or skipped request would change the list.
  expect(sent.map((b) => b.districtid)).toEqual(['', '', '32', '3205']);

  // following needs no confirmation, unfollowing does
  const first = rows(page).first();
  const button = first.locator('.pm-factory-row__follow');
  await expect(button).toHaveText('关注');
  await button.click();
  await expect(page.locator('.van-toast__text')).toHaveText('操作成功！');
  await expect(button).toHaveText('已关注');
  await button.click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定取消关注！');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(button).toHaveText('关注');
  // The attribute is text while the request carries a number, hence the conversion. The id is
  // expected twice because following and unfollowing use the same route.
  const shopid = Number(await first.getAttribute('data-shop'));
  expect(bodies(await readLog(), 'Shop/favshop').map((b) => b.shopid)).toEqual([shopid, shopid]);
});

test('a buyer opens a factory and walks the five pages of its mini-site', async ({ page, openPage, signIn }) => {
  await signIn('buyer');
  await openPage(DIRECTORY);
  // Typing is enough to start the search; no key or button follows. The next check waits until the
  // list is down to the one brand.
  await top(page).locator('.pm-directory__search input').fill('远东');
  await expect(brands(page)).toHaveText(['远东']);
  await brands(page).first().click();
  expect(await waitSettled(page, HOME)).toBe('ready');
  await expect(top(page).locator('.pm-site-home__content h3')).toHaveText('远东线缆');
  await expect(top(page).locator('.pm-brand-footer__tab')).toHaveText(['首页', '资质荣誉', '产品报价', '产品展示', '联系我们']);
  await expect(top(page).locator('.pm-private-message')).toBeVisible();

  await footerTab(page, '资质荣誉').click();
  await waitSettled(page, '/pages/factory/cert');
  // Used on two pages: the three certificates here and, after the footer tabs, the product
  // pictures.
  const pictures = top(page).locator('[data-picture]');
  await expect(pictures).toHaveCount(3);
  await top(page).locator('.pm-gallery__category', { hasText: '荣誉证书' }).click();
  await expect(pictures.locator('.pm-gallery__remark')).toHaveText(['守合同重信用企业', '质量信得过单位']);
  await pictures.first().click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  // the back key closes the preview, not the page
  await page.goBack();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-page-path', '/pages/factory/cert');

  await footerTab(page, '产品报价').click();
  await waitSettled(page, '/pages/factory/baojia');

  await footerTab(page, '产品展示').click();
  await waitSettled(page, '/pages/factory/product');
  await expect(pictures).toHaveCount(20);
  // The list first holds 20 pictures. Reaching its end brings the remaining three, 23 in total,
  // and then the end text.
  await pictures.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(pictures).toHaveCount(23);
  // the end, and no loading dots beside it
  await expect(top(page).locator('[data-list-end]')).toHaveText('没有更多了');
  await expect(top(page).locator('.loadingbody')).toHaveCount(0);

  await footerTab(page, '联系我们').click();
  await waitSettled(page, '/pages/factory/contact');
  await expect(top(page).locator('[data-phone]')).toHaveText(['电话：0512-66668888', '电话：13800000021']);
  await expect(top(page).locator('[data-position-card]')).toContainText('地址：苏州市吴中区木渎镇金枫路18号');
  await expect(top(page).locator('.pm-contact__qrname')).toHaveText('扫码添加销售微信');

  // the footer replaced each page: back leaves the mini-site
  await page.goBack();
  await waitSettled(page, DIRECTORY);
});

test.describe('hostile content', () => {
  // Set inside this group, so the tests above keep the fixture's default.
  test.use({ allowResourceErrors: true });

  test('markup in a factory homepage runs nothing', async ({ page, openPage, setHostile }) => {
    // Records for each run whether the marker word was drawn in bold. Without this, the checks for
    // absence would also pass if the homepage stayed empty every time.
    const shown: boolean[] = [];
    for (let run = 0; run < HOSTILE_RUNS; run++) {
      await setHostile(run);
      // a fresh app each run: within the last one, the old page would count as settled
      await page.goto('about:blank');
      await openPage(HOME, { id: '311' });
      shown.push(await top(page).locator('.pm-site-home__content b', { hasText: MARKUP_WORD }).count() > 0);
      // The function runs in the browser and cannot see the imports of this module, so the flag's
      // name is passed in as an argument. It must still be undefined on window.
      expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWNED_FLAG)).toBeUndefined();
      await expect(top(page).locator('.pm-site-home__content script, .pm-site-home__content [onerror]')).toHaveCount(0);
    }
    // One run with visible markup is enough, as a variant may lose its bold text when it is drawn.
    expect(shown).toContain(true);
  });
});
