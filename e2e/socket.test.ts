/*
 * Checks when the app opens, retries and loses its WebSocket, as seen from the server's side.
 * `control` asks the server which connections it has seen, or makes it push, refuse or drop;
 * `readLog` gives the HTTP calls that go with them. The tests sign in before they open a page,
 * since the session has to be in storage when the app starts. Open connections are polled for,
 * because a socket opens some time after the page does.
 */
import type { SocketAttempt } from '../standin/socket';
import { expect, test, waitSettled } from './fixtures';

interface Connections {
  /**
   * Refused handshakes count as attempts too, while `open` holds just the live sockets: a drop
   * shortens `open` and leaves `attempts` as it was.
   */
  attempts: SocketAttempt[];
  open: { member: number; path: string; pings: number; frames: string[] }[];
}

test('with a session the app opens the socket at its address and fetches the unread counts', async ({
  page,
  openPage,
  signIn,
  control,
  readLog,
}) => {
  const { guid } = await signIn('buyer');
  await openPage('/test/nav');
  await expect.poll(async () => (await control<Connections>('socket/connections')).open.length).toBe(1);
  const randNum = await page.evaluate(() => JSON.parse(localStorage.getItem('pelmora:randNum') ?? '""') as string);
  const { open } = await control<Connections>('socket/connections');
  expect(open[0].path).toBe(`/ws/${guid}/app/phone/${randNum}`);
  const counts = (await readLog()).filter((e) => e.route === 'Sendmsg/getMsgRedCount');
  // A list of exactly one guid also proves that the counts were asked for once.
  expect(counts.map((e) => e.guid)).toEqual([guid]);
});

test('a stored session id without a readable member is signed out: no socket, no unread count, the visitor\'s home page', async ({
  page,
  openPage,
  signIn,
  control,
  readLog,
}) => {
  await signIn('buyer');
  // Init scripts run before the page's own, so the app meets this member, an id and nothing else,
  // right at its start.
  await page.addInitScript(() => localStorage.setItem('pelmora:member', JSON.stringify({ id: 7 })));
  await openPage('/pages/index/main');
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  // the badge is asked 200 ms after a show, the socket at the app's show
  await page.waitForTimeout(1000);
  expect((await control<Connections>('socket/connections')).attempts).toEqual([]);
  expect((await readLog()).filter((e) => e.route === 'Sendmsg/getMsgRedCount')).toEqual([]);
});

test('a forced logout frame clears the session, shows why, and leads to the logged-out "我" page', async ({
  page,
  openPage,
  signIn,
  control,
}) => {
  await signIn('buyer');
  await openPage('/test/nav');
  await expect.poll(async () => (await control<Connections>('socket/connections')).open.length).toBe(1);

  expect(await control('socket/push', { member: 'buyer', frame: { type: 'out' } })).toEqual({ sent: 1 });
  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__message')).toHaveText('该账号已在其他设备登录，你已被强制登出！');
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0);
  // Read while the dialog is still up: the frame itself empties the storage, not the tap on 确认.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pelmora:')))).toEqual([]);
  await expect.poll(async () => (await control<Connections>('socket/connections')).open.length).toBe(0);

  await dialog.getByRole('button', { name: '确认' }).click();
  await waitSettled(page, '/pages/usercenter/userIndex');
  await expect(page.locator('.pm-page')).toHaveCount(1);
});

test('refused connections are retried after 3 s, then 6 s; a drop after opening is not; coming to the front opens a new one', async ({
  openPage,
  signIn,
  control,
  sendToBack,
  bringToFront,
  faults,
}) => {
  test.setTimeout(40_000);
  await signIn('buyer');
  await control('socket/refuse', { refuse: true });
  await openPage('/test/nav');
  const attempts = async () => (await control<Connections>('socket/connections')).attempts;
  await expect.poll(async () => (await attempts()).length, { timeout: 10_000 }).toBe(2);

  // Two attempts are in and the third is due about 6 s after the second, so the server accepts
  // again in time for it.
  await control('socket/refuse', { refuse: false });
  await expect.poll(async () => (await control<Connections>('socket/connections')).open.length, { timeout: 10_000 }).toBe(1);
  const tries = await attempts();
  expect(tries).toHaveLength(3);
  expect(tries[1].at - tries[0].at).toBeGreaterThanOrEqual(2900);
  expect(tries[2].at - tries[1].at).toBeGreaterThanOrEqual(5900);
  const before = tries.length;
  expect(await control('socket/drop', { member: 'buyer' })).toEqual({ dropped: 1 });
  // 4 s outlasts the first retry delay of 3 s, so a retry after the drop would show as a fourth
  // attempt.
  await new Promise((r) => setTimeout(r, 4000));
  expect(await attempts()).toHaveLength(before);

  await sendToBack();
  await bringToFront();
  await expect.poll(async () => (await control<Connections>('socket/connections')).open.length).toBe(1);
  expect(await attempts()).toHaveLength(before + 1);

  // The browser reports each refused handshake on the console; those are the ones this test asked for.
  const expected = /WebSocket connection to 'ws:\/\/[^']+\/ws\/[^']+' failed/;
  // Splicing changes the array in place, so other holders of `faults` see it too; faults of
  // another kind stay in.
  faults.splice(0, faults.length, ...faults.filter((f) => !expected.test(f)));
});
