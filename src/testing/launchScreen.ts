import { afterEach, beforeEach, vi } from 'vitest';
import { endLaunch } from '@/host/launch';

/** Each test of the file gets the built page's launch screen, with playback held, and nothing of a launch after it. */
export function useLaunchScreen(): void {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise(() => {}));
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const screen = document.createElement('div');
    screen.id = 'pm-launch';
    document.body.appendChild(screen);
  });
  afterEach(() => {
    endLaunch();
    document.getElementById('pm-launch')?.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
