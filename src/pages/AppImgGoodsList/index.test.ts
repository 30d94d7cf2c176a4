import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { bridge } from '@/host/bridge';
import * as events from '@/host/events';
import { getCurrentPages, reLaunch, topPage } from '@/host/pageStack';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';
import { handOverAlbum } from '@/util/album';

const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as string[], loading: [] as string[], hidden: 0 }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
  showLoading: (o: { title: string }) => ui.loading.push(o.title),
  hideToast: () => ui.hidden++,
  hideLoading: () => ui.hidden++,
  showModal: async (o: { content: string }) => {
    ui.modals.push(o.content);
    return { confirm: false, cancel: true };
  },
}));
vi.mock('@/host/media', async (orig) => ({
  ...(await orig<typeof import('@/host/media')>()),
  // every picture on this phone is a JPEG, as its bytes show
  readFileHead: () => Promise.resolve({ head: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), size: 4 }),
}));
const upload = vi.hoisted(() => vi.fn<(path: string) => Promise<{ msg: string }>>());
vi.mock('@/util/ossClient', async (orig) => ({
  ...(await orig<typeof import('@/util/ossClient')>()),
  createOssClient: () => ({ uploadFileOss: upload }),
}));

const server = useFakeServer();
const CAMERA = '/pages/AppImgGoodsList/index';
const RESULTS = '/pages/AppImgGoodsList/goodList';
const LARGE = 5242880;
const UPLOADED = 'https://bucket.example/cableCircle/2026-12-28/a b&c.jpg';

let mounted: MountedPage;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const strip = () => root().querySelector<HTMLElement>('[data-strip="panel"]')!;

async function open(query: Record<string, string> = { searchType: '1', paramsProvince: '{"code":510000,"name":"四川省"}' }): Promise<void> {
  mounted = await mountPage(CAMERA, query);
  await flushPromises();
}
async function pick(size: number, path = 'file:///sdcard/DCIM/1.jpg'): Promise<void> {
  events.emit('picClick', { imgPath: path, size });
  await flushPromises();
}
const compressions = () => server.sent.filter((s) => s.path === 'Tool/compressPictures');

beforeAll(() => loadPages(CAMERA, RESULTS));
beforeEach(() => {
  Object.assign(ui, { toasts: [], modals: [], loading: [], hidden: 0 });
  upload.mockReset();
  upload.mockResolvedValue({ msg: UPLOADED });
  server.answer('Tool/compressPictures', { code: 0, msg: 'https://bucket.example/compressed/a.jpg' });
  server.otherwise({ code: 0, msg: '' });
});
afterEach(() => {
  mounted?.unmount();
  vi.restoreAllMocks();
});

describe('photo search: the picture step', () => {
  it.each([
    [LARGE, 1, 'https://bucket.example/compressed/a.jpg'],
    [LARGE - 1, 0, UPLOADED],
  ])('a pick of %i bytes: %i compressions, then the results for its URL, encoded, with the tab and filter as received', async (size, compressed, url) => {
    await open();
    await pick(size);
    expect(upload).toHaveBeenCalledWith('file:///sdcard/DCIM/1.jpg', false, expect.objectContaining({ limits: expect.objectContaining({ contentType: 'image/jpeg' }) }));
    expect(ui.loading[0]).toBe('加载中...');
    expect(compressions()).toHaveLength(compressed);
    if (compressed) expect(compressions()[0].body).toMatchObject({ url: UPLOADED });
    expect(topPage()?.entry.path).toBe(RESULTS);
    expect(topPage()?.options).toEqual({ searchType: '1', paramsProvince: '{"code":510000,"name":"四川省"}', imageUrl: url });
    expect(ui.toasts).toContain('上传完成');
  });

  it('after a nearby opening the results get the position', async () => {
    await open({ type: '1', lng: '104.06', lat: '30.67' });
    await pick(100);
    expect(topPage()?.options).toEqual({ type: '1', lng: '104.06', lat: '30.67', imageUrl: UPLOADED });
  });

  it.each([
    ['an empty compressed URL', { code: 0, msg: '' }, '图片上传失败，请重新选择图片上传！'],
    ['a refusal', { code: 1, msg: '图片过大' }, '图片过大'],
  ])('%s: no results page, the mask goes and the member is told', async (_what, reply, told) => {
    server.answer('Tool/compressPictures', reply);
    await open();
    await pick(LARGE);
    expect(getCurrentPages()).toHaveLength(1);
    expect(ui.loading).toEqual(['加载中...', '图片识别中...']);
    expect(ui.hidden).toBeGreaterThan(0);
    expect(ui.toasts.at(-1)).toBe(told);
  });

  it('a failed upload stays on the camera', async () => {
    upload.mockRejectedValue(new Error('403'));
    await open();
    await pick(LARGE);
    expect(compressions()).toHaveLength(0);
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('one picture at a time: a pick while another uploads is ignored, so one results page opens', async () => {
    let finish: (v: { msg: string }) => void = () => {};
    upload.mockReturnValueOnce(new Promise((r) => (finish = r)));
    await open();
    await pick(100);
    await pick(100, 'file:///sdcard/DCIM/2.jpg');
    finish({ msg: UPLOADED });
    await flushPromises();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(ui.loading).toEqual(['加载中...']);
    expect(getCurrentPages().map((p) => p.entry.path)).toEqual([CAMERA, RESULTS]);
  });

  it('on unload removes its own listener and no other', async () => {
    const other = vi.fn();
    await open();
    events.on('picClick', other);
    await reLaunch(RESULTS);
    events.emit('picClick', { imgPath: 'file:///x.jpg', size: 1 });
    expect(other).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    expect(ui.loading).toEqual([]);
    events.off('picClick', other);
  });

  it('the shutter without a running camera offers the settings and takes nothing', async () => {
    await open();
    root().querySelector<HTMLElement>('[data-instruct="shutter"]')!.click();
    await flushPromises();
    expect(ui.modals).toEqual(['需要摄像头及存储权限才能进行智能图搜']);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('photo search: the album strip', () => {
  const rows = [
    { id: 'row-1', items: [{ id: 1, path: 'file:///a/1.jpg' }, { id: 2, path: 'file:///a/2.jpg' }, { id: 3, path: 'file:///a/3.jpg' }] },
    { id: 'row-2', items: [{ id: 4, path: 'file:///a/4.jpg' }] },
  ];

  it('shows the rows handed over at once, without asking for a permission; a tap picks the photo with its size', async () => {
    const ask = vi.spyOn(bridge, 'requestPermission');
    vi.spyOn(bridge, 'photoSize').mockResolvedValue(1234);
    handOverAlbum(rows);
    await open();
    expect([...strip().querySelectorAll('[data-row-id]')].map((r) => r.getAttribute('data-row-id'))).toEqual(['row-1', 'row-2']);
    expect(strip().querySelector('[data-strip="status"]')).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    strip().querySelectorAll<HTMLElement>('[data-strip="photo"]')[3].click();
    await flushPromises();
    expect(upload).toHaveBeenCalledWith('file:///a/4.jpg', false, expect.objectContaining({ limits: expect.objectContaining({ contentType: 'image/jpeg' }) }));
  });

  it('without rows asks for the permission and reads the album once; the status stays 1000 ms', async () => {
    vi.useFakeTimers();
    vi.spyOn(bridge, 'requestPermission').mockResolvedValue(1);
    const read = vi.spyOn(bridge, 'queryImages').mockResolvedValue(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg', '/p/5.jpg', '/p/6.jpg', '/p/7.jpg']);
    await open();
    await vi.advanceTimersByTimeAsync(0);
    expect(strip().querySelectorAll('[data-row-id]')).toHaveLength(3);
    expect(strip().querySelector('[data-strip="status"]')?.textContent).toBe('正在加载相册数据...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(strip().querySelector('[data-strip="status"]')).toBeNull();
    events.emit('refreshsubNVue', []);
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('refused: the status offers a retry, the chevron does not expand, and a tap asks again', async () => {
    const ask = vi.spyOn(bridge, 'requestPermission').mockResolvedValue(0);
    await open();
    const status = strip().querySelector<HTMLElement>('[data-strip="status"]')!;
    expect(status.textContent).toBe('获取照片权限失败，点击手动授权');
    strip().querySelector<HTMLElement>('[data-strip="chevron"]')!.click();
    await flushPromises();
    expect(strip().dataset.stripState).toBe('collapsed');
    status.click();
    await flushPromises();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a swipe up of more than 10 px between two touches expands; down while scrolled away from the top stays expanded', async () => {
    handOverAlbum(rows);
    await open();
    const grid = strip().querySelector<HTMLElement>('.pic-strip__body')!;
    const touch = (type: string, y: number) => grid.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientY: y } as Touch] }));
    touch('touchstart', 300);
    touch('touchmove', 289);
    touch('touchend', 0);
    await flushPromises();
    expect(strip().dataset.stripState).toBe('expanded');
    Object.defineProperty(grid, 'scrollTop', { value: 200, configurable: true });
    grid.dispatchEvent(new Event('scroll'));
    touch('touchstart', 100);
    touch('touchmove', 130);
    touch('touchend', 0);
    await flushPromises();
    expect(strip().dataset.stripState).toBe('expanded');
  });
});
