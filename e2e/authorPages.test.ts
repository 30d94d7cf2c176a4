import type { Page } from '@playwright/test';
import { circleState, toggleMark } from '../standin/circleState';
import type { FixtureCircle } from '../standin/fixtures/circles';
import { expect, test } from './fixtures';

// The factory owner (1002) has six picture posts and twelve video posts; the
// buyer follows him, not the shop owner (1004), who has no picture posts.
const AUTHOR = '/pages/cableCircle/userDetail';
const HOME = '/pages/cableCircle/videoUserInfo';
const CHAT = '/pages/message/message';
const top = (page: Page, path: string) => page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered)`);
/**
 * Returns the bodies of all calls to a route in log order. Comparing the whole list with toEqual
 * therefore catches a call too many as well as a missing one.
 */
const sent = async (readLog: () => Promise<{ route: string; body: unknown }[]>, route: string) =>
  (await readLog()).filter((e) => e.route === route).map((e) => e.body);

// Playwright sets up a fixture for a hook that names it as a parameter, so the parameter does the
// work here and the body has nothing left to do.
test.beforeEach(async ({ faults }) => {
  void faults; // the stand-in is reset before the session is made
});

test.describe('the author page', () => {
  test('a visitor unfollows and follows without a question, and opens a chat', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    await openPage(AUTHOR, { staffId: '1002', type: '1' });
    const author = top(page, AUTHOR);
    await expect(author.locator('[data-user="name"]')).toHaveText('成都蜀缆电缆有限公司');
    await author.locator('[data-user="unfollow"]').click();
    await expect(author.locator('[data-user="follow"]')).toBeVisible();
    await expect(page.locator('.van-dialog')).toHaveCount(0);
    await author.locator('[data-user="follow"]').click();
    await expect(author.locator('[data-user="unfollow"]')).toBeVisible();
    // Unfollow and follow send the same staffId and utype, so these fields do not tell the
    // direction; the list fixes that two taps made two calls.
    expect(await sent(readLog, 'Member/favOfStaff')).toEqual([
      expect.objectContaining({ staffId: 1002, utype: 0 }),
      expect.objectContaining({ staffId: 1002, utype: 0 }),
    ]);

    await author.locator('[data-user="chat"]').click();
    await expect(top(page, CHAT)).toBeVisible();
    expect(page.url()).toContain('recipient=1002');
  });

  test('five posts a page; a comment is sent from the popup, an empty one is not', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    await openPage(AUTHOR, { staffId: '1002', type: '1' });
    const author = top(page, AUTHOR);
    await expect(author.locator('.dynamic')).toHaveCount(5);
    // Visitors get no delete bubble.
    await expect(author.locator('[data-card="more"]')).toHaveCount(0);
    // Reaching the end of the list loads the next page: 5 posts become 6, and the end text
    // appears.
    await author.locator('.dynamic').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await expect(author.locator('.dynamic')).toHaveCount(6);
    await expect(author.locator('[data-list-end]')).toHaveText('没有更多了~');

    const card = author.locator('.dynamic').first();
    const id = Number(await card.getAttribute('data-post'));
    // A blank label counts as 0, so a post without comments must show 1 after the send.
    const before = Number((await card.locator('[data-card="chat"]').innerText()) || 0);
    await card.locator('[data-card="chat"]').click();
    await page.locator('[data-user="bar"]').click();
    // Tapped while the box is still empty; the single body expected further down shows that this
    // tap made no request.
    await page.locator('[data-user="send"]').click();
    await page.locator('[data-user="box"]').fill('这款多少钱一米？');
    await page.locator('[data-user="send"]').click();
    await expect(page.locator('[data-user="popup"] [data-comment-id]').filter({ hasText: '这款多少钱一米？' })).toBeVisible();
    await expect(card.locator('[data-card="chat"]')).toHaveText(String(before + 1));
    expect(await sent(readLog, 'Circle/setCircleDiscuss')).toEqual([
      expect.objectContaining({ pid: id, parentid: 0, content: '这款多少钱一米？', staffId: 1001 }),
    ]);
  });

  test('an author deletes his own post; on another member\'s page he cannot', async ({ page, openPage, signIn, readLog }) => {
    await signIn('factoryOwner');
    await openPage(AUTHOR, { staffId: '1002', type: '1' });
    const author = top(page, AUTHOR);
    await expect(author.locator('[data-user="camera"]')).toBeVisible();
    const card = author.locator('.dynamic').first();
    const id = Number(await card.getAttribute('data-post'));
    await card.locator('[data-card="more"]').click();
    await card.locator('[data-card="delete"]').click();
    await expect(page.locator('.van-dialog__message')).toHaveText('确定删除此信息吗？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // Looked up by id, because after the deletion another post may stand first and a search for
    // the first card would still find one.
    await expect(author.locator(`.dynamic[data-post="${id}"]`)).toHaveCount(0);
    expect(await sent(readLog, 'Circle/deleteCircle')).toEqual([expect.objectContaining({ id })]);
    // The key is matched by its ending, whatever prefix stands before it; a missing key gives
    // undefined and fails the check.
    expect(await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('returnIndex'))?.[1])).toContain('refreshIndex');

    await openPage(AUTHOR, { staffId: '1003', type: '1' });
    const other = top(page, AUTHOR);
    // The post has to be there first: on a page not yet filled, the count of 0 below would pass
    // without proving anything.
    await expect(other.locator('.dynamic')).toHaveCount(1);
    await expect(other.locator('[data-card="more"]')).toHaveCount(0);
  });
});

test.describe('the video home', () => {
  test('following asks nothing, unfollowing asks "取消关注？"; the fans count follows', async ({ page, openPage, signIn, readLog }) => {
    await signIn('buyer');
    await openPage(HOME, { queryUserId: '1004' });
    const home = top(page, HOME);
    const fans = home.locator('[data-home="fans"] b');
    await expect(fans).toHaveText('1');
    await home.locator('[data-home="follow"]').click();
    await expect(home.locator('[data-home="unfollow"]')).toHaveText('已关注');
    await expect(fans).toHaveText('2');
    await home.locator('[data-home="unfollow"]').click();
    await expect(page.locator('.van-dialog__message')).toHaveText('取消关注？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(home.locator('[data-home="follow"]')).toBeVisible();
    // The fans went from 1 to 2 on the follow and are back at 1 once the question is confirmed.
    await expect(fans).toHaveText('1');
    expect(await sent(readLog, 'Member/favStaff')).toEqual([
      expect.objectContaining({ staffId: 1004, utype: 1 }),
      expect.objectContaining({ staffId: 1004, utype: 1 }),
    ]);
  });

  test('works come 15 at a time; the own page shows its collections', async ({ page, openPage, signIn, standin }) => {
    const { state } = standin;
    // These are the owner's posts without a utype. Copies of the first one fill them up to 20:
    // starting from 12, the loop adds 8, with ids 700 to 707. This has to happen before the page
    // is opened and loads its list.
    const works = state.circles.filter((p) => p.staffId === 1002 && p.utype === undefined);
    const sample: FixtureCircle = works[0];
    const mine = works.length;
    // Enough works for a second page.
    for (let i = 0; i < 20 - mine; i++) state.circles.push({ ...sample, id: 700 + i });
    toggleMark(circleState(state).collections, 1002, 102);
    toggleMark(circleState(state).collections, 1002, 103);

    await signIn('factoryOwner');
    await openPage(HOME, { queryUserId: '1002' });
    const home = top(page, HOME);
    await expect(home.locator('[data-home="work"]')).toHaveCount(15);
    // The tab shows the total, 20, while only 15 works are drawn; the scroll brings the other 5.
    await expect(home.locator('[data-tab="0"]')).toHaveText('作品(20)');
    await home.locator('[data-home="works"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(home.locator('[data-home="work"]')).toHaveCount(20);
    await expect(home.locator('[data-home="works"] [data-list-end]')).toHaveText('没有更多了~');

    await expect(home.locator('[data-tab="1"]')).toHaveText('收藏(2)');
    await home.locator('[data-tab="1"]').click();
    await expect(home.locator('[data-home="collected"]')).toHaveCount(2);
    await expect(home.locator('[data-home="fav-count"]')).toBeVisible();
    await expect(home.locator('[data-home="follow"]')).toHaveCount(0);
  });
});
