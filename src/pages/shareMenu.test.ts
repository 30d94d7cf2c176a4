import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { wechat } from '@/host/wechat';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const HIDING = [
  '/pages/message/circleMessage',
  '/pages/message/circleDetail',
  '/pages/cableCircle/videoPlay',
  '/pages/acquisition/addAcquisitionMsg',
  '/pages/store/addStore',
  '/pages/store/shopCategoryIndex',
];
useFakeServer();
let mounted: MountedPage | null = null;

beforeAll(() => loadPages(...HIDING));
beforeEach(() => {
  storage.clear();
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: 1004, telephone: '13800000004' }, shop: null, factory: null, shopurl: '', factoryurl: '' });
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

describe('pages that keep out of shares', () => {
  it.each(HIDING)('%s hides the share menu when it loads', async (path) => {
    const hide = vi.spyOn(wechat, 'hideShareMenu');
    mounted = await mountPage(path);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
