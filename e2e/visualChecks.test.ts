/*
 * Drives the visual checks over one probe page. Opened bare it must yield no fault; opened with a
 * fault's name in its query it must yield a line matching the pattern paired with that name.
 */
import { expect, test } from './fixtures';
import { PHONE, settleScreen, visualFaults } from './visual';

// Each check of the visual sweep fails on a page broken on purpose, and none on its sound part.
test.use({ viewport: PHONE, allowResourceErrors: true });

const PROBE = '/test/visual';

/**
 * The patterns start at the check's prefix, so a fault reported by another check cannot satisfy
 * them. `overflow` takes any overflow line, while `overflow-edge` needs the one giving the pixels
 * past the right edge.
 */
const BROKEN: [fault: string, found: RegExp][] = [
  ['picture-empty', /^picture: empty address/],
  ['picture-broken', /^picture: loaded with no pixels/],
  ['picture-video', /^picture: a video address in a picture/],
  ['overflow', /^overflow: /],
  ['overflow-edge', /^overflow: runs \d+px past the screen's right edge/],
  ['contrast', /^contrast: .*12条评论/],
  ['glyph', /^glyph: .*"🗑"/],
  ['glyph-symbol', /^glyph: an icon written as the character "⊠"/],
  ['glyph-missing', /^glyph: no font draws/],
  ['covered', /^covered: the middle of button.* lies under div\.visual-probe__float/],
  ['loading', /^loading: a loading indicator shown with the end text/],
  ['text', /^text: "NaN" shown/],
  ['unit', /^text: a lone "元" without its number/],
  ['distance', /^distance: "距你0m" for a distance not known/],
];

test('the sound probe passes every check', async ({ page, openPage }) => {
  await openPage(PROBE);
  await settleScreen(page);
  expect(await visualFaults(page, PROBE, true)).toEqual([]);
});

test('a distance is a fault where the position is unknown', async ({ page, openPage }) => {
  await openPage(PROBE);
  await settleScreen(page);
  // Same page, only the flag differs: the one list entry shows that nothing else depends on the
  // position.
  expect(await visualFaults(page, PROBE, false)).toEqual([expect.stringMatching(/^distance: "1.2km" while the member's position is unknown/)]);
});

for (const [fault, found] of BROKEN) {
  test(`the check finds ${fault}`, async ({ page, openPage }) => {
    await openPage(PROBE, { fault });
    await settleScreen(page);
    // One matching line is enough, as a single break may also trip other checks.
    expect(await visualFaults(page, PROBE, true)).toContainEqual(expect.stringMatching(found));
  });
}
