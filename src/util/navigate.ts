import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from '@/host/pageStack';
import * as storage from '@/host/storage';

// Navigation shortcuts of `$util`.

const THROTTLE_MS = 1500;
const HOME = '/pages/index/main';
// Pages that are opened as the app's only page.
const RELAUNCHED = [
  '/pages/index/index',
  '/pages/usercenter/usercenter',
  '/pages/brand/brand',
  '/pages/factory/factory',
  '/pages/find/find',
];

function refused(url: string): (e: unknown) => void {
  return (e) => console.warn('navigation refused:', url, e instanceof Error ? e.message : e);
}

/**
 * The tap throttle and the one-at-a-time navigation. Their flags belong to
 * one utility object: each natively rendered page makes its own.
 */
export function createGuards() {
  const guards = {
    /** Open: a `dianji` action may run. */
    onoff: true,
    /** A navigation started by `navigateToPage` is under way. */
    isClicked: false,

    /** Runs the action unless a guarded action ran less than 1500 ms ago. */
    dianji(action: () => void): void {
      if (!guards.onoff) {
        console.info('请稍后点击');
        return;
      }
      guards.onoff = false;
      setTimeout(() => (guards.onoff = true), THROTTLE_MS);
      action();
    },

    /** Completes with false once the navigation has ended; with true at once while another runs. */
    async navigateToPage(url: string): Promise<boolean> {
      if (guards.isClicked) {
        console.info('请勿重复点击；');
        return true;
      }
      guards.isClicked = true;
      try {
        await navigateTo(url);
      } catch (e) {
        refused(url)(e);
      }
      guards.isClicked = false;
      return false;
    },
  };
  return guards;
}

/** Relaunches on the pages that stand alone, else opens on top. */
export function link(url: string): void {
  const open = RELAUNCHED.some((p) => url.includes(p)) ? reLaunch : navigateTo;
  open(url).catch(refused(url));
}

/** True when more than one page is open. */
export function isLastPage(): boolean {
  return getCurrentPages().length > 1;
}

/** One page back; the only page gives way to the home page. */
export function back(): void {
  if (isLastPage()) navigateBack(1).catch(refused('back'));
  else redirectTo(HOME).catch(refused(HOME));
}

/** Replaces the page with the recorded `backurl`, or relaunches on the old home page. */
export function loginBack(): void {
  const url = storage.get<unknown>('backurl');
  if (typeof url === 'string' && url) redirectTo(url).catch(refused(url));
  else reLaunch('/pages/index/index').catch(refused('/pages/index/index'));
}

/** Completes after the pause; callers leave it out right after a one-second success toast. */
export function timeOut(ms = 1000): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
