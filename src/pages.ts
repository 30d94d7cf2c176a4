import type { Component } from 'vue';
import type { RouteEntry } from './types/route';
import { pageRows } from './pageRows';
import { loadOnce } from './util/onFirstUse';
import feedPage from './pages/appDailyCircle/index.vue';

export { windowDefaults } from './pageRows';

// The page registry: each row with its page. The entry page comes with the
// app: on a slow network each chunk the first screen waits for costs a
// round trip, and the browser's six connections to the one host queue the
// rest. Every other page is a chunk of its own, loaded at its first opening
// through the table of loaders, which the first screen leaves out.

type Loader = () => Promise<{ default: Component }>;

/** What the pages other than the entry page share, and their loaders. */
export type PageTable = typeof import('./pageLoaders');
type TableUser = (table: PageTable) => void;

let table: PageTable | undefined;
const tableUsers: TableUser[] = [];

/**
 * The other pages' table, fetched once: in an idle moment after the first
 * screen, or by the first opening of one of them, which waits for it.
 */
export const loadPageTable = loadOnce(() =>
  import('./pageLoaders').then((m) => {
    table = m;
    tableUsers.splice(0).forEach((use) => use(m));
    return m;
  }),
);

/** Runs `use` with the table as soon as it is in, before any page that needs it loads. */
export function onPageTable(use: TableUser): void {
  if (table) use(table);
  else tableUsers.push(use);
}

/** A page that is not in the table still opens only once the table is in. */
export function afterPageTable(route: RouteEntry): RouteEntry {
  return { ...route, load: () => loadPageTable().then(() => route.load()) };
}

function laterPage(path: string): Loader {
  return () =>
    loadPageTable().then(({ loaders }) => {
      const load = loaders[path];
      if (!load) throw new Error(`no page for ${path}`);
      return load();
    });
}

export const routes: RouteEntry[] = pageRows.map((row, i) => ({ ...row, load: i === 0 ? async () => ({ default: feedPage }) : laterPage(row.path) }));
