/*
 * Checks the introduction form's pure rules: what stops a save, what body is sent and which colour
 * is drawn. Plain values go in and results are compared, so no page or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { isN } from '@/util/format';
import { containsPhoneNumber } from '@/util/validate';
import { colourOf, introductionBody, introductionRefusal } from './introduction';
import { decodeCircleInfo } from '@/types/circle';

/**
 * The phone and text checks are handed to introductionRefusal as an argument; the real ones are
 * used here, so the phone rows also depend on them.
 */
const checks = { isN, containsPhoneNumber };
const picture = ['https://b/cableCircle/a.jpg'];
const video = ['https://b/dailyCircle/v.mp4'];

describe('the checks of the introduction form', () => {
  // A null means the form may be saved. The limit includes 500 itself, and eleven digits alone are
  // no phone number: 13912345678 is refused, 12912345678 passes.
  it.each([
    ['no picture and no video', [], [], 'BV线', { text: '请至少上传一个图片或视频', toTop: true }],
    ['only videos', [], video, 'BV线', null],
    ['an empty products text', picture, [], '', { text: '请输入您的经营产品(限制500字)', toTop: false }],
    ['a blank products text', picture, [], '   ', { text: '请输入您的经营产品(限制500字)', toTop: false }],
    ['500 characters', picture, [], '线'.repeat(500), null],
    ['501 characters', picture, [], '线'.repeat(501), { text: '请输入您的经营产品(限制500字)', toTop: false }],
    ['a mobile number inside other words', picture, [], '电缆13912345678现货', { text: '经营产品不能输入电话号码', toTop: false }],
    ['eleven digits beginning with 12', picture, [], '型号12912345678', null],
  ])('%s', (_name, images, videos, products, refusal) => {
    expect(introductionRefusal({ images, videos, products }, checks)).toEqual(refusal);
  });
});

describe('the saved introduction', () => {
  const fields = { images: picture, videos: video, products: 'BV线', companyContent: '<p>资质</p>', bgcolor: '#FF0000' };

  // The first argument carries no id, which is what sets a new introduction apart from an edit.
  it('a new one sends only its six fields', () => {
    expect(introductionBody({ content: 'BV线' }, fields)).toEqual({
      image: picture[0],
      video: video[0],
      content: 'BV线',
      companyContent: '<p>资质</p>',
      type: 3,
      bgcolor: '#FF0000',
    });
  });

  it('an edit sends the loaded record back, its id among it, with the form over it', () => {
    const loaded = decodeCircleInfo({ id: 901, staff_id: 1002, video: 'https://b/old.mp4', content: '旧', bgcolor: '#000000', views: 7 });
    const body = introductionBody(loaded, { ...fields, videos: ['https://b/old.mp4'] });
    // views stays 7 although the form has no such field, while content changes from 旧 to BV线.
    expect(body).toMatchObject({ id: 901, staff_id: 1002, views: 7, video: 'https://b/old.mp4', content: 'BV线', type: 3, bgcolor: '#FF0000' });
  });
});

describe('the stored colour', () => {
  // Three- and six-digit hex colours pass unchanged; a missing value or other CSS text falls back
  // to white.
  it.each([
    ['#1E3A8A', '#1E3A8A'],
    ['#fff', '#fff'],
    ['', '#ffffff'],
    [undefined, '#ffffff'],
    ['url(https://evil.example/x.png)', '#ffffff'],
    ['red; position: fixed', '#ffffff'],
  ])('%s is drawn as %s', (stored, drawn) => {
    expect(colourOf(stored)).toBe(drawn);
  });
});
