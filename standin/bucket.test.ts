// @vitest-environment node
import { createHmac } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkUpload, createBucket, type PostedForm } from './bucket';
import { State, type StsCredential } from './state';

/**
 * A fixed clock for the direct checks; the month counts from zero, so 2 is March.
 */
const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);
/**
 * `Expiration` is in seconds while the clock is in milliseconds, hence the division. The
 * credential lasts 900 seconds, a quarter of an hour, from `NOW`.
 */
const credential: StsCredential = {
  accessKeyId: 'STS.good',
  accessKeySecret: 'the-secret',
  securityToken: 'the-token',
  Expiration: NOW / 1000 + 900,
};
const issued = new Map([[credential.accessKeyId, credential]]);

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The signature covers the Base64 text of the policy, not the JSON inside it, because that text is
 * what the form carries.
 */
const sign = (policy: string, secret = credential.accessKeySecret) =>
  createHmac('sha1', secret).update(policy).digest('base64');
/**
 * A policy that by default admits 0 to 10 bytes; `more` adds conditions after the size range.
 */
const policyOf = (expiresAt: number, max = 10, min = 0, more: unknown[] = []) =>
  b64(JSON.stringify({ expiration: new Date(expiresAt).toISOString(), conditions: [['content-length-range', min, max], ...more] }));
/**
 * Binds the type and asks for at least one byte, so an empty file fails on its size even when its
 * type is right.
 */
const JPEG_ONLY = policyOf(NOW + 3600_000, 10, 1, [['eq', '$Content-Type', 'image/jpeg']]);
const GOOD_POLICY = policyOf(NOW + 3600_000);

/**
 * What a case changes in an otherwise good form; a field left out keeps its good value.
 */
interface Variant {
  policy?: string;
  signature?: string;
  token?: string;
  keyId?: string;
  size?: number;
  contentType?: string;
}

/**
 * The signature is made from whichever policy the case uses, so a malformed or expired policy is
 * still signed correctly and is refused for its own fault. The Content-Type field is left out
 * unless given. The file part itself says `image/jpeg` every time, so the case with no type shows
 * that only the form field satisfies the policy.
 */
function form(v: Variant = {}): PostedForm {
  const policy = v.policy ?? GOOD_POLICY;
  const fields: [string, string][] = [
    ['key', 'cableCircle/2024-3-5/1709632800000abcdef.jpg'],
    ['OSSAccessKeyId', v.keyId ?? credential.accessKeyId],
    ['signature', v.signature ?? sign(policy)],
    ['policy', policy],
    ['success_action_status', '200'],
    ['x-oss-security-token', v.token ?? credential.securityToken],
    ...(v.contentType === undefined ? [] : ([['Content-Type', v.contentType]] as [string, string][])),
  ];
  // `??` and not `||`, so that a size of 0 stays 0 for the empty file.
  const size = v.size ?? 10;
  return { fields: new Map(fields), file: { size, type: 'image/jpeg' } };
}

describe('the bucket checks a form upload', () => {
  // The edges are part of the rules. A policy that expires exactly at `NOW` is already refused,
  // while a file of 10 bytes under a maximum of 10 is accepted and one of 11 is not.
  it.each<[string, Variant, number, string?]>([
    ['a good form', {}, 200],
    ['a bad signature', { signature: sign(GOOD_POLICY, 'another-secret') }, 403, 'SignatureDoesNotMatch'],
    ['an expired policy', { policy: policyOf(NOW) }, 403, 'AccessDenied'],
    ['a wrong security token', { token: 'someone-elses-token' }, 403, 'InvalidSecurityToken'],
    ['an access key id it never issued', { keyId: 'STS.forged' }, 403, 'InvalidAccessKeyId'],
    ['a file above the size range', { size: 11 }, 400, 'EntityTooLarge'],
    ['a file below the size range', { policy: policyOf(NOW + 3600_000, 10, 2), size: 1 }, 400, 'EntityTooSmall'],
    ['a policy that is not Base64', { policy: '{not base64}' }, 403, 'InvalidPolicyDocument'],
    ['a policy that is not JSON', { policy: b64('{"expiration":') }, 403, 'InvalidPolicyDocument'],
    ['a policy without conditions', { policy: b64('{"expiration":"2024-03-05T11:00:00.000Z"}') }, 403, 'InvalidPolicyDocument'],
    ['a policy with a loose expiry date', { policy: b64('{"expiration":"5 March 2030","conditions":[]}') }, 403, 'InvalidPolicyDocument'],
    ['a picture of the type its policy binds', { policy: JPEG_ONLY, contentType: 'image/jpeg' }, 200],
    ['another type than its policy binds', { policy: JPEG_ONLY, contentType: 'text/html' }, 403, 'AccessDenied'],
    ['no type where its policy binds one', { policy: JPEG_ONLY }, 403, 'AccessDenied'],
    ['an empty file where its policy asks one byte', { policy: JPEG_ONLY, contentType: 'image/jpeg', size: 0 }, 400, 'EntityTooSmall'],
    ['a condition it does not know', { policy: policyOf(NOW + 3600_000, 10, 0, [['in', '$key', 'x']]) }, 403, 'InvalidPolicyDocument'],
  ])('%s', (_name, variant, status, code) => {
    const verdict = checkUpload(form(variant), issued, NOW);
    expect(verdict.status).toBe(status);
    // The accepted cases have no code to compare.
    if (code) expect(verdict).toMatchObject({ ok: false, code });
  });

  it('refuses every form once the credential has expired', () => {
    // The exact second of expiry, turned into milliseconds. The policy runs for an hour and is
    // still valid then, so the refusal comes from the credential alone.
    expect(checkUpload(form(), issued, credential.Expiration * 1000)).toMatchObject({ status: 403, code: 'SecurityTokenExpired' });
  });
});

describe('the bucket over HTTP', () => {
  const state = new State();
  const server = createBucket(() => state);
  let base = '';
  beforeAll(async () => {
    // The server goes by the real time, so the credential gets an expiry counted from now instead
    // of from `NOW`.
    state.sts.set(credential.accessKeyId, { ...credential, Expiration: Math.floor(Date.now() / 1000) + 900 });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  // Appends the fields before the file, an order the bucket depends on. No content type is set
  // here, because fetch has to add the multipart boundary itself.
  const post = (fields: [string, string][], file: Blob | null) => {
    const body = new FormData();
    for (const [k, v] of fields) body.append(k, v);
    if (file) body.append('file', file, 'a.jpg');
    return fetch(`${base}/`, { method: 'POST', body });
  };
  // The default policy is made anew at each call and ends an hour later. There is no Content-Type
  // field, so a test that needs one adds it.
  const fieldsFor = (key: string, policy = policyOf(Date.now() + 3600_000)): [string, string][] => [
    ['key', key],
    ['OSSAccessKeyId', credential.accessKeyId],
    ['signature', sign(policy)],
    ['policy', policy],
    ['success_action_status', '200'],
    ['x-oss-security-token', credential.securityToken],
  ];

  it('stores an accepted file and serves it back with CORS, and the video still as a picture', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const res = await post(fieldsFor('cableCircle/x/1.mp4'), new Blob([bytes], { type: 'video/mp4' }));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
    const back = await fetch(`${base}/cableCircle/x/1.mp4`);
    expect(back.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
    // The four bytes are not a real video, yet the snapshot query still has to be answered with a
    // JPEG.
    const still = await fetch(`${base}/cableCircle/x/1.mp4?x-oss-process=video/snapshot,t_5,f_jpg,ar_auto`);
    expect(still.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers a file above the policy\'s range 400 EntityTooLarge, and reads no field after the file part', async () => {
    const res = await post(fieldsFor('cableCircle/x/2.jpg'), new Blob([new Uint8Array(11)]));
    expect(res.status).toBe(400);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toContain('<Code>EntityTooLarge</Code>');

    // Only the key comes before the file here. The access key, policy and signature that follow
    // are all good but are not read, so the form is refused with 403 and nothing is stored under
    // its key.
    const body = new FormData();
    const [key, ...rest] = fieldsFor('cableCircle/x/3.jpg');
    body.append(...key);
    body.append('file', new Blob([new Uint8Array(1)]), 'a.jpg');
    for (const [k, v] of rest) body.append(k, v);
    const late = await fetch(`${base}/`, { method: 'POST', body });
    expect(late.status).toBe(403);
    expect((await fetch(`${base}/cableCircle/x/3.jpg`)).status).toBe(404);
  });

  const MB = 1024 * 1024;
  // Marks one byte in every 4096 and leaves the rest zero, which is quick to fill. The marks run
  // from 0 to 250 and start over, and as 251 shares no factor with the usual powers of two, a
  // chunk that is lost or out of place changes the pattern.
  const bigFile = (bytes: number) => {
    const data = new Uint8Array(bytes);
    for (let i = 0; i < bytes; i += 4096) data[i] = (i / 4096) % 251;
    return data;
  };

  // 70 MB there and back: seconds on a busy machine
  it('takes a file as large as the policy admits, beyond what it holds in memory, and serves it back whole', { timeout: 30_000 }, async () => {
    const data = bigFile(70 * MB);
    const res = await post(fieldsFor('cableCircle/x/big.mp4', policyOf(Date.now() + 3600_000, 100 * MB)), new Blob([data]));
    expect(res.status).toBe(200);
    const back = new Uint8Array(await (await fetch(`${base}/cableCircle/x/big.mp4`)).arrayBuffer());
    expect(back.length).toBe(data.length);
    // Compares the bytes natively; a deep equality check over 70 MB would be far slower.
    expect(Buffer.compare(back, data)).toBe(0);
  });

  it('refuses a large file above the range after reading it, keeping none of it', async () => {
    // The file is 30 MB against a maximum of 20 MB, so the refusal can come only after a good part
    // of it has been taken in.
    const res = await post(fieldsFor('cableCircle/x/over.mp4', policyOf(Date.now() + 3600_000, 20 * MB)), new Blob([bigFile(30 * MB)]));
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('<Code>EntityTooLarge</Code>');
    expect((await fetch(`${base}/cableCircle/x/over.mp4`)).status).toBe(404);
  });

  // Written by hand, since FormData always produces a complete form. The second body has no
  // closing boundary, and the third puts 2 MB into a field ahead of the file.
  it.each([
    ['a body that is not a form', { 'content-type': 'application/json' }, '{}'],
    ['a form cut off before its end', { 'content-type': 'multipart/form-data; boundary=b' }, '--b\r\ncontent-disposition: form-data; name="key"\r\n\r\nk'],
    ['a form with too much before its file', { 'content-type': 'multipart/form-data; boundary=b' }, `--b\r\ncontent-disposition: form-data; name="key"\r\n\r\n${'k'.repeat(2 * MB)}\r\n--b--`],
  ])('answers %s 400 InvalidArgument', async (_name, headers, body) => {
    const res = await fetch(`${base}/`, { method: 'POST', headers, body });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('<Code>InvalidArgument</Code>');
  });

  // The last column is the Content-Disposition header; null is what `get` returns when it is not
  // sent.
  it.each([
    ['a picture', 'image/png', 'image/png', null],
    ['a page', 'text/html', 'application/octet-stream', 'attachment'],
    ['an SVG', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['text', 'text/plain; charset=utf-8', 'application/octet-stream', 'attachment'],
  ])('serves %s stored as %s as %s, never to be run in its origin', async (_n, stored, served, disposition) => {
    // Every case uses the same `.jpg` key, so the served type follows from the Content-Type field
    // and not from the name, and each upload replaces the one before.
    const res = await post([...fieldsFor('cableCircle/x/evil.jpg'), ['Content-Type', stored]], new Blob([new Uint8Array([60, 104])]));
    expect(res.status).toBe(200);
    const back = await fetch(`${base}/cableCircle/x/evil.jpg`);
    expect(back.headers.get('content-type')).toBe(served);
    expect(back.headers.get('content-disposition')).toBe(disposition);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lets the app read the date of a refusal, so a phone whose clock is off learns the bucket\'s', async () => {
    // The policy ran out a second ago, which is how the bucket sees an upload from a phone whose
    // clock is slow.
    const res = await post(fieldsFor('cableCircle/x/late.jpg', policyOf(Date.now() - 1000)), new Blob([new Uint8Array(1)]));
    expect(res.status).toBe(403);
    // A browser hides the Date header from a script of another origin unless it is named here.
    expect(res.headers.get('access-control-expose-headers')).toContain('Date');
    expect(Math.abs(Date.parse(res.headers.get('date') ?? '') - Date.now())).toBeLessThan(60_000);
  });

  // fetch leaves `%2F` as it is, so these paths reach the server unresolved. In the last one
  // `%252e` becomes `%2e` after one decoding, which is an ordinary name; a second decoding would
  // turn it into a dot.
  it.each([
    ['a malformed escape', '/cableCircle/%E0%A4%A.jpg', 400],
    ['an encoded climb out of the pictures', '/static/images/..%2Fbucket.ts', 404],
    ['a doubly encoded climb, decoded once', '/static/images/%252e%252e%252fbucket.ts', 404],
  ])('answers %s (%s) with %i', async (_name, path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });
});
