import type { AreaView, PaneView } from '@/components/indexmainlist/homeAreaView';
import type { PageState } from '@/types/pageState';
import { paneOf, paneProps } from './homePanes';
import { LOCAL, NEARBY, PRODUCTS, PURCHASES, RECOMMEND, SUPPLIERS, listCode, shownTab } from './homeRules';
import type { HomeState } from './homeState';

// Which lists of the home page's areas are made, what each is handed, and
// what the page's state says of them.

/** The page's fields of each category area, by area. */
export const AREA_FIELDS = [
  { selected: 'current', applied: 'swiperCurrent', recommend: 'once', local: 'oncethree', marker: 'isDown', localTab: 'newIndex', filter: 'province', records: 'goods', strip: 'tabs', hide: 'erjitabcp' },
  { selected: 'currenttwo', applied: 'swiperCurrenttwo', recommend: 'oncetwo', local: 'oncethreetwo', marker: 'isDowntwo', localTab: 'newIndextwo', filter: 'provincetwo', records: 'supplier', strip: 'tabstwo', hide: 'erjitab' },
] as const;

/** The page state the areas are drawn from: the page's own and what every page gets. */
export type AreasState = HomeState & { metworkOff: boolean; timeout: boolean };

export function homePageState(s: AreasState): PageState {
  if (!s.isReady) return 'loading';
  if (s.metworkOff) return 'error';
  // The shown list tells; a pane without one (a panel, the purchases) is empty.
  return s.paneStates[`${s.topCurrent}-${shownTab(s)}`] ?? 'empty';
}

function hasList(s: AreasState, area: number, index: number): boolean {
  if (!s.isReady || s.metworkOff || !s.built[area]) return false;
  const f = AREA_FIELDS[area];
  if (index === RECOMMEND) return s[f.recommend];
  if (index === LOCAL) return s[f.local];
  return s.made[area][index] === true;
}

/** True while the list should show its tab; each turn to true reloads it. */
function isRefreshPage(s: AreasState, area: number, index: number): boolean {
  const f = AREA_FIELDS[area];
  return index === LOCAL ? s[f.localTab] === LOCAL : s[f.selected] === index;
}

/** Room a pane's list leaves for the strip above and the tab bar below. */
function listRoom(s: AreasState, index: number): Record<string, string> {
  const top = index === NEARBY || index < 0 ? 0 : s.erjitabHei;
  return { paddingTop: `${top}px`, paddingBottom: `${s.tabBarH}px` };
}

function skeletonOf(s: AreasState, area: number): string {
  if (s.isReady) return '';
  if (area === PURCHASES) return 'purchaseIndex';
  if (area !== s.topCurrent) return '';
  return area === PRODUCTS ? 'goodsIndex' : 'lodingHtml';
}

function pane(s: AreasState, area: number, index: number): PaneView {
  const f = AREA_FIELDS[area];
  const failPanel = index === LOCAL && s.Positioning && s[f.localTab] === LOCAL;
  const refresh = isRefreshPage(s, area, index);
  const filter = s[f.filter];
  return {
    index,
    key: `${area}-${index}`,
    listCode: listCode(index),
    style: index === NEARBY ? { paddingTop: `${s.erjitabHei}px` } : undefined,
    failPanel,
    list:
      failPanel || !hasList(s, area, index)
        ? null
        : {
            is: paneOf(area, index),
            props: paneProps(area, index, { filter, isRefreshPage: refresh, plist: s.plistArr, tabBarH: s.tabBarH, randomNumber: s.randomNumber, shareStaffId: s.shareStaffId }),
            refresh,
            room: listRoom(s, index),
            filter: JSON.stringify(filter),
            seed: area === SUPPLIERS ? s.randomNumber : undefined,
          },
  };
}

/** An area not shown yet: nothing of it is made. */
const unbuilt = (area: number): AreaView => ({ area, strip: null, panes: [], purchases: null, skeleton: '' });

export function buildAreaViews(s: AreasState): AreaView[] {
  const categories = AREA_FIELDS.map((f, area): AreaView => {
    const selected = s[f.selected];
    const tabs = s[f.strip];
    if (!s.built[area]) return unbuilt(area);
    return {
      area,
      strip: {
        tabs,
        selected,
        colour: selected === NEARBY ? '#ff0000' : '#000000',
        isDown: s[f.marker],
        isShare: s.istabtoview,
        hidden: s[f.hide] && selected === RECOMMEND,
      },
      panes: tabs.map((tab) => pane(s, area, tab.index)),
      purchases: null,
      skeleton: skeletonOf(s, area),
    };
  });
  const purchases: AreaView = !s.built[PURCHASES] ? unbuilt(PURCHASES) : {
    area: PURCHASES,
    strip: null,
    panes: [],
    purchases: { made: s.isReady, room: listRoom(s, -1), isRefreshPage: s.topCurrent === PURCHASES, tabBarH: s.tabBarH, userShare: s.shareNow },
    skeleton: skeletonOf(s, PURCHASES),
  };
  return [...categories, purchases];
}
