import { test } from './fixtures';
import { ROUTES } from './routes';
import { SWEEP_MODES } from './sweep';
import { recordToasts, sweepMode, writeSweepCell } from './sweepRound';

// Every built page against every bad answer a server can give: it must end
// showing its data, its empty state, its failure or the server's text, and
// back must work (the checks: `sweepMode`).
// The modes of one page run in turn in one browser, the app reloaded and its
// storage emptied between them, so the suite stays short as pages are added.
test.use({ allowResourceErrors: true });

for (const row of ROUTES) {
  test(`fault sweep ${row.path}`, async ({ page, openPage, readLog, signIn, setFault, control, checkLeaks }) => {
    test.setTimeout(SWEEP_MODES.length * 20_000);
    if (row.session) await signIn(row.member ?? 'buyer');
    await recordToasts(page);
    for (const [i, mode] of SWEEP_MODES.entries()) {
      await test.step(mode, async () => {
        const start = Date.now();
        await control('fault/clear');
        if (mode !== 'normal') await setFault('*', mode);
        const state = await sweepMode({ page, openPage, readLog }, row, mode, i === 0);
        await checkLeaks();
        writeSweepCell(row.path, mode, state, Date.now() - start);
      });
    }
  });
}

// Pages that need a session are also opened without one: they must offer the login, not break.
for (const row of ROUTES.filter((r) => r.session)) {
  test(`fault sweep ${row.path} [signed out]`, async ({ page, openPage, readLog }) => {
    const start = Date.now();
    const state = await sweepMode({ page, openPage, readLog }, row, 'normal', true);
    writeSweepCell(row.path, 'signed-out', state, Date.now() - start);
  });
}
