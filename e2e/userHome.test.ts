import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bindPhone } from './members';
import type { LogEntry } from '../standin/state';

const HOME = '/pages/usercenter/user';
const CHAT = '/pages/message/message';
const ME = '/pages/usercenter/userIndex';

/**
 * A page under another one stays in the document with the covered class. Leaving it out means that
 * a match also proves the page is in front, as when the chat opens over the homepage.
 */
const top = (page: Page, path: string) => page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered)`);
/**
 * The bodies keep the order of the log, which the checks on several requests to one route rely on.
 */
const sent = async (readLog: () => Promise<LogEntry[]>, route: string) => (await readLog()).filter((e) => e.route === route).map((e) => e.body);

test.describe('another member\'s homepage', () => {
  test('shows every tab of a company member', async ({ page, openPage }) => {
    await openPage(HOME, { queryUserId: '1002', type: '0' });
    const home = top(page, HOME);
    await expect(home.locator('[data-homepage="title"]')).toHaveText('成都蜀缆电缆有限公司');
    await expect(home.locator('[data-fun-tab]')).toHaveText(['公司介绍', '产品', '报价', '视频', '商家']);

    // the company introduction: its media, its products line, its HTML on its colour
    await expect(home.locator('[data-homepage="intro"]')).toContainText('经营产品：YJV、YJV22 电力电缆');
    // Two media are held and the first is showing.
    await expect(home.locator('[data-homepage="media-count"]')).toHaveText('1/2');
    // the media box is 16:9 of the window's width
    const media = await home.locator('.uc__media').boundingBox();
    // Zero digits allow a difference below half a pixel, for widths that 16 does not divide
    // evenly. A window 400 wide needs a box about 225 high.
    expect(media?.height).toBeCloseTo(((page.viewportSize()?.width ?? 0) * 9) / 16, 0);
    await expect(home.locator('[data-homepage="intro-html"]')).toContainText('企业资质');
    await expect(home.locator('[data-homepage="intro-html"]')).toHaveCSS('background-color', 'rgb(30, 58, 138)');

    await home.locator('[data-fun-tab="1"]').click();
    await expect(home.locator('[data-category="all"]')).toHaveClass(/uc__chip--on/);
    // Either the empty note or a goods tile will do: the check is that the tab draws an answer,
    // not which goods this member has. `first()` is needed because several tiles can match and a
    // locator must resolve to one element.
    await expect(home.locator('[data-homepage-body] .uni-noinfo, [data-homepage-body] .waterfall').first()).toBeVisible();

    await home.locator('[data-fun-tab="2"]').click();
    await expect(home.locator('.pm-baojia')).toBeVisible();

    await home.locator('[data-fun-tab="3"]').click();
    await expect(home.locator('.customlist[data-layout="videos"]')).toBeVisible();

    await home.locator('[data-fun-tab="4"]').click();
    await expect(home.locator('[data-card="title"]')).toHaveText('成都蜀缆电缆有限公司');
  });

  test('follows (the count rises), unfollows after "取消关注？", and opens the chat', async ({ page, openPage, signIn, readLog }) => {
    await bindPhone(page);
    await signIn('buyer');
    await openPage(HOME, { queryUserId: '1004', type: '4' });
    const home = top(page, HOME);
    // no price-list products: no "报价"
    await expect(home.locator('[data-fun-tab]')).toHaveText(['公司介绍', '产品', '视频', '商家']);
    const follow = home.locator('[data-homepage="follow"]');
    const fans = home.locator('[data-homepage="fans"]');
    // Waits until the button has its label, so that the fan count below is read from a drawn page.
    await expect(follow).toContainText('关注');
    // The count is read and not written down, so the checks below hold whatever number the fixture
    // starts with.
    const before = Number(await fans.textContent());

    await follow.click();
    await expect(fans).toHaveText(String(before + 1));
    // Either label counts as followed: "互相关注" is the one for two members who follow each other.
    await expect(follow).toHaveText(/取消关注|互相关注/);

    await follow.click();
    await expect(page.locator('.van-dialog__message')).toHaveText('取消关注？');
    await page.locator('.van-dialog__confirm').click();
    await expect(fans).toHaveText(String(before));
    // Following and unfollowing post to the same route with the same `staffId` and `utype`, so two
    // like entries are expected. `objectContaining` lets other fields of the body pass unchecked.
    expect(await sent(readLog, 'Member/favStaff')).toEqual([
      expect.objectContaining({ staffId: 1004, utype: 1 }),
      expect.objectContaining({ staffId: 1004, utype: 1 }),
    ]);
    // The whole list is compared, so a second view counted during the follow and unfollow would
    // fail.
    expect(await sent(readLog, 'Member/setViews')).toEqual([expect.objectContaining({ id: 1004, views: 1 })]);

    await home.locator('[data-homepage="chat"]').click();
    await expect(top(page, CHAT)).toBeVisible();
    expect(page.url()).toContain('recipient=1004');
  });

  test('a shop owner\'s products by category; "全部" sends its seed', async ({ page, openPage, readLog }) => {
    await openPage(HOME, { queryUserId: '1004', type: '1' });
    const home = top(page, HOME);
    await expect(home.locator('[data-category]')).toHaveText(['全部', '吸顶灯', '筒灯', '射灯']);
    // The first goods must be drawn before a category is tapped, so that their request stands
    // first in the log checked below.
    await expect(home.locator('.waterfall').first()).toBeVisible();
    await home.locator('[data-category="602"]').click();
    // An array of one pattern also demands exactly one tile, so the tiles of "全部" must be gone.
    await expect(home.locator('.waterfall')).toHaveText([/防眩筒灯 7W/]);
    await home.locator('[data-category="all"]').click();
    await expect(home.locator('.waterfall').first()).toBeVisible();
    const goods = (await sent(readLog, 'Member/getStaffShopGoodsList')) as Record<string, unknown>[];
    // One pair for each request, in the order of the taps: "全部" on opening, category 602, "全部"
    // again. Only the type of `rand` is compared, and for the category the field must be absent.
    expect(goods.map((b) => [b.type, typeof b.rand])).toEqual([['', 'number'], [602, 'undefined'], ['', 'number']]);
    // The id arrives in the query as the text '1004' but must be sent as a number.
    expect(goods.every((b) => b.main === 'User' && b.staffId === 1004)).toBe(true);

    // a goods tile opens the goods detail
    await home.locator('.waterfall [data-tile="picture"]').first().click();
    await expect(top(page, '/pages/store/goodsDetails')).toBeVisible();
    expect(page.url()).toContain('entry=false');
  });

  test('"报价" refused leaves the other tabs usable', async ({ page, openPage, setFault }) => {
    // Opens on the videos and waits for them, so the fault set afterwards meets the request of the
    // "报价" tab and not those of the opening.
    await openPage(HOME, { queryUserId: '1002', type: '3' });
    const home = top(page, HOME);
    await expect(home.locator('.customlist[data-layout="videos"]')).toBeVisible();
    await setFault('Member/staffInfo', 'refuse', 1);
    await home.locator('[data-fun-tab="2"]').click();
    await expect(page.locator('.van-toast')).toBeVisible();
    await home.locator('[data-fun-tab="4"]').click();
    await expect(home.locator('[data-card="title"]')).toHaveText('成都蜀缆电缆有限公司');
  });

  test('the timeline-share homepage: views, "发私信" offers the login, no view is counted', async ({ page, openPage, readLog }) => {
    // a shared link opens the "我" tab page, which holds that member's homepage
    await openPage(ME, { scene: '1154', queryUserId: '1002', type: '3' });
    // Narrowed to the homepage held inside the tab page, so that nothing of the tab page's own can
    // match.
    const shared = top(page, ME).locator('[data-userpage]');
    await expect(shared.locator('[data-homepage="title"]')).toHaveText('成都蜀缆电缆有限公司');
    await expect(shared.locator('[data-homepage="views"]')).toHaveText('0');
    await expect(shared.locator('[data-homepage-body]')).toHaveAttribute('data-tab', '3');
    await shared.locator('[data-homepage="chat"]').click();
    // Nobody is signed in here. Once the dialog shows, the app has dealt with the tap, and the
    // empty lists below mean that no chat room was asked for and no view was sent.
    await expect(page.locator('.van-dialog')).toBeVisible();
    expect(await sent(readLog, 'Member/setViews')).toEqual([]);
    expect(await sent(readLog, 'Sendmsg/getRooms')).toEqual([]);
  });
});
