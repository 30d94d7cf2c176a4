import type { Page } from '@playwright/test';
import { regionCodes } from '../standin/homeLists';
import { State } from '../standin/state';
import { expect, test, waitSettled } from './fixtures';

// Keyword search from the start page through the results, against the stand-in.

const INDEX = '/pages/search/searchIndex';
const RESULTS = '/pages/search/searchResultFind';
const GOODS = '/pages/store/goodsDetails';
const NEARBY = '/pages/search/searchStoreIndex';
const NEARBY_RESULTS = '/pages/search/searchResultStoreFind';
const STORE = '/pages/store/storeIndex_view';

// The fixture goods named with "电缆", on the first page of 10, anywhere or in one region.
const fixtures = new State();
const cables = (region?: string) =>
  Math.min(
    10,
    fixtures.goods.filter((g) => g.name.includes('电缆') && (!region || regionCodes(fixtures.shops.find((s) => s.id === g.shopid)?.region ?? '').includes(region))).length,
  );

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
/**
 * Keeps the order of the log, so `[0]` is the first search and `.at(-1)` the latest.
 */
const searches = async (readLog: () => Promise<{ route: string; body: unknown }[]>) =>
  (await readLog()).filter((e) => e.route === 'Search/getSearchList').map((e) => e.body as Record<string, unknown>);

async function chooseType(page: Page, label: string) {
  await top(page).locator('.pmr-search__select-label').click();
  await top(page).locator('.pmr-search__menu li', { hasText: label }).click();
}

test('search 电缆, switch tabs and regions, open a hit after its check, and come back with the type kept', async ({ page, signIn, openPage, readLog }) => {
  await signIn('buyer');
  await openPage(INDEX, { searchType: '0' });
  await top(page).locator('.pmr-search__input').fill('电缆');
  await top(page).locator('[data-search="button"]').click();
  await waitSettled(page, RESULTS);
  await expect(top(page).locator('.waterfall')).toHaveCount(cables());
  expect((await searches(readLog))[0]).toMatchObject({ keyword: '电缆', type: 1, utype: '0', districtid: null, provinceid: null, page: 1 });

  await top(page).locator('[data-chip="p51"]').click();
  await expect(top(page).locator('.waterfall')).toHaveCount(cables('51'));
  // The chip `p51` arrives as the number 51 in `districtid`; before it was chosen the field was
  // null.
  expect((await searches(readLog)).at(-1)).toMatchObject({ type: 1, districtid: 51 });

  await chooseType(page, '商家');
  await expect(top(page).locator('[data-merchant-row]').first()).toBeVisible();
  // Changing the type sends a new search that must keep the region chosen before.
  expect((await searches(readLog)).at(-1)).toMatchObject({ type: 0, districtid: 51 });

  await chooseType(page, '产品');
  await top(page).locator('.waterfall [data-tile="picture"]').first().click();
  // The check of the goods has to be in the log before the address is compared, as the page opens
  // only after it.
  await expect.poll(() => readLog().then((l) => l.some((e) => e.route === 'Member/verifyStaffShopGoodsId'))).toBe(true);
  await expect(page).toHaveURL(new RegExp(`#${GOODS}\\?staffId=\\d+&goodsId=\\d+`));
  await page.goBack();
  await waitSettled(page, RESULTS);

  // The first search ran for goods, so the type is changed here to have something to carry back to
  // the search page.
  await chooseType(page, '商家');
  await top(page).locator('.pmr-search__tip').click();
  await waitSettled(page, INDEX);
  await expect(top(page).locator('.pmr-search__select-label')).toHaveText('商家');
  // The keyword stands once at the front although several searches were sent for it. The other two
  // entries belong to the member's fixture data.
  await expect(top(page).locator('[data-history-entry]')).toHaveText(['电缆', 'YJV22', '阻燃电缆']);
});

test('a history entry is deleted alone, then all of them', async ({ page, signIn, openPage }) => {
  await signIn('buyer');
  // Opening the results directly records the keyword as well. BV comes first and 电缆 second, so the
  // list below starts with 电缆.
  await openPage(RESULTS, { keyword: 'BV', searchType: '0', type: '2' });
  await openPage(RESULTS, { keyword: '电缆', searchType: '0', type: '2' });
  await openPage(INDEX, { searchType: '0' });
  const entries = top(page).locator('[data-history-entry] .search-history__keyword');
  await expect(entries).toHaveText(['电缆', 'BV', 'YJV22', '阻燃电缆']);
  await top(page).locator('[data-history="edit"]').click();
  await top(page).locator('[data-history="remove"]').first().click();
  await expect(entries).toHaveText(['BV', 'YJV22', '阻燃电缆']);
  // Clearing the list goes through a dialog, while removing the single entry above took effect
  // without one.
  await top(page).locator('[data-history="all"]').click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(entries).toHaveCount(0);
  await expect(top(page).locator('[data-history="edit"]')).toBeVisible();
});

test('a keyword holding "&" survives the results page and its share path', async ({ page, openPage, readLog }) => {
  await openPage(RESULTS, { keyword: 'BV&RV', searchType: '0', type: '3' });
  await expect(top(page).locator('.pmr-search__tip')).toHaveText('BV&RV');
  expect((await searches(readLog))[0]).toMatchObject({ keyword: 'BV&RV', type: 0 });
  // In the address the keyword reads `BV%26RV`. Left unencoded, the "&" would end the value after
  // `BV` and turn `RV` into a parameter of its own.
  expect(page.url()).toContain(`keyword=${encodeURIComponent('BV&RV')}`);
});

test.describe('the nearby search, located', () => {
  // Applies to this group only, so the tests above run without a set position. The coordinates
  // equal those in the query below.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.67, longitude: 104.06 } });

  test('lists the shops by distance, then the goods, and opens a shop after its check', async ({ page, signIn, openPage, readLog }) => {
    await signIn('buyer');
    await openPage(NEARBY, { searchType: '3', address: '成都市', lng: '104.06', lat: '30.67' });
    await expect(top(page).locator('[data-nearby-address]')).toContainText('成都市');
    await top(page).locator('.pmr-search__input').fill('电');
    await top(page).locator('[data-search="button"]').click();
    await waitSettled(page, NEARBY_RESULTS);
    const rows = top(page).locator('[data-shop-row]');
    await expect(rows.first()).toBeVisible();
    const metres = await rows.locator('[data-row="distance"]').allTextContents();
    // Brings both units to metres, as 1.2km would otherwise sort before 850m: it becomes 1200, and
    // `parseFloat` drops the unit of the other.
    const values = metres.map((t) => (t.endsWith('km') ? parseFloat(t) * 1000 : parseFloat(t)));
    // A list of one is sorted by nature and would prove nothing.
    expect(values.length).toBeGreaterThan(1);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    const sent = (await readLog()).filter((e) => e.route === 'Search/getSearchShopList').map((e) => e.body as Record<string, unknown>);
    // The coordinates go out as the strings given in the query, whereas `searchType` is turned
    // into a number.
    expect(sent[0]).toMatchObject({ keyword: '电', type: 0, searchType: 3, orderBy: 'asc', page: 1, lng: '104.06', lat: '30.67' });

    await chooseType(page, '产品');
    await expect(top(page).locator('[data-nearby-goods]').first()).toBeVisible();
    await chooseType(page, '商家');
    await rows.first().locator('[data-row="text"]').click();
    await expect(page).toHaveURL(new RegExp(`#${STORE}\\?storeId=\\d+`));
    await page.goBack();
    await waitSettled(page, NEARBY_RESULTS);
    await top(page).locator('.pmr-search__tip').click();
    await waitSettled(page, NEARBY);
    // The nearby search keeps a history of its own: the same member's entries from the general
    // search do not appear here.
    await expect(top(page).locator('[data-history-entry]')).toHaveText(['电', '电线']);
  });
});
