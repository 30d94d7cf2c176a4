import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { emit } from '@/host/events';
import { navigateBack, navigateTo } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const EDITOR = '/pages/store/storeIndex_edit';
const server = useFakeServer();
let mounted: MountedPage | null = null;

const shopLoads = () => server.sent.filter((s) => s.path === 'Member/getStaffShopInfo').map((s) => s.body.id);

beforeAll(() => loadPages(EDITOR));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('the shop and goods editor', () => {
  it('an editor that closes takes only its own shop listener with it', async () => {
    storage.set('guid', 'session-1');
    storage.set('member', { member: { id: 1004 } });
    server.answer('Member/getStaffShopInfoByStaff', { code: 0, msg: [{ id: 501 }, { id: 502 }, { id: 503 }] });
    server.answer('Member/getStaffShopInfo', { code: 0, msg: { id: 501, title: '赵记灯饰' } });
    server.answer('Member/getStaffCategoryList', { code: 0, msg: { data: [] } });
    mounted = await mountPage(EDITOR, { storeId: '501' });
    await navigateTo(`${EDITOR}?storeId=502`);
    await navigateBack(1);
    emit('updateStoreBaseInfo', 503);
    await vi.waitFor(() => expect(shopLoads()).toEqual(['501', '502', '503']));
  });

  describe('offers changes only on the member’s own shop', () => {
    const root = () => document.querySelector('.pm-store-edit')!;
    const offers = () => ({
      card: root().querySelector('.pm-store-edit__card')?.textContent?.includes('编辑') ?? false,
      addCategory: root().querySelector('.pm-store-edit__add-category') !== null,
      publish: root().querySelector('.pm-store-edit__publish') !== null,
    });

    it.each([
      ['a buyer with no shop', []],
      ['the owner of another shop', [{ id: 777, title: '自己的店' }]],
    ])('%s who opens shop 501 by its address is told so, and offers nothing nor loads its catalogue', async (_who, own) => {
      storage.set('guid', 'session-1');
      storage.set('member', { member: { id: 1001 } });
      server.answer('Member/getStaffShopInfoByStaff', { code: 0, msg: own });
      server.answer('Member/getStaffShopInfo', { code: 0, msg: { id: 501, title: '赵记灯饰' } });
      mounted = await mountPage(EDITOR, { storeId: '501' });
      await vi.waitFor(() => expect(root().getAttribute('data-page-state')).toBe('error'));
      expect(root().querySelector('[data-not-own]')?.textContent).toBe('这不是您的店铺，无法编辑');
      expect(offers()).toEqual({ card: false, addCategory: false, publish: false });
      expect(server.paths()).toEqual(['Member/getStaffShopInfoByStaff']);
    });

    it('the owner gets the card with 编辑, 新增分类 and 发布产品', async () => {
      storage.set('guid', 'session-1');
      storage.set('member', { member: { id: 1004 } });
      server.answer('Member/getStaffShopInfoByStaff', { code: 0, msg: [{ id: '501', title: '赵记灯饰' }] });
      server.answer('Member/getStaffShopInfo', { code: 0, msg: { id: 501, title: '赵记灯饰' } });
      server.answer('Member/getStaffCategoryList', { code: 0, msg: { data: [{ id: 9, name: '灯具', sort: 1 }] } });
      mounted = await mountPage(EDITOR, { storeId: '501' });
      await vi.waitFor(() => expect(root().getAttribute('data-page-state')).toBe('ready'));
      expect(offers()).toEqual({ card: true, addCategory: true, publish: true });
      expect(root().querySelector('[data-not-own]')).toBeNull();
    });

    it('a check the server could not answer offers nothing either, but says so and tries again on a tap', async () => {
      storage.set('guid', 'session-1');
      storage.set('member', { member: { id: 1004 } });
      server.answer('Member/getStaffShopInfoByStaff', { code: 1, msg: '服务繁忙' }, { code: 0, msg: [{ id: 501 }] });
      server.answer('Member/getStaffShopInfo', { code: 0, msg: { id: 501, title: '赵记灯饰' } });
      server.answer('Member/getStaffCategoryList', { code: 0, msg: { data: [] } });
      mounted = await mountPage(EDITOR, { storeId: '501' });
      await vi.waitFor(() => expect(root().getAttribute('data-page-state')).toBe('error'));
      expect(offers()).toEqual({ card: false, addCategory: false, publish: false });
      expect(server.paths()).toEqual(['Member/getStaffShopInfoByStaff']);
      const line = root().querySelector('[data-not-known]')!;
      expect(line.textContent).toContain('店铺信息加载失败');
      line.querySelector('button')!.click();
      await vi.waitFor(() => expect(offers()).toEqual({ card: true, addCategory: true, publish: true }));
    });
  });
});
