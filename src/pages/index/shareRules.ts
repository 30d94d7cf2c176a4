import type { PageQuery } from '@/host/query';
import type { SharePayload } from '@/host/wechat';
import { decodeTabFilter, type ShareParams, type TabFilter } from '@/types/tabFilter';
import { HOME_PATH, LOCAL, PRODUCTS, RECOMMEND, SUPPLIERS, type Strips } from './homeRules';
import { SINGLE_PAGE_REGION } from './regionRules';

// Share links of the home page: the card that brings back the shown area and
// tab with that tab's filter, and the view rebuilt from such a link.

export const SHARE_TITLE = 'Pelmora--海量货源任你选';
const TIMELINE_SCENE = 'scene=1154';

export interface ShareState extends Strips {
  shareParams: ShareParams;
  province: TabFilter | null;
  provincetwo: TabFilter | null;
  randomNumber: number;
  shareStaffId: number;
}

/**
 * The JSON of the shared tab's record, or of the empty text when the tab has
 * no filter. A tab no list has reported for yet shares the filter its list
 * was handed.
 */
function sharedJson(record: TabFilter | undefined, handed: TabFilter | null): string {
  const shared = record ?? handed;
  return JSON.stringify(shared && !shared.emty ? shared : '');
}

// Filter texts come from the server: encoded, a "&" or "#" in a label cannot cut the link.
const enc = encodeURIComponent;

/** The link's query, without the timeline's scene. */
export function shareQuery(s: ShareState): string {
  if (s.topCurrent === PRODUCTS) {
    const json = sharedJson(s.shareParams.goods[s.current], s.province);
    return `current=${s.current}&currenttwo=-1&topCurrent=${s.topCurrent}&shareParams=${enc(json)}`;
  }
  if (s.topCurrent === SUPPLIERS) {
    const record = s.shareParams.supplier[s.currenttwo];
    const json = sharedJson(record, s.provincetwo);
    const rand = record?.rand ?? s.randomNumber;
    const sharer = record?.shareStaffId ?? s.shareStaffId;
    return `current=-1&currenttwo=${s.currenttwo}&topCurrent=${s.topCurrent}&shareParams=${enc(json)}&randomNumber=${rand}&shareStaffId=${sharer}`;
  }
  return `current=-1&currenttwo=-1&topCurrent=${s.topCurrent}`;
}

export function shareAnswer(s: ShareState, to: 'chat' | 'timeline'): SharePayload {
  const query = shareQuery(s);
  return to === 'chat' ? { title: SHARE_TITLE, path: `${HOME_PATH}?${query}` } : { title: SHARE_TITLE, query: `${TIMELINE_SCENE}&${query}` };
}

/** A whole number within the range; anything else counts as absent. */
function indexIn(text: string | undefined, max: number): number | null {
  if (text === undefined || !/^-?\d{1,3}$/.test(text.trim())) return null;
  const n = Number(text);
  return n >= -1 && n <= max ? n : null;
}

const count = (text: string | undefined): number => {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
};

/** The record a link carries: null for the JSON of the empty text, and for anything that is no record. */
function linkFilter(text: string): TabFilter | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return decodeTabFilter(parsed);
}

/** The page fields a link sets at load. */
export interface SharedView {
  current: number;
  currenttwo: number;
  topCurrent: number;
  swiperCurrent?: number;
  swiperCurrenttwo?: number;
  shareParams: ShareParams;
  randomNumber?: number;
  shareStaffId?: number;
  once?: boolean;
  oncetwo?: boolean;
  oncethree: boolean;
  oncethreetwo: boolean;
  userShare: boolean;
  isDown: boolean;
  isDowntwo: boolean;
  istabtoview: boolean;
  /** The 本地 label of both strips; absent leaves it. */
  label?: string;
}

/** A query opens a link when it names a tab of either strip. */
export function isShareLink(q: PageQuery): boolean {
  return 'current' in q || 'currenttwo' in q;
}

/** The view a link restores; tabs and areas out of range count as absent (-1). */
export function restoreShared(q: PageQuery, shareParams: ShareParams, singlePage: boolean): SharedView {
  const current = indexIn(q.current, 9) ?? -1;
  const currenttwo = indexIn(q.currenttwo, 9) ?? -1;
  const topCurrent = indexIn(q.topCurrent, 2) ?? -1;
  const goods = { ...shareParams.goods };
  const supplier = { ...shareParams.supplier };
  delete goods[current];
  delete supplier[currenttwo];
  const view: SharedView = {
    current,
    currenttwo,
    topCurrent,
    shareParams: { goods, supplier },
    oncethree: false,
    oncethreetwo: false,
    userShare: true,
    isDown: current === LOCAL,
    isDowntwo: currenttwo === LOCAL,
    istabtoview: true,
  };
  if ('randomNumber' in q) {
    view.randomNumber = count(q.randomNumber);
    // -1: the link was shared by a visitor; it still came from a link
    view.shareStaffId = q.shareStaffId?.trim() === '-1' ? -1 : count(q.shareStaffId);
  }
  const filter = 'shareParams' in q ? linkFilter(q.shareParams) : null;
  if (filter) {
    const shared = { ...filter, isShare: true };
    if (topCurrent === PRODUCTS) {
      if (current >= 0) goods[current] = shared;
    } else if (currenttwo >= 0) {
      supplier[currenttwo] = shared;
    }
    if (current === RECOMMEND) view.once = false;
    if (currenttwo === RECOMMEND) view.oncetwo = false;
    if (singlePage && (current === LOCAL || currenttwo === LOCAL) && shared.short_name) view.label = shared.short_name;
  }
  if (singlePage && ![topCurrent, current, currenttwo].includes(LOCAL)) {
    goods[LOCAL] = { ...SINGLE_PAGE_REGION };
    supplier[LOCAL] = { ...SINGLE_PAGE_REGION };
    view.label = SINGLE_PAGE_REGION.short_name;
  }
  if (topCurrent === PRODUCTS) view.swiperCurrent = current;
  else view.swiperCurrenttwo = currenttwo;
  return view;
}
