import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

const AVATAR = readFileSync('standin/media/avatar.jpg');
const NOPIC = readFileSync('standin/media/nopic.jpg');

/**
 * Runs in the test process, not in the page, so it reads what the bucket holds whatever the app
 * shows. The status is checked first, so that an error reply fails here and not as a puzzling
 * difference in bytes.
 */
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
  // The promise is made before the tap and awaited after it: a wait begun after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.upload-probe__images').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  // The first name has its ending in capitals and the second in small letters, so the patterns
  // below can show that the key keeps the ending as chosen.
  await files.setFiles([
    { name: 'PHOTO.JPG', mimeType: 'image/jpeg', buffer: AVATAR },
    { name: 'second.jpg', mimeType: 'image/jpeg', buffer: NOPIC },
  ]);

  const urls = page.locator('.upload-probe__urls li');
  await expect(urls).toHaveCount(2);
  const [first, second] = await urls.allTextContents();
  // `String.raw` keeps the backslashes for `RegExp`. The month and the day may have one digit or
  // two, and the file's own name is no part of the key: thirteen digits and six small letters or
  // digits stand in its place.
  const key = String.raw`cableCircle/\d{4}-\d{1,2}-\d{1,2}/\d{13}[0-9a-z]{6}`;
  expect(first).toMatch(new RegExp(`^${standin.bucketUrl}/${key}\\.JPG$`));
  expect(second).toMatch(new RegExp(`^${standin.bucketUrl}/${key}\\.jpg$`));
  // Different pictures are used so that this also proves the order: the first URL belongs to the
  // first file chosen.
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
  // 300,000 bytes of the value 7, so only the name and the type make this a PDF. The comparison at
  // the end needs nothing more than known bytes.
  const pdf = Buffer.alloc(300_000, 7);
  await (await chooser).setFiles({ name: '报价单.pdf', mimeType: 'application/pdf', buffer: pdf });

  await expect(page.locator('.van-toast__text')).toHaveText('上传中，100%');
  await expect(page.locator('.van-toast__text')).toHaveText('上传完成');
  const row = page.locator('.upload-probe__urls li');
  await expect(row).toHaveCount(1);
  // The row reads as name, space, URL. The split gives exactly these two parts because this file
  // name holds no space.
  const [name, url] = (await row.textContent())!.split(' ');
  expect(name).toBe('报价单.pdf');
  expect(url).toMatch(/\.pdf$/);
  expect(await bytesAt(url)).toEqual(pdf);
});

// What a member (or an attacker) can hand the chooser under a picture's name.
const PNG = readFileSync('standin/media/matted.png');
/**
 * The JPEG's bytes stay in front, so the file still starts as a picture, and the zeros alone are
 * 20 MiB: it is over the limit by the length of the avatar. The refusal must then be about size,
 * not format.
 */
const HUGE = Buffer.concat([AVATAR, Buffer.alloc(20 * 1024 * 1024)]);
/**
 * Each row holds the words for the test's title, the file name, the bytes, and the toast that
 * refuses the file, or null where the upload must succeed.
 */
const FILES: [string, string, Buffer, string | null][] = [
  ['a page', 'evil.jpg', Buffer.from('<!doctype html><script>parent.postMessage(document.cookie, "*")</script>'), '请上传jpg、jpeg、png、gif、webp格式的图片'],
  ['an SVG', 'logo.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>'), '请上传jpg、jpeg、png、gif、webp格式的图片'],
  ['text', 'notes.jpg', Buffer.from('just some words'), '请上传jpg、jpeg、png、gif、webp格式的图片'],
  ['an empty file', 'empty.jpg', Buffer.alloc(0), '请上传jpg、jpeg、png、gif、webp格式的图片'],
  ['an oversized picture', 'huge.jpg', HUGE, '图片不能超过20MB'],
  ['a real JPEG', 'photo.jpg', AVATAR, null],
  ['a real PNG named as a JPEG', 'photo.jpg', PNG, null],
];

for (const [what, name, buffer, refusal] of FILES) {
  test(`the picture uploader and the bucket on ${what}`, async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    await openPage('/test/upload');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.upload-probe__images').click();
    // Every row declares `image/jpeg`, even the SVG and the PNG, so the declared type cannot be
    // what separates the accepted files from the refused.
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
    if (refusal) {
      // The toast is awaited before the log is read. A count of zero would also hold before the
      // app had looked at the file, and would prove nothing.
      await expect(page.locator('.van-toast__text')).toHaveText(refusal);
      // checked on the phone: no credential asked, nothing sent
      expect((await readLog()).filter((e) => e.route === 'Tool/aliStsToken')).toHaveLength(0);
      await expect(page.locator('.upload-probe__urls li')).toHaveCount(0);
      return;
    }
    const row = page.locator('.upload-probe__urls li');
    await expect(row).toHaveCount(1);
    const res = await fetch((await row.textContent())!);
    // `===` compares the Buffer objects, which works because the table holds `PNG` itself. That
    // row is named `photo.jpg` and declared a JPEG, yet must come back as `image/png`.
    expect(res.headers.get('content-type')).toBe(buffer === PNG ? 'image/png' : 'image/jpeg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(buffer);
  });
}

test('the bucket itself takes no page under a picture policy, and serves none it holds as a page', async ({ standin }) => {
  const now = Math.floor(Date.now() / 1000);
  const credential = { accessKeyId: 'STS.e2e', accessKeySecret: 'secret', securityToken: 'token', Expiration: now + 900 };
  standin.state.sts.set(credential.accessKeyId, credential);
  const { createHmac } = await import('node:crypto');
  // The signature is taken over the base64 text of the policy, so the very same string must go
  // into the form. The file is appended after the other fields, as a form upload to OSS expects.
  const post = async (key: string, type: string, conditions: unknown[]) => {
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + 3600_000).toISOString(), conditions })).toString('base64');
    const body = new FormData();
    for (const [k, v] of Object.entries({
      key,
      OSSAccessKeyId: credential.accessKeyId,
      signature: createHmac('sha1', credential.accessKeySecret).update(policy).digest('base64'),
      policy,
      success_action_status: '200',
      'x-oss-security-token': credential.securityToken,
      'Content-Type': type,
    }))
      body.append(k, v);
    body.append('file', new Blob(['<script>alert(1)</script>']), 'evil.jpg');
    return fetch(`${standin.bucketUrl}/`, { method: 'POST', body });
  };
  // From 1 byte to 20,971,520 bytes, and exactly the type `image/jpeg`. The posted script is 25
  // bytes long, well inside the range, so the 403 below comes from `text/html` failing the type
  // condition.
  const bound = [['content-length-range', 1, 20 * 1024 * 1024], ['eq', '$Content-Type', 'image/jpeg']];
  expect((await post('cableCircle/e2e/evil.jpg', 'text/html', bound)).status).toBe(403);
  // under a policy that binds no type the bucket keeps what it was told, and still serves it as a download
  expect((await post('cableCircle/e2e/evil.html', 'text/html', [['content-length-range', 0, 1024]])).status).toBe(200);
  const back = await fetch(`${standin.bucketUrl}/cableCircle/e2e/evil.html`);
  expect(back.headers.get('content-type')).toBe('application/octet-stream');
  expect(back.headers.get('content-disposition')).toBe('attachment');
});
