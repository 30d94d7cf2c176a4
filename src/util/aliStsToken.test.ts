import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { forgetAliyunToken, getAliyunToken } from './aliStsToken';

// The client's outcome: a resolved envelope is a reply, a rejected one a lost session, an error no reply.
const server = vi.hoisted(() => ({ reply: (): Promise<unknown> => Promise.resolve({ code: 0, msg: null }), calls: [] as unknown[] }));
vi.mock('@/client/request', async (orig) => ({
  ...(await orig<typeof import('@/client/request')>()),
  send: (opts: unknown) => {
    server.calls.push(opts);
    return server.reply().then(
      (envelope) => ({ kind: 'reply', envelope }),
      (e: unknown) => (e instanceof Error ? { kind: 'noReply', timedOut: true, errMsg: e.message } : { kind: 'sessionEnded', envelope: e }),
    );
  },
}));

const clock = vi.hoisted(() => ({ aheadMs: 0, issued: [] as number[] }));
vi.mock('./serverClock', () => ({
  serverNow: () => Date.now() + clock.aheadMs,
  serverIssued: (end: number) => clock.issued.push(end),
}));

const T0 = Date.UTC(2024, 2, 5, 10, 0, 0);
const credential = (expiration: number) => ({
  accessKeyId: 'STS.id',
  accessKeySecret: 'secret',
  securityToken: 'token',
  Expiration: expiration,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  server.calls = [];
  clock.aheadMs = 0;
  clock.issued = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getAliyunToken', () => {
  it('uses the credential up to its last second and fetches again at the expiry second', async () => {
    storage.set('guid', 'session-a');
    const expiry = T0 / 1000 + 900;
    server.reply = () => Promise.resolve({ code: 0, msg: credential(expiry) });
    await expect(getAliyunToken()).resolves.toEqual(credential(expiry));
    expect(server.calls).toMatchObject([{ url: 'Tool/aliStsToken' }]);

    vi.setSystemTime((expiry - 1) * 1000 + 999);
    await getAliyunToken();
    expect(server.calls).toHaveLength(1);

    vi.setSystemTime(expiry * 1000);
    await getAliyunToken();
    expect(server.calls).toHaveLength(2);
    expect(storage.keys()).not.toContain('getAliyunToken');
  });

  it('fetches anew for another session', async () => {
    server.reply = () => Promise.resolve({ code: 0, msg: credential(T0 / 1000 + 900) });
    storage.set('guid', 'session-b');
    await getAliyunToken();
    storage.set('guid', 'session-c');
    await getAliyunToken();
    expect(server.calls).toHaveLength(2);
  });

  it.each([
    ['a refusal', { code: 1, msg: '无权限' }],
    ['a credential with parts missing', { code: 0, msg: { accessKeyId: 'STS.id', Expiration: T0 / 1000 + 900 } }],
  ])('completes with null on %s, and keeps nothing', async (_name, reply) => {
    storage.set('guid', 'session-d');
    server.reply = () => Promise.resolve(reply);
    await expect(getAliyunToken()).resolves.toBeNull();
    await getAliyunToken();
    expect(server.calls).toHaveLength(2);
  });

  it.each([
    ['a lost session', { code: 3002, msg: '' }, { code: 3002, msg: '' }],
    ['no reply', new Error('timeout'), expect.objectContaining({ name: 'RequestFailure', timedOut: true })],
  ])('fails when the request fails: %s', async (_name, failure, thrown) => {
    storage.set('guid', 'session-e');
    server.reply = () => Promise.reject(failure);
    await expect(getAliyunToken()).rejects.toEqual(thrown);
  });

  it('judges expiry by the server\'s clock as far as it is known, and tells it each end it fetches', async () => {
    storage.set('guid', 'session-f');
    const expiry = T0 / 1000 + 900;
    server.reply = () => Promise.resolve({ code: 0, msg: credential(expiry) });
    await getAliyunToken();
    expect(clock.issued).toEqual([expiry * 1000]);
    // the phone says 899 s are left; the server is an hour ahead
    clock.aheadMs = 3600_000;
    await getAliyunToken();
    expect(server.calls).toHaveLength(2);
  });

  it('fetches anew once the bucket no longer accepts the credential, and only that one', async () => {
    storage.set('guid', 'session-g');
    server.reply = () => Promise.resolve({ code: 0, msg: credential(T0 / 1000 + 900) });
    const token = await getAliyunToken();
    // a refusal of an older credential, answered after this one was fetched
    forgetAliyunToken(credential(T0 / 1000 + 900));
    await getAliyunToken();
    expect(server.calls).toHaveLength(1);
    if (token) forgetAliyunToken(token);
    await getAliyunToken();
    expect(server.calls).toHaveLength(2);
  });
});
