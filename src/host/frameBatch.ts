// Work that arrives faster than the screen draws (a flood of socket frames)
// is taken once per frame of the screen: one change of the page for all of
// it, however many came.

const FALLBACK_FRAME_MS = 16;

export interface FrameBatch<T> {
  push(item: T): void;
  /** Hands over what is waiting now, without waiting for the frame. */
  flush(): void;
  /** Drops what is waiting. */
  cancel(): void;
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const t = setTimeout(run, FALLBACK_FRAME_MS);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
}

interface TaskScheduler {
  postTask(run: () => void, opts: { priority: 'background'; signal: AbortSignal }): Promise<void>;
}

/** A task behind everything else waiting, where the browser ranks tasks; otherwise the next one. */
function laterTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (!scheduler) {
    const t = setTimeout(run, 0);
    return () => clearTimeout(t);
  }
  const abort = new AbortController();
  scheduler.postTask(run, { priority: 'background', signal: abort.signal }).catch(() => undefined);
  return () => abort.abort();
}

/**
 * Runs `run` once the next frame is drawn and the tasks already waiting have
 * run: work a page needs soon, but not before its first frame nor before a
 * tap's answer. Returns a canceller.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelTask = () => {};
  const cancelFrame = nextFrame(() => (cancelTask = laterTask(run)));
  return () => {
    cancelFrame();
    cancelTask();
  };
}

/** Collects items and hands them to `take` together, in their order, at the next frame of the screen. */
export function frameBatch<T>(take: (items: T[]) => void): FrameBatch<T> {
  let waiting: T[] = [];
  let unschedule: (() => void) | null = null;
  const cancel = () => {
    unschedule?.();
    unschedule = null;
    waiting = [];
  };
  const flush = () => {
    const items = waiting;
    cancel();
    if (items.length) take(items);
  };
  return {
    push(item) {
      waiting.push(item);
      unschedule ??= nextFrame(flush);
    },
    flush,
    cancel,
  };
}
