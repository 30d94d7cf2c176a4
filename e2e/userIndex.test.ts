/*
 * Checks the "我" tab page in its three forms: a signed-in member's own page with counters and
 * drawer, a visitor's page that offers the login, and a timeline share that holds someone else's
 * homepage. What the page shows follows from the session set up before it opens and from the
 * query. The logout test passes from the first form to the second without opening the page anew,
 * and reads the log only from that point on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bindPhone } from './members';

const PAGE = '/pages/usercenter/userIndex';
const MESSAGES = '/pages/index/messageIndex';

/**
 * The path and the missing covered class together make a match mean that this page is in front.
 */
const top = (page: Page, path: string) => page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered)`);

/** The card the server sends, with the likes the member has had: the fixture's posts have too few for 万. */
async function likedCard(page: Page, thumbupNo: number): Promise<void> {
  await page.route('**/app/Member/staffInfo', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { code: number; msg: Record<string, unknown> };
    if (body.code === 0) body.msg.thumbupNo = thumbupNo;
    await route.fulfill({ response: res, json: body });
  });
}

test.describe('the "我" tab', () => {
  test('a member sees the counters, opens the drawer and logs out to the signed-out page', async ({ page, openPage, signIn, readLog }) => {
    await bindPhone(page);
    // 12399 is 1.2399万 and must show as 1.23万: the figure is cut after two decimals, where
    // rounding would give 1.24.
    await likedCard(page, 12399);
    await signIn('buyer');
    await openPage(PAGE);
    const me = top(page, PAGE);
    await expect(me.locator('[data-own="name"]')).toHaveText('张采购');
    await expect(me.locator('[data-own-count="likes"] b')).toHaveText('1.23万');
    await expect(me.locator('[data-own-count]')).toHaveText([/获赞/, /收藏/, /关注/, /粉丝/]);
    // no company name: only the videos tab
    await expect(me.locator('[data-fun-tab]')).toHaveText(['视频']);

    await me.locator('[data-own="menu"]').click();
    await expect(me.locator('[data-drawer-row]')).toHaveText(['个人资料', '绑定微信', '修改密码', '更绑手机号', '商家免费入驻', '采购信息', '单据管理', '价格管理', '退出登录']);
    // Marks the end of the log before the logout, so that the calls made while signed in are left
    // out of the check below.
    const before = (await readLog()).length;
    await me.locator('[data-drawer-row="logout"]').click();

    await expect(me.locator('[data-drawer]')).toBeHidden();
    // The name must be gone from the document, not just hidden. These checks retry, so the page
    // has turned to its signed-out form before the storage and the log are read once.
    await expect(me.locator('[data-own="name"]')).toHaveCount(0);
    await expect(me.locator('[data-own-count] b')).toHaveText(['0', '0', '0', '0']);
    await expect(me.locator('[data-homepage="signin"]')).toContainText('点击登录');
    expect(await page.evaluate(() => localStorage.getItem('pelmora:guid'))).toBeNull();
    // the server is not told: the only call is the signed-out reload of the member
    expect((await readLog()).slice(before).map((e) => e.route)).not.toContain('Member/staffInfo');

    // the bar answers again
    await me.locator('.tab-bar__item[data-tab="3"]').click();
    await expect(top(page, MESSAGES)).toBeVisible();
  });

  // Without a bound phone the drawer offers "绑定手机号" and no "绑定微信". The shop owner gets "商家信息" in
  // place of the free entry, and no "价格管理".
  for (const [member, bound, rows] of [
    ['noPhone', false, ['个人资料', '修改密码', '绑定手机号', '商家免费入驻', '采购信息', '单据管理', '价格管理', '退出登录']],
    ['shopOwner', true, ['个人资料', '绑定微信', '修改密码', '更绑手机号', '商家信息', '采购信息', '单据管理', '退出登录']],
  ] as const) {
    test(`the drawer of ${member} shows the rows of the account`, async ({ page, openPage, signIn }) => {
      if (bound) await bindPhone(page);
      await signIn(member);
      await openPage(PAGE);
      const me = top(page, PAGE);
      await me.locator('[data-own="menu"]').click();
      // The array fixes the number and the order of the rows as well as their texts, so an extra
      // row fails too.
      await expect(me.locator('[data-drawer-row]')).toHaveText([...rows]);
    });
  }

  test('a visitor is offered the login by the menu and the counters', async ({ page, openPage }) => {
    await openPage(PAGE);
    const me = top(page, PAGE);
    await expect(me.locator('[data-own-count] b')).toHaveText(['0', '0', '0', '0']);
    await me.locator('[data-own="menu"]').click();
    await expect(page.locator('.van-dialog__message')).toHaveText('请登录后操作，是否立即登录');
    // The dialog has to be closed before the next tap: the counter brings up the same text, and a
    // dialog left open would pass the last check by itself.
    await page.locator('.van-dialog__cancel').click();
    await expect(me.locator('[data-drawer-row]')).toHaveCount(0);
    await me.locator('[data-own-count="follows"]').click();
    await expect(page.locator('.van-dialog__message')).toHaveText('请登录后操作，是否立即登录');
  });

  test('a timeline share shows only the shared member\'s homepage, on the shared tab', async ({ page, openPage }) => {
    await openPage(PAGE, { scene: '1154', queryUserId: '1002', type: '3' });
    const me = top(page, PAGE);
    await expect(me.locator('[data-userpage] [data-homepage="title"]')).toHaveText('成都蜀缆电缆有限公司');
    await expect(me.locator('[data-homepage-body]')).toHaveAttribute('data-tab', '3');
    // The share stands alone: the bar and the member's own menu must be missing from the document,
    // not just out of view.
    await expect(me.locator('.tab-bar')).toHaveCount(0);
    await expect(me.locator('[data-own="menu"]')).toHaveCount(0);
  });
});
