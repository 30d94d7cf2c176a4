/*
 * Calls the homepage rules directly with literal values, with no component or server. The tables
 * cover the tab strip, the start tab, the cleaning of the introduction's HTML and its background,
 * and the goods seed is made predictable by passing in its random source.
 */
import { describe, expect, it } from 'vitest';
import { cleanIntroHtml, drawRand, introBackground, introMedia, mediaPicture, showsIntroHtml, startTab, visibleTabs } from './homepageRules';

const labels = (isLogin: boolean, card: { title?: string | null; productNum?: number | null }) => visibleTabs(isLogin, card).map((t) => t.label);

describe('the homepage tab strip', () => {
  it.each([
    ['a visitor of a company', false, { title: '蜀缆', productNum: 3 }, ['公司介绍', '产品', '报价', '视频', '商家']],
    ['no price-list products', false, { title: '蜀缆', productNum: 0 }, ['公司介绍', '产品', '视频', '商家']],
    ['a card that does not say', false, { title: '蜀缆' }, ['公司介绍', '产品', '报价', '视频', '商家']],
    ['the own homepage without a company name', true, { title: '', productNum: 3 }, ['视频']],
    ['the own homepage with a null name', true, { title: null }, ['视频']],
    ['another member without a name, seen by a "User" host', false, { title: '' }, ['公司介绍', '产品', '报价', '视频', '商家']],
  ])('%s', (_case, isLogin, card, expected) => {
    // A productNum of 0 drops "报价" but a missing one keeps it, so the two must not be merged into
    // one falsy test.
    expect(labels(isLogin, card)).toEqual(expected);
  });

  // 9 is whole but no tab's id, 2.5 is not whole, and "abc" and undefined become NaN: these fall
  // back to 0.
  it.each([['3', 3], ['0', 0], ['4', 4], ['9', 0], ['', 0], ['abc', 0], [undefined, 0], ['2.5', 0]])('start tab %s is %s', (v, tab) => {
    expect(startTab(v)).toBe(tab);
  });
});

describe('the company introduction', () => {
  it('lists videos before pictures and reads "null" as none', () => {
    expect(introMedia('https://a/1.mp4,https://a/2.mp4', 'https://a/p.jpg')).toEqual(['https://a/1.mp4', 'https://a/2.mp4', 'https://a/p.jpg']);
    expect(introMedia('null', 'https://a/p.jpg,https://a/q.jpg')).toEqual(['https://a/p.jpg', 'https://a/q.jpg']);
    expect(introMedia('', '')).toEqual([]);
  });

  it('shows a still for a video, whatever its kind, and a picture as it is', () => {
    expect(mediaPicture('https://a/1.mp4')).toBe('https://a/1.mp4?x-oss-process=video/snapshot,t_100,f_jpg,ar_auto');
    expect(mediaPicture('https://a/1.webm')).toBe('https://a/1.webm?x-oss-process=video/snapshot,t_100,f_jpg,ar_auto');
    expect(mediaPicture('https://a/1.jpg')).toBe('https://a/1.jpg');
  });

  it.each([
    ['editor markers and what follows', '<p>甲</p><p><span class="ql-cursor">\uFEFF</span></p><p>乙</p>', '<p>甲</p><p><br></p>'],
    ['the blank-line marker', '<p>甲</p><p><br></p><p>\uFEFF</p><p>乙</p>', '<p>甲</p><p><br></p>'],
    ['trailing blank lines, then blank headings', '<p>甲</p><h1><br></h1><p><br></p><p><br></p>', '<p>甲</p><p><br></p>'],
    ['only blank paragraphs', '<p><br></p><p><br></p>', '<p><br></p>'],
  ])('cleans %s', (_case, html, cleaned) => {
    // A marker cuts from its own opening paragraph tag, so 甲 stays and 乙 goes. In the third row
    // the blank paragraphs are dropped first, which bares the blank heading for the second pass;
    // one blank paragraph is then added back.
    expect(cleanIntroHtml(html)).toBe(cleaned);
  });

  it('hides HTML that is only a blank line', () => {
    // Cleaning adds a blank paragraph even to nothing, so blank HTML has to be recognised by that
    // one paragraph.
    expect(showsIntroHtml(cleanIntroHtml('<p><br></p>'))).toBe(false);
    expect(showsIntroHtml(cleanIntroHtml('<p>甲</p>'))).toBe(true);
  });

  it.each([
    ['#1E3A8A', '#1E3A8A'],
    ['#fff', '#fff'],
    ['red;background:url(x)', '#ffffff'],
    ['url(javascript:alert(1))', '#ffffff'],
    ['', '#ffffff'],
    ['#12345', '#ffffff'],
  ])('background %s is %s', (bg, shown) => {
    // The whole text must be a hex colour of 3, 4, 6 or 8 digits; #12345 has five.
    expect(introBackground(bg)).toBe(shown);
  });
});

describe('the goods seed', () => {
  it('is a whole number from 1 to 100', () => {
    expect(drawRand(() => 0)).toBe(1);
    // 0.999999 gives 99.9999, floored to 99, plus 1 is 100.
    expect(drawRand(() => 0.999999)).toBe(100);
    expect(drawRand(() => 0.5)).toBe(51);
  });
});
