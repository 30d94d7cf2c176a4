/*
 * Checks the region picker both as a page opened by another page, which receives the choice, and
 * on its own. The feed tests go the full way round: open the picker from the region tab, choose,
 * return, and read the new tab name. The others use a helper that opens the picker from a probe
 * page and waits until it has settled. Tests with a granted position and those without sit in
 * separate groups, since the current-location row depends on it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const CITY = '/pages/city/city';
const FEED = '/pages/appDailyCircle/index';

/**
 * Unlike the feed lookup further down, this does not exclude a covered page, so it matches the
 * picker wherever it is in the stack.
 */
const picker = (page: Page) => page.locator(`.pm-page[data-page-path="${CITY}"]`);

/** Opens the picker as a page that wants a region does: on top of itself. */
async function openPicker(page: Page, openPage: (p: string, q?: Record<string, string>) => Promise<void>, query: Record<string, string> = {}) {
  // With { level: '1' } the target becomes /pages/city/city?level=1; an empty query gives an empty
  // string and so the bare path, without a trailing question mark.
  const qs = new URLSearchParams(query).toString();
  await openPage('/test/nav', { to: qs ? `${CITY}?${qs}` : CITY });
  await page.locator('.nav-probe__open').click();
  // Error and empty count as settled too, so the helper also serves tests in which the list is
  // refused.
  await expect(picker(page).locator('[data-page-state]')).toHaveAttribute('data-page-state', /ready|empty|error/);
}

test.describe('located', () => {
  // Applies to this group only; the coordinates are the ones the page turns into 四川省.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.67, longitude: 104.06 } });

  test('the current-location row answers the opener with the located province', async ({ page, openPage }) => {
    await openPage(FEED);
    await page.locator('[data-feed-tab="1"]').click();
    await expect(page.locator('[data-feed-tab="1"]')).toHaveText('四川');
    // The first tap selects the tab and gives it the located province; a tap on the tab once
    // selected opens the picker. The text check in between keeps the second tap from coming too
    // early.
    await page.locator('[data-feed-tab="1"]').click();
    await picker(page).getByText('当前定位：四川省').click();
    await expect(page.locator('.pm-page:not(.pm-page--covered)')).toHaveAttribute('data-page-path', FEED);
    await expect(page.locator('[data-feed-tab="1"]')).toHaveText('四川');
  });

  test('a double tap on a province chooses it once and goes back once', async ({ page, openPage, readLog }) => {
    await openPage(FEED);
    await page.locator('[data-feed-tab="1"]').click();
    await expect(page.locator('[data-feed-tab="1"]')).toHaveText('四川');
    await page.locator('[data-feed-tab="1"]').click();
    await picker(page).locator('.pm-cities__row', { hasText: '浙江省' }).dblclick();
    // One page left means that the picker closed and the feed under it stayed.
    await expect(page.locator('.pm-page')).toHaveCount(1);
    await expect(page.locator('[data-feed-tab="1"]')).toHaveText('浙江');
    // The comparison is strict, so the province must be sent as the number 33, not as a string.
    const loads = (await readLog()).filter((e) => e.route === 'Circle/getCircleList' && (e.body as { provinceid?: unknown }).provinceid === 33);
    expect(loads).toHaveLength(1);
  });

  test('without level there is no current-location row', async ({ page, openPage }) => {
    await openPicker(page, openPage);
    // The heading shows that the list has been drawn; without this wait the zero counts below
    // would pass on a blank page.
    await expect(picker(page).getByRole('heading', { name: 'A' })).toBeVisible();
    await expect(picker(page).getByText('当前定位')).toHaveCount(0);
    await expect(picker(page).getByText('重新定位')).toHaveCount(0);
  });

  test('a search narrows the list, and clearing it brings the whole list back', async ({ page, openPage }) => {
    await openPicker(page, openPage, { level: '1' });
    const box = picker(page).getByPlaceholder('请输入省份名搜索');
    await box.fill('四川');
    await box.press('Enter');
    // Given an array, toHaveText also fixes the number of rows, so a second match would fail here.
    await expect(picker(page).locator('.pm-cities__row')).toHaveText(['四川省']);
    await expect(picker(page).getByText('热门省份')).toHaveCount(0);
    await box.fill('');
    await box.press('Enter');
    await expect(picker(page).locator('.pm-cities__row')).toHaveCount(34);
    await expect(picker(page).getByText('热门省份')).toBeVisible();
  });

  test('the letter bar jumps to a group and the scrolled list marks its letter', async ({ page, openPage }) => {
    await openPicker(page, openPage, { level: '1' });
    const bar = picker(page).locator('.pm-cities__bar');
    const letterG = bar.locator('li', { hasText: 'G' });
    const box = (await letterG.boundingBox())!;
    // The touchscreen takes page coordinates rather than a locator, so the tap is aimed at the
    // middle of the letter's box.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(letterG).toHaveClass(/pm-cities__letter--on/);
    const list = picker(page).locator('[data-city-list]');
    const headerG = picker(page).locator('[data-scroll-id="s5"]');
    // Confirms that s5 is the G group before its offset is used as the expected scroll position.
    await expect(headerG).toHaveText('G');
    // Polled because the scroll position may not have settled yet. Equal values put the G header
    // exactly at the top edge of the list.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(await headerG.evaluate((el) => (el as HTMLElement).offsetTop));

    // Scrolled back to the top, the first group is marked while its header shows.
    await list.evaluate((el) => {
      const first = el.querySelector<HTMLElement>('[data-scroll-id="s1"]')!;
      // Five pixels past the header's top: with an offsetTop of 40 the list would stand at 45, the
      // header cut slightly but still showing.
      el.scrollTop = first.offsetTop + 5;
    });
    await expect(bar.locator('li', { hasText: 'A' })).toHaveClass(/pm-cities__letter--on/);
  });
});

test('opened by its address, the picker says there is no page to answer and asks for nothing', async ({ page, openPage, readLog }) => {
  // Opened directly instead of through the probe page, so there is no opener beneath it.
  await openPage(CITY, { level: '1' });
  await expect(picker(page).locator('[data-city-alone]')).toHaveText('请返回上一页，重新打开地区选择');
  await expect(picker(page).locator('[data-page-state]')).toHaveAttribute('data-page-state', 'empty');
  // The prefix covers every route that starts with Tool/getcity, the list route included. The
  // empty state was awaited first, so the log is read after the page has settled.
  expect((await readLog()).filter((e) => e.route.startsWith('Tool/getcity'))).toEqual([]);
});

test.describe('not located', () => {
  // The permission granted to the group above does not reach this one.
  test('a refused location shows "定位失败" and the row cannot be chosen', async ({ page, openPage }) => {
    await openPicker(page, openPage, { level: '1' });
    await expect(page.getByText('自动定位失败！')).toBeVisible();
    const here = picker(page).locator('[data-city-current]');
    await expect(here).toHaveText('当前定位：定位失败');
    await expect(here).toBeDisabled();
  });

  test('a refused list draws no groups and no letters', async ({ page, openPage, setFault }) => {
    // Set before the picker opens, because the list is requested as part of opening. No call limit
    // is passed here.
    await setFault('Tool/getcitylist', 'refuse');
    await openPicker(page, openPage, { level: '1' });
    await expect(picker(page).locator('[data-page-state]')).toHaveAttribute('data-page-state', 'error');
    await expect(page.getByText('服务器拒绝了请求')).toBeVisible();
    // The error state has been reached by now, so these zero counts describe the final page and
    // not one still loading.
    await expect(picker(page).locator('.pm-cities__header')).toHaveCount(0);
    await expect(picker(page).locator('.pm-cities__bar')).toHaveCount(0);
  });
});
