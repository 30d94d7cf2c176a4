import { getApp } from '@/host/app';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host/pageStack';
import type { TabItem } from './tabItems';

/** How a tab-bar tap ended: `back` closes the host page, so its guard may stay set. */
export type TabOutcome = 'back' | 'done' | 'failed';

/**
 * A tab-bar entry from a page that keeps `lastpath`: the entry of the page
 * it was opened from goes back to it (or relaunches it when alone), the
 * centre entry opens on top, and every other entry relaunches the app there.
 */
export async function goToTab(entry: Pick<TabItem, 'pageUrl' | 'name'>): Promise<TabOutcome> {
  const g = getApp().globalData;
  try {
    if (g.lastpath === entry.pageUrl) {
      if (getCurrentPages().length !== 1) {
        await navigateBack(1);
        return 'back';
      }
      await reLaunch(entry.pageUrl);
    } else if (entry.name === '') {
      await navigateTo(entry.pageUrl);
    } else {
      g.lastpath = '';
      await reLaunch(entry.pageUrl);
    }
    return 'done';
  } catch (e) {
    console.warn('tab bar: cannot open', entry.pageUrl, e);
    return 'failed';
  }
}
