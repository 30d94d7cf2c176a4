/*
 * Follows the region behind the 本地 tabs: chosen by hand, located by the browser, or brought in by
 * a shared link. The region shows as the tab's label in two strips and as a filter stored on each
 * list element, so the tests read both. Helpers switch areas first, because a strip or list exists
 * only once its area has been shown. The sharing test feeds the link it gets from the page into a
 * second page, to prove that the round trip keeps the state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HOME = '/pages/index/main';

const home = (page: Page) => page.locator(`.pm-page[data-page-path="${HOME}"]`);
const categoryTab = (page: Page, area: number, index: number) => home(page).locator(`[data-strip="${area}"] [data-vtabs-item="${index}"]`);
/** Shows area `area`; an area's strip and lists are made on its first show and stay. */
async function showArea(page: Page, area: number): Promise<void> {
  // Returns only once the area number has changed, so callers can read the new area straight away.
  await home(page).locator(`[data-strip="area"] [data-vtabs-item="${area}"]`).click();
  await expect(home(page).locator('.home')).toHaveAttribute('data-area', String(area));
}

/** The 本地 labels of both strips: the products area is shown for them, then the suppliers area again. */
async function localLabels(page: Page): Promise<string[]> {
  // Without this the products strip might not exist and its label could not be read. Going back
  // afterwards means that callers always continue in the suppliers area.
  await showArea(page, 0);
  // The labels come back as products first, suppliers second; item 2 is 本地 in both strips.
  const labels = await Promise.all([0, 1].map((a) => categoryTab(page, a, 2).innerText()));
  await showArea(page, 1);
  return labels;
}
const list = (page: Page, pane: string) => home(page).locator(`[data-pane="${pane}"] .home__list`);

async function filterOf(page: Page, pane: string): Promise<Record<string, unknown> | null> {
  // A list without a filter has no attribute, and the fallback text 'null' then parses to null. If
  // the list itself is absent, the read waits and finally throws, so polls that may start too
  // early catch that as null and try again.
  return JSON.parse((await list(page, pane).getAttribute('data-filter')) ?? 'null') as Record<string, unknown> | null;
}

test('without a position or a saved region 本地 shows the panel; a saved province labels both 本地 tabs and is kept for the member', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(HOME);
  await categoryTab(page, 1, 2).click();
  // This group grants no position, so the panel that offers a choice by hand takes the list's
  // place.
  await expect(home(page).locator('[data-pane="1-2"] [data-locate-fail]')).toBeVisible();
  expect(await localLabels(page)).toEqual(['本地', '本地']);

  await home(page).locator('[data-pane="1-2"] [data-locate="manual"]').click();
  const popup = page.locator('[data-province-popup]');
  await popup.locator('[data-province="23"]').click();
  await expect(popup.locator('.province-popup__title')).toHaveText('选择省份:黑龙');
  await popup.getByText('保存').click();
  await expect(popup).toBeHidden();
  const saves = (await readLog()).filter((e) => e.route === 'Tool/setStaffInfoAddress');
  // Comparing with a one-element array also proves that the region was saved once and not once per
  // strip.
  expect(saves.map((e) => e.body)).toEqual([expect.objectContaining({ districtid: 23, region: '黑龙' })]);
  await expect(categoryTab(page, 0, 2)).toHaveText('黑龙');
  await expect(categoryTab(page, 1, 2)).toHaveText('黑龙');
  // Searched in the whole home page, not in one pane, so the panel must be gone from both areas.
  await expect(home(page).locator('[data-locate-fail]')).toHaveCount(0);
  expect(await filterOf(page, '1-2')).toMatchObject({ code: 23, short_name: '黑龙' });

  // a new start knows no region: the saved one comes from the server
  await page.reload();
  await expect(home(page).locator('[data-page-state]').first()).toHaveAttribute('data-page-state', 'ready');
  await categoryTab(page, 1, 2).click();
  // The hand-picked label was "黑龙"; the server's answer for the same code, 23, is labelled "黑龙江".
  await expect(categoryTab(page, 1, 2)).toHaveText('黑龙江');
  await expect(home(page).locator('[data-locate-fail]')).toHaveCount(0);
  await expect.poll(() => filterOf(page, '1-2')).toMatchObject({ code: 23 });
});

test.describe('located', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.67, longitude: 104.06 } });

  test('the located province labels the 本地 tab of both strips', async ({ page, openPage }) => {
    await openPage(HOME);
    await categoryTab(page, 1, 2).click();
    await expect(categoryTab(page, 1, 2)).toHaveText('四川');
    await showArea(page, 0);
    await expect(categoryTab(page, 0, 2)).toHaveText('四川');
    // The suppliers strip stays in the DOM while products is shown, so its label can be checked
    // without switching back.
    await expect(categoryTab(page, 1, 2)).toHaveText('四川');
    await expect.poll(() => filterOf(page, '1-2').catch(() => null)).toMatchObject({ code: 51 });
  });
});

test('a shared link made by the share answer reopens the area, the tab, the filter and the seed', async ({ page, openPage }) => {
  // The seed 37 and the visitor number 1001 appear both in here and as separate query values
  // below. The key `emty` is spelled as the link carries it.
  const hunan = { code: 43, city: '', districtid: '', short_name: '湖南', emty: false, rand: 37, shareStaffId: 1001 };
  // topCurrent 1 opens the suppliers area and currenttwo 5 its tab 5, while current -1 leaves the
  // products area on 推荐, as the checks further down show.
  await openPage(HOME, { current: '-1', currenttwo: '5', topCurrent: '1', shareParams: JSON.stringify(hunan), randomNumber: '37', shareStaffId: '1001' });
  const shared = (await page.evaluate(() => window.pelmoraShare?.('chat'))) as { title: string; path: string };
  expect(shared.title).toBe('Pelmora--海量货源任你选');
  // the shown list keeps the link's seed and shares as its visitor, who is nobody
  expect(shared.path).toMatch(/^\/pages\/index\/main\?current=-1&currenttwo=5&topCurrent=1&shareParams=.+&randomNumber=37&shareStaffId=-1$/);

  // the link opens the app afresh, as a tapped card does
  const base = new URL(page.url()).origin;
  // A new page in the same context has its own script state, so what it shows must come from the
  // link or from storage, not from the first page's memory.
  const fresh = await page.context().newPage();
  await fresh.goto(`${base}/#${shared.path}`);
  await expect(home(fresh).locator('.home')).toHaveAttribute('data-area', '1');
  await expect(categoryTab(fresh, 1, 5)).toHaveClass(/is-active/);
  await expect(list(fresh, '1-5')).toHaveAttribute('data-seed', '37');
  // The reopened filter also carries isShare, which the original link data did not have.
  expect(await filterOf(fresh, '1-5')).toMatchObject({ code: 43, short_name: '湖南', isShare: true });
  await showArea(fresh, 0);
  await expect(categoryTab(fresh, 0, 1)).toHaveClass(/is-active/);
  // The tab tapped next belongs to the suppliers area, so that area has to be on show again.
  await showArea(fresh, 1);

  // the first tab change in the suppliers area drops the link's filter and seed
  await categoryTab(fresh, 1, 4).click();
  // Seed 0 together with a null filter is the list's plain state, with nothing of the link left.
  await expect(list(fresh, '1-4')).toHaveAttribute('data-seed', '0');
  expect(await filterOf(fresh, '1-4')).toBeNull();
  await fresh.close();
});

test('in WeChat\'s single-page view a link away from 本地 labels both 本地 tabs "贵州"', async ({ page, openPage, control }) => {
  // The mode is set before the page opens, so it already holds when the home page starts.
  await control('wechat/mode', { mode: 'singlePage' });
  // currenttwo 4 starts on a tab other than 本地, which is item 2, so the labels must be set without
  // that tab being opened.
  await openPage(HOME, { current: '-1', currenttwo: '4', topCurrent: '1', shareParams: '""', scene: '1154' });
  await expect(categoryTab(page, 1, 2)).toHaveText('贵州');
  await showArea(page, 0);
  await expect(categoryTab(page, 0, 2)).toHaveText('贵州');
  await showArea(page, 1);
  await categoryTab(page, 1, 2).click();
  // Opening 本地 must apply the region its label names: code 52 goes with "贵州". The catch covers the
  // moment before the list exists.
  await expect.poll(() => filterOf(page, '1-2').catch(() => null)).toMatchObject({ code: 52 });
});
