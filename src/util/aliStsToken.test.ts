import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { getAliyunToken } from './aliStsToken';

const server = vi.hoisted(() => ({ reply: (): Promise<unknown> => Promise.resolve(null), calls: [] as unknown[] }));
vi.mock('./request', async (orig) => ({
  ...(await orig<typeof import('./request')>()),
  request: (opts: unknown) => {
    server.calls.push(opts);
    return server.reply();
  },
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

  it('fails when the request fails', async () => {
    storage.set('guid', 'session-e');
    server.reply = () => Promise.reject({ code: 3002, msg: '' });
    await expect(getAliyunToken()).rejects.toEqual({ code: 3002, msg: '' });
  });
});
