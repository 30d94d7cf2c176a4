import type { Page } from '@playwright/test';
import { REFUSAL_TEXT } from '../standin/faults';
import { expect, test } from './fixtures';
import { ROUTES, type RouteRow } from './routes';
import { QUIET_ROUTES, SWEEP_MODES } from './sweep';
import { expectBackWorks, openRow, recordToasts, toastsShown, writeSweepCell } from './sweepRound';

// Every built page against every bad answer a server can give: it must end
// showing its data, its empty state or the server's text, and back must work.
// The modes of one page run in turn in one browser, the app reloaded and its
// storage emptied between them, so the suite stays short as pages are added.
test.use({ allowResourceErrors: true });

// A refusal's toast comes a moment after the page has settled.
const TOAST_WAIT_MS = 3000;

/** The text of the page below the navigation bar (a document it embeds included), and of the toasts that show. */
async function shownText(page: Page, path: string): Promise<string> {
  const body = page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered) > .pm-page__body`);
  const texts = [await body.innerText(), ...(await page.locator('.van-toast:visible').allInnerTexts())];
  for (const frame of await body.locator('iframe').elementHandles()) {
    texts.push((await (await frame.contentFrame())?.locator('body').innerText().catch(() => '')) ?? '');
  }
  // a page that shows a video or a picture and no text is not blank
  if (await body.locator('video[src], img[src]').filter({ visible: true }).count()) texts.push('[media]');
  return texts.join('\n').trim();
}

type Tools = Parameters<typeof openRow>[0];

async function sweepMode(tools: Tools, row: RouteRow, mode: string, first: boolean): Promise<string> {
  const { page } = tools;
  const { state, asked } = await openRow(tools, row, first);
  expect(['ready', 'empty', 'error']).toContain(state);
  await expect.poll(() => shownText(page, row.path), { message: 'the page is blank', timeout: TOAST_WAIT_MS }).not.toBe('');
  const told = asked.filter((r) => !QUIET_ROUTES.has(r));
  if (mode === 'refuse' && told.length) {
    const shown = async () => [await shownText(page, row.path), ...(await toastsShown(page))].join('\n');
    await expect
      .poll(shown, { message: `refused ${told.join(', ')}: the server's text does not show`, timeout: TOAST_WAIT_MS })
      .toContain(REFUSAL_TEXT);
  }
  await expectBackWorks(page);
  return state;
}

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
