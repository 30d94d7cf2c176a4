import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack } from '@/host/pageStack';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

// What happens between choosing a video and the upload: its checks, the
// conversion where it is due, and the page closing in the middle.

const MiB = 1048576;
const picked = vi.hoisted(() => ({ size: 0, duration: 0 }));
const video = vi.hoisted(() => ({ canConvert: true, convert: vi.fn() }));
const upload = vi.hoisted(() => vi.fn());

vi.mock('@/host/media', async (orig) => ({
  ...(await orig<typeof import('@/host/media')>()),
  chooseVideo: async () => ({ path: 'blob:http://app/1#clip.mp4', name: 'clip.mp4', size: picked.size, type: 'video/mp4' }),
}));
vi.mock('@/host/video', async (orig) => ({
  ...(await orig<typeof import('@/host/video')>()),
  readVideoMeta: async () => ({ duration: picked.duration, width: 720, height: 1280 }),
  canConvertVideo: () => video.canConvert,
  convertVideo: video.convert,
}));
vi.mock('@/host/map', () => ({
  map: { chooseLocation: async () => ({ name: '荷花池电料批发市场', address: '', latitude: 30.6953, longitude: 104.0735 }) },
}));
vi.mock('@/util/ossClient', async (orig) => ({ ...(await orig<typeof import('@/util/ossClient')>()), uploadFileOss: upload }));

const ADD = '/pages/cableCircle/addDailyCircle';
const server = useFakeServer();
let mounted: MountedPage | null = null;

const submitButton = () => document.querySelector<HTMLButtonElement>('.pm-form-submit')!;
const addTile = () => document.querySelector<HTMLButtonElement>('.pm-publish__add');

async function pick(size: number, duration: number) {
  picked.size = size;
  picked.duration = duration;
  addTile()!.click();
}

beforeAll(() => loadPages(ADD, '/pages/page/page'));
beforeEach(() => {
  server.answer('Tool/aliStsToken', { code: 0, msg: { accessKeyId: 'id', accessKeySecret: 'secret', securityToken: 'token', Expiration: 4102444800 } });
  video.canConvert = true;
  video.convert.mockReset();
  upload.mockReset();
  upload.mockImplementation(async (path: string) => ({ msg: `https://bucket.example.com/dailyCircle/2026-1-1/1${path.slice(-4)}` }));
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

// The page loads its video tools on first use, which takes a while on a busy machine.
const eventually = (check: () => void) => vi.waitFor(check);

describe('publishing a video', () => {
  it('converts a video above the rate, shows the conversion, and uploads the result while keeping the picked size', async () => {
    let finish: (path: string) => void = () => {};
    video.convert.mockImplementation((_path: string, o: { onProgress: (p: number) => void }) => {
      o.onProgress(40);
      return new Promise((resolve) => (finish = resolve));
    });
    mounted = await mountPage('/pages/page/page');
    const { navigateTo } = await import('@/host/pageStack');
    await navigateTo(ADD);
    await pick(20 * MiB, 10);
    await eventually(() => expect(document.body.textContent).toContain('文件压缩中. 40%'));
    expect(video.convert).toHaveBeenCalledWith('blob:http://app/1#clip.mp4', expect.objectContaining({ rate: 'medium' }));
    expect(upload).not.toHaveBeenCalled();

    finish('blob:http://app/2#clip.webm');
    await eventually(() => expect(document.querySelector('.pm-publish__preview')).not.toBeNull());
    expect(upload).toHaveBeenCalledWith('blob:http://app/2#clip.webm', false, expect.objectContaining({ folder: 'dailyCircle/' }));

    server.answer('Circle/setDetailCircleInfo', { code: 0, msg: 133 });
    document.querySelector<HTMLButtonElement>('.pm-publish__place')!.click();
    await eventually(() => expect(document.querySelector('.pm-publish__place-name')?.textContent).toBe('荷花池电料批发市场'));
    submitButton().click();
    await eventually(() => expect(server.paths()).toContain('Circle/setDetailCircleInfo'));
    const sent = server.sent.find((s) => s.path === 'Circle/setDetailCircleInfo')!.body;
    const url = 'https://bucket.example.com/dailyCircle/2026-1-1/1webm';
    expect(JSON.parse(String(sent.video))).toEqual({
      url,
      width: 720,
      height: 1280,
      cover: `${url}?x-oss-process=video/snapshot,t_5,f_jpg,ar_auto`,
      duration: 10,
      size: 20 * MiB,
    });
    expect(sent).toMatchObject({ address: '荷花池电料批发市场', lat: 30.6953, lng: 104.0735 });
    // after "发布成功！" the page goes back; waited for here, so that the going back of this test cannot close a later test's page
    await eventually(() => expect(document.querySelector('.pm-publish')).toBeNull());
  });

  it('uploads a video at the rate as chosen, without converting it', async () => {
    mounted = await mountPage(ADD);
    await pick(10 * MiB, 10);
    await eventually(() => expect(upload).toHaveBeenCalled());
    expect(video.convert).not.toHaveBeenCalled();
    expect(upload.mock.calls[0][0]).toBe('blob:http://app/1#clip.mp4');
  });

  it('where the browser cannot convert, uploads the file as chosen and says so', async () => {
    video.canConvert = false;
    mounted = await mountPage(ADD);
    await pick(20 * MiB, 10);
    await eventually(() => expect(document.querySelector('.pm-publish__preview')).not.toBeNull());
    expect(upload.mock.calls[0][0]).toBe('blob:http://app/1#clip.mp4');
    expect(document.querySelector('.pm-publish__note')?.textContent).toBe('此浏览器不能压缩视频，已按原文件上传');
  });

  it('a failed conversion uploads nothing and leaves the add tile', async () => {
    video.convert.mockRejectedValue(new Error('decoder failed'));
    mounted = await mountPage(ADD);
    await pick(20 * MiB, 10);
    await eventually(() => expect(video.convert).toHaveBeenCalled());
    await eventually(() => expect(submitButton().disabled).toBe(false));
    expect(upload).not.toHaveBeenCalled();
    expect(addTile()).not.toBeNull();
  });

  it('closing the page during the upload aborts it', async () => {
    let signal: AbortSignal | undefined;
    upload.mockImplementation((_path: string, _progress: boolean, o: { signal: AbortSignal }) => {
      signal = o.signal;
      return new Promise(() => {});
    });
    mounted = await mountPage('/pages/page/page');
    const { navigateTo } = await import('@/host/pageStack');
    await navigateTo(ADD);
    await pick(5 * MiB, 10);
    await eventually(() => expect(signal).toBeDefined());
    await eventually(() => expect(document.querySelector('.video-progress__box')?.textContent).toBe('上传中0%'));
    await navigateBack(1);
    expect(signal!.aborted).toBe(true);
    expect(server.paths()).not.toContain('Circle/setDetailCircleInfo');
  });
});
