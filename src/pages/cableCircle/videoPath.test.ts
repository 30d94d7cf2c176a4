/*
 * Feeds playablePath one query value per row and compares the address it returns, where an empty
 * string means there is nothing to play.
 */
import { describe, expect, it } from 'vitest';
import { playablePath } from './videoPath';

describe('the plain video page plays', () => {
  // Only the two values starting with a brace go through parseVideoInfo; the others reach
  // playableUrl directly.
  it.each([
    ['a web address as it is', 'https://b/x.mp4?x=1&y=2', 'https://b/x.mp4?x=1&y=2'],
    ['a path on the app\'s site', '/site/media/v.webm', '/site/media/v.webm'],
    ['the URL of a video text', JSON.stringify({ url: 'https://b/v.webm', width: 1, height: 2 }), 'https://b/v.webm'],
    ['nothing for no address', undefined, ''],
    ['nothing for a script address', 'javascript:alert(1)', ''],
    ['nothing for another site without a scheme', '//evil/x.mp4', ''],
    ['nothing for a broken video text', '{"url":', ''],
  ])('%s', (_name, query, path) => {
    expect(playablePath(query)).toBe(path);
  });
});
