import { HOSTILE_MARKS, HOSTILE_RUNS, PWNED_FLAG } from '../standin/hostile';
import { expect, test, waitSettled } from './fixtures';
import { ROUTES } from './routes';
import { DRAWS_NO_SERVER_TEXT } from './sweep';
import { expectBackWorks, openRow, topFrame } from './sweepRound';

// Every text field holds markup, a script URL or 10 000 characters, each in
// one of the runs: nothing runs, the page shows its data, and what it draws
// of the server's texts reaches the screen as text.
test.use({ allowResourceErrors: true });

for (const row of ROUTES) {
  test(`hostile input ${row.path}`, async ({ page, openPage, readLog, signIn, setHostile }) => {
    if (row.session) await signIn(row.member ?? 'buyer');
    for (let run = 0; run < HOSTILE_RUNS; run++) {
      await test.step(`run ${run}`, async () => {
        await setHostile(run);
        const { state } = await openRow({ page, openPage, readLog }, row, run === 0);
        const none = DRAWS_NO_SERVER_TEXT.get(row.path);
        // Shapes stay: a record dropped for its texts would leave the page empty.
        // Every page is seen here with its data drawn.
        expect(state, 'hostile texts cost the page its data').toBe('ready');
        // give lazy pictures and handlers a moment to fire if they were going to
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(300);
        expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWNED_FLAG)).toBeUndefined();
        const frame = topFrame(page, row.path);
        expect(await frame.locator('script').count()).toBe(0);
        const drawn = await frame.innerText();
        const marks = HOSTILE_MARKS.filter((m) => drawn.includes(m));
        if (none) expect(marks, `listed as drawing no server text (${none})`).toEqual([]);
        else expect(marks, 'no hostile text was drawn').not.toEqual([]);
        await expectBackWorks(page);
      });
    }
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

// Values one page hands to another are drawn there: the picker's chosen
// region in the feed's tab strip, a title passed in the address.
test('hostile values carried into another page keep its chrome one line, as text', async ({ page, openPage, setHostile }) => {
  for (let run = 0; run < HOSTILE_RUNS; run++) {
    await test.step(`run ${run}`, async () => {
      await setHostile(run);
      // a fresh app each run: the address alone would only move within this one
      await page.goto('about:blank');
      await openPage('/pages/appDailyCircle/index');
      const local = page.locator('[data-feed-tab="1"]');
      await local.click();
      await local.click();
      await waitSettled(page, '/pages/city/city');
      await page.locator('.pm-cities__row').first().click();
      await expect(page.locator('.pm-page')).toHaveCount(1);
      const strip = await page.locator('.pm-feed__strip').boundingBox();
      const tab = await local.boundingBox();
      expect(strip!.height).toBeLessThanOrEqual(40);
      expect(tab!.height).toBeLessThanOrEqual(40);
      expect(tab!.x + tab!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWNED_FLAG)).toBeUndefined();
    });
  }

  const title = `<img src=x onerror="window.${PWNED_FLAG}=1">${'长'.repeat(10000)}`;
  // A fresh app: within the last one, the probe's tap could come in the
  // moment after the city tap closed a page, which eats it.
  await page.goto('about:blank');
  await openPage('/test/nav', { to: `/pages/page/page?name=protocal_1&title=${encodeURIComponent(title)}` });
  await page.locator('.nav-probe__open').click();
  await waitSettled(page, '/pages/page/page');
  const bar = page.locator('.pm-page[data-page-path="/pages/page/page"] .pm-navbar__title');
  await expect(bar).toHaveText(title);
  expect((await bar.boundingBox())!.height).toBeLessThanOrEqual(44);
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWNED_FLAG)).toBeUndefined();
});
