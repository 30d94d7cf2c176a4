import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { shopTarget } from './videoHome';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;
const HOME = '/pages/cableCircle/videoUserInfo';

const video = (id: number) => ({
  id,
  utype: 1,
  staff_id: 1002,
  user_name: '李厂长',
  video: JSON.stringify({ url: `https://cdn/v${id}.mp4`, width: 360, height: 640 }),
  thumbup: 1,
  thumbups: 2,
  collection: 1,
  collections: 1,
});
const card = (over: Record<string, unknown> = {}) => ({ code: 0, msg: { id: 1002, userreal: '成都蜀缆', bfavNo: 5, isfav: 0, hg: 0, shopId: '', factoryId: 0, ...over } });

const q = (name: string) => document.querySelector<HTMLElement>(`[data-home="${name}"]`);
const all = (name: string) => document.querySelectorAll(`[data-home="${name}"]`);

beforeAll(() => loadPages(HOME, '/pages/cableCircle/appVideoPlayList'));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
});

function signIn(id: number): void {
  storage.set('guid', 'session-of-the-member');
  storage.set('member', { member: { id, userreal: '张采购' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
}

async function open(staffInfo: object, works: object) {
  server.answer('Member/staffInfo', staffInfo);
  server.answer('Circle/getCircleList', works);
  mounted = await mountPage(HOME, { queryUserId: '1002' });
  await vi.waitFor(() => expect(document.querySelector('[data-page-state]:not([data-page-state="loading"])')).not.toBeNull());
}

describe('the video home', () => {
  it.each([
    ['an error text', { code: 1, msg: '服务繁忙' }],
    ['rows', { code: 1, msg: { data: [video(1)], total: 1 } }],
  ])('a refused works page carrying %s is a failure with retry, not an empty grid', async (_, refused) => {
    signIn(1001);
    await open(card(), refused);
    expect(q('no-works')).toBeNull();
    expect(q('works')?.querySelector('[data-retry]')?.textContent).toBe('加载失败，点击重试');
    expect(all('work')).toHaveLength(0);
  });

  it('a refused collections reply still shows the tab, with the failure', async () => {
    signIn(1002);
    server.answer('Circle/getCircleCollectionList', { code: 1, msg: { data: [video(8)], total: 1 } });
    await open(card(), { code: 0, msg: { data: [video(1)], total: 1 } });
    await vi.waitFor(() => expect(document.querySelector('[data-tab="1"]')).not.toBeNull());
    expect(all('collected')).toHaveLength(0);
    expect(q('collections')?.querySelector('[data-retry]')).not.toBeNull();
    expect(q('collections')?.textContent).not.toContain('您还没收藏过视频~');
  });

  it.each([
    [{ isfav: 1, hg: 1 }, '互相关注'],
    [{ isfav: 1, hg: 0 }, '已关注'],
  ])('the follow button for %o reads %s', async (over, label) => {
    signIn(1001);
    await open(card(over), { code: 0, msg: { data: [video(1)], total: 1 } });
    expect(q('unfollow')?.textContent).toBe(label);
    expect(q('chat')).not.toBeNull();
    expect(q('manage')).toBeNull();
  });

  it('on the own page: collections, and "管理" turns the tiles of the tab on show into delete buttons', async () => {
    signIn(1002);
    server.answer('Circle/getCircleCollectionList', { code: 0, msg: { data: [video(8)], total: 4000 } });
    await open(card(), { code: 0, msg: { data: [video(1), video(2)], total: 2 } });
    await vi.waitFor(() => expect(document.querySelector('[data-tab="1"]')?.textContent).toBe('收藏(4000)'));
    expect(q('follow')).toBeNull();
    q('manage')!.click();
    await vi.waitFor(() => expect(all('work')[0].querySelector('[data-tile="remove"]')).not.toBeNull());
    expect(document.querySelector('[data-home="collected"] [data-tile="remove"]')).toBeNull();
    // While managing, no tile opens.
    (document.querySelector('[data-home="collected"]') as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 0));
    expect(topPage()?.entry.path).toBe(HOME);
    // A tab tap ends the manage state.
    (document.querySelector('[data-tab="0"]') as HTMLElement).click();
    await vi.waitFor(() => expect(all('work')[0].querySelector('[data-tile="remove"]')).toBeNull());
    (all('work')[0] as HTMLElement).click();
    await vi.waitFor(() => expect(topPage()?.entry.path).toBe('/pages/cableCircle/appVideoPlayList'));
  });

  it('"进店" leads to the factory, to the member\'s products, or asks when there are both', async () => {
    expect(shopTarget('factory', { id: 1002, shopId: '301' })).toBe('/pages/factory/index?id=301');
    expect(shopTarget('market', { id: 1002, shopId: '' })).toBe('/pages/usercenter/user?queryUserId=1002&type=1');
    signIn(1001);
    await open(card({ shopId: '301', factoryId: 401 }), { code: 0, msg: { data: [], total: 0 } });
    q('shop')!.click();
    await vi.waitFor(() => expect(q('to-factory')).not.toBeNull());
    expect(q('to-market')).not.toBeNull();
  });
});
