import type { PickedProvince } from '@/components/indexmainlist/provinceChooser.vue';
import { getApp } from '@/host/app';
import type { PageQuery } from '@/host/query';
import * as storage from '@/host/storage';
import { wechat } from '@/host/wechat';
import { AREA_FIELDS } from './homeAreas';
import type { HomePage } from './homePage';
import { LOCAL } from './homeRules';
import { applySaved, choiceFilter, type LocalChange } from './regionRules';
import { restoreShared } from './shareRules';

// The home page's 本地 region as it is found, chosen or restored from a link.

const REMAKE_DELAY_MS = 100;

/** A region change: the fields, both strips' 本地 label, and the 本地 lists to make again. */
export function applyLocal(page: HomePage, { patch, label, remake }: LocalChange): void {
  Object.assign(page, patch);
  if (label !== null) {
    page.tabs[LOCAL].text = label;
    page.tabstwo[LOCAL].text = label;
  }
  for (const area of remake) {
    const flag = AREA_FIELDS[area].local;
    page[flag] = false;
    page.later(REMAKE_DELAY_MS, () => (page[flag] = true));
  }
}

/** Selecting 本地: its region is found and applied. */
export async function locate(page: HomePage): Promise<void> {
  // the region chain loads on the first selection of 本地
  const { selectLocal } = await import('./localRegion');
  return selectLocal(page, page.$util, (change) => applyLocal(page, change));
}

/** The member's province is saved: both areas' 本地 lists start over with it. */
export function provinceSaved(page: HomePage, choice: PickedProvince): void {
  getApp().globalData.province = { id: 0, code: choice.provincecode, name: choice.provincename, short_name: choice.provincename };
  applyLocal(page, applySaved(page, choiceFilter(choice)));
  wechat.showShareMenu(['shareAppMessage', 'shareTimeline']);
}

/** Opened from a share link: the shared area, tab, filter and seed come back. */
export function restoreLink(page: HomePage, query: PageQuery): void {
  storage.remove('locationInfo');
  getApp().globalData.province = null;
  const { label, ...view } = restoreShared(query, page.shareParams, wechat.runMode() === 'singlePage');
  Object.assign(page, view);
  if (label !== undefined) applyLocal(page, { patch: {}, label, remake: [] });
}
