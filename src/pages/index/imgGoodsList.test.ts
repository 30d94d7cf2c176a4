import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { topPage } from '@/host/pageStack';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showLoading: () => {},
  hideToast: () => {},
}));
const picked = vi.hoisted(() => ({ size: 100 }));
vi.mock('@/host/media', async (orig) => ({
  ...(await orig<typeof import('@/host/media')>()),
  chooseImage: async () => [{ path: 'blob:photo#photo.jpg', name: 'photo.jpg', size: picked.size, type: 'image/jpeg' }],
  // every picture on this phone is a JPEG, as its bytes show
  readFileHead: () => Promise.resolve({ head: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), size: 4 }),
}));
const upload = vi.hoisted(() => vi.fn<(path: string) => Promise<{ msg: string }>>());
vi.mock('@/util/ossClient', async (orig) => ({
  ...(await orig<typeof import('@/util/ossClient')>()),
  createOssClient: () => ({ uploadFileOss: upload }),
}));

const server = useFakeServer();
const PAGE = '/pages/index/imgGoodsList';
const SEARCH = 'Search/getImageSearchList';
const LARGE = 5242880;

const hit = (id: number) => ({ id, staff_id: 1004, fid: 501, name: `货品${id}`, staff_title: '赵记灯饰' });
const hits = (from: number, n: number) => ({ code: 0, msg: { data: Array.from({ length: n }, (_, i) => hit(from + i)), total: 99 } });

let mounted: MountedPage;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const tiles = (scope: ParentNode = root()) => scope.querySelectorAll('.waterfall');
const searches = () => server.sent.filter((s) => s.path === SEARCH).map((s) => s.body);

async function placed(): Promise<void> {
  for (let i = 0; i < 60; i++) await vi.advanceTimersByTimeAsync(200);
}
async function open(query: Record<string, string> = { searchType: '1', paramsProvince: '{}' }): Promise<void> {
  mounted = await mountPage(PAGE, query);
  await flushPromises();
}
async function pickPhoto(size = 100): Promise<void> {
  picked.size = size;
  root().querySelector<HTMLElement>('[data-instruct="album"]')!.click();
  await placed();
}
async function tap(sel: string, scope: ParentNode = root()): Promise<void> {
  scope.querySelector<HTMLElement>(sel)!.click();
  await flushPromises();
}
async function refine(text: string): Promise<void> {
  await tap('[data-results="refine"]');
  const input = document.querySelector<HTMLInputElement>('[data-refine="input"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  await placed();
}

beforeAll(() => loadPages(PAGE, '/pages/store/storeIndex_view', '/pages/usercenter/user'));
beforeEach(() => {
  vi.useFakeTimers();
  ui.toasts = [];
  upload.mockReset();
  upload.mockResolvedValueOnce({ msg: 'https://bucket.example/one.jpg' }).mockResolvedValue({ msg: 'https://bucket.example/two.jpg' });
  server.answer('Tool/compressPictures', { code: 0, msg: 'https://bucket.example/small.jpg' });
  server.otherwise({ code: 0, msg: '' });
});
afterEach(() => {
  mounted?.unmount();
  vi.useRealTimers();
});

describe('web-view photo search', () => {
  it('a first page of 20 and a second of 5: 25 goods, then "没有更多了~"', async () => {
    server.answer(SEARCH, hits(1, 20), hits(21, 5));
    await open();
    await pickPhoto();
    const list = root().querySelector<HTMLElement>('.img-goods__list')!;
    list.dispatchEvent(new Event('scroll'));
    await placed();
    expect(searches().map((b) => [b.page, b.pagesize])).toEqual([[1, 20], [2, 20]]);
    expect(tiles()).toHaveLength(25);
    expect(list.textContent).toContain('没有更多了~');
  });

  it('nothing found: "空空如也~"', async () => {
    server.answer(SEARCH, { code: 0, msg: '' });
    await open();
    await pickPhoto();
    expect(root().textContent).toContain('空空如也~');
    expect(root().dataset.pageState).toBe('empty');
  });

  it.each([
    [LARGE, 1, 'https://bucket.example/small.jpg'],
    [LARGE - 1, 0, 'https://bucket.example/one.jpg'],
  ])('an album picture of %i bytes: %i compressions, then a search for the resulting URL', async (size, compressed, url) => {
    server.answer(SEARCH, hits(1, 3));
    await open();
    await pickPhoto(size);
    expect(server.sent.filter((s) => s.path === 'Tool/compressPictures')).toHaveLength(compressed);
    expect(searches()[0]).toMatchObject({ keyword: url, page: 1 });
  });

  it('a failed compression opens the panel with "空空如也~" and the toast; the close icon returns to the camera', async () => {
    server.answer('Tool/compressPictures', { code: 0, msg: '' });
    await open();
    await pickPhoto(LARGE);
    expect(ui.toasts).toContain('图片上传失败，请重新选择图片上传！');
    expect(root().textContent).toContain('空空如也~');
    expect(searches()).toHaveLength(0);
    await tap('[data-results="close"]');
    expect(root().querySelector('[data-instruct="shutter"]')).not.toBeNull();
  });

  it('the close icon, then a new photo: the new results replace the old ones', async () => {
    server.answer(SEARCH, hits(1, 3), hits(50, 2));
    await open();
    await pickPhoto();
    expect(tiles()).toHaveLength(3);
    await tap('[data-results="close"]');
    await pickPhoto();
    expect(searches().map((b) => b.keyword)).toEqual(['https://bucket.example/one.jpg', 'https://bucket.example/two.jpg']);
    expect([...root().querySelectorAll('[data-tile="name"]')].map((n) => n.textContent)).toEqual(['货品50', '货品51']);
  });

  it('"关闭" keeps the refine text and its list', async () => {
    server.answer(SEARCH, hits(1, 3), hits(7, 1));
    await open();
    await pickPhoto();
    await refine('灯');
    expect(searches()[1]).toMatchObject({ searchName: '灯', page: 1 });
    await tap('[data-refine="close"]', document);
    await tap('[data-results="refine"]');
    expect(document.querySelector<HTMLInputElement>('[data-refine="input"]')!.value).toBe('灯');
    expect(tiles(document.querySelector('[data-refine="popup"]')!)).toHaveLength(1);
  });

  it('after a nearby opening: the nearby title, and the merchant name opens the shop page without a session', async () => {
    server.answer(SEARCH, hits(1, 1));
    await open({ type: '1', lng: '104.06', lat: '30.67' });
    expect(mounted.page.title).toBe('Pelmora附近图搜');
    await pickPhoto();
    expect(searches()[0]).toMatchObject({ lng: '104.06', lat: '30.67' });
    await tap('[data-tile="title"]');
    await flushPromises();
    expect(server.sent.find((s) => s.path === 'Member/getVerifyShopGoodsById')?.body).toMatchObject({ goodsId: 1, shopId: 501 });
    expect(topPage()?.fullPath).toBe('/pages/store/storeIndex_view?storeId=501');
  });
});
