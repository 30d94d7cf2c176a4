/*
 * Opens pages at phone size and asserts on what is drawn. The sweep signs in, opens a page, lets
 * it settle and expects the list of visual faults to be empty. The tests after it either bring a
 * page to a state the sweep does not reach, such as an open sheet or a scrolled end, or pin one
 * measurement or text. Signing in comes before opening, and settling before judging, since the
 * fault check looks at the screen just once.
 */
import { expect, test } from './fixtures';
import { ROUTES } from './routes';
import { kindsServed, PHONE, settleScreen, visualFaults } from './visual';
import { action, FEED, openFeedOn, storePhoneFlag } from './video';

// Every built page with its fixture data, as each kind of member it serves
// sees it on a phone: right pictures, legible text, drawable characters, no
// sideways panning, nothing floating over a control, no broken values.
test.use({ viewport: PHONE, allowResourceErrors: true });

for (const row of ROUTES) {
  // The row decides how many tests it gets: one with a named member gives one, an open page four
  // (visitor and three members), and one that only needs a session three.
  for (const [kind, member] of kindsServed(row)) {
    test(`visual ${row.path} [${kind}]`, async ({ page, openPage, signIn }) => {
      if (member) await signIn(member);
      await openPage(row.path, row.query);
      await settleScreen(page);
      // The position may come as a plain `lng` parameter or inside a JSON value, hence the quoted
      // `"lng"`. Without either, even a non-zero distance counts as a fault.
      const positionKnown = Object.entries(row.query).some(([k, v]) => k === 'lng' || v.includes('"lng"'));
      expect(await visualFaults(page, row.path, positionKnown)).toEqual([]);
    });
  }
}

// What opens at a tap, checked as it shows.
test('the comment sheet of a video', async ({ page, openPage, signIn }) => {
  await signIn('buyer');
  // An init script runs only on page loads that follow it, so the flag must be set before the feed
  // opens.
  await storePhoneFlag(page);
  const item = await openFeedOn(page, openPage, 101);
  await action(item, 'comments').click();
  // Waiting for the count makes sure the comments have arrived; the sheet would otherwise be
  // judged while still empty.
  await expect(page.locator('[data-comment-sheet] [data-comment-count]')).toHaveText('2条评论');
  await settleScreen(page);
  expect(await visualFaults(page, FEED, false)).toEqual([]);
});

test('a page opened alone by its address offers the way to the home page', async ({ page, openPage }) => {
  await openPage('/pages/city/city', { level: '1' });
  const frame = page.locator('.pm-page[data-page-path="/pages/city/city"]');
  await expect(frame.locator('.pm-navbar__back')).toHaveAttribute('aria-label', '首页');
  await frame.locator('.pm-navbar__home').click();
  await expect(page.locator('.pm-page:not(.pm-page--covered)')).toHaveAttribute('data-page-path', FEED);
  // Counted over the whole document, not just the top page, so a covered page may not keep a home
  // button either.
  await expect(page.locator('.pm-navbar__home')).toHaveCount(0);
});

test('the factory centre names itself in the navigation bar', async ({ page, openPage, signIn }) => {
  await signIn('factoryOwner');
  await openPage('/pages/factoryCenter/index');
  await expect(page.locator('.pm-page[data-page-path="/pages/factoryCenter/index"] .pm-navbar__title')).toHaveText('价格管理');
});

test('the price page: no floating button over a cart row, and no row between the total bar and the footer', async ({ page, openPage, signIn }) => {
  await signIn('trustedBuyer');
  await openPage('/pages/factory/baojia', { id: '301' });
  const frame = page.locator('.pm-page[data-page-path="/pages/factory/baojia"]');
  // Wait for the cart rows first: a scroll height read before they are drawn would stop short of
  // the page's real end.
  await expect(frame.locator('.pm-cart__adjust').first()).toBeVisible();
  // at the page's end the last cart row clears the floating 私信 button
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Scrolling brings other pictures into sight, and settling waits only for those in sight, so it
  // belongs after the scroll.
  await settleScreen(page);
  expect(await visualFaults(page, '/pages/factory/baojia', false)).toEqual([]);
  const bar = await frame.locator('.pm-price-page__bar').boundingBox();
  const footer = await frame.locator('.pm-brand-footer').boundingBox();
  // The bar's bottom edge must meet the footer's top within a pixel. A bar at 700 with height 50
  // passes with a footer at 750.6, and fails at 790, where a row would fit between.
  expect(Math.abs(bar!.y + bar!.height - footer!.y)).toBeLessThanOrEqual(1);
});

// A form's background runs to the screen's bottom, however short the form: the page carries its colour.
for (const path of ['/pages/factoryCenter/setRate', '/pages/factoryCenter/product', '/pages/acquisition/addAcquisitionMsg', '/pages/usercenter/usercenter']) {
  test(`the background of ${path} fills the screen`, async ({ page, openPage, signIn }) => {
    const row = ROUTES.find((r) => r.path === path)!;
    await signIn(row.member ?? 'buyer');
    await openPage(path, row.query);
    const frame = page.locator(`.pm-page[data-page-path="${path}"]`);
    const colours = await frame.evaluate((el) => {
      // A page without the inner element gives an empty string, which no computed colour equals,
      // so the test fails instead of passing unnoticed.
      const root = el.querySelector('.pm-page__body [data-page-state]');
      return [getComputedStyle(el).backgroundColor, root ? getComputedStyle(root).backgroundColor : ''];
    });
    expect(colours[0]).toBe(colours[1]);
  });
}

test('the factory profile shows every chosen category and prompts for an unnamed place', async ({ page, openPage, signIn }) => {
  const row = ROUTES.find((r) => r.path === '/pages/factoryCenter/info')!;
  await signIn(row.member!);
  await openPage(row.path, row.query);
  const frame = page.locator(`.pm-page[data-page-path="${row.path}"]`);
  const categories = frame.locator('.pm-profile__row', { hasText: '生产类别' }).locator('.pm-profile__value');
  // Text cut off makes the scroll width exceed the client width; the one pixel allows for
  // rounding.
  expect(await categories.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  await expect(frame.locator('.pm-profile__row', { hasText: '地理位置' }).locator('.pm-profile__value')).not.toHaveText('');
});

test('the nearby results\' search box takes the header\'s width', async ({ page, openPage }) => {
  const row = ROUTES.find((r) => r.path === '/pages/search/searchResultStoreFind')!;
  await openPage(row.path, row.query);
  const box = await page.locator(`.pm-page[data-page-path="${row.path}"] .search-nearby__bar`).boundingBox();
  // On the 390px phone the box must be wider than 273px.
  expect(box!.width).toBeGreaterThan(PHONE.width * 0.7);
});
