// Playing one sound at a time, at full volume.

export interface AudioPlayer {
  /** Plays the sound at `src` from its start, in place of whatever plays. */
  play(src: string): void;
  /** Stops and forgets the source. */
  stop(): void;
  /** Calls back when a sound ends, is stopped, or cannot play; returns a remover. */
  onFinish(cb: () => void): () => void;
}

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  audio.volume = 1;
  const listeners = new Set<() => void>();
  const finished = () => listeners.forEach((l) => l());
  audio.addEventListener('ended', finished);
  audio.addEventListener('error', () => {
    // clearing the source reports an error of its own; only a sound's failure counts
    if (audio.getAttribute('src')) finished();
  });

  return {
    play(src) {
      audio.src = src;
      audio.currentTime = 0;
      audio.play().catch((e: unknown) => {
        // a stop or a new sound cut it short, and has said so itself
        if (e instanceof DOMException && e.name === 'AbortError') return;
        console.warn('audio: cannot play', e instanceof Error ? e.name : e);
        finished();
      });
    },
    stop() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      finished();
    },
    onFinish(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
}
