import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as events from '@/host/events';
import { getCurrentPages, reLaunch, topPage } from '@/host/pageStack';
import { useFakeServer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

const cropper = vi.hoisted(() => ({ crops: 0, inits: 0 }));
vi.mock('@/components/common/imageCropper.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'imageCropper',
      props: { src: { type: String, default: '' }, bare: Boolean },
      methods: {
        init: () => cropper.inits++,
        crop: async () => {
          cropper.crops++;
          return 'blob:crop#crop.jpg';
        },
      },
      render: () => h('div', { class: 'cropper-stub' }),
    }),
  };
});
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<typeof import('@/host/ui')>()), showToast: () => {}, showLoading: () => {}, hideToast: () => {} }));
vi.mock('@/host/media', async (orig) => ({
  ...(await orig<typeof import('@/host/media')>()),
  // the crop is a JPEG, as its bytes show
  readFileHead: () => Promise.resolve({ head: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), size: 4 }),
}));
const upload = vi.hoisted(() => vi.fn<(path: string) => Promise<{ msg: string }>>());
vi.mock('@/util/ossClient', async (orig) => ({
  ...(await orig<typeof import('@/util/ossClient')>()),
  createOssClient: () => ({ uploadFileOss: upload }),
}));

const server = useFakeServer();
const CROP = '/pages/appcaijian/caijian';
const RESULTS = '/pages/AppImgGoodsList/goodList';
const UPLOADED = 'https://bucket.example/cableCircle/cut.jpg';

let mounted: MountedPage;
const root = () => mounted.page.container!.querySelector<HTMLElement>('[data-page-state]')!;
const buttons = () => [...root().querySelectorAll<HTMLElement>('[data-crop]')].map((b) => b.dataset.crop);

async function open(query: Record<string, string>): Promise<void> {
  mounted = await mountPage(CROP, { imageUrl: 'https://bucket.example/big.jpg', ...query });
  // The cropper comes a moment after the page.
  await vi.waitFor(() => expect(root().querySelector('.cropper-stub')).not.toBeNull());
  await flushPromises();
}
async function confirmCrop(): Promise<void> {
  root().querySelector<HTMLElement>('[data-crop="confirm"]')!.click();
  await flushPromises();
}

beforeAll(() => loadPages(CROP, RESULTS));
beforeEach(() => {
  upload.mockReset();
  upload.mockResolvedValue({ msg: UPLOADED });
  server.answer('Tool/compressPictures', { code: 0, msg: 'https://bucket.example/compressed/cut.jpg' });
  server.otherwise({ code: 0, msg: '' });
});
afterEach(() => mounted?.unmount());

describe('crop before the photo search', () => {
  it.each([
    ['6 MB before cropping', { size: '6000000' }, 1, 'https://bucket.example/compressed/cut.jpg'],
    ['no size', {}, 0, UPLOADED],
  ])('%s: %i compressions; the results replace the page', async (_what, query, compressed, url) => {
    await open({ ...query, searchType: '2', paramsProvince: '{}' });
    await confirmCrop();
    expect(upload).toHaveBeenCalledWith('blob:crop#crop.jpg', false, expect.objectContaining({ limits: expect.objectContaining({ contentType: 'image/jpeg' }) }));
    expect(server.sent.filter((s) => s.path === 'Tool/compressPictures')).toHaveLength(compressed);
    expect(getCurrentPages()).toHaveLength(1);
    expect(topPage()?.entry.path).toBe(RESULTS);
    expect(topPage()?.options).toEqual({ searchType: '2', paramsProvince: '{}', imageUrl: url });
  });

  it('a refused compression keeps the page, so the member can crop again', async () => {
    server.answer('Tool/compressPictures', { code: 1, msg: '图片过大' });
    await open({ size: '6000000' });
    await confirmCrop();
    expect(topPage()?.entry.path).toBe(CROP);
  });

  it('the buttons sit under the picture, and float in the holder once the picture is taller than the window less 70 px', async () => {
    await open({});
    expect(buttons()).toEqual(['reset', 'confirm']);
    events.emit('heiauto', window.innerHeight - 70);
    await flushPromises();
    expect(root().querySelector('.dragbtn')).toBeNull();
    expect(root().querySelector<HTMLElement>('.caijian__area')!.style.height).toBe(`${window.innerHeight - 65}px`);
    events.emit('heiauto', window.innerHeight - 69);
    await flushPromises();
    expect(root().querySelector('.dragbtn')).not.toBeNull();
    expect(buttons()).toEqual(['confirm', 'reset']);
    root().querySelector<HTMLElement>('[data-crop="reset"]')!.click();
    expect(cropper.inits).toBeGreaterThan(0);
  });

  it('on unload removes its own height listener and no other', async () => {
    const other = vi.fn();
    await open({});
    events.on('heiauto', other);
    await reLaunch(RESULTS);
    events.emit('heiauto', 300);
    expect(other).toHaveBeenCalledWith(300);
    events.off('heiauto', other);
  });
});
