/*
 * Checks that the address bar and the stack of open pages stay in step at start, on back, on
 * reload and when a path is refused. Tests that need a second page begin on /test/nav, whose `to`
 * value names the page its button opens, then compare the hash and the count of .pm-page elements.
 * The last tests compare the width CSS draws with the width script computed.
 */
import { expect, test, waitSettled } from './fixtures';

const ENTRY = '/pages/appDailyCircle/index';

test('the app opens on the entry page', async ({ page, standin, faults }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; its value has no use
  // here.
  void faults;
  await page.goto(`${standin.url}/`);
  await waitSettled(page, ENTRY);
  expect(new URL(page.url()).hash).toBe(`#${ENTRY}`);
  await expect(page.locator('#pm-launch')).toHaveCount(0);
});

test('a path outside the registry at start opens the entry page and corrects the address', async ({ page, standin, faults }) => {
  void faults;
  await page.goto(`${standin.url}/#/pages/index/index?x=1`);
  await waitSettled(page, ENTRY);
  expect(new URL(page.url()).hash).toBe(`#${ENTRY}`);
});

test('the back button closes the top page, and on the bottom page leaves the app', async ({ page, openPage }) => {
  // Gives the history an entry before the app, so that the last back has somewhere outside to
  // land.
  await page.goto('about:blank');
  await openPage('/test/nav', { to: '/pages/city/city?level=1' });
  await page.locator('.nav-probe__open').click();
  await waitSettled(page, '/pages/city/city');
  expect(new URL(page.url()).hash).toBe('#/pages/city/city?level=1');
  await expect(page.locator('.pm-page')).toHaveCount(2);

  await page.goBack();
  await expect(page.locator('.pm-page')).toHaveCount(1);
  await expect(page.locator('.pm-page').first()).toHaveAttribute('data-page-path', '/test/nav');
  await expect.poll(() => new URL(page.url()).hash).toBe('#/test/nav?to=%2Fpages%2Fcity%2Fcity%3Flevel%3D1');

  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a reload on a deep page opens that page alone', async ({ page, openPage }) => {
  // The escaped title is 协议 in UTF-8, so after the reload the bar can show it only if the title
  // was read back from the address.
  await openPage('/test/nav', { to: '/pages/page/page?title=%E5%8D%8F%E8%AE%AE' });
  await page.locator('.nav-probe__open').click();
  await waitSettled(page, '/pages/page/page');
  await page.reload();
  await waitSettled(page, '/pages/page/page');
  await expect(page.locator('.pm-page')).toHaveCount(1);
  await expect(page.locator('.pm-navbar__title')).toHaveText('协议');
});

test('opening a path outside the registry leaves the app on its page', async ({ page, openPage }) => {
  await openPage('/test/nav', { to: '/pages/index/index' });
  await page.locator('.nav-probe__open').click();
  await expect(page.locator('.nav-probe__result')).toHaveText('refused');
  await expect(page.locator('.pm-page')).toHaveCount(1);
  expect(new URL(page.url()).hash).toBe('#/test/nav?to=%2Fpages%2Findex%2Findex');
});

test('the session id never enters the address', async ({ page, openPage }) => {
  // The guid goes in as an ordinary query value, yet the address must come out without it.
  await openPage('/pages/acquisition/addAcquisition', { isAPPform: '1', guid: 'secret-session' });
  expect(page.url()).not.toContain('secret-session');
});

// 960 and 961 sit on both sides of the width where the unit stops growing.
for (const width of [375, 960, 961, 1024]) {
  test(`the layout unit at ${width} px is the same in CSS and in script`, async ({ page, openPage }) => {
    await page.setViewportSize({ width, height: 800 });
    await openPage('/test/layout');
    for (const [cls, units] of [['u375', 375], ['u750', 750], ['u100', 100]] as const) {
      const el = page.locator(`.${cls}`);
      const css = await el.evaluate((e) => e.getBoundingClientRect().width);
      const script = Number(await el.getAttribute('data-script'));
      // 750 units fill the screen at any width. Other sizes scale with the width up to 960 and are
      // fixed above it: 375 units give 480 px at 960 but 375 * 375 / 750 = 187.5 px at 961.
      const expected = units === 750 ? width : (units * (width > 960 ? 375 : width)) / 750;
      expect(css).toBeCloseTo(expected, 1);
      expect(script).toBeCloseTo(expected, 1);
    }
  });
}
