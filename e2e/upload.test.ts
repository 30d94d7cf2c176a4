import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

const AVATAR = readFileSync('standin/media/avatar.jpg');
const NOPIC = readFileSync('standin/media/nopic.jpg');

async function bytesAt(url: string): Promise<Buffer> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

test('pictures chosen through the file input land in the bucket under a signed policy, and their URLs come back', async ({
  page,
  openPage,
  signIn,
  standin,
  readLog,
}) => {
  await signIn('buyer');
  await openPage('/test/upload');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.upload-probe__images').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: 'PHOTO.JPG', mimeType: 'image/jpeg', buffer: AVATAR },
    { name: 'second.jpg', mimeType: 'image/jpeg', buffer: NOPIC },
  ]);

  const urls = page.locator('.upload-probe__urls li');
  await expect(urls).toHaveCount(2);
  const [first, second] = await urls.allTextContents();
  const key = String.raw`cableCircle/\d{4}-\d{1,2}-\d{1,2}/\d{13}[0-9a-z]{6}`;
  expect(first).toMatch(new RegExp(`^${standin.bucketUrl}/${key}\\.JPG$`));
  expect(second).toMatch(new RegExp(`^${standin.bucketUrl}/${key}\\.jpg$`));
  expect(await bytesAt(first)).toEqual(AVATAR);
  expect(await bytesAt(second)).toEqual(NOPIC);
  // One credential serves both pictures.
  expect((await readLog()).filter((e) => e.route === 'Tool/aliStsToken')).toHaveLength(1);
});

test('a document upload shows its progress and answers its URL with its name', async ({ page, openPage, signIn, control }) => {
  await signIn('buyer');
  // The bucket holds its answer, so the finished progress stays in view.
  await control('bucket/delay', { ms: 1500 });
  await openPage('/test/upload');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.upload-probe__files').click();
  const pdf = Buffer.alloc(300_000, 7);
  await (await chooser).setFiles({ name: '报价单.pdf', mimeType: 'application/pdf', buffer: pdf });

  await expect(page.locator('.van-toast__text')).toHaveText('上传中，100%');
  await expect(page.locator('.van-toast__text')).toHaveText('上传完成');
  const row = page.locator('.upload-probe__urls li');
  await expect(row).toHaveCount(1);
  const [name, url] = (await row.textContent())!.split(' ');
  expect(name).toBe('报价单.pdf');
  expect(url).toMatch(/\.pdf$/);
  expect(await bytesAt(url)).toEqual(pdf);
});
