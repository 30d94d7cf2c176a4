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
  await expect(list.locator('[data-comment-id="5002"]')).toHaveCount(0);
  await list.locator('[data-comment-id="5003"]').click();

  const detail = shown(page, DETAIL);
  await expect(detail.locator('[data-page-state="ready"]')).toBeVisible();
  await expect(page.locator('[data-detail="to"]')).toHaveText('回复给：张采购');
  await page.locator('[data-detail="box"]').fill('地址收到');
  await page.locator('[data-detail="send"]').click();
  await expect(page.locator('[data-detail="box"]')).toBeHidden();
  const sent = (await readLog()).filter((e) => e.route === 'Circle/setCircleDiscuss').map((e) => e.body);
  expect(sent).toEqual([expect.objectContaining({ pid: 101, parentid: 5001, fid: 1001, content: '地址收到' })]);
});
