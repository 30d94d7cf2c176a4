import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, waitSettled } from './fixtures';
import { rowUrl, SWEEP_MODES, SWEPT_ROUTES } from './sweep';

// Every built page against every bad answer a server can give: it must end
// showing its data, its empty state or the server's text, and back must work.
test.use({ allowResourceErrors: true });

// Pages that need a session are also opened without one: they must offer the login, not break.
const cases = SWEPT_ROUTES.flatMap((row) =>
  SWEEP_MODES.map((mode) => ({ row, mode, signedIn: row.session })).concat(
    row.session ? [{ row, mode: 'normal' as const, signedIn: false }] : [],
  ),
);

for (const { row, mode, signedIn } of cases) {
  test(`fault sweep ${row.path} [${mode}${signedIn ? '' : row.session ? ', signed out' : ''}]`, async ({ page, openPage, signIn, setFault }) => {
    if (signedIn) await signIn('buyer');
    if (mode !== 'normal') await setFault('*', mode);
    await openPage('/test/nav', { to: rowUrl(row) });
    await page.locator('.nav-probe__open').click();
    const state = await waitSettled(page, row.path);
    expect(['ready', 'empty', 'error']).toContain(state);
    const top = page.locator(`.pm-page[data-page-path="${row.path}"]`);
    const text = (await top.innerText()).trim();
    const toast = await page.locator('.van-toast').count();
    expect(text.length + toast, 'the page is blank').toBeGreaterThan(0);
    await page.goBack();
    await expect(page.locator('.pm-page:not(.pm-page--covered)')).toHaveAttribute('data-page-path', '/test/nav');
    mkdirSync('reports/sweep', { recursive: true });
    const column = signedIn || !row.session ? mode : 'signed-out';
    writeFileSync(`reports/sweep/${encodeURIComponent(row.path)}~${column}.json`, JSON.stringify({ path: row.path, mode: column, state }));
  });
}
