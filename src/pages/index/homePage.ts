import type { HomeList } from '@/components/indexmainlist/homeArea.vue';
import type { Util } from '@/util/util';
import type { HomeState } from './homeState';

/** What the home page's modules reach of the page: its state, its parts and the services every page has. */
export interface HomePage extends HomeState {
  /** The category area whose 附近 tab is shown, if any. */
  readonly nearby: number | null;
  $util: Util;
  $nextTick(fn?: () => void): Promise<void>;
  later(ms: number, fn: () => void): void;
  /** The purchases list of the purchases area, when it is made. */
  purchases(): HomeList | null;
  list(area: number, index: number): HomeList | null;
  nearbyList(): HomeList | null;
  getMemberin(): Promise<void>;
}
