// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '@/client/config';
import { handleHtmlWithVideo, videoToImg } from './richTextVideo';

const BUCKET = 'https://bucket.example.com';
/**
 * A second copy of the constant that `richTextVideo.ts` keeps private. The module appends it and
 * later matches it with `endsWith`, so the two must change together.
 */
const STILL = '?x-oss-process=video/snapshot,t_1000,f_jpg,ar_auto';
const saved = config.oss.cdnUrl;
// The module reads `config.oss.cdnUrl` on each call, not at import, so setting it here is early
// enough. The object is shared, hence the saved value and its return in `afterAll`.
beforeAll(() => (config.oss.cdnUrl = BUCKET));
afterAll(() => (config.oss.cdnUrl = saved));

/**
 * Parses without sanitising, so what the conversions let through stays visible to the assertions.
 */
function tree(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('the video conversions of the rich-text editor', () => {
  it('turns each video of the bucket into its still, and the still back into the video', () => {
    // The first video carries its address itself, the second on a `source` child; `sourceOf` has
    // to find both.
    const stored = `<p>资质</p><video src="${BUCKET}/dailyCircle/a.mp4" controls=""></video><p><video controls><source src="${BUCKET}/dailyCircle/b.webm"></video></p>`;
    const editable = videoToImg(stored);
    expect(tree(editable).querySelector('video')).toBeNull();
    expect([...tree(editable).querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      [`${BUCKET}/dailyCircle/a.mp4${STILL}`, '视频'],
      [`${BUCKET}/dailyCircle/b.webm${STILL}`, '视频'],
    ]);
    const back = handleHtmlWithVideo(editable);
    // Both addresses come back on the `video` element. The `source` child of the second is not
    // rebuilt, so only the converted form, not the stored one, can be compared as a string below.
    expect([...tree(back).querySelectorAll('video')].map((v) => v.getAttribute('src'))).toEqual([
      `${BUCKET}/dailyCircle/a.mp4`,
      `${BUCKET}/dailyCircle/b.webm`,
    ]);
    expect(tree(back).querySelector('img')).toBeNull();
    // and once more round, nothing changes
    expect(handleHtmlWithVideo(videoToImg(back))).toBe(back);
  });

  it('drops a video from elsewhere and leaves pictures as they are', () => {
    const editable = videoToImg('<video src="https://cdn.example.com/v.mp4"></video><img src="https://cdn.example.com/a.jpg">');
    // The sanitiser strips the foreign `src`, `sourceOf` then finds nothing and the video is
    // removed, so the one image left is the ordinary picture.
    expect(tree(editable).querySelectorAll('img')).toHaveLength(1);
    // The first pass already added `loading="lazy"` to the picture; the second sets the same
    // value, so the strings match.
    expect(handleHtmlWithVideo(editable)).toBe(editable);
  });

  it('makes no video of a still from outside the bucket', () => {
    // The suffix alone does not make a still: the address must also begin with the bucket and a
    // slash.
    const html = `<img src="https://cdn.example.com/v.mp4${STILL}" alt="视频">`;
    expect(tree(handleHtmlWithVideo(html)).querySelector('video')).toBeNull();
  });

  it.each([
    ['a script', '<p>甲</p><script>alert(1)</script>', 'script'],
    ['an event handler', `<img src="${BUCKET}/a.jpg" onerror="alert(1)"><p onclick="alert(1)">乙</p>`, '[onerror], [onclick]'],
    ['a script link', '<a href="javascript:alert(1)">丙</a>', '[href]'],
    ['a script video source', `<img src="javascript:alert(1)${STILL}" alt="视频">`, 'video, [src]'],
    ['positioning', '<p style="position:fixed;top:0;z-index:9;color:red">丁</p>', '[style*="position"], [style*="z-index"]'],
  ])('removes %s both ways, keeping the allowed markup', (_name, html, gone) => {
    // Each conversion sanitises for itself, so neither may rely on the other having run first.
    for (const out of [videoToImg(html), handleHtmlWithVideo(html)]) {
      const box = tree(out);
      expect(box.querySelector(gone), out).toBeNull();
      // A script goes together with its text, so it is cut from the expected side too; all other
      // text must survive.
      expect(box.textContent).toBe(tree(html.replace(/<script>.*<\/script>/, '')).textContent);
    }
  });

  it('keeps what the editor writes', () => {
    const html =
      '<h2>资质</h2><p style="text-align: center"><strong>粗</strong><em>斜</em><u>线</u><s>删</s><span style="color: #FF0000">红</span></p>' +
      '<ul><li><p>一</p></li></ul><ol><li><p>二</p></li></ol><blockquote><p>引</p></blockquote><hr>' +
      `<p><img src="${BUCKET}/cableCircle/c.jpg"></p>`;
    const box = tree(handleHtmlWithVideo(html));
    // The picture lies in the bucket but lacks the still suffix, so it must remain an `img`.
    for (const selector of ['h2', 'p[style*="text-align"]', 'strong', 'em', 'u', 's', 'span[style*="color"]', 'ul li', 'ol li', 'blockquote', 'hr', 'img[src]']) {
      expect(box.querySelector(selector), selector).not.toBeNull();
    }
  });
});
