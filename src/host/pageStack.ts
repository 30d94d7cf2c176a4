import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { pauseTracking, resetTracking } from '@vue/reactivity';
import type { RouteEntry, WindowDefaults } from '../types/route';
import { pageClosing } from './tapShield';
import { EventChannel } from './eventChannel';
import { overlayBack } from './overlays';
import { afterNextPaint } from './frameBatch';
import { holdRequests } from './network';
import { callHook, type PageHook } from './pageHooks';
import { loadPullDown } from './pullDownLoad';
import { buildPath, ownQuery, splitUrl } from './query';
import { getCurrentPages, stack, topPage, type PageRecord } from './openPages';
import { showToast } from './ui';

export { getCurrentPages, stack, topPage, type PageRecord };

export const PAGE_LIMIT = 10;
const LIMIT_TEXT = '打开的页面太多，请先返回';

export type NavigationFailure = 'not-found' | 'limit' | 'chunk' | 'busy';

export class NavigationError extends Error {
  constructor(
    readonly reason: NavigationFailure,
    message: string,
  ) {
    super(message);
    this.name = 'NavigationError';
  }
}


const registry = new Map<string, RouteEntry>();
let entryPath = '';
let defaults: WindowDefaults = { title: '', titleText: 'black', barColor: '#FFFFFF', background: '#FFFFFF' };
let nextId = 1;
let chain: Promise<unknown> = Promise.resolve();


type AddressListener = (top: PageRecord | undefined) => void;
let addressListener: AddressListener = () => {};

export function configureStack(routes: RouteEntry[], windowDefaults: WindowDefaults): void {
  registry.clear();
  routes.forEach((r) => registry.set(r.path, r));
  entryPath = routes[0]?.path ?? '';
  defaults = windowDefaults;
}

export function onTopChange(l: AddressListener): void {
  addressListener = l;
}

export function windowDefaults(): WindowDefaults {
  return defaults;
}

export function findRoute(path: string): RouteEntry | undefined {
  return registry.get(path.startsWith('/') ? path : `/${path}`);
}

export function getEntryPath(): string {
  return entryPath;
}

// Navigations run one at a time so that a stack change is never half done.
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work, work);
  chain = run.catch(() => undefined);
  return run;
}

async function prepare(url: string, events?: Record<string, (...a: unknown[]) => void>): Promise<PageRecord> {
  const { path, query } = splitUrl(url);
  const entry = findRoute(path);
  if (!entry) throw new NavigationError('not-found', `page "${path}" is not found`);
  let component: Component;
  try {
    [component] = await Promise.all([entry.load().then((m) => m.default), entry.pullDownRefresh ? loadPullDown() : null]);
  } catch (e) {
    throw new NavigationError('chunk', `page "${path}" failed to load: ${String(e)}`);
  }
  return reactive({
    id: nextId++,
    entry: markRaw(entry),
    route: entry.path.slice(1),
    options: query,
    fullPath: buildPath(entry.path, query),
    component: markRaw(component),
    eventChannel: markRaw(new EventChannel(events)),
    openerId: null,
    $vm: null,
    shown: false,
    title: entry.title ?? defaults.title,
    frontColor: entry.titleText ?? defaults.titleText,
    backgroundColor: entry.barColor ?? defaults.barColor,
    refreshing: false,
    container: null,
    showListeners: markRaw(new Set<() => void>()),
    hideListeners: markRaw(new Set<() => void>()),
    bottomListeners: markRaw(new Set<() => void>()),
    pullDownListeners: markRaw(new Set<() => Promise<unknown>>()),
    mounted: () => {},
  }) as PageRecord;
}

function dispatch(page: PageRecord | undefined, hook: PageHook, ...args: unknown[]): unknown[] {
  if (!page?.$vm) return [];
  // onLoad runs inside the page's first render: what a hook reads must not
  // become a render dependency (Vue pauses tracking for its own hooks too).
  pauseTracking();
  try {
    return callHook(page.$vm, hook, ...args);
  } finally {
    resetTracking();
  }
}

function show(page: PageRecord | undefined): void {
  if (!page || page.shown) return;
  page.shown = true;
  dispatch(page, 'onShow');
  page.showListeners.forEach((l) => l());
}

function hide(page: PageRecord | undefined): void {
  if (!page || !page.shown) return;
  page.shown = false;
  dispatch(page, 'onHide');
  page.hideListeners.forEach((l) => l());
}

function unload(page: PageRecord): void {
  hide(page);
  dispatch(page, 'onUnload');
  const i = stack.indexOf(page);
  if (i >= 0) stack.splice(i, 1);
}

// No frame is drawn while the app is in the back: the requests go after a while all the same.
const HOLD_MAX_MS = 100;
let releaseHeld = () => {};

function releaseAfterPaint(go: () => void): void {
  const release = () => {
    cancelPaint();
    clearTimeout(timer);
    go();
  };
  const cancelPaint = afterNextPaint(release);
  const timer = setTimeout(release, HOLD_MAX_MS);
  releaseHeld = release;
}

/** Called by the view when a page's component is about to render for the first time. */
export function pageBeforeMount(page: PageRecord, vm: ComponentPublicInstance): void {
  pauseTracking();
  try {
    page.$vm = markRaw(vm);
    // A page opened over another draws before the requests of its onLoad go out; the app's first page is not held.
    if (page.openerId !== null) holdRequests(releaseAfterPaint);
    dispatch(page, 'onLoad', ownQuery(page.options));
    if (page === topPage()) show(page);
  } finally {
    resetTracking();
  }
}

/** Called by the view after a page's first render. */
export function pageMounted(page: PageRecord): void {
  dispatch(page, 'onReady');
  page.mounted();
}

function push(page: PageRecord): Promise<void> {
  const done = new Promise<void>((resolve) => (page.mounted = resolve));
  stack.push(page);
  addressListener(page);
  return done;
}

export interface OpenResult {
  eventChannel: EventChannel;
}

/** The addresses being opened on top of the stack right now. */
const opening = new Set<string>();

export function navigateTo(
  url: string,
  opts: { events?: Record<string, (...a: unknown[]) => void> } = {},
): Promise<OpenResult> {
  // A second tap while the first one's page is still loading is the same tap.
  if (opening.has(url)) return Promise.reject(new NavigationError('busy', `"${url}" is already opening`));
  opening.add(url);
  return serial(async () => {
    if (stack.length >= PAGE_LIMIT) {
      // Otherwise the tap would seem to do nothing.
      showToast({ title: LIMIT_TEXT, icon: 'none', duration: 2000 });
      throw new NavigationError('limit', `no more than ${PAGE_LIMIT} pages can be open`);
    }
    const page = await prepare(url, opts.events);
    page.openerId = topPage()?.id ?? null;
    hide(topPage());
    await push(page);
    return { eventChannel: page.eventChannel };
  }).finally(() => opening.delete(url));
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const page = await prepare(url);
    const top = topPage();
    if (top) unload(top);
    await push(page);
  });
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const page = await prepare(url);
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i]);
    await push(page);
  });
}

/** Closes up to `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  pageClosing();
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
    if (n <= 0) return;
    for (let i = 0; i < n; i++) unload(stack[stack.length - 1]);
    addressListener(topPage());
    await nextTick();
    show(topPage());
  });
}

export type BackOutcome = 'overlay' | 'vetoed' | 'closed' | 'leave';

/** The back key (or the bar's back arrow) on the top page: an open overlay takes it first. */
export async function pressBack(): Promise<BackOutcome> {
  const top = topPage();
  if (overlayBack(top)) return 'overlay';
  if (!top) return 'leave';
  if (dispatch(top, 'onBackPress', { from: 'backbutton' }).some((a) => a === true)) return 'vetoed';
  if (stack.length <= 1) return 'leave';
  await navigateBack(1);
  return 'closed';
}

/** The app went to the back or came to the front: the top page hears it. */
export function appHidden(): void {
  hide(topPage());
}

export function appShown(): void {
  show(topPage());
}

export function pageOf(vm: ComponentPublicInstance): PageRecord | undefined {
  return stack.find((p) => p.$vm === vm);
}

/** True while the page that opened `vm`'s page on top of itself is still open: only it can hand things over. */
export function hasOpener(vm?: ComponentPublicInstance): boolean {
  const page = (vm && pageOf(vm)) || topPage();
  return !!page && page.openerId !== null && stack.some((p) => p.id === page.openerId);
}

/** The channel to the page that opened `vm`'s page (or the top page). */
export function getOpenerEventChannel(vm?: ComponentPublicInstance): EventChannel {
  const page = (vm && pageOf(vm)) || topPage();
  return page?.eventChannel ?? new EventChannel();
}

export function setNavigationBarTitle(title: string, page = topPage()): void {
  if (page) page.title = title;
}

export function setNavigationBarColor(
  opts: { frontColor?: 'white' | 'black' | '#ffffff' | '#000000'; backgroundColor?: string },
  page = topPage(),
): void {
  if (!page) return;
  if (opts.frontColor) page.frontColor = /^(white|#fff(fff)?)$/i.test(opts.frontColor) ? 'white' : 'black';
  if (opts.backgroundColor) page.backgroundColor = opts.backgroundColor;
}

export function stopPullDownRefresh(page = topPage()): void {
  if (page) page.refreshing = false;
}

export function startPullDownRefresh(page = topPage()): void {
  if (!page || !page.entry.pullDownRefresh) return;
  page.refreshing = true;
  dispatch(page, 'onPullDownRefresh');
  // the page's own lists end the refresh when their first pages have settled
  if (page.pullDownListeners.size) {
    void Promise.allSettled([...page.pullDownListeners].map((l) => l())).then(() => stopPullDownRefresh(page));
  }
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }, page = topPage()): void {
  page?.container?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' });
}

/** Used by the view's scroll handler. */
export function reachBottom(page: PageRecord): void {
  dispatch(page, 'onReachBottom');
  page.bottomListeners.forEach((l) => l());
}

export function shareMessage(page = topPage()): unknown {
  const answers = dispatch(page, 'onShareAppMessage', { from: 'menu' }).filter((a) => a != null);
  return answers[answers.length - 1];
}

export function shareTimeline(page = topPage()): unknown {
  const answers = dispatch(page, 'onShareTimeline').filter((a) => a != null);
  return answers[answers.length - 1];
}

/** For tests: close everything without hooks. */
export function resetStack(): void {
  releaseHeld();
  stack.splice(0, stack.length);
  chain = Promise.resolve();
}
