import type { App } from 'vue';
import { offAll } from '@/host/events';
import { reLaunch, resetStack, topPage, type PageRecord } from '@/host/pageStack';
import { buildPath } from '@/host/query';
import { createPelmora } from '@/createPelmora';
import type { RouteEntry } from '@/types/route';

export interface MountedPage {
  app: App;
  page: PageRecord;
  unmount(): void;
}

/** Starts the real app (services, mixin, host) on a page of the registry. */
export async function mountPage(
  path: string,
  query: Record<string, string> = {},
  extraRoutes: RouteEntry[] = [],
): Promise<MountedPage> {
  resetStack();
  offAll();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createPelmora(root, extraRoutes);
  await reLaunch(buildPath(path, query));
  const page = topPage();
  if (!page) throw new Error(`${path} did not open`);
  return {
    app,
    page,
    unmount() {
      app.unmount();
      root.remove();
      resetStack();
    },
  };
}
