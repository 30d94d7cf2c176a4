/*
 * Puts the app into awkward states and checks what the user is left with: a UI kit script that
 * fails to load, a page stack at its limit, and a back press while a dialog or sheet is open. The
 * page stack is read from the .pm-page elements, since covered pages stay in the document. Pages
 * are opened through the probe page, either by its button or by the opener it leaves on window, so
 * /test/nav has to be open before that opener is called.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';

const LIMIT_TEXT = '打开的页面太多，请先返回';
const NAV = '/test/nav';
const CITY = '/pages/city/city';
const FEED = '/pages/appDailyCircle/index';
const dialog = (page: Page) => page.locator('.van-dialog');

type Opener = (url: string) => Promise<unknown>;

/** Opens the navigation probe (which hands out the host's opener) until the stack is full. */
async function fillStack(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this file's constants, so the path is handed
  // over as an argument.
  await page.evaluate(async (nav) => {
    const open = (window as unknown as { __pelmoraOpen: Opener }).__pelmoraOpen;
    // The probe itself is page one, so nine more openings make ten. Each is awaited before the
    // next starts.
    for (let i = 1; i < 10; i++) await open(nav);
  }, NAV);
  await expect(page.locator('.pm-page')).toHaveCount(10);
}

/**
 * Turns the opener's rejection into a plain word, so a refusal can be compared as a value instead
 * of failing the evaluate call.
 */
const refusedOpening = (page: Page) =>
  page.evaluate(
    (nav) =>
      (window as unknown as { __pelmoraOpen: Opener }).__pelmoraOpen(nav).then(
        () => 'opened',
        () => 'refused',
      ),
    NAV,
  );

test.describe('the UI kit failing to load once', () => {
  test.use({ allowResourceErrors: true });

  test('a prompt still shows as our own modal, and the next one uses the kit', async ({ page, openPage }) => {
    let offline = true;
    // The route has to be in place before the app opens. The handler reads `offline` at each
    // request, so clearing the flag later lets the script through without touching the route.
    await page.route(/\/assets\/vantUi-[^/]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
    await openPage(FEED);
    // Signed out, the following tab asks to sign in.
    await page.locator('[data-feed-tab="0"]').click();
    const plain = page.locator('.pm-plain-modal');
    await expect(plain).toContainText('请登录后操作，是否立即登录');
    await plain.getByRole('button', { name: '暂不登录' }).click();
    await expect(plain).toHaveCount(0);

    offline = false;
    // The same tap now has to fetch the kit afresh: one failed load must not be remembered as
    // final.
    await page.locator('[data-feed-tab="0"]').click();
    await expect(page.locator('.van-dialog .van-dialog__message')).toHaveText('请登录后操作，是否立即登录');
    await expect(plain).toHaveCount(0);
  });
});

test('at the page limit a refused opening says why', async ({ page, openPage }) => {
  await openPage(NAV);
  await fillStack(page);
  expect(await refusedOpening(page)).toBe('refused');
  await expect(page.locator('.van-toast')).toContainText(LIMIT_TEXT);
  await expect(page.locator('.pm-page')).toHaveCount(10);
});

test.describe('the back button with an overlay open', () => {
  async function twoPages(page: Page, openPage: (p: string, q?: Record<string, string>) => Promise<void>) {
    await openPage(NAV, { to: `${CITY}?level=1` });
    await page.locator('.nav-probe__open').click();
    await waitSettled(page, CITY);
  }

  test('closes a dialog with a cancel only, and the next back goes on as usual', async ({ page, openPage, standin }) => {
    // A known entry before the app shows whether a back press closed the dialog or left the app.
    await page.goto('about:blank');
    await openPage(FEED);
    await page.locator('[data-feed-tab="0"]').click();
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('请登录后操作，是否立即登录');

    await page.goBack();
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.pm-page')).toHaveCount(1);
    // Had the back gone through to the history, the address would now be about:blank.
    expect(page.url().startsWith(standin.url)).toBe(true);

    // A second tap asks again: the cancelled prompt left nothing behind.
    await page.locator('[data-feed-tab="0"]').click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '暂不登录' }).click();
    await expect(dialog(page)).toBeHidden();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('leaves the forced-logout modal open, with the page under it, until its button is pressed', async ({
    page,
    openPage,
    signIn,
    control,
  }) => {
    await signIn('buyer');
    await twoPages(page, openPage);
    // The push needs a live connection to travel on, so the test waits until the member's socket
    // is open.
    await expect
      .poll(async () => (await control<{ open: unknown[] }>('socket/connections')).open.length)
      .toBe(1);
    await control('socket/push', { member: 'buyer', frame: { type: 'out' } });
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('该账号已在其他设备登录，你已被强制登出！');

    await page.goBack();
    // Back changes neither the address nor the stack here. The query is compared too, as it is
    // part of the page's address.
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${CITY}?level=1`);
    await expect(dialog(page)).toBeVisible();
    await expect(page.locator('.pm-page')).toHaveCount(2);

    await dialog(page).getByRole('button', { name: '确认' }).click();
    await waitSettled(page, '/pages/usercenter/userIndex');
    // Both earlier pages are gone: the user page replaces the stack instead of being put on top of
    // it.
    await expect(page.locator('.pm-page')).toHaveCount(1);
  });

  test('closes a sheet of the page, and only the sheet', async ({ page, openPage }) => {
    await openPage(NAV, { to: '/pages/author/author' });
    await page.locator('.nav-probe__open').click();
    await waitSettled(page, '/pages/author/author');
    // The covered probe page is still in the document, so the locator has to leave it out.
    const top = page.locator('.pm-page:not(.pm-page--covered)');
    await top.locator('.pm-author__mobile input').fill('13800000004');
    // `exact` keeps out buttons whose names merely contain 登录. No agreement was ticked before,
    // which is why the terms sheet comes up.
    await top.getByRole('button', { name: '登录', exact: true }).click();
    const terms = top.locator('.pm-author__terms');
    await expect(terms).toContainText('请阅读并同意以下条款');

    await page.goBack();
    await expect(terms).toBeHidden();
    await expect(page.locator('.pm-page')).toHaveCount(2);
    await expect(top).toHaveAttribute('data-page-path', '/pages/author/author');

    // With the sheet gone, the second back closes the author page and uncovers the probe.
    await page.goBack();
    await expect(page.locator('.pm-page')).toHaveCount(1);
  });
});
