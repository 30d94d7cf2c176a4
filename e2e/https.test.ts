import { hostname } from 'node:os';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SocketAttempt } from '../standin/socket';
import { expect, test, waitSettled } from './fixtures';

// The app as a phone opens it: over HTTPS, by this machine's name rather than
// localhost, so the page is secure only because of TLS. The browser resolves
// the name to the worker's stand-in and ignores its self-signed certificate.

const NAME = hostname().toLowerCase();
const AVATAR = readFileSync('standin/media/avatar.jpg');

test.use({
  https: true,
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${NAME} 127.0.0.1`] });
    },
    { scope: 'worker' },
  ],
  permissions: ['geolocation'],
  geolocation: { latitude: 30.67, longitude: 104.06 },
});

interface Connections {
  open: { member: number; path: string }[];
  attempts: SocketAttempt[];
}

const top = (page: Page) => page.locator('.pm-page:not(.pm-page--covered)');

test('over HTTPS by the machine name, a member signs in, uploads a signed picture through the bucket and is located', async ({
  page,
  standin,
  control,
  readLog,
}) => {
  const origin = `https://${NAME}:${standin.port}`;
  const bucket = `https://${NAME}:${new URL(standin.bucketUrl).port}`;
  const open = async (path: string) => {
    await page.goto(`${origin}/#${path}`);
    await waitSettled(page, path.split('?')[0]);
  };

  // The page is told the addresses by the name it was opened by, all over TLS.
  await open(`/test/nav?to=${encodeURIComponent('/pages/login/login')}`);
  const told = JSON.parse((await page.locator('meta[name="pelmora-standin"]').getAttribute('content')) ?? '{}') as Record<string, string>;
  expect(told).toMatchObject({ BASEURL: `${origin}/app/`, WEBSOCKET: `wss://${NAME}:${standin.port}/ws/`, WEBSITE: `${origin}/site/`, OSS_CDNURL: bucket });
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);

  // Sign-in through the stand-in's WeChat, and the session's socket over wss:.
  await control('wechat/user', { user: 'buyer' });
  await top(page).locator('.nav-probe__open').click();
  await top(page).getByRole('button', { name: '同意协议并微信登录' }).click();
  await expect(top(page)).toHaveAttribute('data-page-path', '/test/nav');
  await expect.poll(async () => (await control<Connections>('socket/connections')).open.length).toBe(1);
  expect((await readLog()).map((e) => e.route)).toContain('appAccount/loginByAppWx');

  // The upload is signed in the page (Web Crypto) and taken by the bucket.
  await open('/test/upload');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.upload-probe__images').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: AVATAR });
  const url = page.locator('.upload-probe__urls li');
  await expect(url).toHaveText(new RegExp(`^${bucket}/cableCircle/.+\\.jpg$`));
  const bytes = await page.evaluate(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())], (await url.textContent())!);
  expect(Buffer.from(bytes)).toEqual(AVATAR);

  // The position, which a browser gives only to a secure page, finds the province.
  await open('/pages/appDailyCircle/index');
  await page.locator('[data-feed-tab="1"]').click();
  await expect(page.locator('[data-feed-tab="1"]')).toHaveText('四川');
  const lookup = (await readLog()).find((e) => e.route === 'Tool/getcity');
  expect(Number((lookup?.body as { lat?: unknown }).lat)).toBeCloseTo(30.67, 1);
});
