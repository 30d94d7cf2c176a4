import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestResult } from '@/host/network';
import { launchSettled } from '@/host/launch';
import { useLaunchScreen } from '@/testing/launchScreen';

const reply = vi.hoisted(() => ({ current: null as RequestResult | null }));
vi.mock('@/host/network', async (orig) => ({
  ...(await orig<typeof import('@/host/network')>()),
  sendEarly: () => Promise.resolve(reply.current),
}));

const video = (n: number) => JSON.stringify({ url: `https://b/${n}.webm`, cover: `https://b/${n}.jpg`, width: 360, height: 640 });
const page = (...data: unknown[]): RequestResult => ({ ok: true, statusCode: 200, data: { code: 0, msg: { data, total: data.length } } });

useLaunchScreen();
beforeEach(() => {
  vi.resetModules();
  // The launch's own deadline stays off: only the script may let the app start.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

describe('the launch script at a cold start of the feed', () => {
  it.each([
    ['the first post with a video, past posts without one', page('junk', { id: 1, video: '' }, { id: 2, video: video(2) }, { id: 3, video: video(3) }), 'https://b/2.webm'],
    ['nothing when no post has a video', page({ id: 1, video: 'not json' }), null],
    ['nothing when the list failed', { ok: true, statusCode: 200, data: { code: 1, msg: 'busy' } } as RequestResult, null],
  ])('plays %s', async (_, result, src) => {
    reply.current = result;
    await import('./earlyFeed');
    const launchVideo = () => document.querySelector('#pm-launch video')?.getAttribute('src');
    // Without a video the app may start at once.
    if (src) await vi.waitFor(() => expect(launchVideo()).toBe(src));
    else await launchSettled();
    expect(launchVideo() ?? null).toBe(src);
  });
});
