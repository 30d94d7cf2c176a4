import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { PHONE } from './browser';
import { watchFirstPlaying } from './firstFrame';

export interface FirstScreenBytes {
  js: number;
  css: number;
  /** Paths of the stylesheets loaded, as the page asked for them. */
  cssFiles: string[];
}

/** Gzip bytes of a built file at zlib's default level, whatever coding the server picks: what these figures have always counted. */
export function gzipBytes(appDir: string, file: string): number {
  return gzipSync(readFileSync(join(appDir, file))).length;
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
  const out: FirstScreenBytes = { js: 0, css: 0, cssFiles: [...files].filter((f) => f.endsWith('.css')) };
  for (const file of files) {
    if (file.endsWith('.js')) out.js += gzipBytes(appDir, file);
    else out.css += gzipBytes(appDir, file);
  }
  return out;
}
