// Draws the app's own tab, search and empty-state pictures with Debian's
// Chromium and writes them as PNG files:
//   node scripts/draw-images.mjs
// The outputs are committed; tests and builds never run this.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Resolved against this script, so the working directory doesn't matter. The trailing slash is
 * needed: without it, `new URL('nodata.png', OUT)` would replace `images` and land in
 * `src/static/`.
 */
const OUT = new URL('../src/static/images/', import.meta.url);

/**
 * The 48-unit viewBox is drawn at 96 pixels, so the 5-unit stroke comes out 10 pixels wide.
 */
const plus = (color) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
    <path d="M24 10v28M10 24h28" stroke="${color}" stroke-width="5" stroke-linecap="round"/>
  </svg>`;

/**
 * The handle starts at 15.4, inside the ring's stroke (its centre line passes about 15.1 on the
 * diagonal), so no gap shows between them.
 */
const magnifier = (color) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
    <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="${color}" stroke-width="2.2"/>
    <path d="M15.4 15.4l5 5" stroke="${color}" stroke-width="2.6" stroke-linecap="round"/>
  </svg>`;

// An empty tray under a drifting sheet: the "nothing here" picture.
const nodata = `
  <svg xmlns="http://www.w3.org/2000/svg" width="748" height="540" viewBox="0 0 374 270">
    <ellipse cx="187" cy="236" rx="120" ry="14" fill="#eef1f5"/>
    <rect x="138" y="46" width="98" height="120" rx="10" fill="#fff" stroke="#d5dbe3" stroke-width="3" transform="rotate(-8 187 106)"/>
    <path d="M160 82h52M160 102h52M160 122h32" stroke="#e1e6ec" stroke-width="6" stroke-linecap="round" transform="rotate(-8 187 106)"/>
    <path d="M96 150h182l-22 70H118z" fill="#f3f5f8" stroke="#cfd6df" stroke-width="3" stroke-linejoin="round"/>
    <path d="M96 150l30 28h122l30-28" fill="#e7ebf0" stroke="#cfd6df" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="84" cy="70" r="6" fill="#dde3ea"/>
    <circle cx="296" cy="92" r="9" fill="#e7ebf0"/>
    <circle cx="270" cy="44" r="4" fill="#dde3ea"/>
  </svg>`;

/**
 * Each file name is resolved against OUT, and its folder must already exist, as writing creates
 * none. The PNG takes its size from the SVG's width and height, so `nodata.png` is 748 by 540.
 */
const IMAGES = [
  ['tabs/jh1_back.png', plus('#262626')],
  ['tabs/jh1.png', plus('#ffffff')],
  ['tabs/fdj.png', magnifier('#0073d0')],
  ['tabs/fdj_cp.png', magnifier('#c60a08')],
  ['tabs/fdj_cg.png', magnifier('#1d9a5b')],
  ['nodata.png', nodata],
];

/**
 * A null from findChromium becomes undefined, which leaves Playwright to look for its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  for (const [file, svg] of IMAGES) {
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    // Drops the page's default white background, on which the `#ffffff` plus could not be seen.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(new URL(file, OUT), png);
    console.log(file, png.length, 'bytes');
  }
} finally {
  await browser.close();
}
