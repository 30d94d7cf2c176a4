/*
 * Drives the app in a browser against the standin server and checks how a factory's prices,
 * quotation cart, order documents and access review behave for buyers and for the owner. A test
 * typically signs in, opens a page, acts on it, and compares what is drawn with the requests that
 * readLog returns. The access flows run two browser contexts side by side: the buyer applies, the
 * owner approves on the review page, and the buyer's page then has to pick up the decision by a
 * reload, a reopening or a new enquiry. The helpers build lazy locators, so one locator can be
 * used again after the page has changed.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { expect, test, waitSettled } from './fixtures';
import { storeSession } from './signIn';

// A buyer's road through a factory's prices: hidden prices, the access
// applications and the owner's review, the quotation cart and its documents.

// The owner's homepage, on its tab "报价", which holds the quotation component.
const HOME = '/pages/usercenter/user';
const OWNER_HOME = { queryUserId: '1002', type: '2' };
const PRICE_PAGE = '/pages/factory/baojia';
const AUDIT = '/pages/factoryCenter/audit';
const REG = '/pages/factory/reg';
const WEB = '/pages/baojia/web';

/**
 * A covered page can still be in the DOM, so leaving out the :not part could make a lookup match
 * two pages and fail Playwright's strict mode. The locator is resolved at each use and therefore
 * follows whichever page is uncovered at that moment.
 */
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const priceTexts = (page: Page) => top(page).locator('.pm-prices__text');
/**
 * Searched from the whole page, like the dialogs, and not below top(). The :visible part keeps a
 * toast that has already been hidden from matching.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * Levels count from 1 and line up with the ids pid1 to pid5: level 1 is the outermost choice,
 * level 5 picks the leaf that carries the prices.
 */
const wheel = (page: Page, level: number) => top(page).locator(`.pm-wheels__level[data-level="${level}"]`);

/** The owner, signed in on a phone of their own. */
async function ownerPhone(browser: Browser, standin: Standin) {
  // A context of its own keeps the owner's storage apart from the buyer's, so both stay signed in
  // at once. The caller has to end it through the returned close().
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors raised while the page loads
  // are collected too. The caller compares the array with an empty one at the end.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // The session is stored before goto, so the review page is opened as the owner from its first
  // load.
  await storeSession(page, standin.url, 'factoryOwner');
  await page.goto(`${standin.url}/#${AUDIT}`);
  await waitSettled(page, AUDIT);
  return { page, errors, close: () => context.close() };
}

/** The owner approves the pending application of a member on the review page. */
async function approve(owner: Page, name: string, badge: string): Promise<void> {
  // In a second approval the owner's page is older than the new application and is not reloaded,
  // so this tap comes first and the row lookup then waits for the application to appear.
  await top(owner).getByRole('button', { name: '待审核' }).click();
  // Name and badge are both needed, because one member can apply for prices ("申请询价") and later for
  // documents ("申请价单"). The badge for documents is worded differently from the heading of its
  // form, "申请生成价单".
  const row = top(owner).locator('.pm-audit__row', { hasText: name }).filter({ hasText: badge });
  await row.getByRole('button', { name: '审核' }).click();
  await owner.locator('.pm-audit__dialog').getByRole('button', { name: '通过' }).click();
  await expect(toast(owner)).toContainText('操作成功');
  // Waits until the row has left the pending list. The locator is evaluated afresh on each retry,
  // so this holds the test back until the list has been redrawn after the approval.
  await expect(row).toHaveCount(0);
}

/**
 * Must be called when the app is on its way to the application page. The heading proves which kind
 * of application is open before it is sent. It returns right after the tap, so a caller that needs
 * the next page waits for it itself.
 */
async function submitApplication(page: Page, heading: string): Promise<void> {
  await waitSettled(page, REG);
  await expect(top(page).locator('.pm-apply__heading')).toHaveText(heading);
  await top(page).getByRole('button', { name: '提交申请' }).click();
}

/**
 * Checks the full message and hands back the dialog, so the caller can press one of its buttons
 * without finding it again.
 */
async function dialogSays(page: Page, text: string): Promise<Locator> {
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog.locator('.van-dialog__message')).toHaveText(text);
  return dialog;
}

test.describe('the quotation tab of a member homepage', () => {
  test('a visitor gets price and document access from the owner, fills the cart and makes a quotation', async ({
    page,
    browser,
    standin,
    openPage,
    signIn,
    readLog,
  }) => {
    // a long road, through two phones
    test.slow();
    await signIn('buyer');
    await openPage(HOME, OWNER_HOME);
    // hidden prices: no amounts, one "获取价格" on the first offered standard
    await expect(priceTexts(page)).toHaveText(['国标：*/米', '企标：*/米']);
    await expect(top(page).locator('.pm-prices__button')).toHaveText(['获取价格']);
    // find returns the earliest price request, the one for the leaf on which the wheels start.
    // With no such request, leaf is undefined and the match below fails.
    const leaf = (await readLog()).find((e) => e.route === 'Shop/getproductprice');
    expect(leaf?.body).toMatchObject({ shopid: '301', shopmemberid: '', pid1: '11', pid5: '51' });

    await top(page).getByRole('button', { name: '获取价格' }).click();
    await submitApplication(page, '申请询价');
    await waitSettled(page, HOME);
    // The same button that opened the form now has to answer with a dialog, because an application
    // is already pending.
    await top(page).getByRole('button', { name: '获取价格' }).click();
    await (await dialogSays(page, '您的询价申请正在审核中')).getByRole('button', { name: '确定' }).click();

    const owner = await ownerPhone(browser, standin);
    await approve(owner.page, '张采购', '申请询价');

    // This page was loaded before the approval, so it is loaded again to fetch prices with the new
    // access. The asterisks then give way to amounts.
    await page.reload();
    await waitSettled(page, HOME);
    await expect(priceTexts(page)).toHaveText(['国标：¥286.5/米', '企标：¥275/米']);
    await top(page).locator('.pm-prices__row[data-standard="1"]').getByRole('button', { name: '加入报价单' }).click();
    await expect(toast(page)).toHaveText('加入成功');
    await expect(top(page).locator('.pm-cart__count')).toHaveText('已选产品(1)');

    // a row adjusted upward by 5 %, for a named customer
    const row = top(page).locator('.pm-cart__row').first();
    await row.getByRole('button', { name: '调价' }).click();
    const dialog = page.locator('.pm-adjust');
    await expect(dialog.locator('.pm-popup-head__title')).toHaveText('调价');
    await dialog.locator('.pm-adjust__customer input').fill('成都建工');
    // Neither the mode nor the direction is touched, so the dialog's defaults apply: 5 is taken as
    // a percentage upward and the row reads （+5%）. The two later adjustment tests change one of
    // these defaults each.
    await dialog.locator('.pm-adjust__value input').fill('5');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('调价成功');
    await expect(row.locator('.pm-cart__adjusted')).toHaveText('（+5%）');

    // documents stay grey until the document application is approved too
    const quote = top(page).getByRole('button', { name: '生成报价单' });
    await expect(quote).toHaveClass(/pm-baojia__doc--grey/);
    // A tap on the grey button must not create a document. The log is expected to hold exactly one
    // createorder further down, so a request sent from here would break that count.
    await quote.click();
    await top(page).getByRole('button', { name: '申请生成价单' }).click();
    await submitApplication(page, '申请生成价单');
    await waitSettled(page, HOME);
    // Applying alone unlocks nothing: the button has to be grey still, until the owner has
    // approved.
    await expect(quote).toHaveClass(/pm-baojia__doc--grey/);
    await approve(owner.page, '张采购', '申请价单');
    // the next enquiry reads the owner's decision
    await top(page).getByRole('button', { name: '申请生成价单' }).click();
    // No reload happens between the approval and this point, so the vanished button and the lost
    // grey class both come from the enquiry just made.
    await expect(top(page).getByRole('button', { name: '申请生成价单' })).toHaveCount(0);
    await expect(quote).not.toHaveClass(/pm-baojia__doc--grey/);
    await quote.click();

    await waitSettled(page, WEB);
    const sent = (await readLog()).filter((e) => e.route === 'Shop/createorder');
    expect(sent).toHaveLength(1);
    // Type 2 stands for the quotation, while the sales order test further down expects type 1. The
    // customer typed into the adjustment dialog travels along as userreal and shows up again in
    // the document.
    expect(sent[0].body).toMatchObject({ type: 2, shopid: '301', userreal: '成都建工', istax: 0, iszhou: 0, biaozhun: 0 });
    const doc = top(page).frameLocator('iframe');
    await expect(doc.locator('h1')).toHaveText('成都蜀缆电缆有限公司报价单');
    // QT, eight digits and at least one more: QT123456789 would match, QT12345678 would not, since
    // \d{8} uses up the eight digits and leaves nothing for \d+.
    await expect(doc.locator('.orderno')).toHaveText(/^QT\d{8}\d+$/);
    await expect(doc.locator('body')).toContainText('成都建工');

    // The owner's page was made by hand in ownerPhone, so the errors collected there are compared
    // here, before its context is closed.
    expect(owner.errors).toEqual([]);
    await owner.close();
  });

  test('a rejection is told once, with "无" for an empty remark, and the buyer may apply again', async ({ page, openPage, signIn, readLog }) => {
    await signIn('rejectedBuyer');
    await openPage(HOME, OWNER_HOME);
    const notice = page.locator('.pm-baojia__price-notice');
    await expect(notice.locator('.pm-popup-head__title')).toHaveText('询价申请被拒');
    await expect(notice.locator('.pm-notice__body')).toHaveText('审核备注：无');
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(notice).toBeHidden();
    // The request follows the tap on its own time, so the log is read again until it appears. Its
    // tip of 0 is what has to keep the notice from returning after the reload below.
    await expect.poll(async () => (await readLog()).find((e) => e.route === 'Shop/editmembertip')?.body).toMatchObject({ id: 3, tip: 0 });

    await page.reload();
    await waitSettled(page, HOME);
    await expect(priceTexts(page)).toHaveText(['国标：*/米', '企标：*/米']);
    // A check for absence passes at once on a page that has not been drawn yet. It therefore comes
    // after the page has settled and the prices are visible.
    await expect(page.locator('.pm-notice:visible')).toHaveCount(0);
    await top(page).getByRole('button', { name: '获取价格' }).click();
    await waitSettled(page, REG);
    await expect(top(page).locator('.pm-apply__heading')).toHaveText('申请询价');
  });

  test('signed out, the masked prices show and every guarded action offers the login', async ({ page, openPage, readLog }) => {
    await openPage(HOME, OWNER_HOME);
    await expect(priceTexts(page)).toHaveText(['国标：*/米', '企标：*/米']);
    await top(page).getByRole('button', { name: '获取价格' }).click();
    await dialogSays(page, '请登录后操作，是否立即登录');
    // Read after the dialog has appeared, so the log covers both the page load and the tap.
    // Neither may ask for a cart while nobody is signed in.
    expect((await readLog()).map((e) => e.route)).not.toContain('Shop/cart');
  });
});

test.describe('the factory price page', () => {
  test('a trusted buyer adds a standard, adjusts a row by a fixed amount and makes a sales order', async ({ page, openPage, signIn, readLog }) => {
    await signIn('trustedBuyer');
    await openPage(PRICE_PAGE, { id: '301' });
    await expect(top(page).locator('.pm-price-page__title1')).toHaveText('蜀缆');
    await expect(priceTexts(page)).toHaveText(['国标：¥286.5/米', '企标：¥275/米']);
    // the page draws every row as on sale, the one taken off the shelf too
    await expect(top(page).locator('.pm-cart__row')).toHaveCount(2);
    await expect(top(page).locator('.pm-cart__off')).toHaveCount(0);
    await expect(top(page).locator('.pm-footer, .pm-brand-footer__tab--active')).toHaveText(['产品报价']);

    await top(page).locator('.pm-prices__row[data-standard="2"]').getByRole('button', { name: '加入报价单' }).click();
    await expect(toast(page)).toHaveText('加入成功');
    // The cart started with two rows, so the added standard makes three.
    await expect(top(page).locator('.pm-cart__row')).toHaveCount(3);

    // Found by its specification and not by position, because the cart held other rows before this
    // one was added.
    const row = top(page).locator('.pm-cart__row', { hasText: '3*95' });
    await expect(row).toContainText('企标：¥275/米');
    await row.getByRole('button', { name: '调价' }).click();
    const dialog = page.locator('.pm-adjust');
    await expect(dialog.locator('.pm-adjust__type')).toBeVisible();
    // A fixed amount has no separate choice of direction: the type control, visible a step
    // earlier, must be gone. The 3 is then added to the price itself, so 275 becomes 278.
    await dialog.locator('.pm-adjust__mode').getByText('固定值').click();
    await expect(dialog.locator('.pm-adjust__type')).toHaveCount(0);
    await dialog.locator('.pm-adjust__value input').fill('3');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(row.locator('.pm-cart__adjusted')).toHaveText('（+3）');
    await expect(row).toContainText('企标：¥278/米');

    await top(page).getByRole('button', { name: '生成销售单' }).click();
    await waitSettled(page, WEB);
    const made = (await readLog()).filter((e) => e.route === 'Shop/createorder');
    // Comparing the whole list of types checks two things at once: one order was made, and it was
    // of type 1.
    expect(made.map((e) => (e.body as { type: number }).type)).toEqual([1]);
    await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('成都蜀缆电缆有限公司销售单');
  });

  test('opened with five ids, the wheels settle on them and that leaf’s prices show; four ids start from the top', async ({ page, openPage, signIn }) => {
    await signIn('trustedBuyer');
    // One id for each wheel, from the outermost to the leaf. The unit changes with the leaf as
    // well: this one is priced per 卷, the default leaf per 米.
    await openPage(PRICE_PAGE, { id: '301', isSearch: '1', pid1: '12', pid2: '23', pid3: '34', pid4: '45', pid5: '57' });
    const chosen = top(page).locator('.van-picker-column__item--selected');
    await expect(chosen).toHaveText(['布电线', '450/750V', 'BV', '单芯', '2.5']);
    await expect(priceTexts(page)).toHaveText(['国标：¥158/卷', '企标：¥150/卷']);

    // Without pid5 the path names no leaf, so the four given ids must be ignored altogether. The
    // first wheel returns to 电力电缆 and does not stay on the 布电线 that pid1 asks for.
    await openPage(PRICE_PAGE, { id: '301', isSearch: '1', pid1: '12', pid2: '23', pid3: '34', pid4: '45' });
    await expect(chosen).toHaveText(['电力电缆', '0.6/1kV', 'YJV', '3芯', '3*95']);
  });

  test('turning a wheel reloads the levels below it and shows the new leaf', async ({ page, openPage, signIn, readLog }) => {
    await signIn('trustedBuyer');
    await openPage(PRICE_PAGE, { id: '301' });
    await expect(priceTexts(page)).toHaveText(['国标：¥286.5/米', '企标：¥275/米']);
    await wheel(page, 1).getByText('布电线').click();
    const chosen = top(page).locator('.van-picker-column__item--selected');
    // Turning level 1 puts the levels below on the first entries of the new branch, which is why
    // the leaf is 1.5 here and 2.5 has to be chosen by hand afterwards.
    await expect(chosen).toHaveText(['布电线', '450/750V', 'BV', '单芯', '1.5']);
    // only the second standard is offered
    await expect(priceTexts(page)).toHaveText(['企标：¥95/卷']);
    await wheel(page, 5).getByText('2.5').click();
    await expect(priceTexts(page)).toHaveText(['国标：¥158/卷', '企标：¥150/卷']);
    const lists = (await readLog()).filter((e) => e.route === 'Shop/getOurProdparams').map((e) => e.body as Record<string, unknown>);
    // The last list request names pid1 and no pid2, as sent for the first wheel. The log is read
    // after wheel 5 was turned too, so a list request from that wheel with the ids above it would
    // fail here.
    expect(lists.at(-1)).toMatchObject({ pid1: '12' });
    expect(lists.at(-1)).not.toHaveProperty('pid2');
  });

  test('the whole price list downloads once, goes to the favourites and opens; a second tap opens it at once', async ({
    page,
    openPage,
    signIn,
    readLog,
    control,
  }) => {
    await signIn('trustedBuyer');
    await openPage(PRICE_PAGE, { id: '301' });
    await top(page).getByRole('button', { name: '下载全部报价' }).click();
    const ask = await dialogSays(page, '文件已保存到"微信-我的-收藏"中，是否立即打开');
    expect(await control('wechat/favorites')).toEqual(['蜀缆 - 全部报价.pdf']);
    // The wait for the popup starts before the tap. Awaiting the tap first could miss a window
    // that opens immediately.
    const [viewer] = await Promise.all([page.waitForEvent('popup'), ask.getByRole('button', { name: '打开' }).click()]);
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();

    // No dialog is answered this time: the tap itself has to open the viewer. The count below
    // shows that both openings shared one download.
    const [again] = await Promise.all([page.waitForEvent('popup'), top(page).getByRole('button', { name: '下载全部报价' }).click()]);
    expect(again.url()).toMatch(/^blob:/);
    expect((await readLog()).filter((e) => e.route === 'Shop/downloadshopprice')).toHaveLength(1);
  });

  test('a visitor applies on the page, sees prices once approved, and makes documents once the document application is approved too', async ({
    page,
    browser,
    standin,
    openPage,
    signIn,
    readLog,
  }) => {
    test.slow();
    await signIn('buyer');
    await openPage(PRICE_PAGE, { id: '301' });
    await expect(priceTexts(page)).toHaveText(['国标：*/米', '企标：*/米']);
    await top(page).getByRole('button', { name: '获取价格' }).click();
    await submitApplication(page, '申请询价');
    // This form was opened without a type in its address, yet the application is sent as type 1,
    // the enquiry for prices.
    expect((await readLog()).find((e) => e.route === 'Shop/shopmemberreg')?.body).toMatchObject({ shopid: '301', type: 1, reason: '询价' });
    const owner = await ownerPhone(browser, standin);
    await approve(owner.page, '张采购', '申请询价');

    await page.reload();
    await waitSettled(page, PRICE_PAGE);
    await expect(priceTexts(page)).toHaveText(['国标：¥286.5/米', '企标：¥275/米']);
    await top(page).locator('.pm-prices__row[data-standard="1"]').getByRole('button', { name: '加入报价单' }).click();
    await expect(toast(page)).toHaveText('加入成功');
    const row = top(page).locator('.pm-cart__row').first();
    await row.getByRole('button', { name: '调价' }).click();
    const dialog = page.locator('.pm-adjust');
    // Switches the direction and leaves the mode at its default, so 10 becomes （-10%）.
    await dialog.locator('.pm-adjust__type').getByText('减价').click();
    await dialog.locator('.pm-adjust__value input').fill('10');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(row.locator('.pm-cart__adjusted')).toHaveText('（-10%）');

    // the page offers the documents to every buyer; the server makes them only with document access
    const quote = top(page).getByRole('button', { name: '生成报价单' });
    await quote.click();
    await expect(toast(page)).toHaveText('您还没有生成价单的权限');
    // After the refusal the price page must still be on top, with no document page opened.
    await expect(top(page)).toHaveAttribute('data-page-path', PRICE_PAGE);

    // the application for documents is made on the quotation tab
    await openPage(HOME, OWNER_HOME);
    await top(page).getByRole('button', { name: '申请生成价单' }).click();
    await submitApplication(page, '申请生成价单');
    await approve(owner.page, '张采购', '申请价单');
    await openPage(PRICE_PAGE, { id: '301' });
    // The row added before the detour over the homepage tab has to be in the cart still, since the
    // document is made from it.
    await expect(top(page).locator('.pm-cart__row')).toHaveCount(1);
    await quote.click();
    await waitSettled(page, WEB);
    await expect(top(page).frameLocator('iframe').locator('h1')).toHaveText('成都蜀缆电缆有限公司报价单');
    expect(owner.errors).toEqual([]);
    await owner.close();
  });

  test('signed out, the enquiry gives way to the login page', async ({ page, openPage, readLog }) => {
    await openPage(PRICE_PAGE, { id: '301' });
    await top(page).getByRole('button', { name: '获取价格' }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/author/author');
    // Looks through covered pages as well, unlike top(). A count of zero means the login page has
    // replaced the price page and not merely been laid over it.
    await expect(page.locator(`.pm-page[data-page-path="${PRICE_PAGE}"]`)).toHaveCount(0);
    expect((await readLog()).map((e) => e.route)).not.toContain('Shop/cart');
  });

  test('signed in, the enquiry opens the application without a type', async ({ page, openPage, signIn }) => {
    await signIn('buyer');
    await openPage(PRICE_PAGE, { id: '301' });
    await top(page).getByRole('button', { name: '获取价格' }).click();
    await waitSettled(page, REG);
    // The $ right after the id is the point of this check: nothing may follow it, so the form
    // falls back to the price enquiry without being told a type.
    expect(page.url()).toMatch(/#\/pages\/factory\/reg\?id=301$/);
    await expect(top(page).locator('.pm-apply__heading')).toHaveText('申请询价');
  });

  test('"私信" opens the chat with the owner, its query in order', async ({ page, openPage, signIn }) => {
    await signIn('trustedBuyer');
    await openPage(PRICE_PAGE, { id: '301' });
    await top(page).getByRole('button', { name: '私信' }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/message/message');
    // The query sits behind the # of the route, where URL.searchParams would not see it, so it is
    // cut out of the address by hand.
    const query = new URLSearchParams(page.url().split('?')[1]);
    // An array comparison also fixes the order of the keys, which a lookup by name would not
    // notice.
    expect([...query.keys()]).toEqual(['name', 'avatar', 'userGuid', 'roomId', 'recipient', 'tel']);
    expect(query.get('recipient')).toBe('1002');
    expect(query.get('tel')).toBe('13800000002');
  });

  test('the owner sees no "私信"', async ({ page, openPage, signIn }) => {
    await signIn('factoryOwner');
    await openPage(PRICE_PAGE, { id: '301' });
    await expect(priceTexts(page)).toHaveText(['国标：¥286.5/米', '企标：¥275/米']);
    await expect(top(page).getByRole('button', { name: '私信' })).toHaveCount(0);
    // the owner always has the homepage tab
    await expect(top(page).locator('.pm-brand-footer__tab')).toHaveCount(5);
  });

  test('a footer tab replaces the page; going back leaves the mini-site', async ({ page, openPage }) => {
    // Starts from a plain probe page, so that there is a known history entry below the mini-site
    // to return to.
    await openPage('/test/nav', { to: `${PRICE_PAGE}?id=301` });
    await top(page).locator('.nav-probe__open').click();
    await waitSettled(page, PRICE_PAGE);
    // The tab of the page already shown is tapped first; it must not add a history entry. Together
    // with the second tab, that lets a single step back reach the probe page.
    await top(page).locator('.pm-brand-footer__tab', { hasText: '产品报价' }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', PRICE_PAGE);
    await top(page).locator('.pm-brand-footer__tab', { hasText: '资质荣誉' }).click();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/factory/cert');
    expect(page.url()).toMatch(/cert\?id=301$/);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
  });
});

test.describe('the review page', () => {
  test('rejecting with a remark moves the row to "已拒绝", where it can be deleted', async ({ page, openPage, signIn, readLog }) => {
    await signIn('factoryOwner');
    await openPage(AUDIT);
    // Names whatever rows the selected tab lists. Being lazy, it counts two now and one after the
    // rejection.
    const pending = top(page).locator('.pm-audit__row');
    await expect(pending).toHaveCount(2);
    await pending.filter({ hasText: '周采购' }).getByRole('button', { name: '审核' }).click();
    const dialog = page.locator('.pm-audit__dialog');
    await expect(dialog.locator('.pm-audit__reason')).toHaveText('想了解电力电缆的价格');
    await dialog.locator('textarea').fill('请补充公司信息');
    await dialog.getByRole('button', { name: '拒绝' }).click();
    await expect(toast(page)).toContainText('操作成功');
    await expect(pending).toHaveCount(1);
    // Status 2 is the rejection. The remark typed in the dialog must reach the server, since it is
    // shown on the row under "已拒绝" below.
    expect((await readLog()).find((e) => e.route === 'Shop/shopmemberaudit')?.body).toMatchObject({ status: 2, id: 4, remark: '请补充公司信息' });

    await top(page).getByRole('button', { name: '已拒绝' }).click();
    const rejected = top(page).locator('.pm-audit__row', { hasText: '周采购' });
    await expect(rejected.locator('.pm-audit__remark')).toHaveText('审核备注：请补充公司信息');
    await expect(rejected.locator('.pm-audit__badge')).toHaveClass(/pm-audit__badge--info/);
    await rejected.getByRole('button', { name: '删除' }).click();
    // Deleting asks first; the row may go once the dialog has been confirmed.
    await (await dialogSays(page, '确认删除吗')).getByRole('button', { name: '确定' }).click();
    await expect(rejected).toHaveCount(0);
  });
});
