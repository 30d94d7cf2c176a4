import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';

// The older member centre, the profile editor and the back-office page.

const CENTRE = '/pages/usercenter/usercenter';
const PROFILE = '/pages/usercenter/userinfo';
const BACK = '/pages/page/backpage';
const PHOTO = readFileSync('standin/media/avatar.jpg');

/**
 * Pages beneath the current one stay in the document, marked as covered. Without the exclusion a
 * selector could match in both layers, and Playwright refuses to act on a locator with several
 * matches.
 */
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');

test('the nickname and a cropped photo are saved and shown in the member centre', async ({ page, openPage, signIn, readLog, standin }) => {
  await signIn('factoryOwner');
  await openPage(CENTRE);
  await expect(top(page).locator('[data-banner]')).toContainText('您的厂家会员还有3天到期。');
  await top(page).locator('[data-head]').click();
  await waitSettled(page, PROFILE);
  // the password is set, and only its mask shows
  await expect(top(page).locator('[data-password-mask]')).toHaveText('******');

  // The spaces around the name are deliberate: the member centre and the request body must both
  // hold it trimmed.
  await top(page).locator('.pm-userinfo__input').fill('  蜀缆李厂长 ');
  // The wait is set up before the click and awaited after it. Set up later it could miss the
  // event; awaited here it would hang, since nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('.pm-userinfo__add').click();
  await (await chooser).setFiles({ name: 'me.JPG', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(top(page).locator('cropper-selection')).toBeVisible();
  await top(page).locator('.image-cropper__confirm').click();
  await expect(top(page).locator('.pm-userinfo__picture img')).toBeVisible();
  await top(page).getByRole('button', { name: '保存' }).click();

  // No navigation is asked for here: saving must itself lead back to the member centre.
  await expect(top(page)).toHaveAttribute('data-page-path', CENTRE);
  await expect(top(page).locator('.pm-ucenter__name')).toHaveText('蜀缆李厂长');
  const sent = (await readLog()).find((e) => e.route === 'Member/saveinfo')?.body as Record<string, unknown>;
  expect(sent.userreal).toBe('蜀缆李厂长');
  // An address in the bucket shows that the cropped picture was uploaded before the profile was
  // sent, and that no data or blob address was saved.
  expect(String(sent.headimgurl)).toMatch(new RegExp(`^${standin.bucketUrl}/`));
  await expect(top(page).locator('.pm-ucenter__avatar')).toHaveAttribute('src', String(sent.headimgurl));
  // 500 x 500 with its corners rounded at radius 10: clear at the very corner, drawn just inside it
  const photo = await page.evaluate(async (src) => {
    const img = new Image();
    // This has to be set before `src`. A picture from another origin drawn without it taints the
    // canvas, and `getImageData` then throws.
    img.crossOrigin = 'anonymous';
    img.src = src;
    await img.decode();
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // A pixel is four bytes, red, green, blue and alpha, so index 3 is its opacity from 0 to 255.
    const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    return { size: [img.naturalWidth, img.naturalHeight], corner: alpha(0, 0), inside: [alpha(10, 10), alpha(0, 250)] };
  }, String(sent.headimgurl));
  // The corner arc has its centre at (10, 10). The point (0, 0) is about 14.1 away from it, beyond
  // the radius of 10, so its alpha is 0. The centre itself and (0, 250), halfway down the straight
  // left edge, are opaque at 255.
  expect(photo).toEqual({ size: [500, 500], corner: 0, inside: [255, 255] });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmora:member') ?? 'null') as { member: Record<string, unknown> });
  expect(stored.member).toMatchObject({ userreal: '蜀缆李厂长', headimgurl: sent.headimgurl });
});

test('the back-office login is fetched afresh, masked, revealed and copied, and never enters the address', async ({ page, context, openPage, signIn, standin }) => {
  // Reading the clipboard back from the page further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn('factoryOwner');
  await openPage(CENTRE);
  await top(page).getByRole('button', { name: 'PC（电脑端）后台网址' }).click();
  await page.getByRole('button', { name: '工厂后台网址' }).click();
  await waitSettled(page, BACK);
  // The pattern ends right after the type, so a user name or password appended to the address
  // would fail here.
  expect(page.url()).toMatch(/backpage\?type=shop$/);

  const [shop] = standin.state.factoryShops;
  const pwd = top(page).locator('[data-copy="pwd"]');
  await expect(top(page).locator('[data-copy="name"]')).toHaveText(shop.username);
  // Must come before the reveal, as afterwards the same element shows the password in full.
  await expect(pwd).not.toContainText(shop.ps);
  await top(page).locator('[data-reveal]').click();
  await expect(pwd).toHaveText(shop.ps);
  await pwd.click();
  await expect(page.locator('.van-toast__text')).toHaveText('已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shop.ps);
  // neither the address nor the stored member ever held it
  const stored = await page.evaluate(() => localStorage.getItem('pelmora:member') ?? '');
  expect(stored).not.toContain(shop.ps);
  expect(stored).not.toContain(shop.username);
});

// One member has a market account and the other has none; the empty account selects the second
// branch of the checks.
for (const [member, account] of [
  ['merchant', 'hehuachi401'],
  ['buyer', ''],
]) {
  // Quoting through `JSON.stringify` keeps the empty account visible in the test's title.
  test(`the market back office of ${member}: account ${JSON.stringify(account)}`, async ({ page, openPage, signIn }) => {
    await signIn(member);
    await openPage(BACK, { type: 'factory' });
    // without a back office there is no empty login row; its address is a live one, with its port
    if (account) await expect(top(page).locator('[data-copy="name"]')).toHaveText(account);
    else await expect(top(page).locator('[data-copy="name"]')).toHaveCount(0);
    await expect(top(page).locator('[data-reveal]')).toHaveCount(account ? 1 : 0);
    // A path from the root replaces the path and the hash of the current address but keeps its
    // host and port.
    await expect(top(page).locator('[data-copy="url"]')).toHaveText(new URL('/admin/market', page.url()).href);
  });
}

test('logging out from the member centre ends the session and shows the signed-out screen', async ({ page, openPage, signIn }) => {
  await signIn('merchant');
  await openPage(CENTRE);
  await expect(top(page).locator('[data-banner]')).toContainText('您的市场会员还有5天到期。');
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await expect(top(page).locator('.pm-ucenter__name')).toHaveText('点击登录/注册');
  // Waiting for the signed-out name first matters, because this read does not retry. Only keys
  // ending in `:guid` or `:member` have to be gone; others may stay.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /:(guid|member)$/.test(k)))).toEqual([]);
  // signed out, every row leads to the login-required page
  await top(page).getByRole('button', { name: '操作指南' }).click();
  await waitSettled(page, '/pages/author/author');
});
