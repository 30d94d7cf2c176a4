import { expect, test } from './fixtures';
import { ROUTES } from './routes';
import { PHONE, settleScreen } from './visual';
import { findVisualFaults } from './visualChecks';

// Every page with every text of its replies made hostile in turn: no address a
// server sent that is no web address (a script address) reaches a picture, a
// video or a background.
test.use({ viewport: PHONE, allowResourceErrors: true });
for (const row of ROUTES) {
  test(`no script address drawn ${row.path}`, async ({ page, openPage, signIn, setHostile }) => {
    if (row.session) await signIn(row.member ?? 'buyer');
    const found: string[] = [];
    for (const run of [0, 1, 2]) {
      await setHostile(run);
      await openPage(row.path, row.query);
      await settleScreen(page);
      const root = `.pm-page[data-page-path="${row.path}"]:not(.pm-page--covered)`;
      found.push(...(await page.evaluate(findVisualFaults, { root, positionKnown: true })).filter((f) => f.includes('no web address')));
    }
    expect([...new Set(found)]).toEqual([]);
  });
}
