// Device and system information, and the app's front/back transitions.

export interface SystemInfo {
  osName: 'ios' | 'android';
  uniPlatform: string;
  appVersion: string;
  statusBarHeight: number;
  safeAreaBottom: number;
  windowWidth: number;
  windowHeight: number;
  screenHeight: number;
}

let platformName = 'app';
let appVersion = '0.0.0';

/** Set once at start from the build's settings. */
export function configureDevice(opts: { uniPlatform: string; appVersion: string }): void {
  platformName = opts.uniPlatform;
  appVersion = opts.appVersion;
  // Measured while nothing else is to be drawn, before a page's opening asks.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => safeAreaInsets());
}

export function isIos(ua = navigator.userAgent, touchPoints = navigator.maxTouchPoints): boolean {
  // iPadOS reports a desktop Mac agent; its touch screen gives it away.
  return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && touchPoints > 1);
}

type Insets = { top: number; bottom: number };
// Measured once per size of the window: measuring restyles the whole page,
// and pages read the system's sizes as they open.
let insets: Insets | null = null;

function safeAreaInsets(): Insets {
  if (insets) return insets;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  insets = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
  probe.remove();
  window.addEventListener('resize', () => (insets = null), { once: true });
  return insets;
}

export function getSystemInfo(): SystemInfo {
  const insets = safeAreaInsets();
  return {
    osName: isIos() ? 'ios' : 'android',
    uniPlatform: platformName,
    appVersion,
    statusBarHeight: insets.top,
    safeAreaBottom: insets.bottom,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenHeight: window.screen?.height || window.innerHeight,
  };
}

type Listener = () => void;
const showListeners = new Set<Listener>();
const hideListeners = new Set<Listener>();
let watching = false;

function watchVisibility(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    const set = document.visibilityState === 'visible' ? showListeners : hideListeners;
    set.forEach((l) => l());
  });
  // Closing the tab is the app closing: it gets the back reaction too.
  window.addEventListener('pagehide', () => hideListeners.forEach((l) => l()));
}

export function onAppShow(l: Listener): () => void {
  watchVisibility();
  showListeners.add(l);
  return () => showListeners.delete(l);
}

export function onAppHide(l: Listener): () => void {
  watchVisibility();
  hideListeners.add(l);
  return () => hideListeners.delete(l);
}

export function isInFront(): boolean {
  return document.visibilityState === 'visible';
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    console.warn('clipboard unavailable', e);
    return false;
  }
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+\-]/g, '');
  if (!digits) return;
  window.location.href = `tel:${digits}`;
}
