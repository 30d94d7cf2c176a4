import { albumCategories, albums, honorCategories, honors, type SiteCategory, type SitePicture } from './fixtures/factorySite';
import type { State } from './state';

// The pictures of the two showcases, per state, so an owner's edits last
// until the next reset and no longer. Categories are made elsewhere.

export type ShowcaseKind = 'album' | 'honor';

const CATEGORIES: Record<ShowcaseKind, SiteCategory[]> = { album: albumCategories, honor: honorCategories };

interface Pictures {
  album: SitePicture[];
  honor: SitePicture[];
  next: number;
}

const byState = new WeakMap<State, Pictures>();

function all(state: State): Pictures {
  let s = byState.get(state);
  if (!s) {
    const next = Math.max(0, ...albums.map((p) => p.id), ...honors.map((p) => p.id)) + 1;
    byState.set(state, (s = { album: structuredClone(albums), honor: structuredClone(honors), next }));
  }
  return s;
}

export function showcase(state: State, kind: ShowcaseKind): { categories: SiteCategory[]; pictures: SitePicture[] } {
  return { categories: CATEGORIES[kind], pictures: all(state)[kind] };
}

export function categoriesOf(kind: ShowcaseKind): SiteCategory[] {
  return CATEGORIES[kind];
}

/** Drops pictures by id from a showcase. */
export function dropPictures(state: State, kind: ShowcaseKind, ids: Set<number>): void {
  const s = all(state);
  s[kind] = s[kind].filter((p) => !ids.has(p.id));
}

/** A fresh picture id, unique over both showcases. */
export function nextPictureId(state: State): number {
  return all(state).next++;
}
