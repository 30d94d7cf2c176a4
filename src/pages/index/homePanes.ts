import type { TabFilter } from '@/types/tabFilter';
import type { Region } from '@/types/region';
import { listCode, NEARBY, PRODUCTS } from './homeRules';

// Which list each category tab of the home page shows, and what it is handed.

export type PaneKind = 'mainGoodsList' | 'mainSupplierList' | 'shopIndex';

export function paneOf(area: number, index: number): PaneKind {
  if (area === PRODUCTS) return 'mainGoodsList';
  return index === NEARBY ? 'shopIndex' : 'mainSupplierList';
}

export interface PaneFacts {
  filter: TabFilter | null;
  isRefreshPage: boolean;
  plist: Region[];
  tabBarH: number;
  randomNumber: number;
  shareStaffId: number;
}

/** Each list gets only the properties it has, so nothing falls through to its root. */
export function paneProps(area: number, index: number, f: PaneFacts): Record<string, unknown> {
  const shown = { isRefreshPage: f.isRefreshPage, tabBarH: f.tabBarH };
  const kind = paneOf(area, index);
  if (kind === 'shopIndex') return shown;
  const list = { ...shown, paramsType: listCode(index), paramsProvince: f.filter, plist: f.plist };
  return kind === 'mainGoodsList' ? list : { ...list, randomNumber: f.randomNumber, shareStaffId: f.shareStaffId };
}
