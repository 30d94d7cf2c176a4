/*
 * Checks how a post's video text becomes a VideoInfo and then a feed row, and how malformed posts
 * decode. An unusable video gives null rather than a partial row.
 */
import { describe, expect, it } from 'vitest';
import { decodeCircle, feedRow, parseVideoInfo } from './circle';

const info = (v: Record<string, unknown>) => JSON.stringify({ url: 'https://b/v.webm', cover: 'https://b/c.jpg', ...v });

describe('VideoInfo', () => {
  // Sizes are decoded to numbers before the strict width < height test: '360' and '640' give
  // "fill", while missing sizes compare 0 < 0 and give "contain".
  it.each([
    ['portrait', { width: 360, height: 640 }, 'fill'],
    ['landscape', { width: 640, height: 360 }, 'contain'],
    ['square', { width: 360, height: 360 }, 'contain'],
    ['sizes as text', { width: '360', height: '640' }, 'fill'],
    ['no sizes', {}, 'contain'],
  ])('%s is "%s"', (_name, size, fill) => {
    expect(parseVideoInfo(info(size))?.fill).toBe(fill);
  });

  // The list and the quoted text parse without error and are turned away by the object check
  // instead.
  it.each([
    ['not JSON', 'https://b/v.webm'],
    ['empty', ''],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"https://b/v.webm"'],
    ['no url', JSON.stringify({ width: 1, height: 2 })],
  ])('a video text that is %s is no VideoInfo', (_name, text) => {
    expect(parseVideoInfo(text)).toBeNull();
  });

  it('leaves out a feed row whose video cannot be shown', () => {
    expect(feedRow(decodeCircle({ id: 1, video: '{broken' }))).toBeNull();
    const row = feedRow(decodeCircle({ id: 2, video: info({ width: 640, height: 360 }) }));
    expect(row).toMatchObject({ id: 2, isShrink: false, videoInfo: { url: 'https://b/v.webm', fill: 'contain' } });
  });

  it('decodes a post of the wrong shape to defaults', () => {
    // The two flags thumbup and collection default to 1, unlike the other numbers here.
    expect(decodeCircle('nonsense')).toMatchObject({ id: 0, thumbup: 1, collection: 1, isfav: 0, video: '', goods: [] });
    expect(decodeCircle({ id: '7', lat: 30.5, thumbups: 'many' })).toMatchObject({ id: 7, lat: '30.5', thumbups: 0 });
  });
});
