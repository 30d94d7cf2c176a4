/*
 * Checks two text rules of the post detail: how its place line is built and when a comment's blank
 * lines count as too many.
 */
import { describe, expect, it } from 'vitest';
import { decodeCircleInfo } from '@/types/circle';
import { detailPlace, tooManyBlankLines } from './detailRules';

describe('the place line', () => {
  // Index 1 of the comma-separated region is the city, so 四川省,成都市,武侯区 gives 成都市. A staff_region
  // outranks the post's region, here x.
  it.each([
    [{ region: '四川省,成都市,武侯区', address: '武侯大道' }, '成都市 · 武侯大道'],
    [{ region: '四川省,成都市,武侯区' }, '四川省成都市武侯区'],
    [{ region: 'x', staff_region: '江苏省,无锡市', staff_address1: '锡山区', staff_address2: '8 号' }, '无锡市 · 锡山区8 号'],
    [{ region: 'x', staff_region: '江苏省,无锡市' }, '江苏省无锡市'],
  ])('%o', (post, line) => expect(detailPlace(decodeCircleInfo(post))).toBe(line));
});

describe('blank lines in the comment box', () => {
  it.each([
    ['a word and four line breaks', 'a\n\n\n\n', true],
    ['three empty lines in a longer text', 'a\n\nb\n\nc\n\nd', false],
    ['four lines without empty ones', 'a\nb\nc\nd', false],
  ])('%s', (_what, text, collapses) => expect(tooManyBlankLines(text)).toBe(collapses));
});
