/*
 * Changes a valid application one row at a time and compares the text `joinFault` gives, ''
 * meaning it may be sent.
 */
import { describe, expect, it } from 'vitest';
import { joinFault, type JoinForm } from './joinChecks';

/**
 * Passes every check, so a row's text can come only from its own change.
 */
const good: JoinForm = {
  title: '成都蜀缆电缆有限公司',
  title1: '蜀缆',
  logo: 'https://bucket/logo.png',
  lat: '30.6953',
  address: '新都区工业大道88号',
  contact: '李厂长',
  telephone: '13800000002',
  pid: ['1', '2'],
};

describe('the checks of a factory application, in order', () => {
  // The second row breaks several checks at once, and the company name wins because it is tested
  // first. The brand limit counts characters: 蜀缆电缆 has 4 and passes, 蜀缆电缆厂 has 5 and fails.
  it.each<[string, Partial<JoinForm>, string]>([
    ['a complete form', {}, ''],
    ['no company name, nor anything else', { title: '', title1: '', logo: '', pid: [] }, '请输入公司名称'],
    ['a company name of "null"', { title: 'null' }, '请输入公司名称'],
    ['no brand name', { title1: '  ' }, '请输入品牌名称'],
    ['a brand name of five characters', { title1: '蜀缆电缆厂' }, '品牌名称请保持4个字以内'],
    ['a brand name of four characters', { title1: '蜀缆电缆' }, ''],
    ['no logo', { logo: '' }, '请上传logo'],
    ['no place', { lat: '' }, '请选择地理位置'],
    ['no address', { address: '' }, '请输入公司地址'],
    ['no contact', { contact: '' }, '请输入联系人姓名'],
    ['two numbers joined by ","', { telephone: '13800000008,13800000018' }, '请输入有效的手机号'],
    ['a number with 14 after the 1', { telephone: '14200000000' }, '请输入有效的手机号'],
    ['a number with 19 then 4', { telephone: '19400000000' }, '请输入有效的手机号'],
    ['a number with 16 then 6', { telephone: '16600000000' }, ''],
    ['a landline', { telephone: '028-12345678' }, '请输入有效的手机号'],
    ['no category', { pid: [] }, '请选择生产类别'],
  ])('%s', (_, change, text) => {
    expect(joinFault({ ...good, ...change })).toBe(text);
  });
});
