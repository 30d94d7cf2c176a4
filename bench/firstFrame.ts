import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { PHONE } from './browser';

const TIMEOUT_MS = 30_000;

export interface FirstPlaying {
  at: number;
  src: string;
}

// The page reports by a binding, so that no polling runs on its main thread.
const REPORT = `
  document.addEventListener('playing', (e) => {
    if (window.__benchSeen) return;
    window.__benchSeen = true;
    window.__benchPlaying({ at: performance.now(), src: e.target.currentSrc });
  }, true);
`;

/** Resolves with the time, from navigation start, when the first video of the page starts playing, and which one it is. */
export async function watchFirstPlaying(page: Page): Promise<() => Promise<FirstPlaying>> {
  let report: (f: FirstPlaying) => void = () => {};
  const seen = new Promise<FirstPlaying>((resolve) => (report = resolve));
  await page.exposeFunction('__benchPlaying', (f: FirstPlaying) => report(f));
  await page.addInitScript(REPORT);
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no video played within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
    });
    try {
      return await Promise.race([seen, late]);
    } finally {
      clearTimeout(timer);
    }
  };
}

async function timeFirstPlaying(browser: Browser, url: string): Promise<FirstPlaying> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const firstPlaying = await watchFirstPlaying(page);
  await page.goto(url);
  const first = await firstPlaying();
  await context.close();
  return first;
}

/** A bare page that plays one video, served by the same server as the app. */
export function writeBaseline(appDir: string, name: string, videoUrl: string): string {
  const file = `${name}.html`;
  writeFileSync(
    join(appDir, file),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>` +
      `<body style="margin:0;background:#000"><video src="${videoUrl.replace(/[&"<]/g, (c) => `&#${c.charCodeAt(0)};`)}" autoplay playsinline style="width:100vw;height:100vh"></video></body></html>`,
  );
  return file;
}

export interface FrameRun {
  feed: number;
  baseline: number;
}

/**
 * One run: the feed from a cold start, then a bare page with the video the
 * feed played first, each in a fresh context.
 */
export async function frameRun(browser: Browser, appUrl: string, appDir: string, run: number): Promise<FrameRun> {
  const feed = await timeFirstPlaying(browser, `${appUrl}/`);
  const file = writeBaseline(appDir, `bench-baseline-${run}`, feed.src);
  const baseline = await timeFirstPlaying(browser, `${appUrl}/${file}`);
  return { feed: feed.at, baseline: baseline.at };
}
