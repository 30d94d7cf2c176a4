/*
 * Looks up the installed Chromium and throws when there is none, so `launch` fails before
 * Playwright is asked to start anything; the phone settings are for the contexts opened in that
 * browser.
 */
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('no Chromium on PATH or in CHROMIUM_PATH');
  return path;
}

/** Headless Chromium; `args` adds switches. */
export function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', ...args] });
}
