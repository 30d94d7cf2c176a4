import * as events from '@/host/events';
import { callHook } from '@/host/pageHooks';
import { topPage } from '@/host/pageStack';
import { decodeStaffInfo, type StaffInfo } from '@/types/member';
import { VIDEOS_TAB } from '@/components/usecomponents/homepageRules';

// The "我" tab's state: what a logout puts back. The mode (`scene`) is fixed
// at load and stays.

export const TIMELINE_SCENE = 1154;
export const COLLAPSE_PX = 140;
export const TIMELINE_COLLAPSE_PX = 80;

export interface SessionMember {
  id: number;
  userreal: string;
  headimgurl: string;
  categoryUtype: number;
}

export function initialState() {
  return {
    user: { id: 0, userreal: '', headimgurl: '', categoryUtype: 0 } as SessionMember,
    queryUserId: 0,
    userInfo: decodeStaffInfo({}) as StaffInfo,
    isShowMyInfo: false,
    hasUuid: false,
    isbindphone: false,
    isShare: true,
    usercontent: false,
    etypeIsname: 0,
    currentIndex: 0,
    her: 0,
    tabBarH: 0,
    userheaderHeight: 0,
    windowWidth: 358,
    fd: false,
    drawerOpen: false,
  };
}

/** A member without a company name has only the videos tab: the card starts there. */
export function cardStartTab(card: Pick<StaffInfo, 'title'>, asked: number): number {
  return card.title ? asked : VIDEOS_TAB;
}

/**
 * After a logout the page on top shows again, signed out; the lists that
 * hear "loginout" empty themselves first. A top page without a show hook is
 * left as it is.
 */
export function showTopAsSignedOut(): void {
  const vm = topPage()?.$vm;
  if (!vm || !(vm.$options as { onShow?: unknown }).onShow) return;
  events.emit('loginout');
  callHook(vm, 'onShow');
}
