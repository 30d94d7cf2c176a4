import { createApp, type App } from 'vue';
import { installErrorHandlers } from '@/host/errors';
import { configureDevice } from '@/host/device';
import { installHost, startPages } from '@/host';
import { endLaunch } from '@/host/launch';
import { whenIdle } from '@/host/launchApp';
import { dropEarlyReplies } from '@/host/network';
import { stringifyQuery } from '@/host/query';
import AppRoot from './App.vue';
import { appVersion, config, uniPlatform } from '@/client/config';
import { globalMixin } from './mixins/globalMixin';
import { afterPageTable, loadPageTable, onPageTable, routes, windowDefaults } from './pages';
import type { RouteEntry } from './types/route';
import { extraRoutes } from '@/extraRoutes';
import { drawnUrl } from './types/media';
// The UI kit's variables, badge and icon classes: nearly every page's
// components need them, so they come once with the entry (under 3 kB),
// ahead of the app's own styles.
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import './static/fonts/vant-icons.css';
import './static/global.css';

/**
 * The app entry's four steps: shared services, the global component, the
 * application object, and only then the page mixin (so the application
 * object carries none of it). Pages open after this returns; `$util`,
 * `$staticData` and the global component are in before any page but the
 * entry page loads.
 */
export function createPelmora(root: Element | string, extraRoutes: RouteEntry[] = []): App {
  configureDevice({ uniPlatform, appVersion });
  const app = createApp(AppRoot);
  installErrorHandlers(app);
  installHost(app, [...routes, ...extraRoutes.map(afterPageTable)], windowDefaults);
  // 1. shared services
  app.config.globalProperties.$config = config;
  app.config.globalProperties.$queryString = stringifyQuery;
  app.config.globalProperties.$drawn = drawnUrl;
  // (`$util` and `$staticData`, which the entry page does not use) and 2.
  // the global component: these come with the other pages' table.
  onPageTable(({ util, staticData, MyTextarea }) => {
    app.config.globalProperties.$util = util;
    app.config.globalProperties.$staticData = staticData;
    app.component('my-textarea', MyTextarea);
  });
  // 3. the application object
  app.mount(root);
  // 4. the page mixin
  app.mixin(globalMixin);
  return app;
}

/**
 * Starts the app on the page its address names. What the launch screen
 * started and the first page did not take is dropped then; what the other
 * pages need comes in the first idle moment after.
 */
export async function startPelmora(): Promise<void> {
  createPelmora('#app', extraRoutes);
  try {
    await startPages();
  } finally {
    endLaunch();
    dropEarlyReplies();
    // A failed fetch is tried again by the first opening of another page.
    whenIdle(() => void loadPageTable().catch(() => {}));
  }
}
