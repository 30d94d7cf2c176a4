/*
 * Covers the comment sheet opened from a feed item: reading the tree, posting, replying and
 * deleting. Each test signs in with the role it needs, opens the feed on the same post and presses
 * the item's comments action. Results are checked in the sheet and, where it matters, on the feed
 * item's own figure and in the request log. Together they fix who may delete what, and which ids a
 * comment or reply carries.
 */
import { expect, test } from './fixtures';
import { action, openFeedOn, storePhoneFlag } from './video';

// Post 101 is the factory owner's; its comments: 5001 by the buyer with the
// owner's reply 5002 and the buyer's 5003, 5004 by the merchant, and 5005, a
// reply whose thread is gone.
const POST = 101;

// Signing in is left to the tests, because the role differs between them.
test.beforeEach(async ({ page, faults }) => {
  void faults;
  await storePhoneFlag(page);
});

const sheetOf = (page: import('@playwright/test').Page) => page.locator('[data-comment-sheet]');

test('the sheet shows the tree, posts a comment and a reply with the right targets, and counts them', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  const item = await openFeedOn(page, openPage, POST);
  await action(item, 'comments').click();
  const sheet = sheetOf(page);
  // The heading says 2 for the top comments 5001 and 5004, while four rows are drawn because the
  // replies 5002 and 5003 have rows of their own.
  await expect(sheet.locator('[data-comment-count]')).toHaveText('2条评论');
  await expect(sheet.locator('[data-comment-id]')).toHaveCount(4);
  await expect(sheet.locator('[data-comment-id="5005"]')).toHaveCount(0);
  // The buyer may delete their own comments, not the merchant's.
  await expect(sheet.locator('[data-comment-id="5001"] > .pm-crow__main [data-comment-delete]')).toHaveCount(1);
  await expect(sheet.locator('[data-comment-id="5004"] [data-comment-delete]')).toHaveCount(0);
  // The tab bar steps aside while the sheet is open.
  await expect(page.locator(`.pm-page:not(.pm-page--covered) [data-tab="0"]`)).toHaveCount(0);

  const input = sheet.locator('[data-comment-input]');
  await input.fill('有BV2.5的吗？');
  await input.press('Enter');
  // A new top comment moves all three figures: rows 4 to 5, sheet heading 2 to 3, feed item to 3.
  await expect(sheet.locator('[data-comment-id]')).toHaveCount(5);
  await expect(sheet.locator('[data-comment-count]')).toHaveText('3条评论');
  await expect(action(item, 'comments')).toHaveText('3');

  // This replies to a reply, so the thread's top comment and the person addressed are different.
  await sheet.locator('[data-comment-id="5002"] [data-comment-reply]').click();
  await expect(input).toHaveAttribute('placeholder', '回复@成都蜀缆电缆有限公司: ');
  await expect(input).toBeFocused();
  await input.fill('谢谢');
  await sheet.locator('[data-comment-send]').click();
  await expect(sheet.locator('[data-comment-id]')).toHaveCount(6);
  // The reply raises the sheet's heading from 3 to 4, but the feed item stays at 3.
  await expect(sheet.locator('[data-comment-count]')).toHaveText('4条评论');
  await expect(action(item, 'comments')).toHaveText('3');
  // Picks the thread that contains 5001, so the text must have landed among that thread's replies
  // and not just somewhere in the sheet.
  const thread = sheet.locator('.pm-csheet__thread').filter({ has: page.locator('[data-comment-id="5001"]') });
  await expect(thread.locator('.pm-csheet__replies')).toContainText('谢谢');

  const sent = (await readLog()).filter((l) => l.route === 'Circle/setCircleDiscuss').map((l) => l.body);
  // Order and number are both checked. A top comment has parentid 0 and fid 0; the reply to 5002
  // carries 5001, its thread's top, with the owner's id and name as the addressee.
  expect(sent).toEqual([
    expect.objectContaining({ parentid: 0, pid: POST, staffId: 1001, fid: 0, fname: '', content: '有BV2.5的吗？', staff_name: '张采购' }),
    expect.objectContaining({ parentid: 5001, pid: POST, staffId: 1001, fid: 1002, fname: '成都蜀缆电缆有限公司', content: '谢谢' }),
  ]);
});

test('a fast double send posts once', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  const item = await openFeedOn(page, openPage, POST);
  await action(item, 'comments').click();
  const sheet = sheetOf(page);
  await sheet.locator('[data-comment-input]').fill('一次就好');
  // Both clicks run in one script call inside the page, so no response can arrive between them.
  // Two Playwright clicks would leave a gap in which the first post could finish.
  await sheet.locator('[data-comment-send]').evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  await expect(page.locator('.van-toast', { hasText: '请勿反复提交评论！' })).toBeVisible();
  await expect(sheet.locator('[data-comment-text]', { hasText: '一次就好' })).toHaveCount(1);
  // The toast alone would not prove it: the log shows that the second click never became a
  // request.
  expect((await readLog()).filter((l) => l.route === 'Circle/setCircleDiscuss')).toHaveLength(1);
});

test('delete asks first; a cancel keeps the comment, a confirm removes its thread', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  const item = await openFeedOn(page, openPage, POST);
  await action(item, 'comments').click();
  const sheet = sheetOf(page);
  // The child combinator keeps to the comment's own row, so a delete control nested deeper under
  // another comment is not matched.
  const own = sheet.locator('[data-comment-id="5001"] > .pm-crow__main [data-comment-delete]');
  await own.click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('您确定删除该条评论？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Read once the dialog has gone, so the cancel has already been handled.
  expect((await readLog()).filter((l) => l.route === 'Circle/delCircleDiscuss')).toEqual([]);

  await own.click();
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.van-toast', { hasText: '删除成功！' })).toBeVisible();
  // Deleting 5001 takes its replies 5002 and 5003 along: four rows become one, and the heading
  // drops from 2 to 1.
  await expect(sheet.locator('[data-comment-id]')).toHaveCount(1);
  await expect(sheet.locator('[data-comment-id="5004"]')).toHaveCount(1);
  await expect(sheet.locator('[data-comment-count]')).toHaveText('1条评论');
  await expect(action(item, 'comments')).toHaveText('1');
});

test('the author of the video may delete any comment on it', async ({ page, openPage, signIn }) => {
  await signIn('factoryOwner');
  const item = await openFeedOn(page, openPage, POST);
  await action(item, 'comments').click();
  const sheet = sheetOf(page);
  // All four rows offer deletion here, whereas the buyer was refused it on the merchant's comment.
  await expect(sheet.locator('[data-comment-delete]')).toHaveCount(4);
  // 5004 was written by the merchant, so it is authorship of the post that allows this.
  await sheet.locator('[data-comment-id="5004"] [data-comment-delete]').click();
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click();
  await expect(sheet.locator('[data-comment-id="5004"]')).toHaveCount(0);
});
