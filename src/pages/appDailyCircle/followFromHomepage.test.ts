import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

// The feed and a member homepage open one over the other: a follow made on
// the homepage reaches the feed's rows of that member through the app's events.

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
const FEED = '/pages/appDailyCircle/index';
const HOME = '/pages/usercenter/user';
const video = (id: number) => JSON.stringify({ url: `https://b/${id}.webm`, width: 360, height: 640 });
const post = (id: number, staff: number) => ({ id, utype: 1, staff_id: staff, isfav: 0, video: video(id) });

let mounted: MountedPage | null = null;
beforeAll(() => loadPages(FEED, HOME), 30_000);
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  storage.clear();
});

describe('a follow made on a homepage', () => {
  it('marks every video of that member in the feed beneath it, and only those', async () => {
    storage.set('guid', 'session-1');
    storage.set('member', { member: { id: 1003, telephone: '13800000000' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
    storage.set('bindphone', true);
    server.answer('Circle/getCircleList', { code: 0, msg: { data: [post(1, 1002), post(2, 1004), post(3, 1002)], total: 3 } });
    server.answer('Member/staffInfo', { code: 0, msg: { id: 1002, status: 1, isfav: 0, bfavNo: 4, title: '成都蜀缆' } });
    server.answer('Member/favStaff', { code: 0, msg: 'ok' });
    server.otherwise({ code: 0, msg: { data: [], total: 0, current: 1 } });
    mounted = await mountPage(FEED);
    const feed = mounted.page.$vm as unknown as { originList: { staff_id: number; isfav: number }[] };
    await vi.waitFor(() => expect(feed.originList).toHaveLength(3));

    await navigateTo(`${HOME}?queryUserId=1002&type=4`);
    await vi.waitFor(() => expect(document.querySelector('[data-homepage="follow"]')).not.toBeNull());
    // the card is in: the toggle acts on this member
    await vi.waitFor(() => expect(document.body.textContent).toContain('成都蜀缆'));
    document.querySelector<HTMLElement>('[data-homepage="follow"]')!.click();

    await vi.waitFor(() => expect(feed.originList.map((r) => r.isfav)).toEqual([1, 0, 1]));
    expect(server.sent.filter((s) => s.path === 'Member/favStaff').map((s) => s.body)).toEqual([
      expect.objectContaining({ staffId: 1002, utype: 1 }),
    ]);
  });
});
