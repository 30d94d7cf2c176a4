import type { TabItem } from '@/components/apptost/tabItems';
import { getApp } from '@/host/app';
import { getCurrentPages, navigateTo, redirectTo } from '@/host/pageStack';
import { HOME_PATH, tabOpen } from './homeRules';

/** Carries out a tab-bar tap of the home page; a refused navigation is said. */
export async function openTab(item: TabItem): Promise<void> {
  const nav = tabOpen(item, getCurrentPages().length);
  if (nav.setLastpath) getApp().globalData.lastpath = HOME_PATH;
  try {
    if (nav.how === 'replace') await redirectTo(nav.url);
    else await navigateTo(nav.url);
  } catch (e) {
    console.warn('tab bar: cannot open', item.pageUrl, e);
  }
}
