import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storePhoneFlag } from './video';

// The list host's post cards on its test page, opened from the test navigator
// so that going back has somewhere to land.
const NAV = '/test/nav';
const DETAIL = '/pages/cableCircle/workDetails';
const shown = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');

async function openHost(page: Page, openPage: (p: string, q?: Record<string, string>) => Promise<void>, main = '') {
  await openPage(NAV, { to: `/test/listHost?main=${encodeURIComponent(main)}` });
  await page.locator('.nav-probe__open').click();
  await expect(shown(page)).toHaveAttribute('data-page-path', '/test/listHost');
  await expect(page.locator('.dynamic').first()).toBeVisible();
}

test.beforeEach(async ({ page, signIn, faults }) => {
  void faults; // the stand-in is reset before the session is made
  await storePhoneFlag(page);
  await signIn('buyer');
});

test('a post card opens its post once the server has checked it', async ({ page, openPage, readLog }) => {
  await openHost(page, openPage);
  const card = page.locator('.dynamic').first();
  const id = await card.getAttribute('data-post');
  await card.locator('[data-card="media"]').click();
  await expect(shown(page)).toHaveAttribute('data-page-path', DETAIL);
  const checks = (await readLog()).filter((e) => e.route === 'Circle/verifyCircle').map((e) => e.body);
  expect(checks).toEqual([expect.objectContaining({ id: Number(id) })]);
});

test('a post gone since the list came: the server says so, and 2000 ms later the host screen goes back', async ({ page, openPage, standin }) => {
  await openHost(page, openPage);
  const card = page.locator('.dynamic').first();
  const id = Number(await card.getAttribute('data-post'));
  standin.state.circles = standin.state.circles.filter((p) => p.id !== id);
  // Timed in the page, from before the tap to the screen going back: the
  // wait starts after the tap, and a timer never fires early.
  const waited = page.evaluate(
    (back) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('.pm-page:not(.pm-page--covered)')?.getAttribute('data-page-path') !== back) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    NAV,
  );
  await card.locator('[data-card="media"]').click();
  await expect(page.locator('.van-toast', { hasText: '信息不存在或已被删除' })).toBeVisible();
  await expect(shown(page)).toHaveAttribute('data-page-path', NAV, { timeout: 5000 });
  expect(await waited).toBeGreaterThanOrEqual(2000);
});

test('the member\'s own list opens a post without the check', async ({ page, openPage, readLog }) => {
  await openHost(page, openPage, 'MY');
  await page.locator('.dynamic').first().locator('[data-card="media"]').click();
  await expect(shown(page)).toHaveAttribute('data-page-path', DETAIL);
  expect((await readLog()).filter((e) => e.route === 'Circle/verifyCircle')).toEqual([]);
});
