/*
 * Walks the launch record through its life: beginLaunch creates it, playLaunchVideo adds a video,
 * the take functions empty it part by part, and endLaunch drops what is left. launchSettled is
 * checked without a record, at the deadline and after settleLaunch.
 */
import { describe, expect, it, vi } from 'vitest';
import { useLaunchScreen } from '@/testing/launchScreen';
import { beginLaunch, endLaunch, launchSettled, playLaunchVideo, settleLaunch, takeLaunchSeed, takeVideoElement } from './launch';

useLaunchScreen();

const source = { id: 5, url: 'https://b/5.webm', cover: 'https://b/5.jpg' };

describe('the launch record', () => {
  it('lets the app start at once when the launch script started nothing', async () => {
    let started = false;
    void launchSettled().then(() => (started = true));
    await Promise.resolve();
    expect(started).toBe(true);
    expect(takeLaunchSeed()).toBeUndefined();
    expect(takeVideoElement().launch).toBeNull();
  });

  it('holds the app until the video plays or cannot, and never past the wait', async () => {
    vi.useFakeTimers();
    beginLaunch(3);
    let started = false;
    void launchSettled().then(() => (started = true));
    // 250 ms is inside the 300 ms wait; the next 60 make 310, past the deadline, with nothing
    // having settled the launch.
    await vi.advanceTimersByTimeAsync(250);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(started).toBe(true);

    beginLaunch(4);
    started = false;
    void launchSettled().then(() => (started = true));
    settleLaunch();
    // Moving the clock by 0 lets pending promises run without reaching the deadline, so
    // settleLaunch must be what frees the app.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(true);
  });

  it('hands over the seed and the video once each', () => {
    beginLaunch(9);
    playLaunchVideo(source);
    expect(takeLaunchSeed()).toBe(9);
    expect(takeLaunchSeed()).toBeUndefined();
    const first = takeVideoElement();
    expect(first.launch).toMatchObject({ id: 5, plays: 0, refused: false });
    expect(first.element).toBe(document.querySelector('#pm-launch video'));
    // The first take removed the video from the record, so this call creates a fresh element.
    expect(takeVideoElement().element).not.toBe(first.element);
  });

  it('stops and drops a video nobody took once the first page shows', () => {
    beginLaunch(9);
    playLaunchVideo(source);
    // Looked up before endLaunch, which takes it out of the page.
    const element = document.querySelector<HTMLVideoElement>('#pm-launch video')!;
    endLaunch();
    expect(element.isConnected).toBe(false);
    expect(element.hasAttribute('src')).toBe(false);
    expect(takeLaunchSeed()).toBeUndefined();
  });

  it('shows the cover only when the video cannot start', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() => Promise.reject(new DOMException('needs a tap', 'NotAllowedError')));
    beginLaunch(9);
    playLaunchVideo(source);
    const element = document.querySelector<HTMLVideoElement>('#pm-launch video')!;
    expect(element.hasAttribute('poster')).toBe(false);
    // The refusal reaches its catch handler as a microtask, after playLaunchVideo has returned, so
    // the test yields before it reads the poster.
    await Promise.resolve();
    await Promise.resolve();
    expect(element.getAttribute('poster')).toBe(source.cover);
    expect(takeVideoElement().launch).toMatchObject({ refused: true, plays: 0 });
  });
});
