/*
 * Checks the shop form's refusals row by row with the real util, each row spoiling one field of an
 * entry that passes.
 */
import { describe, expect, it } from 'vitest';
import { util } from '@/util/util';
import { shopRefusal } from './storeRules';

const shop = {
  title: '赵记灯饰',
  logo: 'https://bucket/logo.jpg',
  intro: '灯具批发',
  telephone: '13800000004',
  contact: '赵店主',
  lat: '30.69',
  lng: '104.07',
  address2: '3栋108室',
};

describe('the shop form\'s checks', () => {
  // Twenty characters of title pass and 21 are refused, so the limit is inclusive. The emoji rows
  // stay within the length limits, because those checks run earlier and would answer first.
  it.each([
    [{ title: '一'.repeat(21) }, '请输入店铺名称(最多输入20个字符)'],
    [{ title: '一'.repeat(20) }, null],
    [{ logo: '' }, '请上传门头Logo'],
    [{ intro: '' }, '请输入经营范围(最多80字)'],
    [{ telephone: '1380000' }, '请输入正确的手机号码'],
    [{ telephone: '028-86543210' }, null],
    [{ contact: '一'.repeat(11) }, '请输入联系人姓名(最多输入10个字符)'],
    [{ lng: '' }, '请选择店铺地址'],
    [{ address2: '' }, '请输入门牌号(最多输入30个字符)'],
    [{ title: '灯☀' }, '店铺名称不能输入表情或特殊字符串'],
    [{ address2: '3栋☀' }, '门牌号不能输入表情或特殊字符串'],
  ])('shop form %j', (change, refusal) => {
    expect(shopRefusal({ ...shop, ...change }, util)).toBe(refusal);
  });
});
