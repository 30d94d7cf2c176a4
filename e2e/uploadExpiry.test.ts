import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const NOPIC = readFileSync('standin/media/nopic.jpg');

// The browser logs the bucket's refusal as a failed resource; the app only warns.
test.use({ allowResourceErrors: true });

/** Uploads one picture through the probe; its URL, once it has replaced `before`. */
async function uploadPicture(page: Page, before = ''): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.upload-probe__images').click();
  await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: NOPIC });
  const row = page.locator('.upload-probe__urls li');
  await expect(row).not.toHaveText(before);
  await expect(row).toHaveText(/\/cableCircle\/.+\.jpg$/);
  return (await row.textContent()) ?? '';
}

// The server's clock is past the credential's end while the phone's is not:
// the bucket's refusal brings a new credential, and the picture still lands.
test('a credential the bucket calls expired is replaced and the upload sent once more', async ({
  page,
  openPage,
  signIn,
  standin,
  readLog,
}) => {
  await signIn('buyer');
  await openPage('/test/upload');
  const first = await uploadPicture(page);

  const nowS = Math.floor(Date.now() / 1000);
  for (const credential of standin.state.sts.values()) credential.Expiration = nowS;
  const second = await uploadPicture(page, first);
  expect((await (await fetch(second)).arrayBuffer()).byteLength).toBe(NOPIC.length);
  expect((await readLog()).filter((e) => e.route === 'Tool/aliStsToken')).toHaveLength(2);
});
