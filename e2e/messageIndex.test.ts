/*
 * Follows the buyer's list of chat rooms as rooms are read, written to, pinned and removed. Room
 * badges and the tab bar's total are checked together, since the total must equal the sum of
 * unread messages after each step. Rooms are mostly addressed by position, so an index can mean a
 * different room once the order has changed. A second member in a separate browser context
 * supplies the incoming message.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import { secondMember, socketsOpen, swipeLeft } from './members';

// The buyer's rooms in the fixture, newest activity first: the market
// merchant (1 unread), the cable factory (2 unread), the lamp shop (no
// message yet).
const INDEX = '/pages/index/messageIndex';
const CHAT = '/pages/message/message';

const rooms = (page: Page) => page.locator('.pm-page:not(.pm-page--covered) .mi__room');
/**
 * Reads the names once without waiting, so after an action that reloads the list it has to be
 * wrapped in `expect.poll`.
 */
const names = (page: Page) => rooms(page).locator('.mi__name').allTextContents();
const badge = (page: Page, i: number) => rooms(page).nth(i).locator('.van-badge');
const tabBadge = (page: Page) => page.locator('.pm-page:not(.pm-page--covered) #tabBarid .van-badge');

test('reading a room clears its badge and recounts the tab bar; a message that arrives shows at once', async ({ page, browser, standin, openPage, signIn, faults }, info) => {
  await signIn('buyer');
  await openPage(INDEX);
  expect(await names(page)).toEqual(['荷花池电料批发', '成都蜀缆电缆有限公司', '赵记灯饰']);
  await expect(badge(page, 0)).toHaveText('1');
  await expect(badge(page, 1)).toHaveText('2');
  await expect(badge(page, 2)).toHaveCount(0);
  await expect(rooms(page).nth(2).locator('.mi__last')).toHaveCount(0);
  await expect(rooms(page).nth(0).locator('.mi__last')).toHaveText('公牛、西门子都有，量大从优。');
  // 1 unread in the first room and 2 in the second make 3.
  await expect(tabBadge(page)).toHaveText('3');

  // row 2's room is read: only its badge goes
  await rooms(page).nth(1).locator('.mi__body').click();
  await waitSettled(page, CHAT);
  await page.goBack();
  await waitSettled(page, INDEX);
  await expect(badge(page, 1)).toHaveCount(0);
  await expect(badge(page, 0)).toHaveText('1');
  // Reading the second room takes away its 2, leaving 3 - 2 = 1.
  await expect(tabBadge(page)).toHaveText('1');

  // the factory owner writes: his room comes up with its badge, and the tab bar counts it
  await socketsOpen(standin, 1);
  // The buyer's socket was awaited before this context exists; afterwards the owner's own socket
  // could satisfy the count in its place.
  const owner = await secondMember(browser, info, standin, 'factoryOwner', faults);
  await owner.goto(`${standin.url}/#${INDEX}`);
  await waitSettled(owner, INDEX);
  await rooms(owner).filter({ hasText: '张采购' }).locator('.mi__body').click();
  await waitSettled(owner, CHAT);
  await owner.locator('.chat__field textarea').fill('报价单已发您邮箱');
  await owner.locator('.chat__send').click();
  // The factory's room has moved from second to first place, so index 0 below means this room and
  // no longer the market merchant's.
  await expect(rooms(page).first().locator('.mi__name')).toHaveText('成都蜀缆电缆有限公司');
  await expect(badge(page, 0)).toHaveText('1');
  await expect(rooms(page).first().locator('.mi__last')).toHaveText('报价单已发您邮箱');
  // The market merchant's 1 is still unread and the new message adds 1.
  await expect(tabBadge(page)).toHaveText('2');

  await rooms(page).first().locator('.mi__body').click();
  await waitSettled(page, CHAT);
  await expect(page.locator('.pm-page:not(.pm-page--covered) .chat__row').first()).toContainText('报价单已发您邮箱');
  await page.goBack();
  await waitSettled(page, INDEX);
  await expect(badge(page, 0)).toHaveCount(0);
  await expect(tabBadge(page)).toHaveText('1');
  // The context was made by `secondMember` and not by the test's fixtures, so the test closes it
  // itself.
  await owner.context().close();
});

test('a swipe offers pinning and removing; each reloads the list', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(INDEX);
  // Found by its text, the locator follows the room when pinning moves it to the top.
  const shop = rooms(page).filter({ hasText: '赵记灯饰' });
  await swipeLeft(page, shop);
  // `exact` is needed because the label for unpinning contains this one as a substring.
  await shop.getByRole('button', { name: '置顶', exact: true }).click();
  await expect.poll(() => names(page)).toEqual(['赵记灯饰', '荷花池电料批发', '成都蜀缆电缆有限公司']);

  await swipeLeft(page, rooms(page).first());
  await rooms(page).first().getByRole('button', { name: '取消置顶' }).click();
  await expect.poll(() => names(page)).toEqual(['荷花池电料批发', '成都蜀缆电缆有限公司', '赵记灯饰']);

  await swipeLeft(page, rooms(page).first());
  await rooms(page).first().getByRole('button', { name: '删除' }).click();
  await expect.poll(() => names(page)).toEqual(['成都蜀缆电缆有限公司', '赵记灯饰']);
  // The log keeps the order of the calls. Room 3 appears twice because pinning and unpinning share
  // one route; room 2 is the one removed.
  const actions = (await readLog()).filter((e) => /setRoom/.test(e.route)).map((e) => [e.route, (e.body as { roomId: number }).roomId]);
  expect(actions).toEqual([
    ['Sendmsg/setRoomTopStatus', 3],
    ['Sendmsg/setRoomTopStatus', 3],
    ['Sendmsg/setRoomDeleteStatus', 2],
  ]);
  // the loading indicator stays away on these reloads
  await expect(page.locator('.mi__loading')).toHaveCount(0);
});

test('a visitor sees no rooms, and the comments row offers the login', async ({ page, openPage, readLog }) => {
  await openPage(INDEX);
  // A count of zero would also hold before anything is drawn; the notice checked next shows that
  // the list really came out empty.
  await expect(rooms(page)).toHaveCount(0);
  await expect(page.locator('.mi__empty')).toHaveText('还没有人和你互动~');
  await page.locator('.mi__trends').click();
  await expect(page.locator('.van-dialog__message')).toHaveText('请登录后操作，是否立即登录');
  // Read after the dialog has appeared, so it covers both opening the page and the tap: neither
  // may ask for rooms without a session.
  expect((await readLog()).filter((e) => e.route.startsWith('Sendmsg/'))).toEqual([]);
});
