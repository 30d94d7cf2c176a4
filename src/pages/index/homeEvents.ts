/*
 * Ties a home page to the app-wide events and unties it again. hearEvents builds one set of
 * handlers around the page and keeps it in a WeakMap keyed by that page; stopHearing takes the
 * same function objects from there to unsubscribe. The handlers either set a flag on the page or
 * reload a list, and the reloads first check which area is shown.
 */
import { getApp } from '@/host/app';
import * as events from '@/host/events';
import { SESSION_ENDED } from '@/client/session';
import type { HomePage } from './homePage';
import { PRODUCTS, PURCHASES } from './homeRules';
import { bindPushAlias } from './pushAlias';
import { leaveFollow } from './tabRules';

// The app-wide events the home page hears, from load to unload.

const heard = new WeakMap<HomePage, { own: events.Listeners; out: () => void }>();

/**
 * A falsy answer leaves the province list the page already has.
 */
export async function loadProvinces(page: HomePage): Promise<void> {
  const provinces = await page.$util.getProvinceList();
  if (provinces) page.plistArr = provinces;
}

/** Signed out: a strip on 关注 moves to 推荐, whose list reloads as it is selected. */
function signedOut(page: HomePage): void {
  getApp().globalData.province = null;
  Object.assign(page, leaveFollow(page));
}

function listeners(page: HomePage, out: () => void): events.Listeners {
  return {
    addAcquisition: () => {
      if (page.topCurrent !== PURCHASES) return;
      void page.$nextTick(() => page.purchases()?.getData?.('reload'));
    },
    connectStatusChange: bindPushAlias,
    erjitab: (flag) => (page.erjitab = flag === true),
    erjitabcp: (flag) => (page.erjitabcp = flag === true),
    getProvince: () => void loadProvinces(page),
    headerBg: (flag) => (page.Status = flag === true),
    loginout: out,
    refreshGoods: () => {
      if (page.topCurrent !== PRODUCTS) return;
      void page.$nextTick(() => page.list(PRODUCTS, page.current)?.getDataList?.());
    },
    upStore: () => {
      const list = page.nearbyList();
      // On 附近 the member is fetched again and the nearby list reloads; neither waits for the
      // other.
      if (page.nearby === null) return;
      void page.getMemberin();
      list?.getDataList?.();
    },
    userBack: () => (page.isUserBack = false),
  };
}

export function hearEvents(page: HomePage): void {
  // One function serves both loginout and SESSION_ENDED, so it is stored beside the set to be
  // taken off separately.
  const out = () => signedOut(page);
  const own = listeners(page, out);
  heard.set(page, { own, out });
  events.onEach(own);
  events.on(SESSION_ENDED, out);
}

export function stopHearing(page: HomePage): void {
  const was = heard.get(page);
  // A second call, or one without hearEvents before it, does nothing.
  if (!was) return;
  heard.delete(page);
  events.offEach(was.own);
  events.off(SESSION_ENDED, was.out);
}
