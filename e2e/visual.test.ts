import { expect, test } from './fixtures';
import { ROUTES } from './routes';
import { kindsServed, PHONE, settleScreen, visualFaults } from './visual';

// Every built page with its fixture data, as each kind of member it serves
// sees it on a phone: right pictures, legible text, drawable characters, no
// sideways panning, nothing floating over a control, no broken values.
test.use({ viewport: PHONE, allowResourceErrors: true });

for (const row of ROUTES) {
  for (const [kind, member] of kindsServed(row)) {
    test(`visual ${row.path} [${kind}]`, async ({ page, openPage, signIn }) => {
      if (member) await signIn(member);
      await openPage(row.path, row.query);
      await settleScreen(page);
      const positionKnown = Object.entries(row.query).some(([k, v]) => k === 'lng' || v.includes('"lng"'));
      expect(await visualFaults(page, row.path, positionKnown)).toEqual([]);
    });
  }
}
