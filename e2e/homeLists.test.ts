import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { LogEntry } from '../standin/state';

const HOME = '/pages/index/main';
/**
 * Handed to the browser as its own position in the located tests; elsewhere no position is
 * granted.
 */
const CHENGDU = { latitude: 30.67, longitude: 104.06 };

const home = (page: Page) => page.locator(`.pm-page[data-page-path="${HOME}"]`);
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const areaTab = (page: Page, index: number) => home(page).locator(`[data-strip="area"] [data-vtabs-item="${index}"]`);
const categoryTab = (page: Page, area: number, index: number) => home(page).locator(`[data-strip="${area}"] [data-vtabs-item="${index}"]`);
/**
 * Panes are keyed by area and tab index, the same two numbers categoryTab takes, so "0-5" is the
 * pane of tab 5 in the products area.
 */
const pane = (page: Page, area: number, index: number) => home(page).locator(`[data-pane="${area}-${index}"]`);

type Body = Record<string, unknown>;
/**
 * Bodies stay in the order sent, which the tests use through index 0, at(-1) and whole-list
 * comparisons.
 */
const bodiesOf = (log: LogEntry[], route: string): Body[] => log.filter((e) => e.route === route).map((e) => e.body as Body);

function address(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1));
}

async function openTab(page: Page, area: number, index: number): Promise<void> {
  // The area comes first because its category strip may not exist until the area has been shown.
  await areaTab(page, area).click();
  await categoryTab(page, area, index).click();
}

async function scrollToEnd(page: Page, area: number, index: number): Promise<void> {
  // The list scrolls inside its pane, so the element itself is moved to its end rather than the
  // window. Reaching the end is what makes the next page load.
  await pane(page, area, index)
    .locator('.home__list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the 电线电缆 goods tab pages with one seed and snapshot time and ends', async ({ page, openPage, readLog }) => {
  await openPage(HOME);
  await openTab(page, 0, 5);
  const tiles = pane(page, 0, 5).locator('.waterfall');
  // Ten tiles are exactly one page at pagesize 10, so nothing beyond page 1 has been shown yet.
  await expect(tiles).toHaveCount(10);
  const first = bodiesOf(await readLog(), 'Goods/getStaffGoodsByList').filter((b) => b.utype === 6);
  expect(first).toEqual([
    expect.objectContaining({ page: 1, pagesize: 10, districtid: '', rand: expect.any(Number), utype: 6, lat: '', lng: '', createTime: expect.any(Number) }),
  ]);
  // The seed differs from run to run, so only its range is fixed: 1 to 100, both ends included.
  expect(first[0].rand).toBeGreaterThanOrEqual(1);
  expect(first[0].rand).toBeLessThanOrEqual(100);

  await scrollToEnd(page, 0, 5);
  // 10 from page 1 and 5 from page 2. The short second page ends the list, and no page 3 is asked
  // for.
  await expect(tiles).toHaveCount(15);
  await expect(pane(page, 0, 5).locator('[data-list-end]')).toHaveText('没有更多了~');
  const pages = bodiesOf(await readLog(), 'Goods/getStaffGoodsByList').filter((b) => b.utype === 6);
  expect(pages.map((b) => b.page)).toEqual([1, 2]);
  // A random number and a time would hardly repeat by chance, so equal values show that page 2
  // reuses those of page 1.
  expect(pages[1]).toMatchObject({ rand: first[0].rand, createTime: first[0].createTime });
});

test('a goods row opens after its check; a good that is gone reloads the list instead', async ({ page, openPage, readLog, setFault }) => {
  await openPage(HOME);
  await openTab(page, 0, 5);
  const name = pane(page, 0, 5).locator('.waterfall [data-tile="name"]').first();
  await expect(name).toBeVisible();

  // Applies to one check only: the first tap finds the good gone, and the same tap further down
  // passes.
  await setFault('Member/verifyStaffShopGoodsId', 'gone-empty', 1);
  await name.click();
  // The first load and one reload make 2.
  await expect.poll(async () => bodiesOf(await readLog(), 'Goods/getStaffGoodsByList').filter((b) => b.utype === 6).length).toBe(2);
  await expect(top(page)).toHaveAttribute('data-page-path', HOME);

  await pane(page, 0, 5).locator('.waterfall [data-tile="name"]').first().click();
  await expect(top(page)).toHaveAttribute('data-page-path', '/pages/store/goodsList');
  // Two checks were logged. The first belongs to the failed tap and is skipped; the second holds
  // the ids that the address must carry.
  const [, check] = bodiesOf(await readLog(), 'Member/verifyStaffShopGoodsId');
  expect(address(page)).toBe(`/pages/store/goodsList?staffId=${String(check.staffId)}&goodsId=${String(check.goodsId)}&districtid=&paramsType=6`);
});

test('a province then a city filters by the city; "全部" goes back to the province', async ({ page, openPage, readLog }) => {
  await openPage(HOME);
  await areaTab(page, 0).click();
  const strips = pane(page, 0, 1).locator('[data-region-strips]');
  // Chip names are a letter and a region code: p51 is a province, c5101 a city in it. The bare
  // letters "c" and "p" are the "全部" and "全国" choices.
  await strips.locator('[data-chip="p51"]').click();
  await strips.locator('[data-chip="c5101"]').click();
  await strips.locator('[data-region="city"] [data-chip="c"]').click();
  // The whole history is compared: the unfiltered load, the province, the city, then the province
  // again. A missing or doubled request would fail. The codes are numbers, while no filter is an
  // empty string.
  await expect.poll(async () => bodiesOf(await readLog(), 'Goods/getStaffGoodsByList').filter((b) => b.utype === 3).map((b) => b.districtid)).toEqual([
    '',
    51,
    5101,
    51,
  ]);
  // the popup's "全国" closes it and drops the filter
  await strips.locator('[data-region="more"]').click();
  const popup = page.locator('[data-region-popup]');
  await popup.locator('[data-chip="p"]').click();
  await expect(popup).toBeHidden();
  // The first load sent an empty value too, so the last request is the one to look at. Before this
  // tap it held 51.
  await expect.poll(async () => bodiesOf(await readLog(), 'Goods/getStaffGoodsByList').at(-1)?.districtid).toBe('');
});

test('a supplier card opens its author after the check', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(HOME);
  const card = pane(page, 1, 1).locator('[data-supplier-card]').first();
  await expect(card).toBeVisible();
  const business = bodiesOf(await readLog(), 'StaffShop/getBusinessList');
  expect(business[0]).toMatchObject({ page: 1, pagesize: 5, utype: 3, isFirstTime: true, shareStaffId: 0, districtid: '' });
  // Read while the card is on show, because the check request and the new address are both
  // compared with it afterwards.
  const post = await card.getAttribute('data-post');
  await card.locator('[data-card="avatar"]').click();
  await expect(top(page)).toHaveAttribute('data-page-path', '/pages/usercenter/user');
  expect(bodiesOf(await readLog(), 'Circle/verifyCircle')).toEqual([expect.objectContaining({ id: Number(post) })]);
  // The author's id is not known to the test, so any digits will do there, but the post id must be
  // the card's own. The question mark is escaped twice, once for the string and once for the
  // pattern.
  expect(address(page)).toMatch(new RegExp(`^/pages/usercenter/user\\?queryUserId=\\d+&type=0&isview=false&id=${post}$`));
});

test.describe('located', () => {
  // These are browser context settings, so they hold for the tests in this group alone.
  test.use({ permissions: ['geolocation'], geolocation: CHENGDU });

  test('附近 shows the nearby shops nearest first with their distances; a page of 11 ends', async ({ page, openPage, readLog }) => {
    await openPage(HOME);
    await categoryTab(page, 1, 3).click();
    const cards = pane(page, 1, 3).locator('[data-shop-card]');
    // 11 is below the page size of 12 asked for, so this single page is also the end of the list.
    await expect(cards).toHaveCount(11);
    await expect(pane(page, 1, 3).locator('[data-location-row]')).toHaveText('荷花池电料批发市场');
    const distances = await cards.locator('[data-shop="distance"]').allInnerTexts();
    // Accepts whole metres or kilometres with optional decimals, such as "850m" or "3.2km".
    for (const d of distances) expect(d).toMatch(/^(\d+m|\d+(\.\d+)?km)$/);
    // The first shop must be a single-digit number of kilometres: "3.2km" passes, "12km" does not.
    expect(distances[0]).toMatch(/^\d(\.\d+)?km$/);
    await expect(pane(page, 1, 3).locator('[data-list-end]')).toHaveText('没有更多了~');
    const [asked] = bodiesOf(await readLog(), 'Member/getStaffShopList');
    expect(asked).toMatchObject({ page: 1, pagesize: 12, lng: expect.any(Number), lat: expect.any(Number) });
  });

  test('a place chosen in the nearby shops reloads the products 附近 list with it', async ({ page, openPage, readLog }) => {
    await openPage(HOME);
    await openTab(page, 0, 3);
    // The products list must have loaded with the old position first. Otherwise its request with
    // the new place could be a first load and not a reload.
    await expect(pane(page, 0, 3).locator('.waterfall').first()).toBeVisible();
    await openTab(page, 1, 3);
    await pane(page, 1, 3).locator('[data-location-row]').click();
    await page.locator('.pm-place-picker__place', { hasText: '广州电线电缆城' }).click();
    await expect(pane(page, 1, 3).locator('[data-location-row]')).toHaveText('广州电线电缆城');
    // The reload happens in the other area, so it shows only in the log. Page 1 means the list
    // starts again from the top.
    await expect
      .poll(async () => bodiesOf(await readLog(), 'Goods/getStaffGoodsByList').filter((b) => b.utype === 4).at(-1))
      .toMatchObject({ lat: 23.1626, lng: 113.2733, page: 1 });
    expect(bodiesOf(await readLog(), 'Member/getStaffShopList').at(-1)).toMatchObject({ lat: 23.1626, lng: 113.2733, address: '广州电线电缆城' });
  });
});
