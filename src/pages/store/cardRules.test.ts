/*
 * Runs the card's pure rules over tables of cases, without mounting a page or faking a server. The
 * save checks are given the real util, so a change in its text or phone predicates can fail these
 * rows too. The district, label and lock rules need only their arguments.
 */
import { describe, expect, it } from 'vitest';
import { util } from '@/util/util';
import { cardRefusal, industryLabel, industryLocked, positionName } from './cardRules';

/**
 * Passes every check, so a refusal below can come only from the fields a row changes.
 */
const card = {
  title: '永兴五金电料',
  company: '永兴',
  logo: 'https://bucket/logo.jpg',
  mobile: '13800000001',
  lat: '30.6953',
  lng: '104.0735',
  address2: '2栋105室',
  category_utype: 8,
};

/**
 * Id 6 is listed under a name other than its expected label, which proves the fixed label wins; id
 * 7 is absent to reach the fallback.
 */
const INDUSTRIES = [
  { id: 5, name: '五金机电' },
  { id: 6, name: '线缆' },
  { id: 8, name: '照明' },
];

describe('the business card checks', () => {
  it.each([
    [{ title: '' }, '请输入公司名称'],
    [{ title: 'null' }, '请输入公司名称'],
    [{ title: '永兴☀' }, '公司名称不能输入表情或特殊字符串'],
    [{ title: '永兴13912345678' }, '公司名称不能输入电话号码'],
    [{ title: '永兴 028-86543210' }, null],
    [{ company: '' }, '请输入品牌名称(限制6字)'],
    [{ company: '一二三四五六' }, null],
    [{ company: '一二三四五六七' }, '请输入品牌名称(限制6字)'],
    [{ company: '永兴✈' }, '品牌名称不能输入表情或特殊字符串'],
    [{ logo: '' }, '请上传门头logo'],
    [{ mobile: '1380000' }, '请输入正确的手机号码'],
    [{ mobile: '028-86543210' }, null],
    [{ lat: '' }, '请选择地理位置'],
    [{ lng: '' }, '请选择地理位置'],
    [{ address2: '☀' }, '门牌号不能输入表情或特殊字符串'],
    [{ address2: '' }, '请输入门牌号'],
    [{ category_utype: 0 }, '请选择行业分类'],
    // the first failing check speaks
    [{ title: '', logo: '', address2: '' }, '请输入公司名称'],
  ])('%j', (change, refusal) => {
    expect(cardRefusal({ ...card, ...change }, util)).toBe(refusal);
  });

  // The search starts at index 1, so a leading 区 names no district and "区政府大楼" gives the empty
  // text.
  it.each([
    ['四川省成都市金牛区荷花池街', '四川省成都市金牛区'],
    ['四川省成都市郫县犀浦镇', '四川省成都市郫县'],
    // 区 wins over an earlier 县
    ['某县城关区大道', '某县城关区'],
    ['区政府大楼', ''],
    ['北京市', ''],
    ['', ''],
  ])('the district of %j is %j', (address, district) => {
    expect(positionName(address)).toBe(district);
  });

  it.each([
    [6, '电线电缆'],
    [8, '照明'],
    [7, '请选择行业分类'],
    [0, '请选择行业分类'],
  ])('industry %j reads %j', (id, label) => {
    expect(industryLabel(id, INDUSTRIES)).toBe(label);
  });

  it.each([
    [true, 3, true],
    [true, 0, false],
    [false, 3, false],
    [false, 0, false],
  ])('a card loaded as wire and cable: %j, with %j products, is locked: %j', (industryType, productNum, locked) => {
    expect(industryLocked(industryType, productNum)).toBe(locked);
  });
});
