import { expect, test } from './fixtures';
import { action, openFeedOn, storePhoneFlag } from './video';

// Post 103 is the shop owner's (whom the buyer does not follow): 22 likes, 6
// collections, 2 shares, in 广州 at 广州电线电缆城.
const POST = 103;

test.describe('signed in with a phone', () => {
  // The session is stored once the stand-in has been reset for the test, by the fixtures the test itself asks for.
  test.beforeEach(async ({ page, faults }) => {
    void faults;
    await storePhoneFlag(page);
  });

  test('like, collect and follow change the counts and the looks, with the fields the server needs', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    const item = await openFeedOn(page, openPage, POST);
    const like = action(item, 'like');
    // Checking the starting count first also waits for it to be drawn; the clicks then take it
    // from 22 to 23 and back to 22.
    await expect(like).toHaveText('22');
    await like.click();
    await expect(like).toHaveText('23');
    await expect(like).toHaveClass(/pm-vactions__btn--liked/);
    await like.click();
    await expect(like).toHaveText('22');
    await expect(like).not.toHaveClass(/pm-vactions__btn--liked/);

    const collect = action(item, 'collect');
    await collect.click();
    // From the starting 6, collecting gives 7 and taking it back gives 6 again.
    await expect(collect).toHaveText('7');
    await expect(collect).toHaveClass(/pm-vactions__btn--collected/);
    await collect.click();
    await expect(page.locator('.van-toast', { hasText: '取消收藏' })).toBeVisible();
    await expect(collect).toHaveText('6');

    await action(item, 'follow').click();
    // The follow button goes away once the author is followed, so its absence is the sign of
    // success.
    await expect(action(item, 'follow')).toHaveCount(0);

    // The pattern picks the three action routes out of a log that also holds list loads and other
    // requests.
    const sent = (await readLog()).filter((l) => /setCircle(Thumbup|Collection)|favStaff/.test(l.route));
    // Order and number are both checked: two likes, two collections and one follow. Setting and
    // taking back use the same route, so the second call of each pair is the undo.
    expect(sent.map((l) => [l.route, l.body])).toEqual([
      ['Circle/setCircleThumbup', expect.objectContaining({ id: POST, tid: 1001, tname: '张采购', utype: 1 })],
      ['Circle/setCircleThumbup', expect.objectContaining({ id: POST })],
      ['Circle/setCircleCollection', expect.objectContaining({ pid: POST, fid: 1004, fname: '赵记灯饰', utype: 1 })],
      ['Circle/setCircleCollection', expect.objectContaining({ pid: POST })],
      ['Member/favStaff', expect.objectContaining({ staffId: 1004, utype: 1 })],
    ]);

    // The server kept them: a reload shows the follow, and nothing liked.
    await page.reload();
    // The feed is opened on the post afresh, so the state checked here comes from the server and
    // not from the page's memory.
    const again = await openFeedOn(page, openPage, POST);
    await expect(action(again, 'follow')).toHaveCount(0);
    await expect(action(again, 'like')).toHaveText('22');
  });

  test('a refused like, collect or follow leaves the icons and counts as they were', async ({ page, openPage, signIn, setFault }) => {
    await signIn('buyer');
    const item = await openFeedOn(page, openPage, POST);
    // The faults are set after the feed has opened, so they bear on the button presses alone.
    for (const route of ['Circle/setCircleThumbup', 'Circle/setCircleCollection', 'Member/favStaff']) await setFault(route, 'refuse');
    await action(item, 'like').click();
    await expect(page.locator('.van-toast')).toBeVisible();
    await action(item, 'collect').click();
    await action(item, 'follow').click();
    // Unchanged counts would pass at once, even before the replies came, so the test gives a wrong
    // late change time to appear.
    await page.waitForTimeout(300);
    await expect(action(item, 'like')).toHaveText('22');
    await expect(action(item, 'like')).not.toHaveClass(/liked/);
    await expect(action(item, 'collect')).toHaveText('6');
    await expect(action(item, 'collect')).not.toHaveClass(/collected/);
    // The button must still be there, since a successful follow would have removed it.
    await expect(action(item, 'follow')).toHaveCount(1);
  });

  test('share hands WeChat a mini-program card of the video, its picture stored again', async ({ page, openPage, signIn, control, standin }) => {
    await signIn('buyer');
    const item = await openFeedOn(page, openPage, POST);
    await action(item, 'share').click();
    // Polled because the card is handed over some time after the click, once its picture has been
    // stored.
    await expect.poll(() => control<unknown[]>('wechat/shares')).toHaveLength(1);
    const [card] = await control<Record<string, unknown>[]>('wechat/shares');
    expect(card).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: expect.stringMatching(new RegExp(`^${standin.bucketUrl}/.+\\.jpg$`)),
      title: '车间一角',
      miniProgram: {
        id: 'gh_standin',
        path: `pages/index/dailyCircle?videoId=${POST}&current=2&cityInfo=${encodeURIComponent(JSON.stringify({ id: 0, code: '', name: '', short_name: '' }))}`,
        type: 0,
        webUrl: 'pages/index/dailyCircle',
      },
    });
    // The card's picture is in the bucket.
    expect((await fetch(card.imageUrl as string)).status).toBe(200);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
  });

});

test.describe('a cover that is missing', () => {
  // The browser logs the 404 below as a failed resource, which the watched fixture would otherwise
  // count as an app error and fail the test.
  test.use({ allowResourceErrors: true });

  test('a cover that cannot be fetched shares nothing and takes the loading away', async ({ page, openPage, signIn, control }) => {
    await signIn('buyer');
    await storePhoneFlag(page);
    const item = await openFeedOn(page, openPage, POST);
    // Put in place after the feed has opened, so that opening is undisturbed and only later
    // snapshot requests get the 404.
    await page.route('**/*x-oss-process=video/snapshot*', (r) => r.fulfill({ status: 404, body: '' }));
    await action(item, 'share').click();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // Leaves time for a share that should not happen; an empty list checked at once would prove
    // little.
    await page.waitForTimeout(300);
    expect(await control<unknown[]>('wechat/shares')).toEqual([]);
  });
});

test('without a session a like asks to log in, and share asks for a phone first', async ({ page, openPage, readLog }) => {
  // No session and no phone flag are stored here, which is what leads to both dialogs.
  const item = await openFeedOn(page, openPage, POST);
  await action(item, 'like').click();
  await expect(page.getByText('请登录后操作，是否立即登录')).toBeVisible();
  // The login dialog has to be dismissed before the share button can be pressed.
  await page.getByRole('button', { name: '暂不登录' }).click();
  await action(item, 'share').click();
  await expect(page.getByText('您还未绑定手机号，是否前往绑定')).toBeVisible();
  // The like stopped at the dialog: no request went out.
  expect((await readLog()).filter((l) => l.route === 'Circle/setCircleThumbup')).toEqual([]);
});

test('the place opens a map at the post\'s position; the description opens whole in a sheet', async ({ page, openPage }) => {
  const item = await openFeedOn(page, openPage, POST);
  // Routed on the context, not the page, because the map opens in a new page that a route on this
  // one would not cover.
  await page.context().route('https://uri.amap.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }));
  await expect(action(item, 'place')).toHaveText('广州市 ｜ 广州电线电缆城');
  // Waiting for the popup starts together with the click; begun afterwards, it could miss the
  // event.
  const [map] = await Promise.all([page.waitForEvent('popup'), action(item, 'place').click()]);
  const url = new URL(map.url());
  expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker');
  // The position is longitude first, then latitude, separated by a comma.
  expect(url.searchParams.get('position')).toBe('113.2733,23.1626');
  expect(url.searchParams.get('name')).toBe('广东省-广州市-白云区');
  await map.close();

  const text = '新上的绞线机开工了，产能提升三成，交期更有保障，欢迎新老客户来电咨询。';
  // The closed description shows the first 18 characters of the text, then the dots and the link
  // that opens the rest.
  await expect(action(item, 'description')).toHaveText(`${text.slice(0, 18)}...展开`);
  await action(item, 'description').click();
  const sheet = page.locator('[data-text-sheet]');
  await expect(sheet).toContainText(text);
  // The tab bar is taken out of the page while the sheet is open and must be back after it closes.
  await expect(page.locator('.pm-page:not(.pm-page--covered) [data-tab="0"]')).toHaveCount(0);
  await sheet.locator('[data-text-sheet-close]').click();
  await expect(sheet).toBeHidden();
  await expect(page.locator('.pm-page:not(.pm-page--covered) [data-tab="0"]')).toHaveCount(1);
});
