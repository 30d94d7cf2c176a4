import { expect, test } from './fixtures';

// Post 201 is the factory owner's picture post: the buyer's comment 5030 with
// the owner's answer 5031, and the merchant's 5032.
const THREAD = '/pages/message/circleDetail';
const top = (page: import('@playwright/test').Page) => page.locator(`.pm-page[data-page-path="${THREAD}"]:not(.pm-page--covered)`);

test.beforeEach(async ({ signIn, faults }) => {
  // Playwright sets up both fixtures before this body runs, and naming one here is what requests
  // it.
  void faults; // the stand-in is reset before the session is made
  await signIn('factoryOwner');
});

test('the own thread opens answering the named comment; the answer joins its thread', async ({ page, openPage, readLog }) => {
  await openPage(THREAD, { circleId: '201', commentId: '5030', isShowInputContent: '1' });
  const thread = top(page);
  await expect(thread.locator('[data-thread="picture"]')).toHaveCount(2);
  await expect(thread.locator('[data-thread="top"]')).toHaveCount(2);
  // The commentId in the query decides which top comment is marked and whom the answer addresses.
  await expect(thread.locator('.cd__top--marked [data-comment-id="5030"]')).toBeVisible();
  await expect(thread.locator('[data-thread="to"]')).toHaveText('回复给：@张采购');
  const count = await thread.locator('[data-thread="count"]').innerText();

  // An empty answer goes nowhere.
  await thread.locator('[data-thread="send"]').click();
  await thread.locator('[data-thread="field"]').fill('价格已发您');
  await thread.locator('[data-thread="send"]').click();
  await expect(thread.locator('[data-thread="box"]')).toBeHidden();
  // Three comments were there (5030, 5031, 5032), so the new answer makes four.
  await expect(thread.locator('[data-comment-id]')).toHaveCount(4);
  // An answer inside a thread is no new comment of the post.
  await expect(thread.locator('[data-thread="count"]')).toHaveText(count);
  const sent = (await readLog()).filter((e) => e.route === 'Circle/setCircleDiscuss').map((e) => e.body);
  // The whole list must equal one entry, which also proves that the earlier click on an empty
  // field sent nothing.
  expect(sent).toEqual([expect.objectContaining({ pid: 201, parentid: 5030, fid: 1001, content: '价格已发您' })]);
});

test('a comment\'s heart moves only on the server\'s word; deleting a top comment lowers the count', async ({ page, openPage, setFault }) => {
  await openPage(THREAD, { circleId: '201' });
  const thread = top(page);
  const comment = thread.locator('[data-comment-id="5032"]');
  const like = comment.locator('[data-comment-like]');
  // The refusal holds for one call, so the second tap below gets through.
  await setFault('Circle/setCircleDiscussThumbup', 'refuse', 1);
  await like.click();
  // Waiting for the toast matters: the heart starts unpressed, so the next check would otherwise
  // pass before the server had replied.
  await expect(page.locator('.van-toast')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  // Only top comments count: 5030 and 5032 make 2, the answer 5031 is left out, and removing 5032
  // leaves 1.
  await expect(thread.locator('[data-thread="count"]')).toHaveText('我的评论 2');
  await comment.locator('[data-comment-delete]').click();
  await expect(thread.locator('[data-comment-id="5032"]')).toHaveCount(0);
  await expect(thread.locator('[data-thread="count"]')).toHaveText('我的评论 1');
});
