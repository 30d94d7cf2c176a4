/*
 * Checks the rules for publishing a video as plain calls with no shared state: when and how a clip
 * is converted, which lengths are refused, and what blocks a submission.
 */
import { describe, expect, it } from 'vitest';
import { bitRateOf, conversionFor, needsConversion, submitRefusal, videoRefusal } from './videoPost';

const MiB = 1048576;

describe('the bit-rate rule', () => {
  // 10 MiB in 10 s is exactly 8000 and the comparison is strict, so one more byte tips it; 80 MiB
  // in 90 s is about 7111, 3 MiB in 2 s is 12000.
  it.each([
    ['exactly 10 MiB in 10 s goes up as chosen', 10 * MiB, 10, false],
    ['one byte more is converted first', 10 * MiB + 1, 10, true],
    ['a small clip', 31_547, 3, false],
    ['a long album video under the rate', 80 * MiB, 90, false],
    ['a short heavy clip', 3 * MiB, 2, true],
  ])('%s', (_name, size, seconds, converted) => {
    expect(needsConversion(size, seconds)).toBe(converted);
  });

  it('estimates kbit/s as MiB times 8 per second times 1000', () => {
    expect(bitRateOf(10 * MiB, 10)).toBe(8000);
    expect(bitRateOf(MiB, 4)).toBe(2000);
  });

  it.each([
    ['ios', { rate: 8_000_000, frameRate: 30, mask: '文件压缩中..' }],
    ['android', { rate: 'medium', mask: '文件压缩中.' }],
  ])('converts on %s', (platform, how) => {
    expect(conversionFor(platform)).toEqual(how);
  });
});

describe('the checks of the video form', () => {
  // 1.008 rounds to 10 tenths, which is not above 1, so it is refused; 1.1 keeps its 11 tenths and
  // passes.
  it.each([
    [0.5, '只能上传1秒以上的视频哦'],
    [1, '只能上传1秒以上的视频哦'],
    // a one-second clip as the container reports it, audio padding included
    [1.008, '只能上传1秒以上的视频哦'],
    [1.1, null],
    [90, null],
  ])('a video of %s s: %s', (seconds, refusal) => {
    expect(videoRefusal(seconds)).toBe(refusal);
  });

  // The upload flag is tested first, so the second row is refused even with an address present.
  it.each([
    ['while uploading', { isUploading: true, video: '', image: '' }, '视频上传中,请稍候提交'],
    ['while uploading a second one', { isUploading: true, video: 'https://b/v.mp4', image: '' }, '视频上传中,请稍候提交'],
    ['without a video', { isUploading: false, video: '', image: '' }, '请至少上传一个视频!'],
    ['with a video', { isUploading: false, video: 'https://b/v.mp4', image: '' }, null],
  ])('submitting %s', (_name, form, refusal) => {
    expect(submitRefusal(form)).toBe(refusal);
  });
});
