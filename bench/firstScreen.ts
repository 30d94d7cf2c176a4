import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { PHONE } from './browser';
import { watchFirstPlaying } from './firstFrame';

export interface FirstScreenBytes {
  js: number;
  css: number;
}

/** Gzip bytes of the app's JavaScript and CSS that the entry page loads until its first video plays. */
export async function firstScreenBytes(browser: Browser, appUrl: string, appDir: string): Promise<FirstScreenBytes> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const firstPlaying = await watchFirstPlaying(page);
  const files = new Set<string>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === new URL(appUrl).origin && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname);
  });
  await page.goto(`${appUrl}/`);
  await firstPlaying();
  await context.close();
  const out = { js: 0, css: 0 };
  for (const file of files) {
    const size = gzipSync(readFileSync(join(appDir, file))).length;
    if (file.endsWith('.js')) out.js += size;
    else out.css += size;
  }
  return out;
}
