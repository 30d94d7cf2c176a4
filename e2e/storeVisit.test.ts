/*
 * Follows a viewer through the shop page, the goods detail, the nearby shops and the goods feed,
 * up to the chat with an owner. Page changes are mostly awaited with `waitSettled`, whose result
 * tells whether the page ended with data or in a failure. The request log backs up what the screen
 * cannot show: which parameters were sent, how often a route was asked, and that a refused action
 * asked for nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import { bindPhone } from './members';
import type { LogEntry } from '../standin/state';

const VIEW = '/pages/store/storeIndex_view';
const DETAIL = '/pages/store/goodsDetails';

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
/**
 * Returns whole log entries, not bodies, since several tests only count them.
 */
const routes = (log: LogEntry[], route: string) => log.filter((e) => e.route === route);

/** Opens a page on top of a probe page, so that back has somewhere to go. */
async function openOver(page: Page, openPage: (path: string, query?: Record<string, string>) => Promise<void>, url: string) {
  await openPage('/test/nav', { to: url });
  await top(page).locator('.nav-probe__open').click();
  return waitSettled(page, url.split('?')[0]);
}

test.describe('a visitor with a position', () => {
  // Holds for this block only. The distances checked below are worked out for a viewer with a
  // position, so these tests grant the permission along with the coordinates.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.67, longitude: 104.06 } });

  test('browses a shop, its information and a goods detail with video, pictures and recommendations', async ({ page, openPage, signIn }) => {
    await signIn('buyer');
    await openPage(VIEW, { storeId: '501' });
    const shop = top(page);
    await expect(shop.locator('.pm-shop-view__title')).toHaveText('赵记灯饰');
    // Accepts metres and kilometres, with or without decimals, such as 850m or 1.2km, so the test
    // does not depend on the exact distance.
    await expect(shop.locator('.pm-shop-view__distance')).toHaveText(/\d+(\.\d+)?k?m/);
    await expect(shop.locator('.pm-shop-view__category--on')).toHaveText('全部');
    // `toContainText` with a list lets other goods stand beside this one. After the category is
    // chosen, `toHaveText` demands the exact list, so goods of other categories must be gone.
    await expect(shop.locator('.pm-shop-view__name')).toContainText(['LED吸顶灯 24W']);

    await shop.locator('.pm-shop-view__category', { hasText: '筒灯' }).click();
    await expect(shop.locator('.pm-shop-view__name')).toHaveText(['防眩筒灯 7W']);

    await shop.locator('.pm-shop-view__about').click();
    expect(await waitSettled(page, '/pages/store/storeDetails')).toBe('ready');
    await expect(top(page).locator('.pm-shop-about__phone')).toContainText('138****0004');
    await expect(top(page).locator('.pm-shop-about__map')).toContainText('成都市金牛区 · 荷花池电料批发市场3栋1层108室');
    await page.goBack();
    await waitSettled(page, VIEW);

    await top(page).locator('.pm-shop-view__cell', { hasText: '防眩筒灯 7W' }).click();
    expect(await waitSettled(page, DETAIL)).toBe('ready');
    // The same lazy locator as `shop`: both find whichever page is on top when used, so `shop`
    // would now match the detail page as well.
    const detail = top(page);
    await expect(detail.locator('.pm-goods__name')).toHaveText('防眩筒灯 7W');
    await expect(detail.locator('video')).toHaveCount(1);
    await expect(detail.locator('video')).toHaveAttribute('src', /goods-video\.mp4$/);
    await expect(detail.locator('.pm-goods__slide')).toHaveCount(5);
    // entry=false from the shop page: no owner bar.
    await expect(detail.locator('.pm-goods__owner')).toHaveCount(0);
    await expect(detail.locator('.pm-goods__tui-title')).toHaveText('店铺推荐');
    await expect(detail.locator('.pm-goods__cell-name')).toContainText(['LED吸顶灯 24W']);
  });

  test('lists the 电线电缆 shops nearby with their distances and opens one', async ({ page, openPage, readLog }) => {
    await openPage('/pages/store/shopCategoryIndex', { categoryId: '6', categoryText: '电线电缆' });
    const list = top(page);
    await expect(list.locator('.pm-near-shops__category')).toHaveText('电线电缆');
    await expect(list.locator('.pm-near-shops__own')).toContainText('我要开店');
    const cards = list.locator('[data-shop-card]');
    // The log is read once, without polling, so the first card has to be there before it: by then
    // the list request has been answered.
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText(/\d+(\.\d+)?k?m/);
    const sent = routes(await readLog(), 'Member/getStaffShopList').map((e) => e.body as Record<string, unknown>);
    // The category keeps its text form from the address, while the position must go out as
    // numbers; a missing latitude or longitude fails the match.
    expect(sent[0]).toMatchObject({ page: 1, pagesize: 5, type: '6', lat: expect.any(Number), lng: expect.any(Number) });
    await cards.first().locator('.shop-card__main').click();
    expect(await waitSettled(page, VIEW)).toBe('ready');
  });

  test('a shop closed meanwhile offers only the way back and tells the lists', async ({ page, openPage }) => {
    // A closed shop still settles as 'ready'; the notice is expected only after its information is
    // tapped.
    expect(await openOver(page, openPage, `${VIEW}?storeId=599`)).toBe('ready');
    await top(page).locator('.pm-shop-view__about').click();
    const modal = page.locator('.van-dialog');
    await expect(modal).toContainText('该店铺已退店，点击返回上一页。');
    // With no cancel button, confirming is the one way on, and it leads back to the probe page.
    await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0);
    await modal.locator('.van-dialog__confirm').click();
    await expect(page.locator('.pm-page:not(.pm-page--covered) .nav-probe__open')).toBeVisible();
  });
});

test('"发私信" opens the chat with the owner of a member good', async ({ page, openPage, signIn, readLog }) => {
  await signIn('shopOwner');
  // Done before the page opens. The next test takes the same steps without it and gets the binding
  // dialog instead of a chat.
  await bindPhone(page);
  await openPage(DETAIL, { staffId: '1001', goodsId: '721' });
  await expect(top(page).locator('.pm-goods__owner-title')).toHaveText('张采购');
  await top(page).locator('.pm-goods__chat').click();
  // An empty chat is as good as a filled one here; only a failure counts against it.
  expect(await waitSettled(page, '/pages/message/message')).not.toBe('error');
  const rooms = routes(await readLog(), 'Sendmsg/getRooms');
  // Exactly one room is asked for, and the recipient is a number although the address carries
  // `staffId` as text.
  expect(rooms.map((r) => r.body)).toEqual([expect.objectContaining({ recipient: 1001 })]);
  expect(page.url()).not.toContain('guid=');
});

test('"发私信" without a bound phone offers the binding and asks for no room', async ({ page, openPage, signIn, readLog }) => {
  await signIn('shopOwner');
  await openPage(DETAIL, { staffId: '1001', goodsId: '721' });
  await top(page).locator('.pm-goods__chat').click();
  await expect(page.locator('.van-dialog')).toContainText('您还未绑定手机号，是否前往绑定');
  // Checked once the dialog is visible, when the tap has already been answered with the question.
  expect(routes(await readLog(), 'Sendmsg/getRooms')).toEqual([]);
});

test('an inactive owner sends the viewer back 2000 ms after the check', async ({ page, openPage, readLog }) => {
  expect(await openOver(page, openPage, `${DETAIL}?staffId=1032&goodsId=721`)).toBe('ready');
  await top(page).locator('.pm-goods__enter').click();
  await expect.poll(async () => routes(await readLog(), 'Member/staffInfo').length).toBe(2);
  // 1500 ms stays short of the 2000 ms delay, so the page must still be there. The probe page then
  // has 3000 ms more to appear, which leaves room for a slow run.
  await page.waitForTimeout(1500);
  await expect(top(page).locator('.pm-goods__enter')).toBeVisible();
  await expect(page.locator('.pm-page:not(.pm-page--covered) .nav-probe__open')).toBeVisible({ timeout: 3000 });
});

test('the goods feed shows its cards with their picture counters and opens a good', async ({ page, openPage, readLog }) => {
  await openPage('/pages/store/goodsList', { staffId: '1004', goodsId: '703', districtid: '' });
  const feed = top(page);
  await expect(feed.locator('.pm-feed-goods__name-text').first()).toHaveText('防眩筒灯 7W');
  await expect(feed.locator('.pm-feed-goods__card').first().locator('.pm-feed-goods__count').first()).toHaveText('1/3');
  await expect(feed.locator('.pm-feed-goods__owner-title').first()).toHaveText('赵记灯饰');
  // Far more than the feed is likely to be tall, so the wheel reaches its end and sets off the
  // second list request polled for next.
  await page.mouse.wheel(0, 20000);
  await expect.poll(async () => routes(await readLog(), 'Goods/getStaffGoodsTuiList').length).toBe(2);
  await feed.locator('.pm-feed-goods__name').first().click();
  expect(await waitSettled(page, DETAIL)).toBe('ready');
  await expect(top(page).locator('.pm-goods__owner-title')).toHaveText('赵记灯饰');
});
