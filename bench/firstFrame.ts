import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PHONE } from './browser';
import { median } from './stats';

const TIMEOUT_MS = 30_000;

export interface FirstPlaying {
  at: number;
  src: string;
}

/** Emulated network conditions of a run; none is the plain loopback. */
export interface Throttle {
  /** Added to every request, in ms. */
  latencyMs: number;
  /** Both directions, in bits per second. */
  bitsPerSecond: number;
}

export const SLOW_NETWORK: Throttle = { latencyMs: 100, bitsPerSecond: 10_000_000 };

// The page reports by a binding, so that no polling runs on its main thread.
const REPORT = `
  document.addEventListener('playing', (e) => {
    if (window.__benchSeen) return;
    window.__benchSeen = true;
    window.__benchPlaying({ at: performance.now(), src: e.target.currentSrc });
  }, true);
`;

// The feed's tabs count as shown once the tab strip and the tab bar are in
// the page and the launch screen is gone: the frame after that.
const TABS_REPORT = `
  new MutationObserver((_, observer) => {
    if (document.getElementById('pm-launch') || !document.querySelector('.pm-feed__tabs') || !document.querySelector('.app-tab-bar')) return;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchTabs(performance.now()));
  }).observe(document, { childList: true, subtree: true });
`;

/** A promise of the page's report, rejected when none comes in time. */
async function report<T>(page: Page, binding: string, script: string, what: string): Promise<() => Promise<T>> {
  let settle: (value: T) => void = () => {};
  const seen = new Promise<T>((resolve) => (settle = resolve));
  await page.exposeFunction(binding, (value: T) => settle(value));
  await page.addInitScript(script);
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
    });
    try {
      return await Promise.race([seen, late]);
    } finally {
      clearTimeout(timer);
    }
  };
}

/** Resolves with the time, from navigation start, when the first video of the page starts playing, and which one it is. */
export function watchFirstPlaying(page: Page): Promise<() => Promise<FirstPlaying>> {
  return report<FirstPlaying>(page, '__benchPlaying', REPORT, 'no video played');
}

async function coldPage(browser: Browser, throttle?: Throttle): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const bytesPerSecond = throttle.bitsPerSecond / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  return { context, page };
}

async function timeFirstPlaying(browser: Browser, url: string, throttle?: Throttle): Promise<FirstPlaying> {
  const { context, page } = await coldPage(browser, throttle);
  const firstPlaying = await watchFirstPlaying(page);
  await page.goto(url);
  const first = await firstPlaying();
  await context.close();
  return first;
}

async function timeFeed(browser: Browser, url: string, throttle?: Throttle): Promise<{ frame: FirstPlaying; tabs: number }> {
  const { context, page } = await coldPage(browser, throttle);
  const firstPlaying = await watchFirstPlaying(page);
  const tabsShown = await report<number>(page, '__benchTabs', TABS_REPORT, 'no tabs shown');
  await page.goto(url);
  const [frame, tabs] = await Promise.all([firstPlaying(), tabsShown()]);
  await context.close();
  return { frame, tabs };
}

function attribute(text: string): string {
  return text.replace(/[&"<]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const HEAD = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>`;

/** A bare page that plays one video, served by the same server as the app. */
export function writeBaseline(appDir: string, name: string, videoUrl: string): string {
  const file = `${name}.html`;
  writeFileSync(
    join(appDir, file),
    HEAD +
      `<body style="margin:0;background:#000"><video src="${attribute(videoUrl)}" autoplay playsinline style="width:100vw;height:100vh"></video></body></html>`,
  );
  return file;
}

/**
 * The floor: a bare page that first fetches the feed's list, as the feed
 * does, and only then plays the video. No app can start its first video
 * sooner than this.
 */
export function writeFloor(appDir: string, name: string, listUrl: string, body: unknown, videoUrl: string): string {
  const file = `${name}.html`;
  const script =
    `fetch(${JSON.stringify(listUrl)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(body))} })` +
    `.then((r) => r.json()).then(() => { const v = document.createElement('video');` +
    ` v.src = ${JSON.stringify(videoUrl)}; v.autoplay = true; v.playsInline = true; v.style.cssText = 'width:100vw;height:100vh';` +
    ` document.body.appendChild(v); });`;
  writeFileSync(join(appDir, file), `${HEAD}<body style="margin:0;background:#000"><script>${script.replace(/<\//g, '<\\/')}</script></body></html>`);
  return file;
}

export interface FrameRun {
  feed: number;
  /** When the feed's tabs were shown. */
  tabs: number;
  baseline: number;
  floor: number;
}

/** The first list request of a cold start, signed out, as the floor page sends it. */
export function floorListRequest(appUrl: string): { url: string; body: Record<string, unknown> } {
  return {
    url: `${appUrl}/app/Circle/getCircleList`,
    body: { utype: 1, page: 1, pagesize: 5, districtid: null, provinceid: null, rand: 1, shareVideoId: 0, guid: '', os: 'android', version: '2.0.1', uniPlatform: 'app' },
  };
}

/**
 * One run: the feed from a cold start, then a bare page with the video the
 * feed played first, then the floor page with the same video, each in a
 * fresh context and under the same network conditions.
 */
export async function frameRun(browser: Browser, appUrl: string, appDir: string, run: number, throttle?: Throttle): Promise<FrameRun> {
  const feed = await timeFeed(browser, `${appUrl}/`, throttle);
  const list = floorListRequest(appUrl);
  const files = [writeBaseline(appDir, `bench-baseline-${run}`, feed.frame.src), writeFloor(appDir, `bench-floor-${run}`, list.url, list.body, feed.frame.src)];
  try {
    const baseline = await timeFirstPlaying(browser, `${appUrl}/${files[0]}`, throttle);
    const floor = await timeFirstPlaying(browser, `${appUrl}/${files[1]}`, throttle);
    return { feed: feed.frame.at, tabs: feed.tabs, baseline: baseline.at, floor: floor.at };
  } finally {
    for (const f of files) rmSync(join(appDir, f), { force: true });
  }
}

/** The medians of a set of runs. */
export function frameMedians(runs: FrameRun[]): FrameRun {
  const m = (k: keyof FrameRun) => median(runs.map((r) => r[k]));
  return { feed: m('feed'), tabs: m('tabs'), baseline: m('baseline'), floor: m('floor') };
}
