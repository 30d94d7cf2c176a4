import { PWNED_FLAG } from '../standin/hostile';
import { expect, test, waitSettled } from './fixtures';
import { rowUrl, SWEPT_ROUTES } from './sweep';

// Every text field holds markup, script URLs or 10 000 characters: nothing
// runs, and the page still settles.
test.use({ allowResourceErrors: true });

for (const row of SWEPT_ROUTES) {
  test(`hostile input ${row.path}`, async ({ page, openPage, signIn, setHostile }) => {
    if (row.session) await signIn('buyer');
    await setHostile();
    await openPage('/test/nav', { to: rowUrl(row) });
    await page.locator('.nav-probe__open').click();
    await waitSettled(page, row.path);
    // give lazy pictures and handlers a moment to fire if they were going to
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWNED_FLAG)).toBeUndefined();
    expect(await page.locator(`.pm-page[data-page-path="${row.path}"] script`).count()).toBe(0);
  });
}

test('a name with &, #, ? and % arrives whole on the page it is passed to', async ({ page, openPage }) => {
  const name = 'A&B #1 ?x=%25 <b>';
  await openPage('/test/nav', { to: `/pages/page/page?name=protocal_1&title=${encodeURIComponent(name)}` });
  await page.locator('.nav-probe__open').click();
  await waitSettled(page, '/pages/page/page');
  await expect(page.locator('.pm-page[data-page-path="/pages/page/page"] .pm-navbar__title')).toHaveText(name);
  await page.reload();
  await waitSettled(page, '/pages/page/page');
  await expect(page.locator('.pm-navbar__title')).toHaveText(name);
});
