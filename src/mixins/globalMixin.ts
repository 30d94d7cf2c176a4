/*
 * Copies the app's global sizes and flags into an instance's own data, then keeps two of them,
 * `metworkOff` and `timeout`, in step through host events between load and unload. `data()` runs
 * first and decides whether the instance takes part; the later hooks go by that decision.
 */
import type { ComponentOptions, ComponentPublicInstance } from 'vue';
import { getApp } from '@/host/app';
import { off, on } from '@/host/events';
import { usePageContext } from '@/host/pageContext';
import { topPage } from '@/host/pageStack';
import type { PageQuery } from '@/host/query';
import { config } from '@/client/config';
import { setTitle } from '@/util/platform';

// Data and hooks that every web-rendered page and component gets. Vant's
// components and the natively rendered pages (with everything inside them)
// do not: they take their sizes from the system themselves.

interface MixinHandlers {
  onMetwork: () => void;
  onTimeout: () => void;
}
/**
 * Weak keys: an entry here does not keep a page in memory.
 */
const handlers = new WeakMap<object, MixinHandlers>();
const outside = new WeakSet<object>();

function applies(vm: ComponentPublicInstance): boolean {
  return !outside.has(vm);
}

export const globalMixin: ComponentOptions = {
  data(this: ComponentPublicInstance) {
    // data() runs inside the instance's setup, where inject() can see the page.
    if ((this.$options.name ?? '').startsWith('van-') || usePageContext()?.native) {
      // The decision is stored because the later hooks run outside setup and cannot ask for the
      // page context again.
      outside.add(this);
      return {};
    }
    const g = getApp().globalData;
    return {
      defaultHead: config.defaultHead,
      nopic: config.nopic,
      navigationbar: g.navigationbar,
      statusBarHeight: g.statusBarHeight,
      safeAreaHeight: g.safeAreaHeight,
      windowHeight: g.windowHeight,
      windowWidth: g.windowWidth,
      screenHeight: g.screenHeight,
      messageCount: g.messageCount,
      messageIsShow: g.messageIsShow,
      uniPlatform: g.uniPlatform,
      wxr: g.wxr,
      os: g.os,
      metworkOff: g.metworkOff,
      timeout: g.timeout,
      isloginpage: 0,
      route: '',
      shareurl: '',
      clickedTimeOut: 1500,
    };
  },
  onLoad(this: ComponentPublicInstance & Record<string, unknown>, query: PageQuery) {
    if (!applies(this)) return;
    const g = getApp().globalData;
    if (query.pagetitle) setTitle(query.pagetitle);
    // An empty `fid` is still stored, while an empty `pagetitle` is skipped.
    if (query.fid !== undefined) g.fid = query.fid;
    // Kept by instance so that `onUnload` can hand `off` the very functions given to `on`.
    const own: MixinHandlers = {
      onMetwork: () => (this.metworkOff = getApp().globalData.metworkOff),
      onTimeout: () => (this.timeout = getApp().globalData.timeout),
    };
    handlers.set(this, own);
    on('setMetwork', own.onMetwork);
    on('settimeout', own.onTimeout);
  },
  onUnload(this: ComponentPublicInstance) {
    const own = handlers.get(this);
    // No entry means `onLoad` never subscribed, so `applies` need not be asked.
    if (!own) return;
    off('setMetwork', own.onMetwork);
    off('settimeout', own.onTimeout);
    handlers.delete(this);
  },
  onShow(this: ComponentPublicInstance & Record<string, unknown>) {
    if (!applies(this)) return;
    const top = topPage();
    if (!top) return;
    this.route = top.route;
    // A page with `isloginpage` set to 1 leaves `backurl` at the last other page shown.
    if (this.isloginpage !== 1) getApp().globalData.backurl = top.fullPath;
  },
};
