import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChosenFile } from '@/host/media';
import { UploadFailure } from './ossClient';
import { createUploads } from './uploads';

const ui = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showLoading: (o: { title: string; mask?: boolean }) => ui.log.push(`loading ${o.title}${o.mask ? ' masked' : ''}`),
  hideLoading: () => ui.log.push('hide'),
  showToast: (o: { title: string; icon?: string }) => ui.log.push(`toast ${o.title} ${o.icon ?? ''}`.trim()),
}));
const media = vi.hoisted(() => ({ chosen: null as ChosenFile[] | null, asked: [] as unknown[] }));
vi.mock('@/host/media', () => ({
  chooseImage: (o: unknown) => {
    media.asked.push(o);
    return Promise.resolve(media.chosen);
  },
  chooseVideo: (o: unknown) => {
    media.asked.push(o);
    return Promise.resolve(media.chosen?.[0] ?? null);
  },
  chooseFile: (o: unknown) => {
    media.asked.push(o);
    return Promise.resolve(media.chosen);
  },
  compressImage: () => Promise.reject(new Error('unused')),
}));
// The bucket: each path answers its URL, except the ones told to fail.
const bucket = vi.hoisted(() => ({ sent: [] as [string, boolean][], failing: new Set<string>() }));
vi.mock('./ossClient', async (orig) => {
  const real = await orig<typeof import('./ossClient')>();
  return {
    ...real,
    createOssClient: () => ({
      uploadFileOss: async (path: string, progress = false) => {
        bucket.sent.push([path, progress]);
        if (bucket.failing.has(path)) throw new real.UploadFailure('上传失败，请重试', 403);
        return { msg: `https://bucket/${path}` };
      },
    }),
  };
});

const files = (...names: string[]): ChosenFile[] =>
  names.map((name) => ({ path: `p-${name}`, name, size: 1, type: 'image/jpeg' }));

/** 'pending' when the promise has not settled once every queued step has run. */
async function outcome<T>(p: Promise<T>): Promise<T | 'pending'> {
  const pending = new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0));
  return Promise.race([p, pending]);
}

let u: ReturnType<typeof createUploads>;
beforeEach(() => {
  u = createUploads();
  ui.log = [];
  media.chosen = null;
  media.asked = [];
  bucket.sent = [];
  bucket.failing = new Set();
});

describe('uploadImage', () => {
  it('uploads two of two one after the other and answers their URLs in the order chosen', async () => {
    media.chosen = files('b.jpg', 'a.jpg');
    await expect(u.uploadImage(2, 2)).resolves.toEqual(['https://bucket/p-b.jpg', 'https://bucket/p-a.jpg']);
    expect(media.asked).toEqual([{ count: 2, sources: ['album'] }]);
    expect(bucket.sent).toEqual([
      ['p-b.jpg', false],
      ['p-a.jpg', false],
    ]);
    expect(ui.log).toEqual(['loading 上传中 masked', 'toast 上传完成 success', 'hide', 'toast 上传完成 success']);
  });

  it.each([
    ['a count of 0', 0, files('a.jpg'), []],
    ['more pictures than the count', 1, files('a.jpg', 'b.jpg'), [{ count: 1, sources: ['camera'] }]],
    ['a cancelled chooser', 1, null, [{ count: 1, sources: ['camera'] }]],
  ])('%s ends without a result and without any prompt', async (_n, count, chosen, asked) => {
    media.chosen = chosen;
    await expect(outcome(u.uploadImage(count, 1))).resolves.toBe('pending');
    expect(media.asked).toEqual(asked);
    expect(bucket.sent).toEqual([]);
    expect(ui.log).toEqual([]);
  });

  it('a failed second upload of three: nothing delivered, the third not sent, no loading left', async () => {
    media.chosen = files('1.jpg', '2.jpg', '3.jpg');
    bucket.failing.add('p-2.jpg');
    await expect(outcome(u.uploadImage(3))).resolves.toBe('pending');
    expect(media.asked).toEqual([{ count: 3, sources: ['camera', 'album'] }]);
    expect(bucket.sent.map(([p]) => p)).toEqual(['p-1.jpg', 'p-2.jpg']);
    expect(ui.log).toEqual(['loading 上传中 masked', 'toast 上传完成 success', 'hide', 'toast 上传失败，请重试 none']);
  });
});

describe('uploadImageYs', () => {
  it('with the UI on, shows each picture\'s number while it uploads and no "上传完成"', async () => {
    media.chosen = files('1.jpg', '2.jpg', '3.jpg');
    await expect(u.uploadImageYs(3, -1, true)).resolves.toHaveLength(3);
    expect(ui.log).toEqual([
      'loading 上传中第：1张 masked',
      'loading 上传中第：2张 masked',
      'loading 上传中第：3张 masked',
      'hide',
    ]);
  });

  it('with the UI off, shows no loading and a toast per picture', async () => {
    media.chosen = files('1.jpg', '2.jpg');
    await expect(u.uploadImageYs(2)).resolves.toEqual(['https://bucket/p-1.jpg', 'https://bucket/p-2.jpg']);
    expect(ui.log).toEqual(['toast 上传完成 success', 'toast 上传完成 success']);
  });

  it.each([
    ['a count of 0', 0, files('a.jpg')],
    ['more pictures than the count', 1, files('a.jpg', 'b.jpg')],
  ])('%s with the UI on shows "上传数量超出限制" and uploads nothing', async (_n, count, chosen) => {
    media.chosen = chosen;
    await expect(outcome(u.uploadImageYs(count, -1, true))).resolves.toBe('pending');
    expect(ui.log).toEqual(['toast 上传数量超出限制 none']);
    expect(bucket.sent).toEqual([]);
  });

  it('a failure with the UI on takes the loading down and still says so', async () => {
    media.chosen = files('1.jpg', '2.jpg');
    bucket.failing.add('p-1.jpg');
    await expect(outcome(u.uploadImageYs(2, -1, true))).resolves.toBe('pending');
    expect(ui.log).toEqual(['loading 上传中第：1张 masked', 'hide', 'toast 上传失败，请重试 none']);
    expect(bucket.sent).toHaveLength(1);
  });
});

describe('single uploads', () => {
  it('uploadOne answers the URL; quiet shows nothing; a failure fails with its toast unless quiet', async () => {
    await expect(u.uploadOne('p-a.jpg')).resolves.toBe('https://bucket/p-a.jpg');
    await expect(u.uploadOne('p-b.jpg', false, true)).resolves.toBe('https://bucket/p-b.jpg');
    bucket.failing.add('p-c.jpg');
    await expect(u.uploadOne('p-c.jpg')).rejects.toBeInstanceOf(UploadFailure);
    await expect(u.uploadOne('p-c.jpg', false, true)).rejects.toBeInstanceOf(UploadFailure);
    expect(ui.log).toEqual(['toast 上传完成 success', 'toast 上传失败，请重试 none']);
  });

  it('uploadVideo uploads the chosen video with its progress', async () => {
    media.chosen = files('clip.mp4');
    await expect(u.uploadVideo()).resolves.toBe('https://bucket/p-clip.mp4');
    expect(bucket.sent).toEqual([['p-clip.mp4', true]]);
  });

  it('uploadFiles answers each URL with its file name, with progress', async () => {
    media.chosen = files('报价单.pdf');
    await expect(u.uploadFiles(1)).resolves.toEqual([{ url: 'https://bucket/p-报价单.pdf', name: '报价单.pdf' }]);
    expect(media.asked).toEqual([{ count: 1 }]);
    expect(bucket.sent).toEqual([['p-报价单.pdf', true]]);
    expect(ui.log).toEqual(['toast 上传完成 success']);
  });
});
