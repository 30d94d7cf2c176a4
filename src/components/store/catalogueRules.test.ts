/*
 * Checks the category name rules with the real util, then the numbering of new categories and the
 * reading of typed sort numbers.
 */
import { describe, expect, it } from 'vitest';
import { util } from '@/util/util';
import { categoryRefusal, nextCategorySort, wholeSortNumber } from './catalogueRules';

describe('the owner\'s checks on categories and sort numbers', () => {
  it.each([
    ['', '请输入产品分类名称'],
    ['灯具☀', '产品分类名称不能输入表情或特殊字符串'],
    ['一'.repeat(21), '产品分类名称不能超过20个字'],
    ['灯具13912345678', '产品分类名称不能输入电话号码'],
    ['一'.repeat(20), null],
  ])('category name %j', (name, refusal) => {
    // Twenty characters pass and 21 are refused.
    expect(categoryRefusal(name, util)).toBe(refusal);
  });

  // The last row has 3, so the answer is 4 despite the 9 above it.
  it('a new category follows the last row, not the highest number', () => {
    expect(nextCategorySort([{ sort: 9 }, { sort: 3 }])).toBe(4);
    expect(nextCategorySort([])).toBe(1);
  });

  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['2.5', null],
    ['-1', null],
    ['', null],
    ['1e3', null],
  ])('sort number %j', (text, n) => {
    expect(wholeSortNumber(text)).toBe(n);
  });
});
