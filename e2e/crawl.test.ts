import { ROUTES } from './routes';
import { expect, test } from './fixtures';
import { grantPosition } from './sweepRound';

// Opens every registry path by its address, signed in where it needs a
// session; any uncaught error, console.error or page left loading fails.
for (const row of ROUTES) {
  test(`crawl ${row.path}`, async ({ page, openPage, signIn }) => {
    if (row.session) await signIn(row.member ?? 'buyer');
    await grantPosition(page, row);
    await openPage(row.path, row.query);
    const frame = page.locator(`.pm-page[data-page-path="${row.path}"]`);
    await expect(frame).toHaveCount(1);
  });
}
