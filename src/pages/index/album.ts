import { bridge } from '@/host/bridge';
import type { Util } from '@/util/util';

// The phone's album, read once per home page so that the photo search can
// show recent photos at once.

export interface AlbumPhoto {
  /** Running number from 1. */
  id: number;
  path: string;
}

export interface AlbumRow {
  id: string;
  items: AlbumPhoto[];
}

const PER_ROW = 3;
const STORAGE_READ = 'android.permission.READ_EXTERNAL_STORAGE';

/** The photos, newest first, in rows of three. */
export function albumRows(paths: readonly string[]): AlbumRow[] {
  const rows: AlbumRow[] = [];
  paths.forEach((path, i) => {
    if (i % PER_ROW === 0) rows.push({ id: `row-${rows.length + 1}`, items: [] });
    rows[rows.length - 1].items.push({ id: i + 1, path: `file://${path}` });
  });
  return rows;
}

/** The album's rows; null when none could be read (no permission, no photo store, no photo). */
export async function readAlbum(util: Pick<Util, 'requestAndroidPermission'>): Promise<AlbumRow[] | null> {
  try {
    if ((await util.requestAndroidPermission(STORAGE_READ)) !== true) return null;
    const rows = albumRows(await bridge.queryImages());
    return rows.length ? rows : null;
  } catch {
    return null;
  }
}
