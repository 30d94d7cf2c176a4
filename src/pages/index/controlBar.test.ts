import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { appHidden, appShown, getCurrentPages, navigateBack, navigateTo, topPage } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const server = useFakeServer();
let mounted: MountedPage | null = null;

const SHEET = '/pages/index/controlBar';
/** Waits for the navigations asked for so far: the stack runs them in order (with one page open, this closes nothing). */
const settled = () => navigateBack(0);
const titles = () => [...document.querySelectorAll('.cb__title')].map((e) => e.textContent);

function signIn(categoryUtype: number): void {
  storage.set('guid', 'session-of-the-member');
  storage.set('member', { member: { id: 1004, categoryUtype }, shop: null, factory: null, shopurl: '', factoryurl: '' });
  storage.set('bindphone', true);
}

beforeAll(() => loadPages(SHEET, '/pages/index/messageIndex', '/pages/usercenter/userIndex', '/pages/cableCircle/addNew'));
beforeEach(() => server.otherwise({ code: 0, msg: { data: [] } }));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('the publish sheet', () => {
  it('asks again at each show whether to offer a shop, and offers the other entries once the member has one', async () => {
    signIn(6);
    server.answer('Member/verifyStaffShop', { code: 0, msg: 'ok' }, { code: 0, msg: 'no' });
    mounted = await mountPage(SHEET, { isStaffStore: '1' });
    await vi.waitFor(() => expect(server.paths()).toEqual(['Member/verifyStaffShop']));
    expect(titles()).toEqual(['我要开店', '发布价格', '发视频']);
    appHidden();
    appShown();
    await vi.waitFor(() => expect(titles()).toEqual(['发产品', '发公司介绍', '发布价格', '发视频']));
    appHidden();
    appShown();
    await nextTick();
    expect(server.paths()).toEqual(['Member/verifyStaffShop', 'Member/verifyStaffShop']);
  });

  it('keeps its entries when the check gets no answer', async () => {
    signIn(8);
    server.answer('Member/verifyStaffShop', 'no-reply');
    mounted = await mountPage(SHEET, { isStaffStore: '1' });
    await vi.waitFor(() => expect(server.paths()).toContain('Member/verifyStaffShop'));
    await nextTick();
    expect(titles()).toEqual(['我要开店', '发视频']);
  });

  it('opens the introduction the member has in its editor', async () => {
    signIn(8);
    server.answer('Circle/verifyCircle', { code: 0, msg: { id: 42 } });
    mounted = await mountPage(SHEET);
    document.querySelector<HTMLElement>('[data-entry="gotoAdd"]')!.click();
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe('/pages/cableCircle/addNew?id=42'));
  });

  it('the close button relaunches the homepage once; over a tab page the back key does too, elsewhere it goes back', async () => {
    signIn(8);
    mounted = await mountPage('/pages/index/messageIndex');
    await navigateTo(SHEET);
    document.querySelector<HTMLElement>('.pm-page:not(.pm-page--covered) .cb__close')!.click();
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe('/pages/usercenter/userIndex?etypeIsname=0'));
    const homepage = topPage()?.id;
    await settled();
    expect(getCurrentPages().map((p) => p.id)).toEqual([homepage]);

    mounted.unmount();
    mounted = await mountPage('/pages/index/messageIndex');
    await navigateTo(SHEET);
    await navigateBack(1);
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/usercenter/userIndex?etypeIsname=0']));

    mounted.unmount();
    mounted = await mountPage('/pages/cableCircle/addNew');
    await navigateTo(SHEET);
    await navigateBack(1);
    await settled();
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/cableCircle/addNew']);
  });
});
