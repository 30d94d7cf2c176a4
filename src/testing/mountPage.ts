import type { App } from 'vue';
import { offAll } from '@/host/events';
import { reLaunch, resetStack, topPage, type PageRecord } from '@/host/pageStack';
import { buildPath } from '@/host/query';
import { createPelmora } from '@/createPelmora';
import { routes } from '@/pages';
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

/**
 * Loads pages' modules ahead, for a test file's `beforeAll`: under a full
 * parallel run a page's first load can take seconds, which would otherwise
 * count against the first test that opens it.
 */
export async function loadPages(...paths: string[]): Promise<void> {
  await Promise.all(
    paths.map((path) => {
      const entry = routes.find((r) => r.path === path);
      if (!entry) throw new Error(`${path} is not in the registry`);
      return entry.load();
    }),
  );
}

/**
 * Loads ahead, as `loadPages` does, the parts that the video pages draw a
 * moment after the video: the action column, the text block and the sheets.
 */
export function loadVideoParts(): Promise<unknown> {
  return Promise.all([
    import('@/components/appVideoPlayList/feedActions.vue'),
    import('@/components/appVideoPlayList/feedInfo.vue'),
    import('@/components/appVideoPlayList/videoSheets.vue'),
  ]);
}
