/*
 * Runs `saveThen` with ready-made replies and checks its result, how often the success steps ran
 * and the state of the holder afterwards. The holder's `saving` flag is what two calls share, so
 * each case makes its own holder.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/api/endpoint';
import { saveThen } from './ownerSave';

const saved: Reply<null> = { ok: true, code: 0, data: null };
const refused: Reply<null> = { ok: false, kind: 'refused', code: 1, text: '不行' };
const noReply: Reply<null> = { ok: false, kind: 'noReply', code: null, text: '', timedOut: true };

describe('an owner save', () => {
  it.each<[string, () => Promise<Reply<null>>, boolean]>([
    ['code 0 takes the success steps', () => Promise.resolve(saved), true],
    ['a refusal takes none', () => Promise.resolve(refused), false],
    ['no reply takes none', () => Promise.resolve(noReply), false],
  ])('%s', async (_, send, done) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const holder = { saving: false };
    const steps = vi.fn();
    expect(await saveThen(holder, send, steps, 'test')).toBe(done);
    expect(steps).toHaveBeenCalledTimes(done ? 1 : 0);
    // The flag must come down after a failed save too, or the next call on this holder would
    // return false without sending.
    expect(holder.saving).toBe(false);
  });

  it('sends nothing while a save is under way', async () => {
    const holder = { saving: false };
    let answer: (r: Reply<null>) => void = () => {};
    const send = vi.fn(() => new Promise<Reply<null>>((resolve) => (answer = resolve)));
    const first = saveThen(holder, send, () => {}, 'test');
    // `saveThen` calls `send` before its first await, so by now `saving` is true and `answer` is
    // the real resolver.
    expect(await saveThen(holder, send, () => {}, 'test')).toBe(false);
    answer(saved);
    expect(await first).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
