import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import type { UploadOptions, UploadResult } from '@/host/network';

// The server and its bucket keep their own time; the phone's clock is off.
const server = vi.hoisted(() => ({
  aheadMs: 0,
  /** Credential ends by access key id, in whole seconds. */
  issued: new Map<string, number>(),
  fetches: 0,
  /** The bucket's verdict on each post. */
  verdicts: [] as string[],
  /** The bucket's replies carry a Date the app may read. */
  dated: true,
  now(): number {
    return Date.now() + this.aheadMs;
  },
}));
vi.mock('@/client/request', async (orig) => ({
  ...(await orig<typeof import('@/client/request')>()),
  send: () => {
    server.fetches += 1;
    const accessKeyId = `STS.${server.fetches}`;
    const Expiration = Math.floor(server.now() / 1000) + 900;
    server.issued.set(accessKeyId, Expiration);
    return Promise.resolve({ kind: 'reply', envelope: { code: 0, msg: { accessKeyId, accessKeySecret: 'secret', securityToken: 'token', Expiration } } });
  },
}));
vi.mock('@/host/network', async (orig) => ({
  ...(await orig<typeof import('@/host/network')>()),
  uploadFile: (o: UploadOptions): Promise<UploadResult> => {
    const now = server.now();
    const end = server.issued.get(o.formData.OSSAccessKeyId);
    const policy = JSON.parse(atob(o.formData.policy)) as { expiration: string };
    const [code, message] =
      end === undefined
        ? ['InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.']
        : Math.floor(now / 1000) >= end
          ? ['SecurityTokenExpired', 'The security token you provided has expired.']
          : Date.parse(policy.expiration) <= now
            ? ['AccessDenied', 'Invalid according to Policy: Policy expired.']
            : ['ok', ''];
    server.verdicts.push(code);
    const date = server.dated ? new Date(now).toUTCString() : undefined;
    return Promise.resolve(
      code === 'ok'
        ? { ok: true, statusCode: 200, data: '', date }
        : { ok: true, statusCode: 403, data: `<Error><Code>${code}</Code><Message>${message}</Message></Error>`, date },
    );
  },
}));

const T0 = Date.UTC(2024, 2, 5, 10, 0, 0);
const MIN = 60_000;

/** A fresh app: a new uploader and nothing learned yet. */
async function freshUploader() {
  vi.resetModules();
  return (await import('./ossClient')).createOssClient().uploadFileOss;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  storage.set('guid', 'session-a');
  Object.assign(server, { aheadMs: 0, issued: new Map(), fetches: 0, verdicts: [], dated: true });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('uploads with the phone clock behind the server', () => {
  it('replace a credential the bucket calls expired, and then judge by the server clock', async () => {
    server.aheadMs = 10 * MIN;
    const upload = await freshUploader();
    await upload('blob:http://app/1#a.jpg');
    expect(server.verdicts).toEqual(['ok']);

    // a second past the credential's end on the server; the phone still gives it ten minutes
    vi.advanceTimersByTime(901_000);
    await expect(upload('blob:http://app/2#b.jpg')).resolves.toMatchObject({ msg: expect.stringMatching(/\.jpg$/) });
    expect(server.verdicts).toEqual(['ok', 'SecurityTokenExpired', 'ok']);
    expect(server.fetches).toBe(2);

    // the next credential is replaced before it goes out stale
    vi.advanceTimersByTime(905_000);
    await upload('blob:http://app/3#c.jpg');
    expect(server.verdicts).toEqual(['ok', 'SecurityTokenExpired', 'ok', 'ok']);
    expect(server.fetches).toBe(3);
  });

  it.each([
    ['two hours, told by the refusal\'s date', 120 * MIN, true],
    ['five hours, told by the refusal\'s date', 300 * MIN, true],
    ['ninety minutes, without a readable date', 90 * MIN, false],
  ])('renew a policy the bucket calls expired: %s', async (_n, ahead, dated) => {
    server.aheadMs = ahead;
    server.dated = dated;
    const upload = await freshUploader();
    await upload('blob:http://app/1#a.jpg');
    expect(server.verdicts).toEqual(['AccessDenied', 'ok']);
    await upload('blob:http://app/2#b.jpg');
    expect(server.verdicts).toEqual(['AccessDenied', 'ok', 'ok']);
  });

  it('fetch a credential the bucket no longer knows once more', async () => {
    const upload = await freshUploader();
    await upload('blob:http://app/1#a.jpg');
    server.issued.clear();
    await upload('blob:http://app/2#b.jpg');
    expect(server.verdicts).toEqual(['ok', 'InvalidAccessKeyId', 'ok']);
    expect(server.fetches).toBe(2);
  });
});
