/*
 * Drives the owner's pages in a browser: prices per leaf, catalogue entries, repricing, shelf
 * state, tax rate and the public-price switch. A change is followed from the form to the toast,
 * then to the request body that sentTo takes from the log, and in two tests on to the homepage as
 * a second member sees it. Each test signs in as factoryOwner before it opens a page. The locator
 * helpers search the uncovered page, except toast, which searches the whole document.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitSettled } from './fixtures';
import { secondMember } from './members';

// A factory owner keeps the price list: publishes and withdraws prices,
// grows the catalogue, reprices, sets the tax rate and the price-list switch;
// buyers see every change.

const CENTRE = '/pages/factoryCenter/index';
const SET_PRICE = '/pages/factoryCenter/setPrice';
const EDITOR = '/pages/factoryCenter/product_add';
const LIST = '/pages/brandCenter/productList';
const RATE = '/pages/factoryCenter/setRate';
// Buyers see the prices on the owner's homepage, on its tab "报价".
const OWNER_HOME = '/pages/usercenter/user';
/**
 * The query is kept apart from OWNER_HOME because waitSettled is given the bare path, while goto
 * needs the full address.
 */
const OWNER_PRICES = `${OWNER_HOME}?queryUserId=1002&type=2`;

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * Levels run through the product tree by number; the tests use level 5, where specifications such
 * as 3*120 are picked.
 */
const wheel = (page: Page, level: number) => top(page).locator(`.pm-wheels__level[data-level="${level}"]`);
/**
 * Rows count from 1: the first is 国标, and a standard added by name in the publishing test becomes
 * row 2.
 */
const row = (page: Page, k: number) => top(page).locator(`.pm-standards__row[data-standard="${k}"]`);
/**
 * Bodies keep the order of the log, so [0] is the first request to the route and at(-1) the
 * latest. An empty list means nothing was sent there.
 */
const sentTo = async (readLog: () => Promise<{ route: string; body: unknown }[]>, route: string) =>
  (await readLog()).filter((e) => e.route === route).map((e) => e.body);

test.describe('the factory back office', () => {
  test('the owner publishes a leaf at 国标 and a named second standard, and a buyer sees it', async ({ page, browser, standin, openPage, signIn, readLog, faults }, info) => {
    await signIn('factoryOwner');
    await openPage(SET_PRICE);
    await wheel(page, 5).getByText('3*120').click();
    // a leaf without a product: only the 国标 row, empty, with the first unit
    await expect(top(page).locator('.pm-standards__row')).toHaveCount(1);
    await expect(row(page, 1).locator('.pm-standards__unit')).toHaveText('米');
    await expect(top(page).getByRole('button', { name: '立即下架' })).toBeDisabled();
    const publish = top(page).getByRole('button', { name: '立即上架' });
    // With its price still empty the leaf cannot be published. The locator is evaluated afresh on
    // each use, so the same constant serves for the click after the prices are filled in.
    await expect(publish).toBeDisabled();

    await row(page, 1).locator('.pm-standards__price').fill('300');
    await top(page).getByRole('button', { name: '+添加标准' }).click();
    const popup = page.locator('.pm-add-name');
    // Names travel joined by commas in price_name, so a comma inside one would split it into two.
    // The popup refuses it and stays open for the corrected name.
    await popup.locator('textarea').fill('铜,芯');
    await popup.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('标准名称不能包含逗号');
    await popup.locator('textarea').fill('铜芯标准');
    await page.waitForTimeout(1000);
    await popup.getByRole('button', { name: '保存' }).click();
    await expect(popup).toBeHidden();
    await expect(row(page, 2).locator('.pm-standards__name')).toHaveValue('铜芯标准');
    await row(page, 2).locator('.pm-standards__price').fill('290');
    await publish.click();
    await expect(toast(page)).toHaveText('设置成功');
    // Row 1 supplies price 300 and row 2 supplies price_q 290; there is no third row, so price_z
    // is empty. The trailing comma in price_name keeps the place of that unnamed third standard.
    expect((await sentTo(readLog, 'Shop/addproduct')).at(-1)).toMatchObject({
      pid1: '11',
      pid5: '52',
      price: '300',
      price_q: '290',
      price_z: '',
      price_name: '铜芯标准,',
      unit_price: '1',
    });
    // loaded again: the product is there, so it may be withdrawn
    await expect(top(page).getByRole('button', { name: '立即下架' })).toBeEnabled();

    // The buyer looks at the prices in a page of his own while the owner stays signed in. The test
    // closes that page's context itself at the end.
    const buyer = await secondMember(browser, info, standin, 'trustedBuyer', faults);
    await buyer.goto(`${standin.url}/#${OWNER_PRICES}`);
    await waitSettled(buyer, OWNER_HOME);
    await wheel(buyer, 5).getByText('3*120').click();
    await expect(top(buyer).locator('.pm-prices__text')).toHaveText(['国标：¥300/米', '铜芯标准：¥290/米']);
    await buyer.context().close();
  });

  test('adds a voltage and a specification in the catalogue editor, and deletes its own', async ({ page, openPage, signIn, readLog }) => {
    await signIn('factoryOwner');
    await openPage(EDITOR, { shopid: '301' });
    // This locator is lazy: the same constant first matches two chips and, after the save, three,
    // with the new one last.
    const voltages = top(page).locator('.pm-catalogue__row[data-level="2"] .pm-catalogue__chip');
    await expect(voltages).toHaveText(['0.6/1kV', '8.7/15kV']);
    // the common catalogue carries no delete marks
    await expect(top(page).locator('.pm-catalogue__delete')).toHaveCount(0);

    await top(page).getByRole('button', { name: '+添加电压' }).click();
    const popup = page.locator('.pm-add-name');
    await expect(popup.locator('.pm-popup-head__title')).toHaveText('添加电压');
    await popup.locator('textarea').fill('1.8/3kV');
    await popup.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('操作成功');
    await expect(voltages).toHaveText(['0.6/1kV', '8.7/15kV', '1.8/3kV']);
    // Only an entry the owner added can be deleted, so the mark appears on the third chip, where
    // before the save there was none.
    await expect(voltages.nth(2).locator('.pm-catalogue__delete')).toHaveCount(1);
    expect((await sentTo(readLog, 'Shop/addproductcate'))[0]).toMatchObject({ field: 'pid2', name: '1.8/3kV', pid1: '11', pid2: '21' });

    const specs = top(page).locator('.pm-catalogue__row[data-level="5"] .pm-catalogue__chip');
    await top(page).getByRole('button', { name: '+添加规格' }).click();
    await expect(popup.locator('.pm-popup-head__title')).toHaveText('添加规格');
    await popup.locator('textarea').fill('3*150');
    await popup.getByRole('button', { name: '保存' }).click();
    await expect(specs).toHaveText(['3*95', '3*120', '3*150']);
    // the first entry is chosen, not the new one
    await expect(specs.nth(0)).toHaveClass(/pm-catalogue__chip--chosen/);
    await specs.nth(2).click();
    await expect(specs.nth(2)).toHaveClass(/pm-catalogue__chip--chosen/);
    const submit = top(page).getByRole('button', { name: '确认添加' });
    // Choosing the new specification leaves the 国标 price empty, which keeps the button disabled
    // until 420 is typed.
    await expect(submit).toBeDisabled();
    await row(page, 1).locator('.pm-standards__price').fill('420');
    await submit.click();
    await expect(toast(page)).toHaveText('设置成功');
    // the names came from the last leaf loaded (3*95: a 企标 amount under no name); loading never adds rows
    expect((await sentTo(readLog, 'Shop/addproduct')).at(-1)).toMatchObject({ pid5: expect.any(String), price: '420', price_q: '', price_name: ',中标' });

    // Deleting asks for confirmation first. The chip must then be gone, which leaves the two
    // specifications that were there before the test added its own.
    await specs.nth(2).locator('.pm-catalogue__delete').click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(specs).toHaveText(['3*95', '3*120']);
  });

  test('reprices in one step from the factory centre; a decrease of 100 % is refused before sending', async ({ page, openPage, signIn, readLog }) => {
    await signIn('factoryOwner');
    await openPage(CENTRE);
    await top(page).getByText('价格发布').click();
    await page.locator('.pm-centre__sheet').getByText('一键改价').click();
    const dialog = page.locator('.pm-reprice');
    // Confirming with nothing chosen must name the missing choice and leave the dialog open, since
    // the following steps go on in it.
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请选择调价名称');
    await dialog.locator('.pm-reprice__name').click();
    const picker = page.locator('.van-popup:visible .van-picker');
    await picker.getByText('电力电缆').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(dialog.locator('.pm-reprice__chosen')).toHaveText('电力电缆');
    await dialog.getByText('减价').click();
    await dialog.locator('.pm-reprice__value input').fill('100');
    await dialog.getByRole('button', { name: '确认' }).click();
    // A decrease has to stay below 100 %, as 100 would bring the price to zero. The empty request
    // list shows that the check happens before sending.
    await expect(toast(page)).toHaveText('减价比例须小于100%');
    expect(await sentTo(readLog, 'Shop/shopalterprice')).toEqual([]);

    // Switching from decrease to increase clears the value, so the refused 100 cannot be sent by
    // mistake as an increase.
    await dialog.getByText('增加').click();
    await expect(dialog.locator('.pm-reprice__value input')).toHaveValue('');
    await dialog.locator('.pm-reprice__value input').fill('10');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('调价成功');
    await expect(dialog).toBeHidden();
    const repriced = await sentTo(readLog, 'Shop/shopalterprice');
    expect(repriced).toHaveLength(1);
    // An increase goes out as discounttype 1, with the rate as the typed text '10' and not as a
    // number.
    expect(repriced[0]).toMatchObject({ discounttype: 1, discountrate: '10', pid1: '11' });

    await page.locator('.pm-centre__sheet').getByText('价格表发布').click();
    await waitSettled(page, SET_PRICE);
    // The 国标 price was 286.5, as the public-price test shows it, and 286.5 × 1.10 = 315.15.
    await expect(row(page, 1).locator('.pm-standards__price')).toHaveValue('315.15');
  });

  test('withdraws a product from the list; a refused shelf flip leaves the row as it was', async ({ page, openPage, signIn, setFault }) => {
    await signIn('factoryOwner');
    await openPage(LIST, { type: '1' });
    const first = top(page).locator('.pm-products__swipe').first();
    await expect(first.locator('.pm-products__name')).toHaveText('电力电缆');
    const shelf = first.locator('.pm-products__action--shelf');
    await expect(shelf).toHaveText('下架');

    // The count of 1 limits the refusal to a single call, so the second flip below succeeds
    // without clearing the fault.
    await setFault('Factory/updateproduct', 'refuse', 1);
    await swipeLeft(page, first);
    await shelf.click();
    await expect(toast(page)).toHaveText('服务器拒绝了请求');
    await expect(shelf).toHaveText('下架');
    // Text and class are both checked, because the action's label and the greyed name could
    // otherwise disagree after a refusal.
    await expect(first.locator('.pm-products__name')).not.toHaveClass(/pm-products__name--off/);

    await swipeLeft(page, first);
    await shelf.click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(first.locator('.pm-products__name')).toHaveClass(/pm-products__name--off/);
    await expect(shelf).toHaveText('上架');
  });

  test('saves the tax rate and the remarks, which come back as typed', async ({ page, openPage, signIn, readLog }) => {
    await signIn('factoryOwner');
    await openPage(CENTRE);
    await top(page).getByText('税率设置').click();
    await waitSettled(page, RATE);
    await expect(top(page).locator('.pm-rate__input')).toHaveValue('13');
    await top(page).locator('.pm-rate__input').fill('9');
    await top(page).locator('.pm-rate__remark--quotation').fill('含<税>&运费\n有效期七天');
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('提交成功！');
    await waitSettled(page, CENTRE);
    // The remark is sent as markup: < and > become &lt; and &gt;, & becomes &amp; and the line
    // break becomes <br/>. Reopening the page must turn all of it back, or another save would
    // escape the text twice.
    expect((await sentTo(readLog, 'Shop/setshopinfo'))[0]).toMatchObject({
      taxrate: '9',
      baojiaremark: '含&lt;税&gt;&amp;运费<br/>有效期七天',
      xiaoshouremark: '',
    });
    await top(page).getByText('税率设置').click();
    await waitSettled(page, RATE);
    await expect(top(page).locator('.pm-rate__input')).toHaveValue('9');
    await expect(top(page).locator('.pm-rate__remark--quotation')).toHaveValue('含<税>&运费\n有效期七天');
  });

  test('the public-price switch shows and hides the prices to a visitor', async ({ page, browser, standin, openPage, signIn, faults }, info) => {
    await signIn('factoryOwner');
    await openPage(CENTRE);
    await expect(top(page).locator('.pm-centre__item--audit .van-badge')).toHaveText('2');
    const visitor = await secondMember(browser, info, standin, 'buyer', faults);
    // A goto that changes nothing but the hash, or nothing at all, does not load the document
    // again, so reload forces fresh prices. The result is a locator, which lets the caller's
    // expect keep retrying.
    const visit = async () => {
      await visitor.goto(`${standin.url}/#${OWNER_PRICES}`);
      await visitor.reload();
      await waitSettled(visitor, OWNER_HOME);
      return top(visitor).locator('.pm-prices__text');
    };
    // While the switch is off the visitor still sees the standards and their units; only the
    // amount is replaced by an asterisk.
    await expect(await visit()).toHaveText(['国标：*/米', '企标：*/米']);

    await top(page).getByText('价格发布').click();
    const sheet = page.locator('.pm-centre__sheet');
    await expect(sheet.locator('.pm-centre__switch-text')).toHaveText('关');
    await sheet.locator('.pm-centre__switch').click();
    await expect(toast(page)).toHaveText('价格显示');
    await expect(await visit()).toHaveText(['国标：¥286.5/米', '企标：¥275/米']);

    await sheet.locator('.pm-centre__switch').click();
    await expect(toast(page)).toHaveText('价格不显示');
    await expect(await visit()).toHaveText(['国标：*/米', '企标：*/米']);
    // the summary stays held: the pending count still shows
    await expect(top(page).locator('.pm-centre__item--audit .van-badge')).toHaveText('2');
    await visitor.context().close();
  });
});

/** Drags a swipe cell to the left, uncovering its actions. */
async function swipeLeft(page: Page, cell: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for an element that is not visible, and without coordinates there is
  // nothing to drag.
  const box = await cell.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag is split into small moves so the cell receives a run of move events. For a box at x 0
  // and 400 wide it goes from 380 to 200 to 20, always at mid-height.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  // The pause after the release lets the cell come to rest before the caller clicks an uncovered
  // action.
  await page.waitForTimeout(400);
}
