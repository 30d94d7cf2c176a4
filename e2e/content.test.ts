/*
 * Checks two kinds of page in a browser: server texts drawn inside the app, and order documents
 * shown in an iframe. For the texts, the tests follow a name in the query to the act sent to
 * Index/getlbl, then to the title and body on screen. For the documents, they follow type and
 * orderno into the iframe's address, or into an error state that has no iframe. Requests are read
 * back through readLog.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';

// The texts made on the server and the documents of the web site.

const CONTENT = '/pages/page/page';
const WEB = '/pages/baojia/web';

/**
 * A page covered by another can stay in the DOM, so selectors for a page's own content are scoped
 * to the uncovered one. Toasts are searched for on the whole page.
 */
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');

test.describe('the content page', () => {
  test('the agreement opens from the sign-in page with its title from the server', async ({ page, openPage, readLog }) => {
    await openPage('/test/nav', { to: '/pages/login/login' });
    await top(page).locator('.nav-probe__open').click();
    await waitSettled(page, '/pages/login/login');
    await top(page).getByText('《服务协议》').click();
    await waitSettled(page, CONTENT);
    await expect(top(page).locator('.pm-navbar__title')).toHaveText('用户协议');
    await expect(top(page).locator('.pm-content__body h3')).toHaveText('Pelmora用户服务协议');
    await expect(top(page).locator('.pm-content__body img')).toHaveAttribute('loading', 'lazy');
    expect((await readLog()).find((e) => e.route === 'Index/getlbl')?.body).toMatchObject({ act: 'app_protocal_1' });

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page-path', '/pages/login/login');
  });

  test('markup that could run is stripped before the text is drawn', async ({ page, openPage }) => {
    await openPage(CONTENT, { name: 'protocal_2' });
    const body = top(page).locator('.pm-content__body');
    await expect(body).toContainText('Pelmora隐私政策');
    await expect(top(page).locator('.pm-navbar__title')).toHaveText('隐私政策');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onload]')).toHaveCount(0);
    // The link's text must survive while its href is gone: getAttribute waits for the element and
    // gives null only for the missing attribute.
    const link = body.getByText('联系我们');
    expect(await link.getAttribute('href')).toBeNull();
    // The picture is scrolled into view and given 300 ms, so that a handler left in the markup
    // would have had time to set the window flag. Unscrolled, a lazily loaded picture might not
    // load at all, and the undefined flag would prove little.
    await body.locator('img').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__pelmoraInjected)).toBeUndefined();
  });

  // The name zhinan and an absent name both end at app_protocal_2. The third row also passes a
  // title, and the bar shows that text.
  for (const [query, act, title] of [
    [{ name: 'zhinan' }, 'app_protocal_2', '隐私政策'],
    [{}, 'app_protocal_2', '隐私政策'],
    [{ name: 'protocal_1', title: '服务条款' }, 'app_protocal_1', '服务条款'],
  ] as const) {
    test(`${JSON.stringify(query)} asks for ${act} and is titled ${title}`, async ({ page, openPage, readLog }) => {
      await openPage(CONTENT, query);
      await expect(top(page).locator('.pm-navbar__title')).toHaveText(title);
      // Comparing the whole list with one act also proves that the text is requested exactly once.
      expect((await readLog()).filter((e) => e.route === 'Index/getlbl').map((e) => (e.body as { act: string }).act)).toEqual([act]);
    });
  }

  test('a refused text shows the server’s text and an empty page', async ({ page, openPage, setFault }) => {
    await setFault('Index/getlbl', 'refuse');
    await openPage(CONTENT, { name: 'protocal_1' });
    await expect(page.locator('.van-toast:visible')).toHaveText('服务器拒绝了请求');
    await expect(top(page).locator('[data-page-state]')).toHaveAttribute('data-page-state', 'error');
    await expect(top(page).locator('.pm-navbar__title')).toHaveText('详情');
  });
});

test.describe('the document page', () => {
  test('a quotation is shown by the web site', async ({ page, openPage, standin }) => {
    await openPage(WEB, { type: '2', orderno: 'QT20261228002' });
    const frame = top(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', `${standin.url}/site/wap/index/order/type/2/orderno/QT20261228002`);
    await expect(top(page).locator('.pm-navbar__title')).toHaveText('报价单');
    const doc = page.frameLocator('.pm-web__frame');
    await expect(doc.locator('h1')).toHaveText('成都蜀缆电缆有限公司报价单');
    await expect(doc.locator('.orderno')).toHaveText('QT20261228002');
  });

  test('the document number is encoded into the address', async ({ page, openPage, standin }) => {
    // The characters / ? = & # must arrive as %2F %3F %3D %26 %23. Left raw, the ? would start a
    // query and the # a fragment, cutting the number short.
    await openPage(WEB, { type: '1', orderno: 'SO/1?x=2&y#3' });
    await expect(top(page).locator('iframe')).toHaveAttribute(
      'src',
      `${standin.url}/site/wap/index/order/type/1/orderno/SO%2F1%3Fx%3D2%26y%233`,
    );
    await expect(page.frameLocator('.pm-web__frame').locator('.missing')).toContainText('SO/1?x=2&y#3');
  });

  // Type 3 is not accepted, 1/../.. merely begins with an accepted type, and the third query lacks
  // its orderno.
  const wrong: Record<string, string>[] = [
    { type: '3', orderno: 'SO20261228001' },
    { type: '1/../..', orderno: 'SO20261228001' },
    { type: '1' },
    // names of every object's members are no document type
    ...['hasOwnProperty', 'toString', 'constructor', '__proto__'].map((type) => ({ type, orderno: 'SO20261228001' })),
  ];
  for (const query of wrong) {
    test(`${JSON.stringify(query)} opens no document`, async ({ page, openPage }) => {
      await openPage(WEB, query);
      await expect(top(page).locator('[data-page-state]')).toHaveAttribute('data-page-state', 'error');
      await expect(top(page).locator('iframe')).toHaveCount(0);
      await expect(top(page)).toContainText('单据地址有误，无法打开');
    });
  }
});
