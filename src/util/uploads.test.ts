import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/client/config';
import type { ChosenFile } from '@/host/media';
import type { UploadOptions, UploadResult } from '@/host/network';
import { UploadFailure, type UploadOssOptions } from './ossClient';
import { ANY_PICTURE, CROP_PICTURE } from './pictureType';
import { createUploads } from './uploads';

const ui = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showLoading: (o: { title: string; mask?: boolean }) => ui.log.push(`loading ${o.title}${o.mask ? ' masked' : ''}`),
  hideLoading: () => ui.log.push('hide'),
  showToast: (o: { title: string; icon?: string }) => ui.log.push(`toast ${o.title} ${o.icon ?? ''}`.trim()),
}));
const media = vi.hoisted(() => ({
  chosen: null as ChosenFile[] | null,
  asked: [] as unknown[],
  compress: null as null | ((path: string, quality: number) => Promise<string>),
  /** The files on the phone by path; any other path holds a small JPEG. */
  disk: new Map<string, Uint8Array>(),
}));
vi.mock('@/host/media', () => ({
  readFileHead: (path: string, n: number) => {
    const bytes = media.disk.get(path) ?? new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    return Promise.resolve({ head: bytes.slice(0, n), size: bytes.length });
  },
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
  compressImage: (path: string, quality: number) =>
    media.compress ? media.compress(path, quality) : Promise.resolve(`${path}@${quality}`),
}));
const server = vi.hoisted(() => ({
  sent: [] as UploadOptions[],
  answer: (): UploadResult => ({ ok: true, statusCode: 200, data: '{"code":0,"msg":"https://server/t.jpg"}' }),
}));
vi.mock('@/host/network', async (orig) => ({
  ...(await orig<typeof import('@/host/network')>()),
  uploadFile: (o: UploadOptions) => {
    server.sent.push(o);
    return Promise.resolve(server.answer());
  },
}));
// The bucket: each path answers its URL, except the ones told to fail.
const bucket = vi.hoisted(() => ({ sent: [] as [string, boolean][], limits: [] as unknown[], failing: new Set<string>() }));
vi.mock('./ossClient', async (orig) => {
  const real = await orig<typeof import('./ossClient')>();
  return {
    ...real,
    createOssClient: () => ({
      uploadFileOss: async (path: string, progress = false, o: UploadOssOptions = {}) => {
        bucket.sent.push([path, progress]);
        bucket.limits.push(o.limits);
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
  bucket.limits = [];
  bucket.failing = new Set();
  media.disk = new Map();
  server.sent = [];
  media.compress = null;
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

describe('uploadImage numbered', () => {
  it('with the UI on, shows each picture\'s number while it uploads and no "上传完成"', async () => {
    media.chosen = files('1.jpg', '2.jpg', '3.jpg');
    await expect(u.uploadImage(3, -1, true)).resolves.toHaveLength(3);
    expect(ui.log).toEqual([
      'loading 上传中第：1张 masked',
      'loading 上传中第：2张 masked',
      'loading 上传中第：3张 masked',
      'hide',
    ]);
  });

  it.each([
    ['a count of 0', 0, files('a.jpg')],
    ['more pictures than the count', 1, files('a.jpg', 'b.jpg')],
  ])('%s with the UI on shows "上传数量超出限制" and uploads nothing', async (_n, count, chosen) => {
    media.chosen = chosen;
    await expect(outcome(u.uploadImage(count, -1, true))).resolves.toBe('pending');
    expect(ui.log).toEqual(['toast 上传数量超出限制 none']);
    expect(bucket.sent).toEqual([]);
  });

  it('a failure with the UI on takes the loading down and still says so', async () => {
    media.chosen = files('1.jpg', '2.jpg');
    bucket.failing.add('p-1.jpg');
    await expect(outcome(u.uploadImage(2, -1, true))).resolves.toBe('pending');
    expect(ui.log).toEqual(['loading 上传中第：1张 masked', 'hide', 'toast 上传失败，请重试 none']);
    expect(bucket.sent).toHaveLength(1);
  });
});

describe('single uploads', () => {
  it('uploadOne answers the URL; quiet shows nothing; a failure answers null with its toast unless quiet', async () => {
    await expect(u.uploadOne('p-a.jpg')).resolves.toBe('https://bucket/p-a.jpg');
    await expect(u.uploadOne('p-b.jpg', false, true)).resolves.toBe('https://bucket/p-b.jpg');
    bucket.failing.add('p-c.jpg');
    await expect(u.uploadOne('p-c.jpg')).resolves.toBeNull();
    await expect(u.uploadOne('p-c.jpg', false, true)).resolves.toBeNull();
    expect(ui.log).toEqual(['toast 上传完成 success', 'toast 上传失败，请重试 none']);
  });
});

// Real pictures, and what an attacker or a careless member hands the chooser under a picture's name.
const JPEG = new Uint8Array(readFileSync('standin/media/avatar.jpg'));
const PNG = new Uint8Array(readFileSync('standin/media/matted.png'));
const text = (t: string) => new TextEncoder().encode(t);
const OVERSIZED = new Uint8Array(ANY_PICTURE.maxBytes + 1);
OVERSIZED.set(JPEG.slice(0, 16));

describe('a picture is judged by its own bytes and size before anything is sent', () => {
  it.each<[string, Uint8Array, string | null, string?]>([
    ['a page named as a picture', text('<!doctype html><script>alert(1)</script>'), null],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), null],
    ['plain text', text('just some words'), null],
    ['an empty file', new Uint8Array(0), null],
    ['an oversized JPEG', OVERSIZED, null, '图片不能超过20MB'],
    ['a real JPEG', JPEG, 'image/jpeg'],
    ['a real PNG', PNG, 'image/png'],
  ])('%s', async (_n, bytes, type, refusal = '请上传jpg、jpeg、png、gif、webp格式的图片') => {
    media.disk.set('p-evil.jpg', bytes);
    media.chosen = files('evil.jpg');
    const upload = u.uploadImage(1, -1, true);
    if (type) {
      await expect(upload).resolves.toEqual(['https://bucket/p-evil.jpg']);
      // sent with the type its bytes showed, under a policy bound to it
      expect(bucket.limits).toEqual([{ contentType: type, maxBytes: ANY_PICTURE.maxBytes }]);
    } else {
      await expect(outcome(upload)).resolves.toBe('pending');
      expect(bucket.sent).toEqual([]);
      expect(ui.log).toEqual([`toast ${refusal} none`]);
    }
  });

  it('one bad picture among several: none of them is sent', async () => {
    media.disk.set('p-2.jpg', text('<html>'));
    media.chosen = files('1.jpg', '2.jpg', '3.jpg');
    await expect(outcome(u.uploadImage(3))).resolves.toBe('pending');
    expect(bucket.sent).toEqual([]);
  });

  it('uploadOne with the crop rule refuses a GIF and says so unless quiet', async () => {
    media.disk.set('p-a.gif', text('GIF89a....'));
    await expect(u.uploadOne('p-a.gif', false, false, { picture: CROP_PICTURE })).resolves.toBeNull();
    await expect(u.uploadOne('p-a.gif', false, true, { picture: CROP_PICTURE })).resolves.toBeNull();
    expect(ui.log).toEqual(['toast 请上传jpg、jpeg、png格式的图片 none']);
    expect(bucket.sent).toEqual([]);
  });
});

describe('uploadThumb', () => {
  it('sends the picture compressed to quality 50 to the server as the part "files" and answers its msg', async () => {
    await expect(u.uploadThumb('p-a.jpg')).resolves.toBe('https://server/t.jpg');
    expect(server.sent).toMatchObject([
      { url: `${config.baseurl}File/upload`, filePath: 'p-a.jpg@50', name: 'files', timeout: 30000 },
    ]);
    expect(ui.log).toEqual([]);
  });

  it.each<[string, UploadResult, string, unknown]>([
    ['a refusal', { ok: true, statusCode: 200, data: '{"code":1,"msg":"图片过大"}' }, '图片过大', { code: 1, msg: '图片过大' }],
    ['a body that is not a reply', { ok: true, statusCode: 502, data: '<html>' }, '上传失败，请重试', expect.any(UploadFailure)],
    ['a failed transfer', { ok: false, timedOut: false, errMsg: 'fail' }, '上传失败，请检查网络后重试', expect.any(UploadFailure)],
  ])('%s takes the loading down, says why and fails', async (_n, answer, text, failure) => {
    server.answer = () => answer;
    await expect(u.uploadThumb('p-a.jpg')).rejects.toEqual(failure);
    expect(ui.log).toEqual(['hide', `toast ${text} none`]);
  });

  it('a picture that cannot be compressed ends without a result', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    media.compress = () => Promise.reject(new Error('broken'));
    await expect(outcome(u.uploadThumb('p-a.jpg'))).resolves.toBe('pending');
    expect(warn).toHaveBeenCalledWith('compress fail:', expect.any(Error));
    expect(server.sent).toEqual([]);
    warn.mockRestore();
  });
});
