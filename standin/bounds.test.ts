// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_BODY_LIMIT } from './http';
import { startStandin, type Standin } from './server';

// What the stand-in stores is bounded as a real server bounds it: a long
// field or one list too many is refused with its text, a member keeps one
// company introduction, the search history is capped, and a body past the
// limit is refused before it is read whole.

let standin: Standin;
// One server serves all the tests in this file, and its state is reset before each of them, so
// rows added by one test do not count towards a limit in the next.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * Session ids by member name, so that several calls in one test share a single sign-in.
 */
const guids = new Map<string, string>();
async function signIn(member: string): Promise<string> {
  const res = await fetch(`${standin.url}/__standin/signin`, { method: 'POST', body: JSON.stringify({ member }) });
  return ((await res.json()) as { guid: string }).guid;
}

/**
 * Calls an app route as a member, signing in on first use; null calls it with an empty guid. The
 * guid is spread in last, so a `guid` in the body cannot replace it. Only the JSON reply is
 * returned, not the HTTP status, because a refused field is told by `code` 1 and its text.
 */
async function call(route: string, member: string | null, body: Record<string, unknown>): Promise<{ code: number; msg: unknown }> {
  const guid = member ? (guids.get(member) ?? (await signIn(member))) : '';
  if (member) guids.set(member, guid);
  const res = await fetch(`${standin.url}/app/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...body, guid }) });
  return (await res.json()) as { code: number; msg: unknown };
}
// Each test signs in anew after the reset and does not carry a session over from the state before
// it.
beforeEach(() => guids.clear());

/**
 * A comma-joined list of n picture addresses, the form in which the routes take pictures;
 * `urls(1)` has no comma.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `http://bucket.test/cableCircle/${i}.jpg`).join(',');
/**
 * A complete introduction that the route accepts. `over` comes last, so a test changes only the
 * field it is about and a refusal can be put down to that field.
 */
const intro = (over: Record<string, unknown> = {}) => ({ content: '各类电线电缆', image: urls(1), video: '', companyContent: '<p>资质</p>', bgcolor: '#FF0000', type: 3, ...over });

describe('a field past its bound is refused with its text; at the bound it is kept', () => {
  // The same idea for a quote: every field is valid until `over` replaces one.
  const quote = async (over: Record<string, unknown>) => {
    const body = { id: 0, pid: 3, content: '现货', images: '', company: '远东', remark: '北京', address: '北京', addressName: '北京', telephone: '13800000000', lat: '39.9', lng: '116.4', ...over };
    return call('Acquisition/addAcquisitionMsg', 'factoryOwner', body);
  };
  // The lengths count the whole value, markup included: the refused `companyContent` has 50,007
  // characters, 50,000 of text and 7 of tags. The last column is a function so that its request is
  // sent inside the test, when the server is up; null leaves out the check at the bound.
  it.each([
    ['Circle/setCircleInfo', 'companyContent', { companyContent: `<p>${'资'.repeat(50_000)}</p>` }, '公司资质不能超过50000字', () => call('Circle/setCircleInfo', 'merchant', intro({ companyContent: '资'.repeat(50_000) }))],
    ['Circle/setCircleInfo', 'image', { image: urls(10) }, '图片最多9张', () => call('Circle/setCircleInfo', 'merchant', intro({ image: urls(9) }))],
    ['Circle/setCircleInfo', 'bgcolor', { bgcolor: '#FF00001' }, '主页背景颜色不能超过7字', null],
    ['Circle/setCircleInfo', 'video', { video: `http://bucket.test/${'v'.repeat(1001)}.mp4` }, '视频的地址不能超过1000字', null],
  ])('%s %s', async (route, _field, over, text, atBound) => {
    expect(await call(route, 'merchant', intro(over))).toEqual({ code: 1, msg: text });
    if (atBound) expect((await atBound()).code).toBe(0);
  });

  // Four pictures are refused with the same text whether they come as a joined string or as an
  // array.
  it.each([
    [{ content: '报'.repeat(1001) }, '报价内容不能超过1000字'],
    [{ images: urls(4) }, '图片最多3张'],
    [{ images: urls(4).split(',') }, '图片最多3张'],
  ])('a quote with %j', async (over, text) => {
    expect(await quote(over)).toEqual({ code: 1, msg: text });
  });

  it('a quote at its bounds', async () => {
    expect(await quote({ content: '报'.repeat(1000), images: urls(3) })).toEqual({ code: 0, msg: '报价成功' });
  });

  // Each value is one past its bound, such as 21 characters where 20 are allowed or nine pictures
  // where eight are. The null member shows that the keyword search checks its length without a
  // session too.
  it.each([
    ['Shop/addshopcategory', 'buyer', { cname: '类'.repeat(21) }, '类别名称不能超过20字'],
    ['Search/getSearchList', null, { keyword: '电'.repeat(101), type: 1 }, '搜索内容不能超过100字'],
    ['Search/getSearchShopList', 'buyer', { keyword: '电'.repeat(101), type: 0 }, '搜索内容不能超过100字'],
    ['Member/setStaffShopInfo', 'buyer', { id: null, title: '新店', intro: '范'.repeat(81) }, '经营范围不能超过80字'],
    ['Member/saveinfo', 'buyer', { userreal: '名'.repeat(31), headimgurl: urls(1) }, '昵称不能超过30字'],
    ['Shop/setshophome', 'siteOwner', { images: urls(9), content: '', bgcolor: '', titlecolor: '', shebei: '' }, '轮播图最多8张'],
    ['Shop/setshophome', 'siteOwner', { images: '', content: 'x'.repeat(50_001) }, '首页内容不能超过50000字'],
    ['Shop/shopmemberaudit', 'factoryOwner', { id: 4, status: 2, remark: '备'.repeat(201) }, '审核备注不能超过200字'],
  ])('%s', async (route, member, body, text) => {
    expect(await call(route, member, body)).toEqual({ code: 1, msg: text });
  });

  it('nothing refused is stored', async () => {
    // Counted in the server's state and not through a route, so a row stored in spite of the
    // refusal would show.
    const before = standin.state.shopCategories.length;
    await call('Shop/addshopcategory', 'buyer', { cname: '类'.repeat(21) });
    expect(standin.state.shopCategories).toHaveLength(before);
    expect((await call('Shop/addshopcategory', 'buyer', { cname: '类'.repeat(20) })).code).toBe(0);
  });
});

describe('rows a member adds', () => {
  it('a member keeps one company introduction: a save without an id saves over it', async () => {
    const first = await call('Circle/setCircleInfo', 'merchant', intro());
    const again = await call('Circle/setCircleInfo', 'merchant', intro({ content: '改过的介绍' }));
    expect(first.code).toBe(0);
    // The reply carries the id of the introduction, so equal replies mean that the second save
    // went to the same row.
    expect(again).toEqual(first);
    const merchantId = standin.state.members.merchant.id;
    // Matching against an array of one element also requires that there is exactly one row.
    expect(standin.state.introductions.filter((i) => i.staffId === merchantId)).toMatchObject([{ id: first.msg, content: '改过的介绍' }]);
  });

  it("a save without an id never touches another member's", async () => {
    // `owner` is the live row in the server's state, so a copy is needed to compare it with after
    // the other member's save.
    const owner = standin.state.introductions.find((i) => i.staffId === standin.state.members.factoryOwner.id)!;
    const before = { ...owner };
    expect((await call('Circle/setCircleInfo', 'merchant', intro())).code).toBe(0);
    expect(owner).toEqual(before);
  });

  it('production categories: 50 of a member, then refused', async () => {
    // Counted afresh on every call. The loop starts from what the member already has, so it fills
    // up to exactly 50 whatever the fixtures hold.
    const own = () => standin.state.shopCategories.filter((c) => c.staffid === standin.state.members.buyer.id).length;
    for (let i = own(); i < 50; i++) expect((await call('Shop/addshopcategory', 'buyer', { cname: `类别${i}` })).code).toBe(0);
    expect(await call('Shop/addshopcategory', 'buyer', { cname: '再一个' })).toEqual({ code: 1, msg: '生产类别最多添加50个' });
    expect(own()).toBe(50);
  });

  it('the search history keeps the latest 20 of each kind', async () => {
    for (let i = 0; i < 25; i++) await call('Search/getSearchList', 'buyer', { keyword: `关键词${i}`, type: 1 });
    await call('Search/getSearchShopList', 'buyer', { keyword: '附近', type: 0 });
    // The history has its own `type`, which is not the one sent with a search: `getSearchList` is
    // sent 1 here and is listed under 0, `getSearchShopList` is sent 0 and is listed under 1.
    const history = async (type: number) => ((await call('Member/getSearchKeywordList', 'buyer', { type })).msg as { data: { keyword: string }[] }).data;
    const kept = await history(0);
    // Of the searches 0 to 24 the latest 20 stay, newest first, so the list runs from 24 down to
    // 5.
    expect(kept).toHaveLength(20);
    expect(kept[0].keyword).toBe('关键词24');
    expect(kept.at(-1)!.keyword).toBe('关键词5');
    expect((await history(1)).map((e) => e.keyword)).toContain('附近');
    const buyerId = standin.state.members.buyer.id;
    // The stored rows are counted as well, since a route could shorten its answer while the
    // history went on growing.
    expect(standin.state.searchHistory.filter((e) => e.staffId === buyerId && e.type === 0)).toHaveLength(20);
  });
});

describe('the body of a request', () => {
  it('past the limit is answered 413, nothing of it is kept, and the stand-in serves on', async () => {
    const guid = await signIn('merchant');
    // This one field is already as long as the limit, so the rest of the JSON takes the body past
    // it.
    const big = JSON.stringify({ ...intro({ companyContent: 'x'.repeat(API_BODY_LIMIT) }), guid });
    for (let i = 0; i < 3; i++) {
      // Uses fetch directly, since `call` does not give the HTTP status.
      const res = await fetch(`${standin.url}/app/Circle/setCircleInfo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: big });
      expect(res.status).toBe(413);
    }
    expect(standin.state.introductions.some((i) => i.companyContent.length > 50_000)).toBe(false);
    expect((await call('Circle/setCircleInfo', 'merchant', intro())).code).toBe(0);
  });
});
