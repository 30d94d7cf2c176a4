import { getApp } from '@/host/app';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host/pageStack';
import type { TabItem } from './tabItems';

export type TabNavigation =
  | { kind: 'relaunch'; url: string; clearLastpath: boolean }
  | { kind: 'back' }
  | { kind: 'open'; url: string };

/** How a tab-bar tap ended: `back` closes the host page, so its guard may stay set. */
export type TabOutcome = 'back' | 'done' | 'failed';

type Entry = Pick<TabItem, 'pageUrl' | 'name'>;

/**
 * From a page that keeps `lastpath` (the page it was opened from): that
 * page's entry goes back to it (or relaunches it when the host page is
 * alone), the centre entry opens on top, and every other entry relaunches
 * the app there.
 */
export function tabNavigation(entry: Entry, lastpath: string, openPages: number): TabNavigation {
  if (lastpath === entry.pageUrl) {
    return openPages === 1 ? { kind: 'relaunch', url: entry.pageUrl, clearLastpath: false } : { kind: 'back' };
  }
  if (entry.name === '') return { kind: 'open', url: entry.pageUrl };
  return { kind: 'relaunch', url: entry.pageUrl, clearLastpath: true };
}

/** Carries out a tab-bar tap; a refused navigation is said and answered `failed`. */
export async function goToTab(entry: Entry): Promise<TabOutcome> {
  const g = getApp().globalData;
  const nav = tabNavigation(entry, g.lastpath, getCurrentPages().length);
  try {
    if (nav.kind === 'back') {
      await navigateBack(1);
      return 'back';
    }
    if (nav.kind === 'open') await navigateTo(nav.url);
    else {
      if (nav.clearLastpath) g.lastpath = '';
      await reLaunch(nav.url);
    }
    return 'done';
  } catch (e) {
    console.warn('tab bar: cannot open', entry.pageUrl, e);
    return 'failed';
  }
}
