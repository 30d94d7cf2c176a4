import { AREA_FIELDS } from './homeAreas';
import { AREAS, FOLLOW, LOCAL, NEARBY, RECOMMEND, SUPPLIERS, filterForTab, hasRecords } from './homeRules';
import type { HomeState } from './homeState';

// What showing an area, applying a tab, showing the page again and signing
// out do to the home page's strips: each answers the fields to change, which
// the page applies as they are.

/** The page fields a rule may set. */
export type TabPatch = Partial<HomeState>;

/** The area strip's and both category strips' selection at load, where no link set one. */
export function loadDefaults(s: HomeState): TabPatch {
  const patch: TabPatch = {};
  if (s.topCurrent === -1) patch.topCurrent = RECOMMEND;
  for (const f of AREA_FIELDS) {
    if (s[f.selected] === -1) patch[f.selected] = RECOMMEND;
    if (s[f.applied] === -1) patch[f.applied] = RECOMMEND;
  }
  return patch;
}

/** Area `area` is shown: the header takes its look; a missing 推荐 or 本地 list is made now, with the filter it has. */
export function showArea(s: HomeState, area: number): TabPatch {
  const patch: TabPatch = { topCurrent: area };
  const look = AREAS[area];
  if (!look) return patch;
  Object.assign(patch, { headerbgstart: look.colour, headerbgend: look.colour, searchPlaceholder: look.placeholder });
  const f = AREA_FIELDS[area];
  if (!f) return patch;
  if (s[f.selected] === RECOMMEND) patch[f.recommend] = true;
  if (s[f.selected] === LOCAL) patch[f.local] = true;
  return patch;
}

export interface TabApplied {
  patch: TabPatch;
  /** 本地 was applied: its region is to be found. */
  locate: boolean;
  /** 附近 was applied by a member whose shop is not known yet: ask the server. */
  refreshMember: boolean;
}

/** Tab `index` of the shown area's strip is applied; null when it already was, or no strip is shown. */
export function applyTab(s: HomeState, index: number): TabApplied | null {
  const f = AREA_FIELDS[s.topCurrent];
  if (!f || index === s[f.applied]) return null;
  const patch: TabPatch = { popupAt: null, istabtoview: false, isUserBack: true, lastindex: index };
  patch[f.applied] = index;
  patch[f.selected] = index;
  if (s.topCurrent === SUPPLIERS && s.shareStaffId !== 0) {
    // a link's seed and sharer serve the supplier lists until the first change here
    patch.shareStaffId = 0;
    patch.randomNumber = 0;
  }
  const applied: TabApplied = { patch, locate: index === LOCAL, refreshMember: false };
  if (index === LOCAL) {
    patch[f.marker] = true;
    return applied;
  }
  patch[f.localTab] = index;
  patch[f.marker] = false;
  Object.assign(patch, filterForTab(s, index));
  if (s.isLogin && index === NEARBY) {
    if (s.user.nearbyStores === 0) applied.refreshMember = true;
    else patch.nearbyStores = s.user.nearbyStores;
  }
  return applied;
}

export interface Reapplied {
  patch: TabPatch;
  /** Set a moment later, so the list is made with the filter it now has. */
  soon: TabPatch | null;
}

/** The page shows again: the recorded filter of the shown area's applied tab goes back to its lists. */
export function filtersOnShow(s: HomeState): Reapplied | null {
  const area = s.topCurrent;
  const f = AREA_FIELDS[area];
  if (!f || !hasRecords(s.shareParams[f.records])) return null;
  const patch: TabPatch = {};
  const selected = s[f.selected];
  if (area === SUPPLIERS || selected !== NEARBY) patch[f.filter] = s.shareParams[f.records][s[f.applied]] ?? null;
  const soon: TabPatch = {};
  if (selected === RECOMMEND) soon[f.recommend] = true;
  else if (selected === LOCAL) {
    soon[f.marker] = true;
    soon[f.local] = true;
    patch[f.localTab] = LOCAL;
  }
  return { patch, soon: Object.keys(soon).length ? soon : null };
}

/** Signed out: a strip on 关注 moves to 推荐, whose list reloads as it is selected. */
export function leaveFollow(s: HomeState): TabPatch {
  const patch: TabPatch = {};
  for (const f of AREA_FIELDS) {
    if (s[f.selected] !== FOLLOW) continue;
    patch[f.selected] = RECOMMEND;
    patch[f.applied] = RECOMMEND;
  }
  return patch;
}
