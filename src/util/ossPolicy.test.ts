/*
 * Checks the policy's exact encoding, its expiry and renewal, and the signature over it, with
 * Node's Buffer and crypto as the reference; each instant is passed in, so no clock is faked.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64Utf8, computeSignature, createPolicyKeeper, encodePolicy, makePolicy } from './ossPolicy';

const START = Date.UTC(2024, 2, 5, 10, 0, 0);
const MIN = 60_000;

describe('the upload policy', () => {
  it('is compact JSON in this key order, Base64 of its UTF-8 bytes', () => {
    const text = '{"expiration":"2024-03-05T11:00:00.000Z","conditions":[["content-length-range",0,1073741824]]}';
    expect(encodePolicy(makePolicy(START))).toBe(Buffer.from(text).toString('base64'));
    // btoa throws on characters above U+00FF, so such text has to become UTF-8 bytes first.
    expect(base64Utf8('上传 ok')).toBe(Buffer.from('上传 ok', 'utf8').toString('base64'));
  });

  // The first policy ends at minute 60, and an end equal to now counts as expired: minute 60
  // already renews, to 120.
  it.each([
    [59, START + 60 * MIN],
    [60, START + 120 * MIN],
    [61, START + 121 * MIN],
  ])('an upload %i minutes after start sends a policy that expires at %i', (minutes, expiry) => {
    const policyAt = createPolicyKeeper(START);
    expect(Date.parse(policyAt(START + minutes * MIN).expiration)).toBe(expiry);
  });

  it('once renewed, the kept policy lasts its new hour', () => {
    const policyAt = createPolicyKeeper(START);
    const renewed = policyAt(START + 61 * MIN);
    // Renewed at 61, it ends at 121, so minute 120 returns the very same object.
    expect(policyAt(START + 120 * MIN)).toBe(renewed);
  });
});

describe('computeSignature', () => {
  it('is Base64 of HMAC-SHA1 keyed by the secret over the Base64 policy', async () => {
    // RFC 2202, test case 2
    await expect(computeSignature('Jefe', 'what do ya want for nothing?')).resolves.toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=');
    const policy = encodePolicy(makePolicy(START));
    // Characters outside ASCII show that the key is the secret's UTF-8 bytes.
    const secret = '密钥/Secret+1';
    await expect(computeSignature(secret, policy)).resolves.toBe(
      createHmac('sha1', Buffer.from(secret, 'utf8')).update(policy).digest('base64'),
    );
  });
});
