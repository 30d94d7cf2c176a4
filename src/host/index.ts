import type { App } from 'vue';
import type { RouteEntry, WindowDefaults } from '../types/route';
import { startAddress } from './address';
import { installLayoutUnit } from './chrome';
import { onAppHide, onAppShow } from './device';
import { overlayTracking } from './overlayTracking';
import { installHookMerging } from './pageHooks';
import { appHidden, appShown, configureStack, findRoute, getEntryPath, reLaunch } from './pageStack';
import { requestedUrl, splitUrl } from './query';
import { installTapShield } from './tapShield';

export { default as PageStackView } from './PageStackView';

/** Prepares a Vue app for pages: hook merging, overlay tracking and the layout unit. */
export function installHost(app: App, routes: RouteEntry[], defaults: WindowDefaults): void {
  installHookMerging(app);
  app.mixin(overlayTracking);
  installLayoutUnit();
  installTapShield();
  configureStack(routes, defaults);
}

/** Opens the page the address names (the entry page when it names none we know). */
export async function startPages(): Promise<void> {
  const asked = requestedUrl();
  const known = asked && findRoute(splitUrl(asked).path);
  try {
    await reLaunch(known ? asked : getEntryPath());
  } finally {
    // The launch screen stays until the first page has rendered.
    document.getElementById('pm-launch')?.remove();
  }
  startAddress();
  onAppShow(appShown);
  onAppHide(appHidden);
}
