import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/client/config';
import type { UploadOptions, UploadResult } from '@/host/network';
import { createOssClient, UploadFailure } from './ossClient';
import { RequestFailure } from '@/client/request';

const net = vi.hoisted(() => ({
  sent: [] as UploadOptions[],
  answer: (_o: UploadOptions): Promise<UploadResult> => Promise.resolve({ ok: true, statusCode: 200, data: '' }),
}));
vi.mock('@/host/network', async (orig) => ({
  ...(await orig<typeof import('@/host/network')>()),
  uploadFile: (o: UploadOptions) => {
    net.sent.push(o);
    return net.answer(o);
  },
}));
const ui = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showLoading: (o: { title: string; mask?: boolean }) => ui.log.push(`loading ${o.title}${o.mask ? ' masked' : ''}`),
  hideLoading: () => ui.log.push('hide'),
}));
const sts = vi.hoisted(() => ({ token: (): Promise<unknown> => Promise.resolve(null), forgotten: [] as unknown[] }));
vi.mock('./aliStsToken', () => ({
  getAliyunToken: () => sts.token(),
  forgetAliyunToken: (t: unknown) => sts.forgotten.push(t),
}));
// The server's clock as the uploader learns it: at least as late as every end it was told has passed.
const clock = vi.hoisted(() => ({ passed: [] as number[] }));
vi.mock('./serverClock', () => ({
  serverNow: () => Math.max(Date.now(), ...clock.passed.map((end) => end + 1)),
  serverPassed: (end: number) => clock.passed.push(end),
}));

const SECRET = 'c2VjcmV0+/=';
const T0 = Date.UTC(2024, 2, 5, 2, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  net.sent = [];
  net.answer = () => Promise.resolve({ ok: true, statusCode: 200, data: '' });
  ui.log = [];
  sts.forgotten = [];
  clock.passed = [];
  sts.token = () =>
    Promise.resolve({ accessKeyId: 'STS.id', accessKeySecret: SECRET, securityToken: 'tok', Expiration: T0 / 1000 + 900 });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('uploadFileOss', () => {
  it('posts the signed form, fields in order and the file part last, and answers the object URL', async () => {
    const { uploadFileOss } = createOssClient();
    const { msg } = await uploadFileOss('blob:http://app/1#Photo.JPG');
    const [sent] = net.sent;
    expect(sent).toMatchObject({ url: `${config.oss.cdnUrl}/`, filePath: 'blob:http://app/1#Photo.JPG', name: 'file', timeout: 30000 });
    expect(Object.keys(sent.formData)).toEqual([
      'key',
      'OSSAccessKeyId',
      'signature',
      'policy',
      'success_action_status',
      'x-oss-security-token',
    ]);
    const f = sent.formData;
    const day = new Date(T0);
    const date = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
    expect(f.key).toMatch(new RegExp(`^cableCircle/${date}/${T0}[0-9a-z]{6}\\.JPG$`));
    expect(f).toMatchObject({ OSSAccessKeyId: 'STS.id', success_action_status: '200', 'x-oss-security-token': 'tok' });
    expect(f.signature).toBe(createHmac('sha1', SECRET).update(f.policy).digest('base64'));
    expect(JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'))).toEqual({
      expiration: new Date(T0 + 3600_000).toISOString(),
      conditions: [['content-length-range', 0, 1073741824]],
    });
    expect(Object.values(f).join()).not.toContain(SECRET);
    expect(msg).toBe(`${config.oss.cdnUrl}/${f.key}`);
    expect(ui.log).toEqual([]);
  });

  it('shows the progress without a mask and takes it down at the end', async () => {
    net.answer = (o) => {
      o.onProgress?.(30);
      o.onProgress?.(100);
      return Promise.resolve({ ok: true, statusCode: 200, data: '' });
    };
    await createOssClient().uploadFileOss('blob:http://app/1#a.mp4', true);
    expect(ui.log).toEqual(['loading 上传中，30%', 'loading 上传中，100%', 'hide']);
  });

  it.each<[string, UploadResult, string, number | undefined]>([
    ['a refusal of the bucket', { ok: true, statusCode: 403, data: '<Error/>' }, '上传失败，请重试', 403],
    ['a time-out', { ok: false, timedOut: true, errMsg: 'timeout' }, '上传超时，请重试', undefined],
    ['a transfer error', { ok: false, timedOut: false, errMsg: 'fail' }, '上传失败，请检查网络后重试', undefined],
  ])('fails on %s and takes the progress down', async (_n, result, text, status) => {
    net.answer = () => Promise.resolve(result);
    const failure = await createOssClient()
      .uploadFileOss('blob:http://app/1#a.jpg', true)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadFailure);
    expect(failure).toMatchObject({ message: text, statusCode: status });
    expect(ui.log).toEqual(['hide']);
  });

  it.each([
    ['refused', () => Promise.resolve(null), '上传失败，请重试'],
    ['not answered', () => Promise.reject(new RequestFailure(true, 'timeout')), '上传超时，请重试'],
    ['lost with the session', () => Promise.reject({ code: 3002, msg: '登录已过期' }), '登录已过期'],
  ])('posts nothing when the credential is %s', async (_n, token, text) => {
    sts.token = token;
    await expect(createOssClient().uploadFileOss('blob:http://app/1#a.jpg')).rejects.toThrow(text);
    expect(net.sent).toEqual([]);
  });
});

describe('a credential or policy the bucket calls stale', () => {
  const refusal = (code: string, message: string): UploadResult => ({
    ok: true,
    statusCode: 403,
    data: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><RequestId>1</RequestId></Error>`,
  });
  const credentials = (n: number) => ({
    accessKeyId: `STS.${n}`,
    accessKeySecret: `secret-${n}`,
    securityToken: `tok-${n}`,
    Expiration: T0 / 1000 + 900 * n,
  });
  /** The bucket answers each post with the next of `answers`, then with success. */
  function bucketSays(...answers: UploadResult[]) {
    net.answer = () => Promise.resolve(answers.shift() ?? { ok: true, statusCode: 200, data: '' });
    let n = 0;
    sts.token = () => Promise.resolve(credentials((n += 1)));
  }
  const policyEnd = (o: UploadOptions) =>
    Date.parse((JSON.parse(Buffer.from(o.formData.policy, 'base64').toString('utf8')) as { expiration: string }).expiration);

  it.each([
    ['an expired security token', refusal('SecurityTokenExpired', 'The security token you provided has expired.'), true],
    ['an unknown key id that has expired', refusal('InvalidAccessKeyId', 'The security token you provided has expired.'), true],
    ['a key id the bucket does not know', refusal('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.'), false],
  ])('%s: a new credential, and the same file under the same key once more', async (_n, answer, expired) => {
    bucketSays(answer);
    const { msg } = await createOssClient().uploadFileOss('blob:http://app/1#a.jpg', true);
    expect(net.sent.map((o) => o.formData.OSSAccessKeyId)).toEqual(['STS.1', 'STS.2']);
    expect(net.sent[1].formData.key).toBe(net.sent[0].formData.key);
    expect(msg).toBe(`${config.oss.cdnUrl}/${net.sent[0].formData.key}`);
    expect(sts.forgotten).toEqual([credentials(1)]);
    // an expiry shows the server's clock is past the credential's end
    expect(clock.passed).toEqual(expired ? [credentials(1).Expiration * 1000] : []);
    expect(ui.log).toEqual(['hide', 'hide']);
  });

  it('an expired policy: a renewed one, with the same credential', async () => {
    bucketSays(refusal('AccessDenied', 'Invalid according to Policy: Policy expired.'));
    const token = credentials(1);
    sts.token = () => Promise.resolve(token);
    await createOssClient().uploadFileOss('blob:http://app/1#a.jpg');
    const firstEnd = policyEnd(net.sent[0]);
    expect(clock.passed).toEqual([firstEnd]);
    // the server's clock is past the kept policy's end, so the keeper renews it from there
    expect(policyEnd(net.sent[1])).toBe(firstEnd + 1 + 3600_000);
    expect(net.sent.map((o) => o.formData.OSSAccessKeyId)).toEqual(['STS.1', 'STS.1']);
    expect(sts.forgotten).toEqual([]);
  });

  it.each([
    ['stale twice', [refusal('SecurityTokenExpired', 'expired'), refusal('SecurityTokenExpired', 'expired')], 2],
    ['a signature that does not match', [refusal('SignatureDoesNotMatch', 'The request signature we calculated does not match')], 1],
    ['too large a file', [refusal('EntityTooLarge', 'Invalid according to Policy: content-length-range')], 1],
    ['a refusal that is not 403', [{ ok: true, statusCode: 400, data: '<Error><Code>InvalidAccessKeyId</Code></Error>' } as UploadResult], 1],
  ])('%s: fails with the bucket\'s answer', async (_n, answers, posts) => {
    bucketSays(...answers);
    const last = answers[answers.length - 1] as Extract<UploadResult, { ok: true }>;
    const failure = await createOssClient()
      .uploadFileOss('blob:http://app/1#a.jpg')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: '上传失败，请重试', statusCode: last.statusCode, body: last.data });
    expect(net.sent).toHaveLength(posts);
  });
});
