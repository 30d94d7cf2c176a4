/*
 * Starts a Chrome of its own for each call, lets Lighthouse audit one page through that browser's
 * port, and kills it even when the audit throws.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from './browser';

/** Lighthouse's mobile performance score (0 to 100) of a page. */
export async function performanceScore(url: string): Promise<number> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
    const score = result?.lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error(`lighthouse gave no score: ${result?.lhr.runtimeError?.message ?? 'unknown'}`);
    // Lighthouse's category score runs from 0 to 1, so 0.976 comes back as 98.
    return Math.round(score * 100);
  } finally {
    await chrome.kill();
  }
}
