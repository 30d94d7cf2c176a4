import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import type { ReplyEnvelope } from '@/types/reply';
import { unreadMembers } from './unread';

const server = vi.hoisted(() => ({ reply: (): Promise<unknown> => Promise.resolve(null), calls: 0 }));
vi.mock('./request', async (orig) => ({
  ...(await orig<typeof import('./request')>()),
  request: () => {
    server.calls++;
    return server.reply();
  },
}));

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  server.calls = 0;
});

describe('getRedCount of $util', () => {
  it.each<[string, () => Promise<ReplyEnvelope>, number, number]>([
    ['2 and 1', () => Promise.resolve({ code: 0, msg: { sendmsg: 2, discuss: 1 } }), 3, 1],
    ['counts as text, fractions dropped', () => Promise.resolve({ code: 0, msg: { sendmsg: '2.7', discuss: 1 } }), 3, 1],
    ['0 and 0', () => Promise.resolve({ code: 0, msg: { sendmsg: 0, discuss: 0 } }), 0, 0],
    ['a refusal', () => Promise.resolve({ code: 1, msg: 'no' }), 0, 7],
    ['session lost', () => Promise.reject({ code: 3002, msg: '' }), 0, 7],
    ['no reply', () => Promise.reject(new Error('offline')), 0, 7],
  ])('%s resolves %i and keeps discussCound %i', async (_name, reply, total, discuss) => {
    storage.set('guid', 'g1');
    server.reply = reply;
    const u = { ...unreadMembers(), discussCound: 7 };
    await expect(u.getRedCount()).resolves.toBe(total);
    expect(u.discussCound).toBe(discuss);
  });

  it('without a session sends nothing and gives no result', async () => {
    const u = unreadMembers();
    let settled = false;
    void u.getRedCount().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    expect(server.calls).toBe(0);
  });
});
