/*
 * Checks how an upload's object key is put together from folder, local date, instant, random part
 * and the extension taken from the file name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fileExtension, objectKey } from './ossKey';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('object keys', () => {
  it('carry the local date, not the UTC one, and the same instant in ms', () => {
    process.env.TZ = 'Asia/Shanghai';
    // 16:30 UTC on 4 March is 00:30 on 5 March in Shanghai, so a UTC date would show as 2024-3-4.
    const justAfterMidnight = new Date(Date.UTC(2024, 2, 4, 16, 30, 0, 123));
    expect(objectKey('blob:http://a/1#x.jpg', justAfterMidnight, 'k3y9zq')).toBe(
      `cableCircle/2024-3-5/${justAfterMidnight.getTime()}k3y9zq.jpg`,
    );
  });

  // Case is kept, only the last dot of the name counts, and a query stays out.
  it.each([
    ['blob:http://127.0.0.1:5173/9f2c#IMG_0001.JPG', '.JPG'],
    ['blob:http://127.0.0.1:5173/9f2c#clip.Mp4', '.Mp4'],
    ['blob:http://127.0.0.1:5173/9f2c#archive.tar.gz', '.gz'],
    ['blob:http://127.0.0.1:5173/9f2c#a#b.png', '.png'],
    ['blob:http://127.0.0.1:5173/9f2c#photo', ''],
    ['https://cdn.example.com/dir.v2/pic.webp?x=1', '.webp'],
    ['recordings/voice.mp3', '.mp3'],
  ])('%s keeps the extension %s', (path, ext) => {
    expect(fileExtension(path)).toBe(ext);
  });
});
