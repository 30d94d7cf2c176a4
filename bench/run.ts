// `npm run bench`: builds the app as the tests do, serves it with the
// stand-in, and prints each figure as `name: value unit`, ratios beside
// their baselines; it ends with the budgets and fails when one is missed.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { startStandin } from '../standin/server';
import type { Browser } from '@playwright/test';
import { launch } from './browser';
import { firstScreenBytes, gzipBytes } from './firstScreen';
import { goodsTileRender, listNodes } from './listHost';
import { chatNodes, CHAT_MESSAGES } from './chatNodes';
import { feedHeapGrowth, FEED_MEASURED_POSTS } from './feedHeap';
import { frameMedians, frameRun, SLOW_NETWORK } from './firstFrame';
import { performanceScore } from './lighthouse';
import { ROUTES } from '../e2e/routes';
import { rowUrl } from '../e2e/sweep';
import { OPEN_RUNS, pageChunkBytes, pageOpenRatios, stackHeap } from './pageCost';
import { figure, median } from './stats';

/**
 * The test-mode build has to end up here: the server, the gzip sizes and the chunk manifest are
 * all given this directory.
 */
const APP_DIR = 'dist-test';
const RUNS = 10;
// Lighthouse's score moves with the machine's load: the median of a few runs.
const LIGHTHOUSE_RUNS = 3;
// The entry page, then the pages a member reaches first or that weigh most.
const LIGHTHOUSE_PAGES = [
  { path: '/', limit: 98 },
  ...['/pages/index/main', '/pages/usercenter/user', '/pages/factory/baojia', '/pages/search/searchResultFind'].map((path) => ({ path, limit: 90 })),
];
const LIST_ROWS = 1500;
/**
 * An exclusive bound. Budgets pass on equality, so the limit handed over is 2999 and a document of
 * 3000 elements already misses.
 */
const DOM_NODES_LIMIT = 3000;
const BENCH_SECONDS = 600;
const KB = 1024;
// The feed's tabs showed this late, as a ratio to the bare page's first
// frame, before the launch screen started the first video: no later now.
const TABS_SHOWN_BEFORE = { plain: 3.32, slow: 1.92 };

/**
 * A figure that decides the exit code; many others are only printed. The limit itself passes in
 * both directions: 1.3 against at most 1.3, and 98 against at least 98.
 */
interface Budget {
  name: string;
  value: number;
  limit: number;
  /** True when a higher value is better. */
  atLeast?: boolean;
}

// For working on one figure: `BENCH_ONLY=open,lighthouse` runs those parts
// only (the entry's bytes always), `BENCH_PAGES=/pages/a/b,...` those pages
// only (page open and Lighthouse). The budgets are met by a whole run.
type Part = 'frame' | 'open' | 'heap' | 'list' | 'lighthouse';
/**
 * Unset gives undefined, and every part runs. Set but empty gives an empty list, which is still
 * truthy, so no optional part runs.
 */
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const runs = (part: Part) => !only || only.includes(part);
const pagesWanted = process.env.BENCH_PAGES?.split(',').filter(Boolean);
/**
 * Filtering keeps the registry's order, whatever order the variable names the pages in; a path
 * that is not in the registry drops out silently.
 */
const pageRows = pagesWanted ? ROUTES.filter((r) => pagesWanted.includes(r.path)) : ROUTES;
const lighthousePages = pagesWanted ? LIGHTHOUSE_PAGES.filter((p) => pagesWanted.includes(p.path)) : LIGHTHOUSE_PAGES;

/**
 * Taken before the build, so that bench-time counts building as well as measuring.
 */
const benchStart = Date.now();
const secondsSince = (start: number) => (Date.now() - start) / 1000;
const build = spawnSync('npx', ['vite', 'build', '--mode', 'test'], { stdio: ['ignore', 'ignore', 'inherit'] });
// The status is null when the build was ended by a signal or never started; that has to count as a
// failure too, hence the 1.
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * The part functions further down are hoisted, but the constants they read are not: `standin`,
 * `budgets` and `entryCss` must be set up before the block below calls them.
 */
const standin = await startStandin({ appDir: APP_DIR });
const budgets: Budget[] = [];
/**
 * Filled by the entry page's measurement and read by `pageOpens`. That measurement therefore runs
 * first and is never skipped: with an empty list, the entry's own stylesheets would count as
 * additions of each page.
 */
let entryCss: string[] = [];
try {
  // Sound may start without a tap here: the figure is about loading, and the
  // baseline's bare video needs the same rule.
  const browser = await launch(['--autoplay-policy=no-user-gesture-required']);
  try {
    const bytes = await firstScreenBytes(browser, standin.url, APP_DIR);
    console.log(figure('first-screen-js', bytes.js / KB, 'kB'));
    console.log(figure('first-screen-css', bytes.css / KB, 'kB'));
    budgets.push({ name: 'first-screen-js', value: bytes.js / KB, limit: 55 });
    budgets.push({ name: 'first-screen-css', value: bytes.css / KB, limit: 10 });
    entryCss = bytes.cssFiles;
    if (runs('frame')) await firstFrames(browser);
  } finally {
    await browser.close();
    // `frameRun` deletes its own pages, but only from the point where both are written. A baseline
    // page stays behind if writing the floor page throws, and this pass picks it up; `force`
    // ignores the files already gone.
    for (let i = 0; i < RUNS; i++) rmSync(join(APP_DIR, `bench-baseline-${i}.html`), { force: true });
  }

  // A new process without the autoplay switch, so nothing the video runs left in the first browser
  // reaches these figures.
  const pageBrowser = await launch();
  try {
    if (runs('open')) await pageOpens(pageBrowser);
    // This part also covers the element count of the long chat, not only memory.
    if (runs('heap')) await heaps(pageBrowser);
    if (runs('list')) await lists(pageBrowser);
  } finally {
    await pageBrowser.close();
  }
  // Read from the build on disk, so it needs no browser and belongs to no part; these sizes have
  // no budget.
  for (const c of pageChunkBytes(APP_DIR)) console.log(figure(`page-chunk ${c.page}`, c.bytes / KB, 'kB', 1));
  if (runs('lighthouse')) await lighthouseScores();
} finally {
  await standin.close();
}

async function firstFrames(browser: Browser): Promise<void> {

  // Shadows the module's `runs(part)`, which can't be called inside this function.
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await frameRun(browser, standin.url, APP_DIR, i));
  const feed = median(runs.map((r) => r.feed));
  const baseline = median(runs.map((r) => r.baseline));
  console.log(figure('first-video-frame', feed, 'ms', 0));
  console.log(figure('first-video-frame-baseline', baseline, 'ms', 0));
  console.log(figure('first-video-frame-ratio', feed / baseline, 'x', 2));
  // A ratio of two medians, not the median of each run's ratio: 520 ms over 400 ms gives 1.3 and
  // still passes.
  budgets.push({ name: 'first-video-frame-ratio', value: feed / baseline, limit: 1.3 });
  const plain = frameMedians(runs);
  console.log(`${figure('first-video-frame-floor', plain.floor, 'ms', 0)} (${(plain.floor / plain.baseline).toFixed(2)}x baseline)`);
  console.log(figure('first-video-frame-to-floor-ratio', plain.feed / plain.floor, 'x', 2));
  budgets.push({ name: 'first-video-frame-to-floor-ratio', value: plain.feed / plain.floor, limit: 1.15 });
  console.log(figure('tabs-shown', plain.tabs, 'ms', 0));
  console.log(figure('tabs-shown-ratio', plain.tabs / plain.baseline, 'x', 2));
  budgets.push({ name: 'tabs-shown-ratio', value: plain.tabs / plain.baseline, limit: TABS_SHOWN_BEFORE.plain });

  const slowRuns = [];
  // The run numbers, and so the file names, repeat those of the plain runs; `frameRun` has removed
  // its pages by then.
  for (let i = 0; i < RUNS; i++) slowRuns.push(await frameRun(browser, standin.url, APP_DIR, i, SLOW_NETWORK));
  const slow = frameMedians(slowRuns);
  const slowName = (name: string) => `${name} @${SLOW_NETWORK.latencyMs}ms,${SLOW_NETWORK.bitsPerSecond / 1e6}Mbit`;
  console.log(figure(slowName('first-video-frame'), slow.feed, 'ms', 0));
  console.log(figure(slowName('first-video-frame-baseline'), slow.baseline, 'ms', 0));
  // Printed for comparison only: on the slow network the budgets are the ratio to the floor and
  // the tabs ratio.
  console.log(`${figure(slowName('first-video-frame-ratio'), slow.feed / slow.baseline, 'x', 2)} (plain ${(feed / baseline).toFixed(2)}x)`);
  console.log(`${figure(slowName('first-video-frame-floor'), slow.floor, 'ms', 0)} (${(slow.floor / slow.baseline).toFixed(2)}x baseline)`);
  console.log(figure(slowName('first-video-frame-to-floor-ratio'), slow.feed / slow.floor, 'x', 2));
  budgets.push({ name: slowName('first-video-frame-to-floor-ratio'), value: slow.feed / slow.floor, limit: 1.15 });
  console.log(figure(slowName('tabs-shown'), slow.tabs, 'ms', 0));
  console.log(figure(slowName('tabs-shown-ratio'), slow.tabs / slow.baseline, 'x', 2));
  budgets.push({ name: slowName('tabs-shown-ratio'), value: slow.tabs / slow.baseline, limit: TABS_SHOWN_BEFORE.slow });
}

async function pageOpens(pageBrowser: Browser): Promise<void> {
  console.log(`page-open: ${pageRows.length} pages, median of ${OPEN_RUNS} taps each, each tap after one of the blank page`);
  const openStart = Date.now();
  const opens = await pageOpenRatios(pageBrowser, standin, pageRows);
  const openTime = secondsSince(openStart);
  console.log(`${figure('page-open-time', openTime, 's', 0)} (${(openTime / pageRows.length).toFixed(1)} s a page with its blank taps)`);
  for (const o of opens) console.log(`${figure(`page-open ${o.path}`, o.ms, 'ms', 1)} (${o.ratio.toFixed(2)}x blank page, ${o.blankMs.toFixed(1)} ms)`);
  // `pageOpenRatios` sorts by ratio, largest first, so the first entry is the slowest against the
  // blank page.
  const worst = opens[0];
  const openMedian = median(opens.map((o) => o.ratio));
  console.log(figure('page-open-median-ratio', openMedian, 'x', 2));
  // No entry exists when `BENCH_PAGES` matches no registered page.
  if (worst) budgets.push({ name: `page-open-ratio ${worst.path}`, value: worst.ratio, limit: 2.5 });
  budgets.push({ name: 'page-open-median-ratio', value: openMedian, limit: 1.5 });

  // What a page's stylesheets add to the entry's, once it is open.
  const cssBeyond = opens
    .map((o) => ({ path: o.path, bytes: o.css.filter((f) => !entryCss.includes(f)).reduce((n, f) => n + gzipBytes(APP_DIR, f), 0) }))
    .sort((a, b) => b.bytes - a.bytes);
  for (const c of cssBeyond.slice(0, 10)) console.log(figure(`page-css-beyond-entry ${c.path}`, c.bytes / KB, 'kB', 1));
  // The list is sorted by size, so if the first page keeps the limit, the others do too. Sheets
  // the blank page also loads were already left out by `pageOpenRatios`.
  if (cssBeyond[0]) budgets.push({ name: `page-css-beyond-entry ${cssBeyond[0].path}`, value: cssBeyond[0].bytes / KB, limit: 10 });
}

async function heaps(pageBrowser: Browser): Promise<void> {

  // Both stacks have the test navigator at the bottom.
  const heap = await stackHeap(pageBrowser, standin);
  console.log(figure('heap-navigator-and-1-page', heap.one / KB / KB, 'MB', 2));
  console.log(figure('heap-navigator-and-9-pages', heap.nine / KB / KB, 'MB', 2));
  console.log(figure('heap-9-pages-to-1-page-over-navigator-ratio', heap.nine / heap.one, 'x', 2));
  budgets.push({ name: 'heap-9-pages-to-1-page-over-navigator-ratio', value: heap.nine / heap.one, limit: 2 });
  const feed = await feedHeapGrowth(pageBrowser, standin);
  const feedName = `heap-feed-growth-a-post-over-${FEED_MEASURED_POSTS}`;
  console.log(`${figure(feedName, feed.perPost / KB, 'kB', 2)} (${(feed.first / KB / KB).toFixed(2)} MB to ${(feed.measured / KB / KB).toFixed(2)} MB)`);
  // The growth is in bytes a post: 0.5 kB over 100 posts allows 51200 bytes in all.
  budgets.push({ name: feedName, value: feed.perPost / KB, limit: 0.5 });
  const chat = await chatNodes(pageBrowser, standin);
  console.log(figure(`dom-elements-chat-${CHAT_MESSAGES}-messages`, chat, 'elements', 0));
  budgets.push({ name: `dom-elements-chat-${CHAT_MESSAGES}-messages`, value: chat, limit: DOM_NODES_LIMIT - 1 });
}

async function lists(pageBrowser: Browser): Promise<void> {

  // A first page of 10 rows or more is dealt to the columns by count: no worse than linear.
  const tiles = await goodsTileRender(pageBrowser, standin.url);
  console.log(figure('list-host-100-goods', tiles.hundred, 'ms', 1));
  console.log(figure('list-host-1000-goods', tiles.thousand, 'ms', 1));
  console.log(figure('list-host-1000-to-100-goods-ratio', tiles.thousand / tiles.hundred, 'x', 2));
  // Ten times the tiles may take ten times as long: 30 ms for 100 allows 300 ms for 1000.
  budgets.push({ name: 'list-host-1000-to-100-goods-ratio', value: tiles.thousand / tiles.hundred, limit: 10 });
  const nodes = await listNodes(pageBrowser, standin.url, LIST_ROWS);
  console.log(figure(`dom-elements-list-host-${LIST_ROWS}-goods`, nodes, 'elements', 0));
  // With two elements a tile, 1500 tiles would already make 3000, so drawing all the rows at once
  // would miss this.
  budgets.push({ name: `dom-elements-list-host-${LIST_ROWS}-goods`, value: nodes, limit: DOM_NODES_LIMIT - 1 });
}

async function lighthouseScores(): Promise<void> {
  for (const { path, limit } of lighthousePages) {
    // The entry page is loaded without a hash. Another path takes its query from the registry, or
    // goes without one when it has no row there.
    const url = path === '/' ? `${standin.url}/` : `${standin.url}/#${rowUrl(ROUTES.find((r) => r.path === path) ?? { path, query: {}, session: false })}`;
    const scores = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) scores.push(await performanceScore(url));
    const name = `lighthouse-performance ${path}`;
    console.log(`${figure(name, median(scores), 'points', 0)} (${scores.join(', ')})`);
    budgets.push({ name, value: median(scores), limit, atLeast: true });
  }
}

const benchTime = secondsSince(benchStart);
console.log(figure('bench-time', benchTime, 's', 0));
budgets.push({ name: 'bench-time', value: benchTime, limit: BENCH_SECONDS });
/**
 * Compares unrounded values, while the line printed below rounds: 1.304 against 1.3 is missed yet
 * shows as 1.30.
 */
const missed = budgets.filter((b) => (b.atLeast ? b.value < b.limit : b.value > b.limit));
for (const b of missed) console.log(`over budget: ${b.name} ${b.value.toFixed(2)} (budget ${b.atLeast ? '>=' : '<='} ${b.limit})`);
console.log(missed.length ? `budgets: ${missed.length} missed` : 'budgets: all met');
// Reached only when no part threw; an error above ends the run before any budget is judged.
process.exit(missed.length ? 1 : 0);
