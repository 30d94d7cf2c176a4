import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { circleState, toggleMark } from '../standin/circleState';
import { BUCKET } from '../standin/fixtures/introductions';
import type { LogEntry } from '../standin/state';
import { press } from './touch';

// The signed-in member's own lists: follows, collections by region, and the
// album of a company introduction.

const FAV = '/pages/usercenter/fav';
const COLLECTION = '/pages/usercenter/collection';
const ALBUM = '/pages/usercenter/imgList';
const CHAT = '/pages/message/message';
const PLAYER = '/pages/cableCircle/appVideoPlayList';
const VIDEO_PLAY = '/pages/cableCircle/videoPlay';

/**
 * The path is part of the selector, so a visible match also proves which page is on top, and a
 * locator made once works again after coming back.
 */
const top = (page: Page, path: string) => page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered)`);
const sent = async (readLog: () => Promise<LogEntry[]>, route: string) => (await readLog()).filter((e) => e.route === route).map((e) => e.body as Record<string, unknown>);
/** The query of the address's page, decoded. */
const addressQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');

// Playwright sets up the fixtures that a hook names, which is why `faults` is listed although its
// value is not used.
test.beforeEach(async ({ signIn, faults }) => {
  void faults; // the stand-in is reset before the session is made
  await signIn('buyer');
});

test('follows: a row writes to the member, "取关" ends the follow and the list reloads', async ({ page, openPage, readLog }) => {
  await openPage(FAV);
  const list = top(page, FAV);
  // An array checks number and order together: exactly two names, the second being any text that
  // is not empty.
  await expect(list.locator('[data-fav="name"]')).toHaveText(['成都蜀缆电缆有限公司', /.+/]);
  await expect(list.locator('[data-list-end]')).toHaveText('没有更多了~');
  expect(await sent(readLog, 'Member/myfav')).toEqual([expect.objectContaining({ type: 0, page: 1, pagesize: 20 })]);

  await list.locator('[data-fav-id="1002"] [data-fav="chat"]').click();
  await expect(top(page, CHAT)).toBeVisible();
  expect(addressQuery(page).get('recipient')).toBe('1002');
  expect(addressQuery(page).get('name')).toBe('成都蜀缆电缆有限公司');
  await page.goBack();
  await expect(top(page, FAV)).toBeVisible();

  await list.locator('[data-fav-id="1002"] [data-fav="quit"]').click();
  await expect(page.locator('.van-toast', { hasText: '取消关注成功!' })).toBeVisible();
  await expect(list.locator('[data-fav="row"]')).toHaveCount(1);
  await expect(list.locator('[data-fav-id="1002"]')).toHaveCount(0);
  expect(await sent(readLog, 'Member/myquitfav')).toEqual([expect.objectContaining({ type: 0, id: 1002 })]);
  // Two requests, both for page 1: one on opening and one after the follow ended. The reload
  // starts the list over and does not ask for a next page.
  expect((await sent(readLog, 'Member/myfav')).map((b) => b.page)).toEqual([1, 1]);

  // a tap on the name opens the member's homepage on its company tab
  await list.locator('[data-fav="name"]').click();
  await expect(top(page, '/pages/usercenter/user')).toBeVisible();
  expect(addressQuery(page).get('type')).toBe('0');
});

test('collections by region: the strips narrow the grid, a tile opens the player', async ({ page, openPage, readLog, standin }) => {
  // 101 and 102 in 四川 (成都), 103 in 广东
  const marks = circleState(standin.state).collections;
  // The marks are set for member 1001, whose collections the signed-in buyer then sees.
  for (const id of [101, 102, 103]) toggleMark(marks, 1001, id);
  await openPage(COLLECTION);
  const grid = top(page, COLLECTION);
  const tiles = grid.locator('[data-card="video-tile"]');
  await expect(tiles).toHaveCount(3);
  await expect(grid.locator('[data-list-end]')).toHaveText('没有更多了~');

  await grid.locator('[data-chip="p44"]').click();
  await expect(tiles).toHaveCount(1);
  await grid.locator('[data-chip="p51"]').click();
  await expect(tiles).toHaveCount(2);
  await grid.locator('[data-chip="c5101"]').click();
  // The grid already holds 2 tiles, so the count alone would pass before the tap took effect. The
  // region code shows that the city was chosen before the log is read.
  await expect(grid.locator('[data-region-code]')).toHaveAttribute('data-region-code', '5101');
  await expect(tiles).toHaveCount(2);
  // A province goes out as both district and province, as in 44 and 44. A city replaces only the
  // district: 5101 with province 51.
  const asked = (await sent(readLog, 'Circle/getCircleCollectionList')).map((b) => [b.districtid, b.provinceid, b.pagesize, b.utype]);
  expect(asked).toEqual([
    ['', '', 13, 1],
    [44, 44, 13, 1],
    [51, 51, 13, 1],
    [5101, 51, 13, 1],
  ]);

  await tiles.first().click();
  await expect(top(page, PLAYER)).toBeVisible();
  const query = addressQuery(page);
  expect(query.get('type')).toBe('Collect');
  expect(query.get('back')).toBe('true');
  // The player receives the chosen entry as JSON in its address. With the fallback, a missing
  // parameter fails the comparison and not the parsing.
  expect(JSON.parse(query.get('videoInfo') ?? '{}')).toMatchObject({ id: expect.any(Number), videoInfo: { url: expect.stringContaining('/dailyCircle/') } });
});

test('the album: videos first with their frames, a picture previews from itself, a video opens the player', async ({ page, openPage, standin }) => {
  const video = `${BUCKET}/dailyCircle/goods-video.mp4`;
  standin.state.introductions.push({
    id: 990,
    staffId: 1003,
    content: '灯具',
    video: `${video},${video}`,
    image: `${BUCKET}/static/images/nopic.jpg,,${BUCKET}/static/images/avatar.jpg`,
    companyContent: '',
    bgcolor: '#ffffff',
    create_time: 1766707200,
  });
  await openPage(ALBUM, { id: '990' });
  const album = top(page, ALBUM);
  // Two videos and two pictures give 4 tiles; the empty piece between the two commas gets none.
  await expect(album.locator('[data-album]')).toHaveCount(4);
  await expect(album.locator('[data-album="video"]')).toHaveCount(2);
  // A video's tile shows a frame of it, requested by adding the snapshot query to the video's own
  // address.
  await expect(album.locator('[data-album="video"] img').first()).toHaveAttribute('src', /goods-video\.mp4\?x-oss-process=video\/snapshot,t_100,f_jpg,ar_auto$/);

  // position 4 (after an empty piece) is the second picture
  await album.locator('[data-album-at="4"]').click();
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2');
  await expect(page.locator('.van-image-preview img').nth(1)).toHaveAttribute('src', /avatar\.jpg$/);
  // a long press offers to keep the picture: a download under its name
  const viewport = page.viewportSize()!;
  await press(page, [viewport.width / 2, viewport.height / 2], 800);
  // The wait for the download starts before the tap that causes it, so the event cannot slip by.
  const download = page.waitForEvent('download');
  await page.locator('.van-action-sheet__item', { hasText: '保存图片' }).click();
  expect((await download).suggestedFilename()).toBe('avatar.jpg');
  // Going back must close only the preview, as the album beneath it is used again in the next
  // step.
  await page.goBack();
  await expect(page.locator('.van-image-preview')).toBeHidden();

  await album.locator('[data-album-at="0"]').click();
  await expect(top(page, VIDEO_PLAY)).toBeVisible();
  expect(page.url()).toContain(`videoPath=${encodeURIComponent(standin.bucketUrl)}`);
  expect(addressQuery(page).get('videoPath')).toBe(`${standin.bucketUrl}/dailyCircle/goods-video.mp4`);
});

test('an introduction without media shows "未添加图片"', async ({ page, openPage, standin }) => {
  // The video field holds the word `null` as text, which must count as no media and not as one
  // video.
  standin.state.introductions.push({ id: 991, staffId: 1003, content: '灯具', video: 'null', image: '', companyContent: '', bgcolor: '#ffffff', create_time: 1766707200 });
  await openPage(ALBUM, { id: '991' });
  await expect(top(page, ALBUM).locator('.uni-noinfo')).toContainText('未添加图片');
});
