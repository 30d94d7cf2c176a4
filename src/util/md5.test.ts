import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSecrets } from '@/client/config';
import { codeVertify, md5, token } from './md5';

// Digests computed apart from this code over the bytes of the app's rule:
// CR LF to LF, then each UTF-16 unit as UTF-8 on its own.
describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['hello', '5d41402abc4b2a76b9719d911017c592'],
    ['电线电缆', '520f9cde5c7ae87272082f03353a2295'],
    // each half of the surrogate pair becomes three bytes (UTF-8 proper gives 2c73d234...)
    ['好😀', '069e1171c112c93d30075fe00b3e19fe'],
    ['a\r\nb', '8cdeb44417f3c26826595d5820cf5700'],
    ['a\nb', '8cdeb44417f3c26826595d5820cf5700'],
  ])('%j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});

describe('signatures', () => {
  const saved = { ...buildSecrets };
  beforeEach(() => {
    buildSecrets.signKey = 'k3y5ign8';
    buildSecrets.smsSalt = 's4lt123';
  });
  afterEach(() => {
    Object.assign(buildSecrets, saved);
  });

  it('token signs the sorted parameters and the key, upper-cased', () => {
    // "A=X&B=2&C=线&KEY=K3Y5IGN8"
    expect(token({ c: '线', a: 'x', b: 2 })).toBe('cc4ef961a932e151e0542c4a766230c4');
  });

  it('codeVertify digests the salt and the local time to the minute', () => {
    const at = new Date(2024, 2, 5, 9, 20, 59).getTime() / 1000;
    // "s4lt123" + "202403050920"
    expect(codeVertify(at)).toBe('ed52cc392eb7ff38b4487db1dd24e78d');
  });
});
