/*
 * Drives the polling of a background-removal job against a fake server and a fake clock, so the
 * gaps between requests pass at once. Each test queues the server's answers, starts a poll, moves
 * the clock on, and then counts the requests and looks at the picture callback and the messages
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as ui from '@/host/ui';
import { useFakeServer } from '@/testing/fakeServer';
import { pollMatting } from './matting';

const server = useFakeServer();
/**
 * Carries plain text in `msg` where a finished job has an object with the picture's address; the
 * tests expect polling to go on after it.
 */
const RUNNING = { code: 0, msg: 'ok' };
// The job is asked about every 3000 ms.
const POLL_MS = 3000;
const polls = () => server.sent.filter((s) => s.path === 'Tool/getAsyncJobResult').length;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(ui, 'showToast');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title);

describe('polling a background-removal job', () => {
  it('asks every 3000 ms while the job runs and hands over the picture', async () => {
    server.answer('Tool/getAsyncJobResult', RUNNING, RUNNING, { code: 0, msg: { imageUrl: 'https://bucket/matted.PNG' } });
    const picture = vi.fn();
    pollMatting('job-1', picture);
    // Moves no time, but lets the promises of the immediate first request settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(polls()).toBe(1);
    // The 1 ms completes the first gap and brings the second request; the 3000 ms after it bring
    // the third, whose answer holds the picture.
    await vi.advanceTimersByTimeAsync(1 + POLL_MS);
    expect(polls()).toBe(3);
    expect(picture).toHaveBeenCalledWith('https://bucket/matted.PNG');
    expect(server.sent[0].body).toMatchObject({ code: 'job-1' });
    // Three more gaps without a fourth request show that the picture ended the polling.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls()).toBe(3);
  });

  it.each([
    ['a refusal, with its text', { code: 1, msg: '任务已过期' }, '任务已过期'],
    ['a refusal without text', { code: 1, msg: '' }, '背景去除失败'],
    ['a result that is no picture', { code: 0, msg: { imageUrl: 'javascript:alert(1)//x.png' } }, '背景去除失败'],
    ['a result without an address', { code: 0, msg: { state: 'done' } }, '背景去除失败'],
    ['a lost request', 'no-reply', '背景去除失败'],
  ])('stops on %s', async (_, answer, text) => {
    // The running answer comes first, so exactly two requests prove that polling went on once and
    // then stopped, although the clock leaves room for more.
    server.answer('Tool/getAsyncJobResult', RUNNING, answer);
    const picture = vi.fn();
    const hide = vi.spyOn(ui, 'hideLoading');
    pollMatting('job-2', picture);
    await vi.advanceTimersByTimeAsync(POLL_MS * 4);
    expect(polls()).toBe(2);
    expect(picture).not.toHaveBeenCalled();
    expect(toasts()).toContain(text);
    expect(hide).toHaveBeenCalled();
  });

  it('stops when its host closes, also with an answer on its way', async () => {
    server.answer('Tool/getAsyncJobResult', RUNNING);
    const picture = vi.fn();
    const stop = pollMatting('job-3', picture);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(2);
    stop();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls()).toBe(2);

    // Here the stop falls while the request is still out. The picture arrives after `late()`, and
    // the `stopped` check behind the await has to drop it.
    server.answer('Tool/getAsyncJobResult', 'held');
    const late = pollMatting('job-4', picture);
    late();
    server.release('Tool/getAsyncJobResult', { code: 0, msg: { imageUrl: 'https://bucket/a.png' } });
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(picture).not.toHaveBeenCalled();
    // A stop by the host is not a failure, so neither half of this test may show a message.
    expect(toasts()).toEqual([]);
  });
});
