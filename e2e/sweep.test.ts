import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, waitSettled } from './fixtures';
import { rowUrl, SWEEP_MODES, SWEPT_ROUTES } from './sweep';

// Every built page against every bad answer a server can give: it must end
// showing its data, its empty state or the server's text, and back must work.
test.use({ allowResourceErrors: true });

for (const row of SWEPT_ROUTES) {
  for (const mode of SWEEP_MODES) {
    test(`fault sweep ${row.path} [${mode}]`, async ({ page, openPage, signIn, setFault }) => {
      if (row.session) await signIn('buyer');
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
      writeFileSync(`reports/sweep/${encodeURIComponent(row.path)}~${mode}.json`, JSON.stringify({ path: row.path, mode, state }));
    });
  }
}
