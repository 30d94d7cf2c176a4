import type { Util } from '@/util/util';
import { firstFailure } from '@/components/acquisition/formFields';

// The goods form's limits and checks.

type Checks = Pick<Util, 'isN' | 'isEmojiCharacter' | 'containsPhoneNumber'>;

export const GOODS_MAX_PICTURES = 9;
/** What may be saved, and what the boxes accept, so that a longer entry is refused rather than cut. */
export const GOODS_LIMITS = { title: 60, titleTyped: 70, intro: 500, introTyped: 550 } as const;

export interface GoodsEntries {
  name: string;
  content: string;
  pictures: readonly string[];
}

/** The first refusal of the entries, or null when they pass. */
export function goodsRefusal(f: GoodsEntries, util: Checks): string | null {
  const intro = f.content;
  return firstFailure([
    [util.isN(f.name), '请输入产品标题'],
    [f.name.length > GOODS_LIMITS.title, '产品标题不能超过60个字符'],
    [util.isEmojiCharacter(f.name), '产品标题不能输入表情或特殊字符串'],
    [util.containsPhoneNumber(f.name), '产品标题不能输入电话号码'],
    [intro.length > GOODS_LIMITS.intro, '产品介绍不能超过500个字符'],
    [util.isEmojiCharacter(intro), '产品介绍不能输入表情或特殊字符串'],
    [util.containsPhoneNumber(intro), '产品介绍不能输入电话号码'],
    [f.pictures.length === 0, '请上传至少一个产品图片'],
  ]);
}

/** A comma-joined list as its entries; none for the empty text. */
export function splitList(text: string): string[] {
  return text ? text.split(',') : [];
}
