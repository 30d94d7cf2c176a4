/*
 * Tests the form rules and the conversion to request fields as plain functions, without a page or
 * server. Each fault case lays a small change over one valid form, so the returned text can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { profileFault, profileFields, type ProfileForm } from './profileChecks';

/**
 * Must pass all the checks itself, otherwise an earlier fault would hide the one a case is after.
 */
const good: ProfileForm = {
  title: '江苏远东线缆有限公司',
  title1: '远东',
  pid: ['1'],
  pidname: ['电力电缆'],
  logo: 'https://cdn.example/logo.jpg',
  telephone: ['0512-66668888'],
  contact: '孙经理',
  lat: '31.27',
  lng: '120.54',
  address1: '',
  address: '苏州市吴中区',
  qrcode: '',
  qrcodename: '',
};

describe('the nine profile checks', () => {
  it.each<[string, Partial<ProfileForm>, string]>([
    ['company name empty', { title: '' }, '请输入公司名称'],
    ['company and brand both empty', { title: ' ', title1: '' }, '请输入公司名称'],
    ['brand empty', { title1: '' }, '请输入品牌名称'],
    ['brand of five characters', { title1: '远东线缆厂' }, '品牌名称请保持4个字以内'],
    ['no category', { pid: [], pidname: [] }, '请选择生产类别'],
    ['no logo', { logo: '' }, '请上传logo'],
    ['no phone entry', { telephone: [] }, '请输入手机号'],
    ['contact empty', { contact: '' }, '请输入联系人姓名'],
    ['no position', { lat: '' }, '请选择地理位置'],
    ['address empty', { address: '' }, '请输入公司地址'],
    ['the text "null" counts as empty', { address: 'null' }, '请输入公司地址'],
    ['a brand of four characters, one empty phone entry, no QR', { title1: '远东线缆', telephone: [''] }, ''],
  ])('%s', (_, change, text) => {
    // The first failing check wins: with title ' ' and title1 '' both names fail, yet only the
    // company text comes back.
    expect(profileFault({ ...good, ...change })).toBe(text);
  });

  it('joins phone entries and categories with commas, empty entries kept', () => {
    const sent = profileFields({ ...good, telephone: ['111', '', '333'], pid: ['7', '3'] });
    expect(sent).toMatchObject({ telephone: '111,,333', pid: '7,3', lat: '31.27', lng: '120.54' });
    // A single empty entry joins to '', the same text an empty list would give, although
    // profileFault accepts [''] and rejects [].
    expect(profileFields({ ...good, telephone: [''] }).telephone).toBe('');
  });
});
