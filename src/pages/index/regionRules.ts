import * as tool from '@/api/tool';
import type { Region } from '@/types/region';
import type { ShareParams, TabFilter } from '@/types/tabFilter';
import { isSignedIn } from '@/client/session';
import { LOCAL, PRODUCTS, SUPPLIERS, type Strips } from './homeRules';

// The region of the home page's 本地 tabs: the region the app knows, else the
// province of the phone's position, else the member's saved region, else the
// failure panel. Each step answers a change of page state that the page
// applies as it is.

export const LOCAL_LABEL = '本地';

/** The region of single-page mode, where the page never asks for a position. */
export const SINGLE_PAGE_REGION: TabFilter = { city: '', code: 52, districtid: '', emty: false, short_name: '贵州', isShare: true };

/** The page state the 本地 rules read. */
export interface LocalState extends Strips {
  swiperCurrent: number;
  swiperCurrenttwo: number;
  province: TabFilter | null;
  provincetwo: TabFilter | null;
  shareParams: ShareParams;
  isUserBack: boolean;
}

/** The page fields a change may set. */
export interface LocalPatch {
  province?: TabFilter | null;
  provincetwo?: TabFilter | null;
  shareParams?: ShareParams;
  newIndex?: number;
  newIndextwo?: number;
  isUserBack?: boolean;
  Positioning?: boolean;
  oncethree?: boolean;
  oncethreetwo?: boolean;
}

export interface LocalChange {
  patch: LocalPatch;
  /** The 本地 label of both strips; null leaves it. */
  label: string | null;
  /** Areas whose 本地 list is removed and made again, so it starts over with its filter. */
  remake: number[];
}

/** Where the region came from, as `findRegion` found it. */
export type RegionFound =
  | { from: 'known' }
  | { from: 'located'; region: Region }
  | { from: 'saved'; region: Region; positioned: boolean }
  | { from: 'none'; positioned: boolean };

export interface RegionSources {
  /** `globalData.province`. */
  known: TabFilter | null | undefined;
  /** The province of the phone's position: null when the server names none, `no-position` without one. */
  locate(): Promise<Region | null | 'no-position'>;
  /** The saved region; null when there is none to be had. */
  saved(): Promise<Region | null>;
}

/**
 * A position the server names no province for, or a saved region that cannot
 * be read, goes on to the next step: the 本地 pane ends with a region or the
 * failure panel, never blank.
 */
export async function findRegion(src: RegionSources): Promise<RegionFound> {
  if (src.known?.name) return { from: 'known' };
  const located = await src.locate();
  if (located && located !== 'no-position') return { from: 'located', region: located };
  const positioned = located !== 'no-position';
  const saved = await src.saved();
  return saved ? { from: 'saved', region: saved, positioned } : { from: 'none', positioned };
}

/** The member's saved region; a visitor has none. */
export async function savedRegion(): Promise<Region | null> {
  if (!isSignedIn()) return null;
  const reply = await tool.getStaffInfoAddress();
  return reply.ok ? reply.data : null;
}

/** A region's label; one without a short name shows its name. */
export function regionLabel(f: TabFilter): string {
  return f.short_name || f.name || LOCAL_LABEL;
}

const FIELDS = [
  { filter: 'province', localTab: 'newIndex', records: 'goods', made: 'oncethree' },
  { filter: 'provincetwo', localTab: 'newIndextwo', records: 'supplier', made: 'oncethreetwo' },
] as const;

/** The shown category area, or null in the purchases area. */
function shownArea(s: LocalState): typeof PRODUCTS | typeof SUPPLIERS | null {
  return s.topCurrent === PRODUCTS || s.topCurrent === SUPPLIERS ? s.topCurrent : null;
}

const appliedTab = (s: LocalState, area: number): number => (area === PRODUCTS ? s.swiperCurrent : s.swiperCurrenttwo);

/** Applies the known region K: the shown area's own 本地 record wins when it came from a link. */
export function applyKnown(s: LocalState, known: TabFilter): LocalChange {
  const shareParams = { goods: { ...s.shareParams.goods }, supplier: { ...s.shareParams.supplier } };
  const area = shownArea(s);
  const records = area === null ? null : shareParams[FIELDS[area].records];
  const held = records?.[LOCAL];
  let filter: TabFilter = { ...known };
  if (records && held) {
    const kept = held.isShare ? held : { ...known };
    records[LOCAL] = kept;
    filter = { ...kept };
    if (!filter.isShare) delete filter.isShare;
  }
  const change: LocalChange = { patch: { shareParams }, label: regionLabel(filter), remake: [] };
  if (s.swiperCurrent !== LOCAL && s.swiperCurrenttwo !== LOCAL) return change;
  const both = s.current === LOCAL && s.currenttwo === LOCAL && !s.province && !s.provincetwo;
  const areas = both ? [PRODUCTS, SUPPLIERS] : [s.topCurrent === PRODUCTS ? PRODUCTS : SUPPLIERS];
  for (const a of areas) {
    change.patch[FIELDS[a].localTab] = LOCAL;
    change.patch[FIELDS[a].filter] = { ...filter };
  }
  if (s.isUserBack) {
    change.patch.Positioning = false;
    change.remake = areas;
  }
  change.patch.isUserBack = true;
  return change;
}

/** Applies the province R of the phone's position; a link's filter on the shown tab stays. */
export function applyLocated(s: LocalState, region: Region): LocalChange {
  const change: LocalChange = { patch: { Positioning: false }, label: null, remake: [] };
  const area = shownArea(s);
  if (area === null) return change;
  const held = s.shareParams[FIELDS[area].records][appliedTab(s, area)];
  const localAreas = [area, 1 - area].filter((a) => appliedTab(s, a) === LOCAL);
  if (held?.isShare) {
    change.label = appliedTab(s, area) === LOCAL && held.short_name ? held.short_name : regionLabel(region);
    for (const a of localAreas) change.patch[FIELDS[a].localTab] = LOCAL;
    return change;
  }
  for (const a of localAreas) {
    change.patch[FIELDS[a].filter] = { ...region };
    change.patch[FIELDS[a].localTab] = LOCAL;
    change.patch[FIELDS[a].made] = true;
  }
  change.label = regionLabel(region);
  return change;
}

/** No region anywhere: the 本地 panes show the failure panel. */
export function applyNoRegion(s: LocalState): LocalChange {
  const patch: LocalPatch = { Positioning: true };
  if (s.current === LOCAL) patch.province = null;
  if (s.currenttwo === LOCAL) patch.provincetwo = null;
  if (s.current === LOCAL && s.currenttwo === LOCAL) {
    patch.newIndex = LOCAL;
    patch.newIndextwo = LOCAL;
  } else {
    patch[s.topCurrent === PRODUCTS ? 'newIndex' : 'newIndextwo'] = LOCAL;
  }
  return { patch, label: LOCAL_LABEL, remake: [] };
}

/** What the page changes once the region is found, and what the app then knows. */
export interface RegionSettled {
  change: LocalChange;
  /** The new `globalData.province`; absent leaves it. */
  known?: Region;
  /** The new `globalData.locationStatus`; absent leaves it. */
  locationStatus?: boolean;
}

/** Without a located region both 本地 lists go; a saved region makes them again. */
const LISTS_GONE: LocalPatch = { oncethree: false, oncethreetwo: false };

export function settleRegion(s: LocalState, found: RegionFound, known: TabFilter | null | undefined): RegionSettled {
  switch (found.from) {
    case 'known':
      return { change: applyKnown(s, known ?? {}) };
    case 'located':
      return { change: applyLocated(s, found.region), known: found.region, locationStatus: true };
    case 'saved': {
      const change = applyKnown(s, found.region);
      change.patch = { ...LISTS_GONE, ...change.patch, Positioning: false };
      return { change, known: found.region, locationStatus: found.positioned };
    }
    case 'none': {
      const change = applyNoRegion(s);
      change.patch = { ...LISTS_GONE, ...change.patch };
      return { change, locationStatus: found.positioned };
    }
  }
}

/** The province popup's choice. */
export interface ProvinceChoice {
  provincecode: string | number;
  province: string;
  provincename: string;
}

export const NO_CHOICE: ProvinceChoice = { provincecode: '', province: '', provincename: '' };

/** The label of a chosen province is the first two characters of its full name. */
export function chooseProvince(row: Region): ProvinceChoice {
  return { provincecode: row.code, province: row.name, provincename: Array.from(row.name).slice(0, 2).join('') };
}

/** The filter of a saved choice. */
export function choiceFilter(c: Pick<ProvinceChoice, 'provincecode' | 'provincename'>): TabFilter {
  return { code: c.provincecode, city: '', districtid: '', name: c.provincename, short_name: c.provincename };
}

/** After a save both areas' 本地 lists start over with the saved province. */
export function applySaved(s: LocalState, saved: TabFilter): LocalChange {
  return {
    patch: {
      province: { ...saved },
      provincetwo: { ...saved },
      shareParams: { goods: { ...s.shareParams.goods, [LOCAL]: { ...saved } }, supplier: { ...s.shareParams.supplier, [LOCAL]: { ...saved } } },
      Positioning: false,
    },
    label: regionLabel(saved),
    remake: [PRODUCTS, SUPPLIERS],
  };
}
