import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { on } from '@/host/events';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { CROP_PICTURE } from '@/util/pictureType';
import { util } from '@/util/util';

vi.mock('@/util/websocketUtil', async (orig) => ({ ...(await orig<typeof import('@/util/websocketUtil')>()), initSocket: () => {} }));

const EDITOR = '/pages/store/storeIndex_edit';
const server = useFakeServer();
const NINE = Array.from({ length: 9 }, (_, i) => `https://bucket/p${i}.jpg`).join(',');
const goodsRow = (over: Record<string, unknown> = {}) => ({ id: 721, name: 'PVC电工胶带', image: 'https://bucket/a.jpg', video: '', sort: '5', type: 621, ...over });

let mounted: MountedPage;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const find = (sel: string) => root().querySelector<HTMLElement>(sel);
const all = (sel: string) => root().querySelectorAll<HTMLElement>(sel);

async function openOwnGoods(goods: Record<string, unknown>[]) {
  server.answer('Member/getStaffCategoryList', { code: 0, msg: { data: [{ id: 621, name: '电工胶带', sort: 1 }] } });
  server.answer('Member/getStaffShopGoodsList', { code: 0, msg: { data: goods } });
  mounted = await mountPage(EDITOR, { goodsType: 'Goods' });
  await vi.waitFor(() => expect(all('.pm-store-edit__goods-tile')).toHaveLength(goods.length));
}

async function tap(el: HTMLElement | null) {
  el!.click();
  await flushPromises();
}

beforeAll(() => loadPages(EDITOR));
beforeEach(() => {
  storage.set('guid', 'session-1');
  storage.set('member', { member: { id: 1001 }, shop: null, factory: null, shopurl: '', factoryurl: '' });
});
afterEach(() => {
  mounted.unmount();
  vi.restoreAllMocks();
});

describe('the goods form', () => {
  it('offers the add tile below nine pictures only', async () => {
    await openOwnGoods([goodsRow({ image: NINE })]);
    await tap(find('.pm-store-edit__goods-name'));
    expect(all('.pm-goods-form__picture')).toHaveLength(9);
    expect(find('.pm-goods-form__add')).toBeNull();
    await tap(find('.pm-goods-form__picture-delete'));
    expect(all('.pm-goods-form__picture')).toHaveLength(8);
    expect(find('.pm-goods-form__add')).not.toBeNull();
  });

  it('picks as many pictures as there are places, only jpg or png, and crops each with background removal offered', async () => {
    await openOwnGoods([]);
    vi.spyOn(util, 'uploadImage').mockResolvedValue(['https://bucket/a.jpg']);
    await tap(find('.pm-store-edit__publish'));
    await tap(find('.pm-goods-form__add'));
    expect(util.uploadImage).toHaveBeenCalledWith(9, 0, true, CROP_PICTURE);
    await vi.waitFor(() => expect(document.querySelector('.image-cropper__matting')).not.toBeNull());
  });

  it('keeps a member\'s own goods out of any shop: no 推荐 choice, no shopId, no upStore', async () => {
    await openOwnGoods([goodsRow({ video: 'https://bucket/a.mp4,https://bucket/b.mp4' }), goodsRow({ id: 722, sort: '9' })]);
    const upStore = vi.fn();
    on('upStore', upStore);
    // new goods sort after the grid, whatever its numbers
    await tap(find('.pm-store-edit__publish'));
    expect(find('.pm-goods-form__tui')).toBeNull();
    expect((find('.pm-goods-form__sort') as HTMLInputElement).value).toBe('3');
    await tap(find('.pm-goods-form__back'));
    expect(find('.pm-goods-form')).toBeNull();

    server.answer('Member/setStaffShopGoodsInfo', { code: 0, msg: '' });
    await tap(find('.pm-store-edit__goods-name'));
    await tap(find('.pm-goods-form__submit'));
    await vi.waitFor(() => expect(find('.pm-goods-form')).toBeNull());
    const [saved] = server.sent.filter((s) => s.path === 'Member/setStaffShopGoodsInfo');
    expect(saved.body).toMatchObject({ id: 721, type: 621, sort: '5', image: 'https://bucket/a.jpg', video: 'https://bucket/a.mp4,https://bucket/b.mp4' });
    expect(saved.body).not.toHaveProperty('shopId');
    expect(upStore).not.toHaveBeenCalled();
  });
});
