import type { VTabsEntry } from './vTabs.vue';

// What the home page hands each of its areas to draw: the page keeps the
// state and its rules, an area only shows it.

type Style = Record<string, string>;

/** A made list of a category tab. */
export interface PaneList {
  /** The list's component name. */
  is: 'mainGoodsList' | 'mainSupplierList' | 'shopIndex';
  /** Only the properties that list has. */
  props: Record<string, unknown>;
  /** True while the list shows its tab; each turn to true reloads it. */
  refresh: boolean;
  /** Room left for the strip above and the tab bar below. */
  room: Style;
  /** The area's filter as JSON. */
  filter: string;
  /** The supplier lists' seed. */
  seed?: number;
}

/** One category tab's pane. */
export interface PaneView {
  index: number;
  /** `area-index`: the pane's key, and where the state its list reports is kept. */
  key: string;
  listCode: number;
  style?: Style;
  /** The 本地 failure panel in place of the list. */
  failPanel: boolean;
  /** Null while no list is made for the tab. */
  list: PaneList | null;
}

export interface StripView {
  tabs: VTabsEntry[];
  selected: number;
  /** Colour of the selected tab and its line. */
  colour: string;
  isDown: boolean;
  isShare: boolean;
  /** Pushed up out of sight while its 推荐 list is scrolled down. */
  hidden: boolean;
}

/** The purchases area's one list. */
export interface PurchasesView {
  made: boolean;
  room: Style;
  isRefreshPage: boolean;
  tabBarH: number;
  userShare: boolean;
}

export interface AreaView {
  area: number;
  /** A category area has a strip and its panes; the purchases area has neither. */
  strip: StripView | null;
  panes: PaneView[];
  purchases: PurchasesView | null;
  /** The skeleton's component name while the page is not ready; '' for none. */
  skeleton: string;
}
