/*
 * Edits the shop as its owner and follows each kind of save through the request, the member kept
 * in localStorage and, for the homepage and showcases, the public site. The helpers read those
 * places: bodies takes requests from the log, storedShop reads the stored member, and field and
 * top find things on the uncovered page. The two showcases share one test body, driven by the rows
 * of TWINS. Refusal tests set their fault just before saving and then check that the form and the
 * stored shop are unchanged by it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { LogEntry } from '../standin/state';
import { expect, test, waitSettled } from './fixtures';

// The owner of factory 311 keeps its profile, its homepage and its two
// showcases, and sees them on the mini-site.

const PHOTO = readFileSync('standin/media/avatar.jpg');
const PROFILE = '/pages/factoryCenter/info';
const HOME_EDITOR = '/pages/factoryCenter/setIndex';

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
/**
 * Routes are compared exactly, upper and lower case included. Without a matching request the list
 * is empty, and destructuring its first body gives undefined.
 */
const bodies = (log: LogEntry[], route: string) => log.filter((e) => e.route === route).map((e) => e.body as Record<string, unknown>);
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"]`);
/**
 * Needs a signed-in member: when the key is absent, 'null' parses to null and reading shop from it
 * throws inside the page.
 */
const storedShop = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('pelmora:member') ?? 'null') as { shop: Record<string, unknown> }).shop);

/** Opens a page on top of the test's navigation page, so that going back has somewhere to go. */
async function openOver(page: Page, openPage: (path: string, query?: Record<string, string>) => Promise<void>, to: string) {
  await openPage('/test/nav', { to });
  await top(page).locator('.nav-probe__open').click();
  // waitSettled takes a path without its query. Its result is handed back, so a caller can insist
  // on 'ready'.
  return waitSettled(page, to.split('?')[0]);
}

async function pickPicture(page: Page, tile: string) {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator(tile).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
}

test('the owner edits and saves the profile, and the session follows', async ({ page, openPage, signIn, readLog }) => {
  await signIn('siteOwner');
  await openPage(PROFILE);
  await expect(field(page, 'title')).toHaveValue('江苏远东线缆有限公司');
  await expect(top(page).locator('[data-categories]')).toContainText('电力电缆，布电线');
  await expect(field(page, 'telephone')).toHaveCount(2);

  // An empty contact stops the save with a toast. The name typed next has spaces around it, and
  // the request below must carry it trimmed as 钱经理.
  await field(page, 'contact').fill('');
  await top(page).locator('[data-save]').click();
  await expect(page.locator('.van-toast__text')).toHaveText('请输入联系人姓名');
  await field(page, 'contact').fill(' 钱经理 ');
  await field(page, 'title').fill('远东线缆集团');

  // the first phone goes, a third comes empty
  await top(page).locator('[aria-label="删除电话号码"]').first().click();
  await top(page).locator('[data-add-phone]').click();
  // Two numbers minus the first plus an empty one makes two again. The survivor keeps its place
  // ahead of the new number, which is the order expected in telephone.
  await expect(field(page, 'telephone')).toHaveCount(2);
  await field(page, 'telephone').last().fill('13800001111');

  await top(page).locator('[data-categories]').click();
  const row = (name: string) => page.locator('[data-category]', { hasText: name });
  // The shop starts with categories 1 and 3, in that order. Dropping 电力电缆 (1) leaves 3, and
  // checking 控制电缆 (2) appends it, so pid becomes '3,2': the order of choosing, not of the ids.
  await row('电力电缆').locator('input').uncheck();
  await row('控制电缆').locator('input').check();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(top(page).locator('[data-categories]')).toContainText('布电线，控制电缆');

  await top(page).locator('[data-place]').click();
  await page.getByRole('button', { name: /荷花池电料批发市场/ }).click();
  await expect(top(page).locator('[data-place]')).toContainText('荷花池电料批发市场');

  await top(page).locator('[aria-label="删除图片"]').last().click();
  await pickPicture(page, '[data-upload="qrcode"]');
  await expect(top(page).locator('[data-tile="qrcode"] img')).toBeVisible();

  await top(page).locator('[data-save]').click();
  await expect(page.locator('.van-toast__text')).toHaveText('修改成功！');
  const [sent] = bodies(await readLog(), 'Member/saveinfo2');
  // title1 was never touched in the form, yet it is sent along with the edited fields.
  expect(sent).toMatchObject({
    title: '远东线缆集团',
    title1: '远东',
    contact: '钱经理',
    telephone: '13800000021,13800001111',
    pid: '3,2',
    address1: '荷花池电料批发市场',
  });
  expect(String(sent.qrcode)).toMatch(/\.jpg$/);
  const log = await readLog();
  // The member must be fetched again after the save, not before. If it were not fetched at all,
  // findIndex would give -1 and the comparison would fail.
  expect(log.findIndex((e) => e.route === 'Member/index')).toBeGreaterThan(log.findIndex((e) => e.route === 'Member/saveinfo2'));
  expect(await storedShop(page)).toMatchObject({ title: '远东线缆集团', contact: '钱经理', pidnames: '布电线,控制电缆' });
  // the page stays with its values
  await expect(field(page, 'title')).toHaveValue('远东线缆集团');
});

test('a category the owner adds, chooses and deletes leaves the chosen list of the profile', async ({ page, openPage, signIn, readLog }) => {
  await signIn('siteOwner');
  await openPage(PROFILE);
  await top(page).locator('[data-categories]').click();
  await page.locator('[data-add-category]').click();
  await page.locator('.pm-categories__field').fill('阻燃电缆');
  await page.locator('[data-save-category]').click();
  // The locator finds the category by its text, so after the deletion it matches nothing, which
  // the count of 0 relies on.
  const own = page.locator('[data-category]', { hasText: '阻燃电缆' });
  await own.locator('input').check();
  await own.locator('.pm-categories__del').click();
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click();
  await expect(own).toHaveCount(0);
  await page.getByRole('button', { name: '完成' }).click();
  // The $ anchors the end of the text, so a deleted category still listed after the two original
  // ones would fail here.
  await expect(top(page).locator('[data-categories]')).toHaveText(/电力电缆，布电线$/);
  await top(page).locator('[data-save]').click();
  await expect(page.locator('.van-toast__text')).toHaveText('修改成功！');
  expect(bodies(await readLog(), 'Member/saveinfo2')[0]).toMatchObject({ pid: '1,3' });
});

test('a refused profile save keeps the form and the stored session', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('siteOwner');
  await openPage(PROFILE);
  await field(page, 'title').fill('新名字');
  // The fault is set after the page has loaded and lasts for one call, so it hits the save alone.
  await setFault('Member/saveinfo2', 'refuse', 1);
  await top(page).locator('[data-save]').click();
  await expect(page.locator('.van-toast__text')).not.toHaveText('修改成功！');
  await expect(field(page, 'title')).toHaveValue('新名字');
  // A refused save must not refresh the member either; with no Member/index request, the stored
  // title stays the old one.
  expect((await readLog()).some((e) => e.route === 'Member/index')).toBe(false);
  expect(await storedShop(page)).toMatchObject({ title: '江苏远东线缆有限公司' });
});

test('a colour, a cropped carousel picture and rich text with a video show on the mini-site', async ({ page, openPage, signIn, readLog, standin }) => {
  await signIn('siteOwner');
  const video = `${standin.bucketUrl}/dailyCircle/feed-01.webm`;
  // the stored homepage already holds a video
  await page.addInitScript((src) => {
    const member = JSON.parse(localStorage.getItem('pelmora:member') ?? 'null') as { shop: Record<string, unknown> };
    member.shop.content = `<p>远东线缆</p><p><video src="${src}" controls></video></p>`;
    localStorage.setItem('pelmora:member', JSON.stringify(member));
  }, video);
  expect(await openOver(page, openPage, HOME_EDITOR)).toBe('ready');
  const editor = top(page).locator('.ProseMirror');
  // In the editor the video is represented by a picture with the alt text 视频; the saved content
  // must hold a real video element again.
  await expect(editor.locator('img[alt="视频"]')).toHaveCount(1);
  await expect(top(page).locator('[data-picture]')).toHaveCount(2);

  await top(page).locator('[data-colour]').click();
  const plane = page.locator('.color-picker__plane');
  const box = (await plane.boundingBox())!;
  // The click falls one pixel inside the top right corner of the plane. At x equal to the full
  // width it would land outside the element.
  await plane.click({ position: { x: box.width - 1, y: 1 } });
  await page.locator('.color-picker__confirm').click();

  await pickPicture(page, '[data-add]');
  await expect(top(page).locator('cropper-selection')).toBeVisible();
  // The picked file is not added until the crop is confirmed; then the cropper closes and the
  // third picture appears.
  await top(page).locator('.image-cropper__confirm').click();
  await expect(top(page).locator('.image-cropper')).toHaveCount(0);
  await expect(top(page).locator('[data-picture]')).toHaveCount(3);

  await editor.locator('p').first().click();
  // End moves the caret behind the existing text, so the typed words join 远东线缆 in the same
  // paragraph and can be matched as one string.
  await page.keyboard.press('End');
  await page.keyboard.type('欢迎选购');
  await top(page).locator('[data-save]').click();
  await expect(page.locator('.van-toast__text')).toHaveText('操作成功');
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');

  const [sent] = bodies(await readLog(), 'Shop/setshophome');
  expect(sent).toMatchObject({ showhomepage: 1, shebei: '', titlecolor: '' });
  expect(String(sent.bgcolor)).toMatch(/^#[0-9A-F]{6}$/);
  expect(String(sent.content)).toContain('远东线缆欢迎选购');
  expect(String(sent.content)).toContain(`<video src="${video}"`);
  const images = String(sent.images).split(',');
  expect(images).toHaveLength(3);
  // The picture is loaded in the browser to learn its real size. decode waits until the image is
  // ready and rejects if it cannot be loaded, so the sizes are not read too early.
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, images[2]);
  expect(size).toEqual([500, 300]);
  // The same addresses take two forms: joined by commas in the request, and a JSON array in text
  // form in the stored shop.
  expect(JSON.parse(String((await storedShop(page)).images))).toEqual(images);

  await openPage('/pages/factory/index', { id: '311' });
  await expect(top(page).locator('.pm-site-home__content video')).toHaveAttribute('src', video);
  await expect(top(page).locator('.pm-site-home__content')).toContainText('远东线缆欢迎选购');
  await expect(top(page).locator('.pm-carousel__item')).toHaveCount(3);
  // The style attribute reads back as rgb(), so the hex colour is converted pair by pair: #FF8000
  // would give FF, 80, 00 and so 255, 128, 0.
  const [r, g, b] = String(sent.bgcolor).slice(1).match(/../g)!.map((h) => parseInt(h, 16));
  await expect(top(page).locator('.pm-site')).toHaveAttribute('style', `background: rgb(${r}, ${g}, ${b});`);
});

test('a refused homepage save keeps the editor open with its changes', async ({ page, openPage, signIn, setFault, readLog }) => {
  await signIn('siteOwner');
  await openOver(page, openPage, HOME_EDITOR);
  await top(page).locator('[data-picture] .pm-form-delete').first().click();
  await setFault('Shop/setshophome', 'refuse', 1);
  await top(page).locator('[data-save]').click();
  await expect(page.locator('.van-toast__text')).not.toHaveText('操作成功');
  await expect(top(page)).toHaveAttribute('data-page-path', HOME_EDITOR);
  // One of the two pictures was removed before the refused save. A count of 1 shows that the
  // unsaved change is still in the editor and was not reset.
  await expect(top(page).locator('[data-picture]')).toHaveCount(1);
  expect((await readLog()).some((e) => e.route === 'Member/index')).toBe(false);
});

/**
 * Everything that differs between the two showcases stands in these rows. Categories, remarks and
 * carouselAtStart describe what the server and the stored shop already hold, so they must change
 * together with that data.
 */
const TWINS = [
  {
    name: 'product album',
    prefix: 'chanpin',
    category: { id: '12', title: '布电线' },
    remarks: ['BV 单芯线', 'BVR 多股线'],
    routes: { list: 'Shop/shopalbumlist', save: 'Shop/addshopalbum', remove: 'Shop/shopalbumdelete', carousel: 'Shop/setalbumbanner' },
    field: 'albumbanner',
    site: '/pages/factory/product',
    carouselAtStart: 2,
  },
  {
    name: 'certificates',
    prefix: 'cert',
    category: { id: '2', title: '荣誉证书' },
    remarks: ['守合同重信用企业', '质量信得过单位'],
    routes: { list: 'Shop/shophonorlist', save: 'Shop/addshophonor', remove: 'Shop/shophonordelete', carousel: 'shop/sethonorbanner' },
    field: 'honorbanner',
    site: '/pages/factory/cert',
    carouselAtStart: 1,
  },
];

for (const twin of TWINS) {
  test(`the ${twin.name}: add, edit and batch-delete pictures, then set the carousel the mini-site shows`, async ({ page, openPage, signIn, readLog }) => {
    const categoryPage = `/pages/factoryCenter/${twin.prefix}_page`;
    const uploadPage = `/pages/factoryCenter/${twin.prefix}_upload`;
    await signIn('siteOwner');
    await openPage(categoryPage, twin.category);
    // This locator follows whichever page is on top. While the upload page is open it would match
    // that page's tiles, so use it only after returning to the category page.
    const pictures = top(page).locator('[data-picture]');
    await expect(pictures.locator('.pm-showcase__remark')).toHaveText(twin.remarks);

    // a new picture
    await top(page).locator('[data-add]').click();
    await waitSettled(page, uploadPage);
    await top(page).locator('[data-save]').click();
    await expect(page.locator('.van-toast__text')).toHaveText('请输入描述');
    // The spaces at both ends must be trimmed. The & and # would break a query if passed on
    // unencoded when the picture is opened for editing.
    await field(page, 'remark').fill('  新证书 & 图片#1 ');
    await pickPicture(page, '[data-add]');
    await expect(top(page).locator('[data-picture] img')).toBeVisible();
    await top(page).locator('[data-save]').click();
    await expect(page.locator('.van-toast__text')).toHaveText('保存成功');
    await expect(top(page)).toHaveAttribute('data-page-path', categoryPage);
    await expect(pictures.locator('.pm-showcase__remark')).toHaveText([...twin.remarks, '新证书 & 图片#1']);

    // an edit reaches the upload page whole, "&" and "#" and all
    await pictures.last().click();
    await waitSettled(page, uploadPage);
    await expect(field(page, 'remark')).toHaveValue('新证书 & 图片#1');
    await field(page, 'remark').fill('改过的');
    await top(page).locator('[data-save]').click();
    await expect(top(page)).toHaveAttribute('data-page-path', categoryPage);
    await expect(pictures.last().locator('.pm-showcase__remark')).toHaveText('改过的');
    const saves = bodies(await readLog(), twin.routes.save);
    // An empty id makes a new picture, while the edit sends the id it already has; both name the
    // category in pid.
    expect(saves[0]).toMatchObject({ id: '', pid: twin.category.id, remark: '新证书 & 图片#1' });
    expect(saves[1]).toMatchObject({ pid: twin.category.id, remark: '改过的' });
    expect(saves[1].id).not.toBe('');

    // batch delete: nothing chosen, a cancel, then two
    await top(page).locator('[data-batch]').click();
    await top(page).locator('[data-delete]').click();
    await expect(page.locator('.van-toast__text')).toHaveText('请选择');
    // The ids are read now, because the elements are gone after the deletion. They are joined in
    // the order the pictures are clicked below, first and then last.
    const chosen = [await pictures.first().getAttribute('data-id'), await pictures.last().getAttribute('data-id')];
    await pictures.first().click();
    await pictures.last().click();
    await top(page).locator('[data-delete]').click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click();
    // Cancelling the dialog must keep the selection, since the next delete is pressed without
    // choosing again.
    await expect(top(page).locator('.pm-showcase__check.van-icon-checked')).toHaveCount(2);
    await top(page).locator('[data-delete]').click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast__text')).toHaveText('删除成功');
    // Of three pictures the first and the added last one go, which leaves the second of the
    // original remarks. The add button coming back shows that batch mode has ended.
    await expect(pictures.locator('.pm-showcase__remark')).toHaveText([twin.remarks[1]]);
    await expect(top(page).locator('[data-add]')).toBeVisible();
    expect(bodies(await readLog(), twin.routes.remove)).toEqual([expect.objectContaining({ id: chosen.join(',') })]);

    // the carousel: one removed, one added
    await openOver(page, openPage, `/pages/factoryCenter/${twin.prefix}_images`);
    const tiles = top(page).locator('[data-picture]');
    await expect(tiles).toHaveCount(twin.carouselAtStart);
    await tiles.first().locator('.pm-form-delete').click();
    await pickPicture(page, '[data-add]');
    // One removed and one added gives the starting count again: 2, 1, 2 for the album and 1, 0, 1
    // for the certificates.
    await expect(tiles).toHaveCount(twin.carouselAtStart);
    await top(page).locator('[data-save]').click();
    await expect(page.locator('.van-toast__text')).toHaveText('操作成功');
    await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
    const [banner] = bodies(await readLog(), twin.routes.carousel);
    const urls = String(banner[twin.field]).split(',');
    expect(urls).toHaveLength(twin.carouselAtStart);
    expect(JSON.parse(String((await storedShop(page))[twin.field]))).toEqual(urls);

    await openPage(twin.site, { id: '311' });
    await expect(top(page).locator('.pm-carousel__item')).toHaveCount(twin.carouselAtStart);
    // A new picture goes to the end, so the last address sent must be the last one drawn on the
    // site.
    await expect(top(page).locator('.pm-carousel__picture').last()).toHaveAttribute('src', urls.at(-1)!);
  });
}

test('refused showcase saves keep the selection, the upload form and the carousel', async ({ page, openPage, signIn, setFault }) => {
  const twin = TWINS[0];
  const uploadPage = `/pages/factoryCenter/${twin.prefix}_upload`;
  const carouselPage = `/pages/factoryCenter/${twin.prefix}_images`;
  // Kept as a function so that each call starts a new retrying check of the toast; it is used
  // after the delete, the save and the carousel.
  const refused = () => expect(page.locator('.van-toast__text')).toHaveText('服务器拒绝了请求');
  await signIn('siteOwner');
  await openPage(`/pages/factoryCenter/${twin.prefix}_page`, twin.category);
  const pictures = top(page).locator('[data-picture]');
  await expect(pictures.locator('.pm-showcase__remark')).toHaveText(twin.remarks);

  await top(page).locator('[data-batch]').click();
  await pictures.first().click();
  await setFault(twin.routes.remove, 'refuse', 1);
  await top(page).locator('[data-delete]').click();
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
  await refused();
  await expect(top(page).locator('.pm-showcase__check.van-icon-checked')).toHaveCount(1);
  await expect(pictures.locator('.pm-showcase__remark')).toHaveText(twin.remarks);
  // Batch mode is left first, because there a tap selects a picture, whereas the next step needs
  // the tap to open it for editing.
  await top(page).locator('[data-done]').click();

  await pictures.first().click();
  await waitSettled(page, uploadPage);
  await field(page, 'remark').fill('改过的');
  await setFault(twin.routes.save, 'refuse', 1);
  await top(page).locator('[data-save]').click();
  await refused();
  await expect(top(page)).toHaveAttribute('data-page-path', uploadPage);
  await expect(field(page, 'remark')).toHaveValue('改过的');

  // The stored value is taken before the carousel is edited, so the last line can prove that the
  // refused save did not reach the session.
  const stored = (await storedShop(page))[twin.field];
  await openOver(page, openPage, carouselPage);
  const tiles = top(page).locator('[data-picture]');
  await expect(tiles).toHaveCount(twin.carouselAtStart);
  await tiles.first().locator('.pm-form-delete').click();
  await setFault(twin.routes.carousel, 'refuse', 1);
  await top(page).locator('[data-save]').click();
  await refused();
  await expect(top(page)).toHaveAttribute('data-page-path', carouselPage);
  // The removal stays on screen, 2 down to 1, although neither the server nor the stored shop took
  // it over.
  await expect(tiles).toHaveCount(twin.carouselAtStart - 1);
  expect((await storedShop(page))[twin.field]).toEqual(stored);
});
