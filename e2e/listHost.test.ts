import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storePhoneFlag } from './video';

// The list host's post cards where members meet them: the company tab of a
// member's homepage, opened from the test navigator so that going back has
// somewhere to land, and the "我" tab's own list.
const NAV = '/test/nav';
const HOME = '/pages/usercenter/user';
const ME = '/pages/usercenter/userIndex';
const DETAIL = '/pages/cableCircle/workDetails';
// A merchant whose company tab lists his posts: he has no introduction.
const MERCHANT = '1003';
const shown = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');

async function openHomepage(page: Page, openPage: (p: string, q?: Record<string, string>) => Promise<void>) {
  await openPage(NAV, { to: `${HOME}?queryUserId=${MERCHANT}&type=0` });
  await page.locator('.nav-probe__open').click();
  await expect(shown(page)).toHaveAttribute('data-page-path', HOME);
  await expect(shown(page).locator('.dynamic').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await storePhoneFlag(page);
});

test('a post card opens its post once the server has checked it', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openHomepage(page, openPage);
  const card = shown(page).locator('.dynamic').first();
  const id = await card.getAttribute('data-post');
  await card.locator('[data-card="media"]').click();
  await expect(shown(page)).toHaveAttribute('data-page-path', DETAIL);
  const checks = (await readLog()).filter((e) => e.route === 'Circle/verifyCircle').map((e) => e.body);
  expect(checks).toEqual([expect.objectContaining({ id: Number(id) })]);
});

test('a post gone since the list came: the server says so, and 2000 ms later the host screen goes back', async ({ page, openPage, signIn, standin }) => {
  await signIn('buyer');
  await openHomepage(page, openPage);
  const card = shown(page).locator('.dynamic').first();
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

test('the member\'s own list on the "我" tab opens a post without the check', async ({ page, openPage, signIn, readLog, standin }) => {
  // The company tab lists the posts of a member without an introduction.
  standin.state.introductions = standin.state.introductions.filter((i) => i.staffId !== 1002);
  await signIn('factoryOwner');
  await openPage(ME);
  const own = shown(page).locator('.dynamic').first();
  await expect(own).toBeVisible();
  await own.locator('[data-card="media"]').click();
  await expect(shown(page)).toHaveAttribute('data-page-path', DETAIL);
  expect((await readLog()).filter((e) => e.route === 'Circle/verifyCircle')).toEqual([]);
});

// The goods tiles of a long list, as the list host's test page draws them.
const LONG = 400;

/** The tile names under a few points of each column, with the page scrolled to `top` and two frames drawn. */
async function readAt(page: Page, top: number): Promise<string> {
  return shown(page).evaluate(async (el, to) => {
    el.scrollTo({ top: to });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const names = [];
    for (const x of [95, 280]) {
      for (const y of [150, 400, 700]) names.push(document.elementFromPoint(x, y)?.closest('.waterfall')?.querySelector('[data-tile="name"]')?.textContent ?? '-');
    }
    return names.join('|');
  }, top);
}

test('a long goods list draws the tiles near the screen, and each place shows the same tiles, pictures in, when scrolled back to', async ({ page, openPage }) => {
  test.setTimeout(60_000);
  await openPage('/test/listHost', { n: String(LONG) });
  await page.locator('.list-probe__render').click();
  await expect(page.locator('.list-probe__result')).not.toHaveText('');
  const tiles = shown(page).locator('.waterfall');
  expect(await tiles.count()).toBeLessThan(LONG / 2);
  // down a screen at a time to the last tile, then back up by the same steps
  const screen = page.viewportSize()!.height;
  const last = shown(page).locator('.waterfall', { hasText: `铠装电力电缆 ${LONG}` });
  const down: string[] = [];
  while (!(await last.isVisible())) down.push(await readAt(page, down.length * screen));
  expect(down.length).toBeGreaterThan(20);
  for (let i = down.length - 1; i >= 0; i--) expect(await readAt(page, i * screen)).toBe(down[i]);
  await expect(tiles.first().locator('.waterfall__img')).toHaveCount(1);
  expect(await tiles.count()).toBeLessThan(LONG / 2);
});
