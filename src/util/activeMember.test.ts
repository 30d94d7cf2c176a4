import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { verifyCircleInfo } from './activeMember';

const stack = vi.hoisted(() => ({ backs: 0 }));
vi.mock('@/host/pageStack', async (orig) => ({
  ...(await orig<typeof import('@/host/pageStack')>()),
  navigateBack: async () => {
    stack.backs += 1;
  },
}));

const server = useFakeServer();

beforeEach(() => {
  stack.backs = 0;
  storage.set('guid', 'session-1');
});
afterEach(() => vi.useRealTimers());

describe('the active-member check', () => {
  it.each([
    ['an active member', { code: 0, msg: { id: 5, status: 1 } }, true],
    ['an inactive member', { code: 0, msg: { id: 5, status: 0 } }, false],
    ['a refused card', { code: 2012, msg: '' }, false],
  ])('%s', async (_, answer, passes) => {
    vi.useFakeTimers();
    server.answer('Member/staffInfo', answer);
    expect(await verifyCircleInfo(5)).toBe(passes);
    await vi.advanceTimersByTimeAsync(1999);
    expect(stack.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.backs).toBe(passes ? 0 : 1);
  });
});
