import { buildPath } from '@/host/query';
import { PAGE_LIMIT } from '@/host/pageStack';
import type { ShareParams, TabFilter, TabRecords } from '@/types/tabFilter';

// The home page's rules: its areas and category tabs, where a reported
// filter is filed, which filter a newly applied tab gets, the search
// addresses and the tab-bar navigation.

export const HOME_PATH = '/pages/index/main';

export const PRODUCTS = 0;
export const SUPPLIERS = 1;
export const PURCHASES = 2;

export const FOLLOW = 0;
export const RECOMMEND = 1;
export const LOCAL = 2;
export const NEARBY = 3;
export const WIRE_CABLE = 5;

/** One entry of a home strip. */
export interface StripEntry {
  id: number;
  value: number;
  text: string;
  bold: boolean;
  index: number;
  isRefreshPage: boolean;
}

interface Area {
  text: string;
  /** Header colour: hex digits without "#". */
  colour: string;
  placeholder: string;
}

export const AREAS: readonly Area[] = [
  { text: '产品', colour: 'FD2331', placeholder: '输入产品名' },
  { text: '供应商', colour: '0073d0', placeholder: '输入商户名' },
  { text: '采购', colour: 'ff712a', placeholder: '输入产品名' },
];

/** The ten category tabs of both strips and the list code each tab's list sends as `utype`. */
const CATEGORIES: readonly (readonly [string, number])[] = [
  ['关注', 1],
  ['推荐', 3],
  ['本地', 2],
  ['附近', 4],
  ['工业品', 5],
  ['电线电缆', 6],
  ['建材', 7],
  ['照明', 8],
  ['家居', 9],
  ['其他', 10],
];

function strip(texts: readonly string[]): StripEntry[] {
  return texts.map((text, index) => ({ id: index, value: index, text, bold: false, index, isRefreshPage: true }));
}

/** A fresh area strip, so each page owns its own. */
export const areaStrip = (): StripEntry[] => strip(AREAS.map((a) => a.text));
/** A fresh category strip: the 本地 label changes per page. */
export const categoryStrip = (): StripEntry[] => strip(CATEGORIES.map(([text]) => text));

export function listCode(index: number): number {
  return CATEGORIES[index]?.[1] ?? 0;
}

/** The shown area and the selection of each strip. */
export interface Strips {
  topCurrent: number;
  current: number;
  currenttwo: number;
}

/** The selected tab of the shown area's strip; -1 in the purchases area, which has none. */
export function shownTab(s: Strips): number {
  if (s.topCurrent === PRODUCTS) return s.current;
  return s.topCurrent === SUPPLIERS ? s.currenttwo : -1;
}

/** An area's records hold a filter for at least one tab. */
export function hasRecords(records: TabRecords): boolean {
  return Object.values(records).some(Boolean);
}

/**
 * Files the filter a list of area `from` reported, under its strip's selected
 * tab. On 本地 the strips' selections and the supplier lists' seed `rand`
 * decide which 本地 record it is.
 */
export function fileFilter(s: Strips, records: ShareParams, reported: TabFilter, from: number): ShareParams {
  const goods = { ...records.goods };
  const supplier = { ...records.supplier };
  const filter = { ...reported };
  if (shownTab(s) === LOCAL) {
    if (filter.isShare) (s.topCurrent === PRODUCTS ? goods : supplier)[LOCAL] = filter;
    if (s.current === LOCAL && s.currenttwo === LOCAL && !goods[LOCAL] && !supplier[LOCAL]) {
      goods[LOCAL] = filter;
      supplier[LOCAL] = { ...filter };
    } else {
      if (s.topCurrent === PRODUCTS && filter.rand === undefined) goods[LOCAL] = filter;
      if (s.topCurrent === SUPPLIERS || filter.rand !== undefined) supplier[LOCAL] = filter;
    }
  } else if (from === PRODUCTS) {
    goods[s.current] = filter;
  } else {
    supplier[s.currenttwo] = filter;
  }
  return { goods, supplier };
}

/** The filters handed to the lists of both areas, and the records behind them. */
export interface Filters {
  province: TabFilter | null;
  provincetwo: TabFilter | null;
  shareParams: ShareParams;
}

/**
 * The filters once tab `index` (not 本地) is applied in the shown area. A
 * link's filter serves only until the first tab change; after 本地 the new
 * tab starts without a region.
 */
export function filterForTab(s: Strips & Filters & { lastindex: number }, index: number): Filters {
  const { province, provincetwo, shareParams } = s;
  if (province?.isShare) return { province: null, provincetwo, shareParams: { ...shareParams, goods: {} } };
  if (provincetwo?.isShare) return { province, provincetwo: null, shareParams: { ...shareParams, supplier: {} } };
  const records = s.topCurrent === PRODUCTS ? shareParams.goods : shareParams.supplier;
  const record = s.lastindex === LOCAL ? undefined : records[index];
  const chosen = record && !record.isShare ? { ...record } : null;
  return s.topCurrent === PRODUCTS ? { province: chosen, provincetwo, shareParams } : { province, provincetwo: chosen, shareParams };
}

/** The area whose strip shows 附近 while that area is shown, else null. */
export function nearbyArea(s: Strips): typeof PRODUCTS | typeof SUPPLIERS | null {
  if (shownTab(s) !== NEARBY) return null;
  return s.topCurrent === PRODUCTS ? PRODUCTS : SUPPLIERS;
}

type SearchState = Strips & Pick<Filters, 'province' | 'provincetwo'>;

/** The shown area's filter as JSON: the purchases area searches with the suppliers' one. */
function areaFilter(s: SearchState): string {
  return JSON.stringify(s.topCurrent === PRODUCTS ? s.province : s.provincetwo);
}

export function keywordSearchPath(s: SearchState): string {
  return buildPath('/pages/search/searchIndex', {
    searchType: s.topCurrent === SUPPLIERS ? 1 : 0,
    wireCable: shownTab(s) === WIRE_CABLE ? 1 : 0,
    paramsProvince: areaFilter(s),
  });
}

/** The photo search takes the products strip's tab in every area; the album rows are handed over apart. */
export function photoSearchPath(s: SearchState): string {
  return buildPath('/pages/AppImgGoodsList/index', {
    searchType: s.current,
    paramsProvince: areaFilter(s),
  });
}

export interface TabOpen {
  /** Replace the home page, or open on top of it. */
  how: 'replace' | 'open';
  url: string;
  /** The opened page should know it came from home. */
  setLastpath: boolean;
}

/** "消息" always takes the home page's place; the rest open on top while the stack has room. */
export function tabOpen(entry: { pageUrl: string; name: string }, openPages: number): TabOpen {
  if (entry.name === '消息') return { how: 'replace', url: entry.pageUrl, setLastpath: false };
  return { how: openPages >= PAGE_LIMIT ? 'replace' : 'open', url: entry.pageUrl, setLastpath: true };
}
