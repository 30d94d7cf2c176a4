// What the launch screen starts before the app runs: the entry page's seed
// and its first video. The launch script is built apart from the app, so
// the two share only this record on the window; the app takes each part once.

const KEY = '__pelmoraLaunch';
/** The longest the app waits for the launch video before it starts. */
const LAUNCH_WAIT_MS = 300;
const REPLAY_MS = 50;
const LAUNCH_SCREEN = 'pm-launch';

export interface LaunchVideo {
  element: HTMLVideoElement;
  /** The post whose video it is. */
  id: number;
  /** Starts of playback to count: the first, and each one after an end. */
  plays: number;
  /** It has ended and not started again. */
  ended: boolean;
  /** The browser refused to start it without a tap. */
  refused: boolean;
}

interface LaunchRecord {
  seed?: number;
  video?: LaunchVideo & { release(): void };
  deadline: number;
  settled: Promise<void>;
  settle(): void;
}

type LaunchWindow = typeof globalThis & { [KEY]?: LaunchRecord };

function record(): LaunchRecord | undefined {
  return (globalThis as LaunchWindow)[KEY];
}

/** The launch script has started the entry page with this seed. */
export function beginLaunch(seed: number): void {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  (globalThis as LaunchWindow)[KEY] = { seed, deadline: performance.now() + LAUNCH_WAIT_MS, settled, settle };
}

/** Nothing more will come from the launch script: the app may start. */
export function settleLaunch(): void {
  record()?.settle();
}

/** Resolves when the launch video plays or cannot, at the latest at the deadline; at once without a launch. */
export function launchSettled(): Promise<void> {
  const r = record();
  if (!r) return Promise.resolve();
  const wait = Math.max(0, r.deadline - performance.now());
  return Promise.race([r.settled, new Promise<void>((resolve) => setTimeout(resolve, wait))]);
}

export interface LaunchVideoSource {
  id: number;
  url: string;
  cover: string;
}

/**
 * Plays the entry page's first video on the launch screen, over the box the
 * feed gives it, without sound controls of its own. A refused start leaves
 * its cover showing, as the feed does.
 */
export function playLaunchVideo(source: LaunchVideoSource): HTMLVideoElement | null {
  const r = record();
  const screen = document.getElementById(LAUNCH_SCREEN);
  if (!r || !screen) {
    settleLaunch();
    return null;
  }
  const element = document.createElement('video');
  element.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:calc(100% - 120px);object-fit:contain;background:#000';
  element.playsInline = true;
  element.preload = 'auto';
  element.setAttribute('src', source.url);
  // The cover would take bandwidth from the video: it shows only when the video cannot start.
  const showCover = () => element.setAttribute('poster', source.cover);
  let replay: ReturnType<typeof setTimeout> | undefined;
  let released = false;
  const video = {
    element,
    id: source.id,
    plays: 0,
    ended: false,
    refused: false,
    release() {
      clearTimeout(replay);
      element.removeEventListener('playing', onPlaying);
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('error', onError);
      released = true;
    },
  };
  const start = () => {
    element.play().catch((e: unknown) => {
      if (released) return;
      if (e instanceof DOMException && e.name === 'NotAllowedError') video.refused = true;
      showCover();
      settleLaunch();
    });
  };
  const onPlaying = () => {
    video.refused = false;
    if (video.plays === 0 || video.ended) video.plays++;
    video.ended = false;
    settleLaunch();
  };
  // `loop` would swallow `ended`: each loop is replayed by hand so it counts.
  const onEnded = () => {
    video.ended = true;
    element.pause();
    replay = setTimeout(start, REPLAY_MS);
  };
  element.addEventListener('playing', onPlaying);
  element.addEventListener('ended', onEnded);
  const onError = () => {
    showCover();
    settleLaunch();
  };
  element.addEventListener('error', onError);
  r.video = video;
  screen.appendChild(element);
  start();
  // Only once the video plays: laid out before, its fonts held the video's
  // start back; the app is still on its way then.
  element.addEventListener('playing', () => screen.appendChild(fontWarmUp()), { once: true });
  return element;
}

// Laid out while the app loads, when the main thread waits anyway: the
// app's first layout then finds the page's fonts, plain and bold, resolved.
function fontWarmUp(): HTMLElement {
  const line = document.createElement('b');
  line.setAttribute('aria-hidden', 'true');
  const plain = document.createElement('span');
  plain.textContent = '首页';
  line.append('推荐', plain);
  return line;
}

/** The seed the launch script sent for the entry page; once. */
export function takeLaunchSeed(): number | undefined {
  const r = record();
  const seed = r?.seed;
  if (r) delete r.seed;
  return seed;
}

/**
 * A page's one video element: the launch video, handed over once (from now
 * on the taker owns it), or else a new element.
 */
export function takeVideoElement(): { element: HTMLVideoElement; launch: LaunchVideo | null } {
  const r = record();
  const video = r?.video;
  if (!r || !video) return { element: document.createElement('video'), launch: null };
  delete r.video;
  video.release();
  const { element, id, plays, ended, refused } = video;
  return { element, launch: { element, id, plays, ended, refused } };
}

/** The first page is shown: whatever it did not take is stopped and dropped. */
export function endLaunch(): void {
  const video = record()?.video;
  if (video) {
    video.release();
    video.element.pause();
    video.element.removeAttribute('src');
    video.element.load();
    video.element.remove();
  }
  delete (globalThis as LaunchWindow)[KEY];
}
