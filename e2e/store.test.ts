/*
 * Drives the shop form and the shop editor in a browser and checks each step twice: in what the
 * page shows, and in the request bodies the server logged. Tests that go back or close a shop
 * start with `openOver`, which puts a probe page underneath; the others open the editor directly.
 * `bodies` picks one route out of the log, and `names` reads the category column in its current
 * order, which is how a drag by `dragRow` is judged.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import type { LogEntry } from '../standin/state';

const FORM = '/pages/store/addStore';
const EDITOR = '/pages/store/storeIndex_edit';
/**
 * The path is relative to the working directory, so the tests have to be started from the
 * directory that holds `standin`.
 */
const PHOTO = readFileSync('standin/media/avatar.jpg');

/**
 * Covered pages stay in the document, so an unscoped selector could also match the same element on
 * a page below. The locator is resolved anew at each use and follows the navigation.
 */
const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * Keeps the order of the log, so index 0 is the first request to that route.
 */
const bodies = (log: LogEntry[], route: string) => log.filter((e) => e.route === route).map((e) => e.body as Record<string, unknown>);
const names = (page: Page) => top(page).locator('.pmr-movable-list__row .pmr-movable-list__name');

/** Opens a page on top of a probe page, so that back has somewhere to go. */
async function openOver(page: Page, openPage: (path: string, query?: Record<string, string>) => Promise<void>, url: string) {
  await openPage('/test/nav', { to: url });
  await top(page).locator('.nav-probe__open').click();
  // Pages settle under their bare path: `/pages/store/addStore?type=-1` is waited for as
  // `/pages/store/addStore`. The result is the state the page settled in, such as 'ready' or
  // 'empty'.
  return waitSettled(page, url.split('?')[0]);
}

/** Presses a row long enough to lift it, drags it by `slots` slots down and drops it. */
async function dragRow(page: Page, index: number, slots: number) {
  const row = top(page).locator('.pmr-movable-list__row').nth(index);
  // Measured once, in viewport coordinates, which `elementFromPoint` and the mouse use as well.
  // The row has to be on screen and must not shift before the press, or the point below misses it.
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  // a toast's mask fading out would take the press: wait until the row is what the finger meets
  await expect
    .poll(() => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.pmr-movable-list__row'), [x, y]))
    .toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // held until the long press takes the row, however late its timer runs
  await expect(row).toHaveClass(/pmr-movable-list__row--dragging/);
  // The code counts 35 px to a slot, so two slots are a move of 70 px. It is split into 12 steps
  // so that the list gets moves on the way and not one jump.
  await page.mouse.move(x, y + slots * 35, { steps: 12 });
  await page.mouse.up();
}

test('a member opens a shop from the form and lands on its editor', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  expect(await openOver(page, openPage, `${FORM}?type=-1`)).toBe('ready');
  await expect(top(page).locator('.pm-add-store__more')).toHaveCount(0);

  await top(page).locator('.pm-add-store__title').fill('永兴五金电料');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('[data-upload="logo"]').click();
  await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await top(page).locator('.image-cropper__confirm').click();
  await expect(top(page).locator('[data-tile="logo"] img')).toBeVisible();
  await top(page).locator('.pm-add-store__intro textarea').fill('开关插座、电线电缆');
  await top(page).locator('.pm-add-store__telephone').fill('028-86543210');
  await top(page).locator('.pm-add-store__contact').fill('刘老板');
  // Blanks alone do not count as a door number. The missing address is reported first, so this
  // field's own message appears only at the second save, once a place is chosen.
  await top(page).locator('.pm-add-store__door').fill('   ');
  await top(page).locator('.pm-add-store__save').click();
  await expect(toast(page)).toHaveText('请选择店铺地址');

  await top(page).locator('.pm-add-store__place').click();
  await page.locator('.pm-place-picker__place').first().click();
  await expect(top(page).locator('.pm-add-store__place-name')).toHaveText('荷花池电料批发市场');
  await top(page).locator('.pm-add-store__save').click();
  await expect(toast(page)).toHaveText('请输入门牌号(最多输入30个字符)');
  await top(page).locator('.pm-add-store__door').fill('2栋105室');
  await top(page).locator('.pm-add-store__save').click();

  // the form gives way to the new shop's editor
  expect(await waitSettled(page, EDITOR)).toBe('empty');
  await expect(top(page).locator('.pm-store-edit__title')).toHaveText('永兴五金电料');
  // Back leads straight to the probe page, which shows that the form did not stay in the history
  // under the editor.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');

  const [sent] = bodies(await readLog(), 'Member/setStaffShopInfo');
  // A null id marks a shop that does not exist yet; the edit test further down sends 501 here. The
  // latitude goes out as text.
  expect(sent).toMatchObject({ id: null, title: '永兴五金电料', telephone: '028-86543210', contact: '刘老板', address1: '荷花池电料批发市场', address2: '2栋105室', lat: '30.6953' });
  // The file picked was a .jpg, but the logo's address ends in .png, after the picture went
  // through the cropper.
  expect(String(sent.logo)).toMatch(/\/cableCircle\/.+\.png$/);
});

test('an owner adds a category and reorders the column by dragging', async ({ page, openPage, signIn, readLog }) => {
  await signIn('shopOwner');
  expect(await openOver(page, openPage, `${EDITOR}?storeId=501`)).toBe('ready');
  await expect(names(page)).toHaveText(['吸顶灯', '筒灯', '射灯']);
  await expect(top(page).locator('.pm-store-edit__goods-tile')).toHaveCount(2);

  await top(page).locator('.pm-store-edit__add-category').click();
  await top(page).locator('.pm-store-edit__category-name').fill('  壁灯 ');
  await top(page).locator('.pm-store-edit__category-save').click();
  await expect(names(page)).toHaveText(['吸顶灯', '筒灯', '射灯', '壁灯']);
  const log = await readLog();
  // The blanks typed around the name are gone, and the sort number follows the three existing
  // categories: 3 + 1 = 4. `shopId` is text, as it stood in the address.
  expect(bodies(log, 'Member/setStaffCategory')[0]).toMatchObject({ name: '壁灯', sort: 4, shopId: '501' });

  // the toast's mask takes no finger
  await expect(toast(page)).toBeHidden();
  await dragRow(page, 0, 2);
  await expect(names(page)).toHaveText(['筒灯', '射灯', '吸顶灯', '壁灯']);
  await expect(top(page).locator('.pmr-movable-list__row--active')).toHaveCount(0);
  await expect(top(page).locator('.pm-store-edit__goods')).toContainText('请选择分类');
  // The new order on the page does not prove that the request has arrived, so the log is polled
  // before its body is read.
  await expect.poll(async () => bodies(await readLog(), 'Member/setStaffCategorySort').length).toBe(1);
  const [sorted] = bodies(await readLog(), 'Member/setStaffCategorySort');
  // The list travels as a JSON string inside the body and needs a second parse. It holds the whole
  // column numbered from 1, so 壁灯 is sent with its 4 although it did not move.
  const rows = JSON.parse(String(sorted.list)) as { id: number; name: string; sort: number }[];
  expect(rows.map((r) => [r.name, r.sort])).toEqual([
    ['筒灯', 1],
    ['射灯', 2],
    ['吸顶灯', 3],
    ['壁灯', 4],
  ]);

  // the server kept it
  await page.reload();
  await waitSettled(page, EDITOR);
  await expect(names(page)).toHaveText(['筒灯', '射灯', '吸顶灯', '壁灯']);
});

test('a refused order is shown as the server has it', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('shopOwner');
  await openPage(EDITOR, { storeId: '501' });
  await setFault('Member/setStaffCategorySort', 'refuse', 1);
  await dragRow(page, 0, 2);
  await expect.poll(async () => bodies(await readLog(), 'Member/setStaffCategorySort').length).toBe(1);
  await expect(names(page)).toHaveText(['吸顶灯', '筒灯', '射灯']);
  // One request comes from opening the page and one follows the refusal: the old order is fetched
  // again, not just restored locally.
  expect(bodies(await readLog(), 'Member/getStaffCategoryList')).toHaveLength(2);
});

test('a category with goods is not deleted; an empty one is, after asking', async ({ page, openPage, signIn, readLog }) => {
  await signIn('shopOwner');
  await openPage(EDITOR, { storeId: '501' });
  await top(page).locator('.pmr-movable-list__edit').first().click();
  await expect(top(page).locator('.pm-store-edit__goods-tile')).toHaveCount(2);
  await expect(page.locator('.pm-store-edit__category-name')).toHaveValue('吸顶灯');
  await page.locator('.pm-store-edit__delete').click();
  await expect(toast(page)).toHaveText('该分类下已经有产品，不能删除！');
  // The refusal comes before the question, so a category with goods never gets as far as the
  // confirm dialog.
  await expect(page.locator('.van-dialog')).toHaveCount(0);

  await page.locator('.pm-store-edit__cancel').first().click();
  await top(page).locator('.pmr-movable-list__edit').nth(2).click();
  await expect(top(page).locator('.pm-store-edit__goods')).toContainText('暂无产品');
  await page.locator('.pm-store-edit__delete').click();
  await expect(page.locator('.van-dialog__message')).toHaveText('您确定删除？');
  await page.locator('.van-dialog__confirm').click();
  await expect(names(page)).toHaveText(['吸顶灯', '筒灯']);
  // Matching an array also fixes its length: the single delete is for the third row, 射灯, and the
  // refused one sent nothing.
  expect(bodies(await readLog(), 'Member/delStaffGoodsCategory')).toMatchObject([{ id: 603 }]);
});

test('an owner edits the shop from its editor, then closes it', async ({ page, openPage, signIn, readLog }) => {
  await signIn('shopOwner');
  await openOver(page, openPage, `${EDITOR}?storeId=501`);
  await top(page).locator('.pm-store-edit__card').click();
  expect(await waitSettled(page, FORM)).toBe('ready');
  await expect(top(page).locator('.pm-add-store__title')).toHaveValue('赵记灯饰');
  await top(page).locator('.pm-add-store__title').fill('赵记灯饰旗舰店');
  await top(page).locator('.pm-add-store__save').click();
  await expect(top(page)).toHaveAttribute('data-page-path', EDITOR);
  await expect(top(page).locator('.pm-store-edit__title')).toHaveText('赵记灯饰旗舰店');
  const [saved] = bodies(await readLog(), 'Member/setStaffShopInfo');
  expect(saved).toMatchObject({ id: 501, title: '赵记灯饰旗舰店', address1: '荷花池电料批发市场' });
  // `toMatchObject` ignores extra keys, so fields that must not be sent back need checks of their
  // own.
  expect(saved).not.toHaveProperty('region');
  expect(saved).not.toHaveProperty('tui_goods');

  await top(page).locator('.pm-store-edit__card').click();
  await waitSettled(page, FORM);
  await top(page).locator('.pm-add-store__more').click();
  await page.locator('.van-action-sheet__item', { hasText: '退店' }).click();
  await expect(page.locator('.van-dialog__message')).toHaveText('您确定退出并关闭店铺？');
  await page.locator('.van-dialog__confirm').click();
  // Closing the shop leaves both the form and its editor, which is why this test needs the probe
  // page underneath.
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
  expect(bodies(await readLog(), 'Member/delStaffShopInfo')).toMatchObject([{ id: 501 }]);
});

test('a member without a shop keeps his own categories and sort numbers', async ({ page, openPage, signIn, readLog }) => {
  await signIn('buyer');
  // the member's own id comes from the session, not from the address
  await openPage(EDITOR, { goodsType: 'Goods', storeId: '1004' });
  await expect(top(page).locator('.page-header__title')).toHaveText('我的产品');
  await expect(names(page)).toHaveText(['电工胶带']);

  await top(page).locator('.pm-store-edit__add-category').click();
  await top(page).locator('.pm-store-edit__category-name').fill('插座');
  await top(page).locator('.pm-store-edit__category-save').click();
  await expect(names(page)).toHaveText(['电工胶带', '插座']);
  const log = await readLog();
  expect(bodies(log, 'Member/getStaffCategoryList')[0]).toMatchObject({ staffId: '1001', status: 2, showPhone: true });
  // Without a shop the category goes to a route of its own, with the member's id 1001 as `shopId`
  // although the address says 1004. One category exists, so the new one gets sort 2.
  expect(bodies(log, 'Member/setStaffCategoryNoShop')[0]).toMatchObject({ name: '插座', sort: 2, shopId: '1001' });

  const sortLabel = top(page).locator('.pm-store-edit__sort');
  await expect(sortLabel).toHaveText('排序(1)');
  await sortLabel.click();
  await page.locator('.pm-store-edit__sort-number').fill('2.5');
  await page.locator('.pm-store-edit__sort-save').click();
  await expect(toast(page)).toHaveText('排序号须为整数');
  // 2.5 is turned down on the page itself, before any request. The input stays open, so the next
  // number is filled in without tapping the label again.
  expect(bodies(await readLog(), 'Member/setStaffShopGoodsSort')).toEqual([]);

  await page.locator('.pm-store-edit__sort-number').fill('3');
  await page.locator('.pm-store-edit__sort-save').click();
  await expect(top(page).locator('.pm-store-edit__tip')).toHaveText('操作成功！');
  await expect(sortLabel).toHaveText('排序(3)');
  expect(bodies(await readLog(), 'Member/setStaffShopGoodsSort')).toMatchObject([{ id: 721, sort: 3 }]);
});
