/*
 * Acts on the post detail page as a signed-in buyer and checks what the page then shows and, for a
 * comment, what was sent. Each test signs in, opens a post by its id and finds the parts by their
 * `data-detail` marks.
 */
import { expect, test } from './fixtures';
import { storePhoneFlag } from './video';

// Post 101 is the factory owner's video post; its comments: 5001 by the buyer
// with the owner's reply 5002 and the buyer's 5003, 5004 by the merchant.
const DETAIL = '/pages/cableCircle/workDetails';
/**
 * Leaves out covered pages, so a detail page lying under another is not matched.
 */
const top = (page: import('@playwright/test').Page) => page.locator(`.pm-page[data-page-path="${DETAIL}"]:not(.pm-page--covered)`);

test.beforeEach(async ({ page, faults }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` merely uses
  // the name so that lint does not report it.
  void faults;
  await storePhoneFlag(page);
});

test('post detail shows the video still and the comments; likes and collects on the server\'s word; a comment is sent', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  await openPage(DETAIL, { id: '101' });
  const detail = top(page);
  await expect(detail.locator('[data-detail="video"]')).toHaveAttribute('style', /x-oss-process=video\/snapshot,t_100/);
  await expect(detail.locator('[data-comment-id]')).toHaveCount(4);

  await detail.locator('[data-detail="like"]').click();
  await expect(detail.locator('[data-detail="like"]')).toHaveAttribute('data-liked', 'true');
  await detail.locator('[data-detail="collect"]').click();
  await expect(detail.locator('[data-detail="collect"]')).toHaveAttribute('data-collected', 'true');
  await expect(page.locator('.van-toast', { hasText: '收藏成功' })).toBeVisible();

  await detail.locator('[data-detail="field"]').click();
  await expect(detail.locator('[data-detail="to"]')).toHaveText('发送新评论');
  await detail.locator('[data-detail="box"]').fill('有现货吗');
  await detail.locator('[data-detail="send"]').click();
  // Four comments and the new one. Waiting for the fifth also lets the request finish before the
  // log is read.
  await expect(detail.locator('[data-comment-id]')).toHaveCount(5);
  const sent = (await readLog()).filter((e) => e.route === 'Circle/setCircleDiscuss').map((e) => e.body);
  // The whole list is compared, so a comment sent twice fails; `parentid` 0 marks a new comment,
  // not a reply.
  expect(sent).toEqual([expect.objectContaining({ pid: 101, parentid: 0, content: '有现货吗' })]);
});

test('a refused like leaves the heart as it was', async ({ page, openPage, signIn, setFault }) => {
  await signIn('buyer');
  await openPage(DETAIL, { id: '101' });
  // Set once the page is open, so that the refusal meets the click.
  await setFault('Circle/setCircleThumbup', 'refuse');
  const like = top(page).locator('[data-detail="like"]');
  await like.click();
  // The heart is already unliked before the click, so the toast must come first; otherwise the
  // next check could pass before the server has answered.
  await expect(page.locator('.van-toast')).toBeVisible();
  await expect(like).toHaveAttribute('data-liked', 'false');
});

test('a picture post shows its pictures in a carousel tinted by each picture\'s colour', async ({ page, openPage, signIn }) => {
  await signIn('buyer');
  await openPage(DETAIL, { id: '201' });
  const detail = top(page);
  await expect(detail.locator('[data-detail="picture"]')).toHaveCount(2);
  await expect(detail.locator('[data-detail="video"]')).toHaveCount(0);
  // The tint is the mean colour of the picture on show, read from the bucket's picture.
  await expect(detail.locator('[data-detail="tint"]')).toHaveAttribute('data-colour', /^\d+,\d+,\d+$/);
});
