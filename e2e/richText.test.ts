import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';

// The privacy policy of the stand-in carries a style sheet, a full-screen
// overlay with a sign-in form that posts elsewhere, links inside SVG and an
// image map. Drawn in a real browser, none of it covers or leaves the app.

const CONTENT = '/pages/page/page';
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');

test('hostile rich text neither covers the back arrow nor navigates the app away', async ({ page, openPage }) => {
  const outside: string[] = [];
  await page.context().route(/example\.com/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  const popups: Page[] = [];
  page.context().on('page', (p) => popups.push(p));

  await openPage('/test/nav', { to: `${CONTENT}?name=protocal_2` });
  await top(page).locator('.nav-probe__open').click();
  await waitSettled(page, CONTENT);
  const body = top(page).locator('.pm-content__body');
  await expect(body).toContainText('登录已失效，请重新登录');
  const address = page.url();

  // nothing restyles the bar or lies over it, and nothing is positioned at all
  await expect(top(page).locator('.pm-navbar')).toBeVisible();
  await expect(body.locator('style, form, input, button, svg, map, area, [class], [id]')).toHaveCount(0);
  const positioned = await body.evaluate((el) =>
    [...el.querySelectorAll('*')].filter((e) => getComputedStyle(e).position !== 'static').map((e) => e.outerHTML),
  );
  expect(positioned).toEqual([]);
  const arrow = top(page).locator('.pm-navbar__back');
  const hit = await arrow.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
  });
  expect(hit).toBe(true);

  // neither the form's place nor the picture of the image map goes anywhere
  await body.getByText('登录已失效，请重新登录').click();
  await body.locator('img').click();
  await page.waitForTimeout(300);
  expect(page.url()).toBe(address);
  expect(popups).toEqual([]);

  // a web link opens in a window of its own
  const link = body.getByText('官网');
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  const popup = page.waitForEvent('popup');
  await link.click();
  await popup;
  expect(page.url()).toBe(address);
  expect(outside).toEqual(['https://www.example.com/privacy']);

  await arrow.click();
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
});
