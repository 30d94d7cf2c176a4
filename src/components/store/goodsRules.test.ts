/*
 * Runs goodsRefusal over small changes to one passing form, and splitList over stored texts. The
 * real util is passed in, so the emoji and phone rows depend on its answers as well.
 */
import { describe, expect, it } from 'vitest';
import { util } from '@/util/util';
import { goodsRefusal, splitList } from './goodsRules';

const goods = { name: 'LED吸顶灯 24W', content: '', pictures: ['https://bucket/a.jpg'] };

describe('the goods form checks', () => {
  it.each([
    [{ name: '' }, '请输入产品标题'],
    [{ name: '   ' }, '请输入产品标题'],
    [{ name: '灯'.repeat(65) }, '产品标题不能超过60个字符'],
    [{ name: '灯'.repeat(60) }, null],
    [{ name: '吸顶灯☀' }, '产品标题不能输入表情或特殊字符串'],
    [{ name: '吸顶灯13912345678' }, '产品标题不能输入电话号码'],
    [{ name: '吸顶灯 028-86543210' }, null],
    [{ content: '介'.repeat(520) }, '产品介绍不能超过500个字符'],
    [{ content: '介'.repeat(500) }, null],
    [{ content: '好灯😀' }, '产品介绍不能输入表情或特殊字符串'],
    [{ content: '电话13912345678' }, '产品介绍不能输入电话号码'],
    [{ pictures: [] }, '请上传至少一个产品图片'],
    // the title is checked before the pictures
    [{ name: '', pictures: [] }, '请输入产品标题'],
  ])('%j', (change, refusal) => {
    // The change is spread last and replaces the passing field, so the refusal comes from the
    // changed entries alone.
    expect(goodsRefusal({ ...goods, ...change }, util)).toBe(refusal);
  });

  it('a goods list goes back as it came', () => {
    expect(splitList('')).toEqual([]);
    expect(splitList('a.mp4,b.mp4')).toEqual(['a.mp4', 'b.mp4']);
    // The word null stays an entry, so splitting and joining give back the same text.
    expect(splitList('null').join(',')).toBe('null');
  });
});
