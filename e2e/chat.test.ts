/*
 * Exercises one-to-one chat from both ends: live text, pictures and recordings, frames that must
 * be dropped, floods of messages, long lists and stored history. Messages reach a chat in two
 * ways: typed by a second member in a browser of his own, or pushed straight into the buyer's
 * socket through control. Either way socketsOpen must have seen the sockets before anything is
 * sent live. Results are read from the rows on screen, where the first row is the newest, and from
 * the request log.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { WebSocket } from 'ws';
import config from '../playwright.config';
import { expect, test, waitSettled } from './fixtures';
import { chatAddressOf, chatRows, secondMember, socketsOpen } from './members';
import { press } from './touch';

// Two members chatting, each in a browser of his own: what one sends arrives
// live in the other's chat. The microphone is Chromium's fake one.
const base = config.use?.launchOptions ?? {};
// Setting launchOptions here replaces the whole object from the config, so its options and
// arguments are copied in first; without that they would be lost for these tests. The added flags
// supply a fake microphone and answer the permission prompt.
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone'],
});

const CHAT = '/pages/message/message';
const PICTURE = readFileSync('standin/media/avatar.jpg');
const BUYER = 1001;
const FACTORY_OWNER = 1002;

async function type(page: Page, text: string): Promise<void> {
  await page.locator('.chat__field textarea').fill(text);
  await page.locator('.chat__send').click();
}

async function sendPicture(page: Page): Promise<void> {
  await page.locator('.chat__plus').click();
  // The wait starts after the plus has opened the tools but before the tool is tapped, so the
  // chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.chat__tool').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
}

/**
 * The xpath step tests the row itself, not something inside it, for the side it stands on. The
 * text matches in part, so 条1 would also find 条10; 条0 and 条999 are usable in the long chat because
 * no other number from 0 to 999 contains them in that form.
 */
const textRows = (page: Page, kind: 'self' | 'friend', text: string) => chatRows(page).filter({ hasText: text }).locator(`xpath=self::*[contains(@class, "chat__row--${kind}")]`);

test.describe('one-to-one chat', () => {
  test('text, a picture and a recording arrive live in the other member’s chat', async ({ page, browser, standin, openPage, signIn, faults }, info) => {
    test.setTimeout(60_000);
    await signIn('buyer');
    // The buyer opens the chat from a page that offers it, the factory owner from his message list.
    await openPage('/test/chat', { recipient: String(FACTORY_OWNER), name: '蜀缆电缆', avatar: '' });
    await page.locator('.chat-probe__open').click();
    await waitSettled(page, CHAT);
    // The order of the query fields is fixed by the pattern. The avatar may be empty, but userGuid
    // must have a value.
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/message\/message\?name=%E8%9C%80%E7%BC%86%E7%94%B5%E7%BC%86&avatar=[^&]*&userGuid=[^&]+&roomId=1&recipient=1002&tel=13800000002$/);
    await expect(page.locator('.pm-page:not(.pm-page--covered) .pm-navbar__title')).toHaveText('蜀缆电缆');

    const owner = await secondMember(browser, info, standin, 'factoryOwner', faults);
    await owner.goto(`${standin.url}/#/pages/index/messageIndex`);
    await waitSettled(owner, '/pages/index/messageIndex');
    await owner.locator('.mi__room', { hasText: '张采购' }).locator('.mi__body').click();
    await waitSettled(owner, CHAT);
    // Both sockets must be open before the first send, or the message could go out while the other
    // side is not yet listening.
    await socketsOpen(standin, 2);
    const before = await chatRows(owner).count();

    await type(page, '你好，报价单收到了');
    await expect(textRows(owner, 'friend', '你好，报价单收到了')).toHaveCount(1);
    await expect(textRows(page, 'self', '你好，报价单收到了')).toHaveCount(1);
    await expect(page.locator('.chat__field textarea')).toHaveValue('');

    await sendPicture(page);
    // Rows stand newest first, so the first row is the message that has just arrived.
    const picture = chatRows(owner).first();
    await expect(picture).toHaveAttribute('data-msg-type', 'image');
    await expect(picture).toHaveClass(/chat__row--friend/);
    await expect(picture.locator('img.chat__picture')).toHaveAttribute('src', new RegExp(`^${standin.bucketUrl}/cableCircle/.+\\.jpg$`));

    // hold to talk for two seconds
    await page.locator('.chat__mode').click();
    const talk = page.locator('.chat__talk');
    await expect(talk).toHaveText('按住 说话');
    // A click would press and release at once, so the hold is made by hand: move onto the button,
    // press, wait, release. Holding for 2200 ms may be shown as 1 or 2 seconds, which is why the
    // label below accepts both.
    await talk.hover();
    await page.mouse.down();
    await expect(page.locator('.chat__overlay-text')).toHaveText('语音录制中');
    await expect(talk).toHaveText('松开 发送');
    await page.waitForTimeout(2200);
    await page.mouse.up();
    const voice = chatRows(owner).first();
    await expect(voice).toHaveAttribute('data-msg-type', 'sound', { timeout: 15_000 });
    await expect(voice.locator('.chat__seconds')).toHaveText(/^[12]"$/);
    await expect(page.locator('.chat__overlay')).toHaveCount(0);
    await expect(chatRows(page).first()).toHaveAttribute('data-msg-type', 'sound');
    // Text, picture and recording make three new rows. The same total on both sides also shows
    // that the sender's own messages were not drawn twice.
    await expect(chatRows(owner)).toHaveCount(before + 3);
    await expect(chatRows(page)).toHaveCount(before + 3);

    // the recording is an MP3 in the bucket, and it plays
    const log = (await (await fetch(`${standin.url}/__standin/log`)).json()) as { route: string; body: Record<string, unknown> }[];
    const sent = log.filter((e) => e.route === 'Sendmsg/setSendmsg').map((e) => e.body);
    expect(sent.map((b) => b.msg_type)).toEqual(['text', 'image', 'sound']);
    expect(String(sent[2].content)).toMatch(/\.mp3$/);
    const mp3 = Buffer.from(await (await fetch(String(sent[2].content))).arrayBuffer());
    // An MP3 frame starts with 11 set bits: the whole first byte, 0xff, and the top three bits of
    // the second. A second byte of 0xfb passes, because 0xfb & 0xe0 is 0xe0.
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1] & 0xe0).toBe(0xe0);
    await voice.locator('.chat__voice').click();
    await expect(voice.locator('.chat__speaker--playing')).toHaveCount(1);
    await owner.context().close();
  });

  test('a frame naming this room from anyone but its peer adds no row; the peer’s does', async ({ page, standin, openPage, signIn, control }) => {
    await signIn('buyer');
    await openPage(CHAT, { name: '李厂长', avatar: '', userGuid: await chatAddressOf(standin, 'buyer', FACTORY_OWNER), roomId: '1', recipient: String(FACTORY_OWNER), tel: '' });
    await socketsOpen(standin, 1);
    const rows = await chatRows(page).count();
    // Both addresses are taken from the buyer's side, as the showId of a frame names the sender.
    // The frames below vary one thing at a time: the right room with the wrong sender, then the
    // right sender with the wrong room.
    const merchant = await chatAddressOf(standin, 'buyer', 1003);
    const owner = await chatAddressOf(standin, 'buyer', FACTORY_OWNER);
    const push = (frame: unknown) => control('socket/push', { member: 'buyer', frame });
    // the market merchant, signed in elsewhere, writes into the buyer's room with the cable factory
    const { guid } = await control<{ guid: string }>('signin', { member: 'merchant' });
    const third = new WebSocket(`${standin.url.replace('http', 'ws')}/ws/${guid}/app/phone/r3`);
    // Sending on a socket that is still connecting throws, so the open event is awaited first.
    await new Promise((r) => third.once('open', r));
    third.send(JSON.stringify({ toguid: await chatAddressOf(standin, 'merchant', BUYER), msg: '第三人', type: 'text', rooms: 1 }));
    await push({ type: 'text', msg: '冒充的消息', rooms: 1, showId: merchant });
    await push({ type: 'text', msg: '别的房间', rooms: 2, showId: owner });
    await push('room:ok');
    await push({ type: 'number', msg: 3 });
    // The room number comes as a string here and as a number in the other frames; both forms must
    // count as room 1.
    await push({ type: 'text', msg: '真的消息', rooms: '1', showId: owner });
    // The genuine frame is pushed last and serves as a marker: once it shows, the ones pushed
    // before it have had their turn, and a total of one new row means they were dropped.
    await expect(chatRows(page).first()).toContainText('真的消息');
    await expect(chatRows(page)).toHaveCount(rows + 1);
    await expect(page.getByText('冒充的消息')).toHaveCount(0);
    await expect(page.getByText('第三人')).toHaveCount(0);
    third.close();
    await expect(page.getByText('别的房间')).toHaveCount(0);
  });

  test('a picture opens in the preview, where a long press offers only "预览图片", which leaves the preview as it was', async ({ page, standin, openPage, signIn, control }) => {
    await signIn('buyer');
    const owner = await chatAddressOf(standin, 'buyer', FACTORY_OWNER);
    await openPage(CHAT, { name: '李厂长', avatar: '', userGuid: owner, roomId: '1', recipient: String(FACTORY_OWNER), tel: '' });
    await socketsOpen(standin, 1);
    const url = `${standin.bucketUrl}/static/images/avatar.jpg`;
    await control('socket/push', { member: 'buyer', frame: { type: 'image', msg: url, rooms: 1, showId: owner } });
    await chatRows(page).first().locator('img.chat__picture').click();
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    await expect(preview.locator('img')).toHaveAttribute('src', url);
    const viewport = page.viewportSize()!;
    // The press lands in the middle of the screen, over the open preview.
    await press(page, [viewport.width / 2, viewport.height / 2], 800);
    const actions = page.locator('.van-action-sheet__item');
    await expect(actions).toHaveText(['预览图片']);
    await actions.click();
    await expect(page.locator('.van-action-sheet')).toBeHidden();
    await expect(preview).toBeVisible();
  });

  test('a flood of the peer’s frames is drawn whole, marked read a few times, and one’s own message still goes', async ({ page, standin, openPage, signIn, control, readLog }) => {
    await signIn('buyer');
    const owner = await chatAddressOf(standin, 'buyer', FACTORY_OWNER);
    await openPage(CHAT, { name: '李厂长', avatar: '', userGuid: owner, roomId: '1', recipient: String(FACTORY_OWNER), tel: '' });
    await socketsOpen(standin, 1);
    const rows = await chatRows(page).count();
    // Opening the chat may already have marked messages as read, so only the calls added after
    // this point are counted.
    const marksBefore = (await readLog()).filter((e) => e.route === 'Sendmsg/setRead').length;
    await Promise.all(Array.from({ length: 300 }, (_, i) => control('socket/push', { member: 'buyer', frame: { type: 'text', msg: `洪${i}`, rooms: 1, showId: owner } })));
    await expect(chatRows(page)).toHaveCount(rows + 300);
    await type(page, '都收到了');
    await expect(textRows(page, 'self', '都收到了')).toHaveCount(1);
    // The row can show before its request is logged, so the log is polled instead of read once.
    await expect.poll(async () => (await readLog()).filter((e) => e.route === 'Sendmsg/setSendmsg').length).toBe(1);
    const marks = (await readLog()).filter((e) => e.route === 'Sendmsg/setRead').length - marksBefore;
    // 300 frames may cause at most 10 calls, so marking as read must be gathered up and not done
    // per frame.
    expect(marks).toBeLessThanOrEqual(10);
  });

  test('a chat of a thousand messages draws the rows near the screen: under 3000 nodes, the oldest there when scrolled to', async ({ page, standin, openPage, signIn, control, readLog }) => {
    test.setTimeout(60_000);
    await signIn('buyer');
    const owner = await chatAddressOf(standin, 'buyer', FACTORY_OWNER);
    await openPage(CHAT, { name: '李厂长', avatar: '', userGuid: owner, roomId: '1', recipient: String(FACTORY_OWNER), tel: '' });
    await socketsOpen(standin, 1);
    const rows = await chatRows(page).count();
    // A hundred frames go out together, but the batches follow one another, so the numbers grow
    // from batch to batch: k = 9 and i = 99 give 条999 in the last one. Order within a batch is not
    // fixed.
    for (let k = 0; k < 10; k++) await Promise.all(Array.from({ length: 100 }, (_, i) => control('socket/push', { member: 'buyer', frame: { type: 'text', msg: `条${k * 100 + i}`, rooms: 1, showId: owner } })));
    await expect(textRows(page, 'friend', '条999')).toHaveCount(1);
    expect(await chatRows(page).count()).toBeLessThan(rows + 1000);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000);
    // scrolled up a screen at a time, the rows come as they are reached, then the stored history at the old end
    const area = page.locator('.pm-page:not(.pm-page--covered) .chat__area');
    const oldest = textRows(page, 'friend', '条0');
    const drawn = new Set<number>();
    // Stops as soon as the oldest row is drawn; the limit of 200 steps keeps a list that never
    // gets there from looping for ever.
    for (let i = 0; i < 200 && !(await oldest.count()); i++) {
      // Position 0 is the newest end and older rows lie at negative offsets, so going up means
      // scrolling by minus one screen. Two animation frames then pass, to let the rows for the new
      // position be drawn before they are counted.
      await area.evaluate((el) => new Promise((done) => {
        el.scrollBy({ top: -el.clientHeight });
        requestAnimationFrame(() => requestAnimationFrame(done));
      }));
      drawn.add(await chatRows(page).count());
    }
    await expect(oldest).toHaveCount(1);
    expect(Math.max(...drawn)).toBeLessThan(rows + 1000);
    // The scroll is repeated on every try, because the list can grow as rows are drawn and one
    // jump may stop short of the old end. The first history call was made on opening; arriving
    // here makes the second.
    await expect
      .poll(async () => {
        await area.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
        return (await readLog()).filter((e) => e.route === 'Sendmsg/getSendMsg').length;
      })
      .toBe(2);
    // At the old end the newest row must have left the page, which shows that rows are dropped
    // behind as well as added ahead.
    expect(await textRows(page, 'friend', '条999').count()).toBe(0);
    // and back at the new end, the newest
    await expect
      .poll(async () => {
        await area.evaluate((el) => el.scrollTo({ top: 0 }));
        return textRows(page, 'friend', '条999').count();
      })
      .toBe(1);
  });

  test('quick sends show one row each, on both sides', async ({ page, browser, standin, openPage, signIn, faults }, info) => {
    await signIn('buyer');
    const room = { name: '李厂长', avatar: '', roomId: '1', recipient: String(FACTORY_OWNER), tel: '' };
    await openPage(CHAT, { ...room, userGuid: await chatAddressOf(standin, 'buyer', FACTORY_OWNER) });
    const owner = await secondMember(browser, info, standin, 'factoryOwner', faults);
    // The same room seen from the other side: name, recipient and address all point back at the
    // buyer, while the room number stays the same.
    const back = { ...room, name: '张采购', recipient: String(BUYER), userGuid: await chatAddressOf(standin, 'factoryOwner', BUYER) };
    await owner.goto(`${standin.url}/#${CHAT}?${new URLSearchParams(back).toString()}`);
    await waitSettled(owner, CHAT);
    await socketsOpen(standin, 2);

    await type(page, '第一条');
    await sendPicture(page);
    await type(owner, '对方插话');
    await page.waitForTimeout(1600);
    await type(page, '第二条');
    for (const p of [page, owner]) {
      await expect(chatRows(p).filter({ hasText: '第二条' })).toHaveCount(1);
      await expect(chatRows(p).filter({ hasText: '第一条' })).toHaveCount(1);
      await expect(chatRows(p).filter({ hasText: '对方插话' })).toHaveCount(1);
      // Only pictures stored under cableCircle/ are counted, so a picture kept elsewhere in the
      // history does not disturb the count of 1.
      await expect(chatRows(p).locator('img.chat__picture[src*="cableCircle/"]')).toHaveCount(1);
    }
    await expect(textRows(page, 'self', '第二条')).toHaveCount(1);
    await expect(textRows(owner, 'friend', '第二条')).toHaveCount(1);
    await expect(textRows(page, 'friend', '对方插话')).toHaveCount(1);
    await owner.context().close();
  });

  test('history loads by 12 from the old end, with time labels', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    // Nothing is sent or received live in this test, so a bare x will do for userGuid.
    await openPage(CHAT, { name: '李厂长', avatar: '', userGuid: 'x', roomId: '1', recipient: String(FACTORY_OWNER), tel: '' });
    await expect(chatRows(page)).toHaveCount(12);
    // the newest stands at the bottom, just above the input bar
    const newest = await chatRows(page).first().boundingBox();
    const bar = await page.locator('.chat__bar').boundingBox();
    // The lower edge of the newest row must end less than 40 pixels above the bar: with the bar at
    // 700, anything over 660 and up to 700 passes.
    expect(newest!.y + newest!.height).toBeLessThanOrEqual(bar!.y);
    expect(newest!.y + newest!.height).toBeGreaterThan(bar!.y - 40);
    // the area runs bottom-up: its old end is at the top
    await page.locator('.chat__area').evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await expect(chatRows(page)).toHaveCount(15);
    const pages = (await readLog()).filter((e) => e.route === 'Sendmsg/getSendMsg').map((e) => (e.body as { page: number }).page);
    // The first page gave 12 rows and the second 3, making 15. The exact list also rules out a
    // page asked for twice.
    expect(pages).toEqual([1, 2]);
    await expect(chatRows(page).first().locator('.chat__time')).toHaveCount(0);
    // Either day is accepted, so the check also holds when the stored time lies on the other side
    // of midnight.
    await expect(chatRows(page).nth(1).locator('.chat__time')).toHaveText(/^今天\d\d:\d\d$|^昨天\d\d:\d\d$/);
  });
});
