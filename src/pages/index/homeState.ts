import type { AlbumRow } from '@/util/album';
import { decodeMember, type Member } from '@/types/member';
import type { PageState } from '@/types/pageState';
import type { Region } from '@/types/region';
import type { ShareParams, TabFilter } from '@/types/tabFilter';
import { AREAS, SUPPLIERS, areaStrip, categoryStrip } from './homeRules';
import { NO_CHOICE } from './regionRules';

// The home page's state as it opens. Fields of the products area come
// first and the suppliers area's twin ends in "two"; -1 is "not chosen yet".

export function homeState() {
  return {
    // the strips: the area strip, and the category strip of each category area
    topBar: areaStrip(),
    tabs: categoryStrip(),
    tabstwo: categoryStrip(),
    /** The shown area. */
    topCurrent: -1,
    /** The selected tab of each category strip. */
    current: -1,
    currenttwo: -1,
    /** The tab each category area last applied. */
    swiperCurrent: -1,
    swiperCurrenttwo: -1,
    lastindex: 0,
    isSwiping: false,
    /** The areas shown so far: an area's strip and lists are made on its first show, so the page opens with one. */
    built: [false, false, false],

    // the filters handed to the lists, and the one each tab's list last reported
    province: null as TabFilter | null,
    provincetwo: null as TabFilter | null,
    shareParams: { goods: {}, supplier: {} } as ShareParams,

    // which lists are made: 推荐 (once), 本地 (oncethree); any other tab once shown (made)
    once: true,
    oncetwo: true,
    oncethree: false,
    oncethreetwo: false,
    /** The tabs of each category strip whose list has been made: a list stays once made. */
    made: [[], []] as boolean[][],
    /** 本地 once the region of that area's 本地 pane has settled; the tab applied after it otherwise. */
    newIndex: -1,
    newIndextwo: -1,
    /** The 本地 tab is marked in the strip. */
    isDown: false,
    isDowntwo: false,
    /** No region could be found for 本地. */
    Positioning: false,
    isUserBack: true,
    isReady: false,
    /** The state each list reported, by pane. */
    paneStates: {} as Record<string, PageState>,

    // share links
    shareNow: false,
    istabtoview: false,
    userShare: false,
    randomNumber: 0,
    shareStaffId: 0,

    // the header and the strips' looks, as the lists scroll
    Status: false,
    erjitab: false,
    erjitabcp: false,
    headerbgstart: AREAS[SUPPLIERS].colour,
    headerbgend: AREAS[SUPPLIERS].colour,
    searchPlaceholder: AREAS[SUPPLIERS].placeholder,
    tabBarH: 0,
    erjitabHei: 30,

    // the member, their shop and the album for the photo search
    user: decodeMember({}) as Member,
    nearbyStores: 0,
    photo_s: [] as AlbumRow[],
    PhotosPermission: false,

    // the province popup
    plistArr: [] as Region[],
    dataForm: { ...NO_CHOICE },
    /** Where the province popup shows; null while it is closed. */
    popupAt: null as 'bottom' | 'center' | null,
    /** The popup is made once its part is fetched, or at its first opening. */
    chooserMade: false,

    /** A tab-bar navigation is under way. */
    fd: false,
  };
}

/** The page's data, and whether a member is signed in (the session's, not a copy). */
export type HomeState = ReturnType<typeof homeState> & { readonly isLogin: boolean };
