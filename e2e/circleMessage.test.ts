/*
 * Follows a received comment from the message list to the post it belongs to, as the factory
 * owner. The first test answers from the reply popup and checks the request; the second goes back
 * to the list and then removes a post behind its back. List reloads are seen by counting requests
 * in the log, because the rows alone can look the same before and after.
 */
import { expect, test } from './fixtures';
import { storePhoneFlag } from './video';

// Post 101 is the factory owner's; under it the buyer wrote 5001 and, in the
// same thread, 5003, and the merchant wrote 5004.
const LIST = '/pages/message/circleMessage';
const DETAIL = '/pages/cableCircle/workDetails';
const shown = (page: import('@playwright/test').Page, path: string) => page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered)`);

test('a comment received opens its post with the reply popup addressed to its writer', async ({ page, openPage, signIn, readLog }) => {
  await storePhoneFlag(page);
  await signIn('factoryOwner');
  await openPage(LIST);
  const list = shown(page, LIST);
  // 5002 is the owner's own reply, so it is not among the comments received.
  await expect(list.locator('[data-comment-id="5002"]')).toHaveCount(0);
  await list.locator('[data-comment-id="5003"]').click();

  const detail = shown(page, DETAIL);
  await expect(detail.locator('[data-page-state="ready"]')).toBeVisible();
  await expect(page.locator('[data-detail="to"]')).toHaveText('回复给：张采购');
  await page.locator('[data-detail="box"]').fill('地址收到');
  await page.locator('[data-detail="send"]').click();
  await expect(page.locator('[data-detail="box"]')).toBeHidden();
  const sent = (await readLog()).filter((e) => e.route === 'Circle/setCircleDiscuss').map((e) => e.body);
  // The tap was on 5003, yet parentid is 5001: an answer hangs on the thread's top comment, while
  // fid names the writer being answered.
  expect(sent).toEqual([expect.objectContaining({ pid: 101, parentid: 5001, fid: 1001, content: '地址收到' })]);
});

test('a comment under a picture post opens it sized for its first picture; a removed post reloads the list', async ({ page, openPage, signIn, readLog, standin }) => {
  await storePhoneFlag(page);
  await signIn('factoryOwner');
  await openPage(LIST);
  const list = shown(page, LIST);
  await list.locator('[data-comment-id="5032"]').click();
  await expect(shown(page, DETAIL).locator('[data-page-state="ready"]')).toBeVisible();
  // The fixture's pictures are portrait stills, 640 px high.
  expect(page.url()).toContain('imgHeight=1000');
  await page.locator('[data-detail="close"]').click();
  await page.goBack();
  // Counts the list requests logged so far; it reads the log afresh on each call, so it can be
  // polled.
  const lists = async () => (await readLog()).filter((e) => e.route === 'Circle/getCircleDiscussList').length;
  // Shown again, the list reloads: the post goes only after that.
  await expect.poll(lists).toBe(2);
  await expect(list.locator('[data-comment-id="5003"]')).toBeVisible();

  // Changes the server's data only. The row for 5003 stays on screen until the tap finds the post
  // gone.
  standin.state.circles = standin.state.circles.filter((p) => p.id !== 101);
  const before = await lists();
  await list.locator('[data-comment-id="5003"]').click();
  await expect(page.locator('.van-toast', { hasText: '信息不存在或已被删除' })).toBeVisible();
  // The baseline was taken before the tap, so one more request is the reload caused by the missing
  // post.
  await expect.poll(lists).toBe(before + 1);
  await expect(list.locator('[data-comment-id="5003"]')).toHaveCount(0);
});
