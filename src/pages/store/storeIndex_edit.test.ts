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
    server.answer('Member/getStaffShopInfo', { code: 0, msg: { id: 501, title: '赵记灯饰' } });
    server.answer('Member/getStaffCategoryList', { code: 0, msg: { data: [] } });
    mounted = await mountPage(EDITOR, { storeId: '501' });
    await navigateTo(`${EDITOR}?storeId=502`);
    await navigateBack(1);
    emit('updateStoreBaseInfo', 503);
    await vi.waitFor(() => expect(shopLoads()).toEqual(['501', '502', '503']));
  });
});
