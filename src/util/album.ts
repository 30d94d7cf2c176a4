import { bridge } from '@/host/bridge';
import type { AlbumPhoto, AlbumRow } from '@/types/photoSearch';
import type { Util } from '@/util/util';

export type { AlbumPhoto, AlbumRow };

// The phone's album, read by the home page (once, so that the photo search
// shows recent photos at once) and by the photo search's album strip when it
// was handed none.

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

/** What a read of the album came to: its rows (maybe none), a refused permission, or a failure. */
export type AlbumRead = { rows: AlbumRow[] } | 'refused' | 'failed';

export async function readAlbumRows(util: Pick<Util, 'requestAndroidPermission'>): Promise<AlbumRead> {
  try {
    if ((await util.requestAndroidPermission(STORAGE_READ)) !== true) return 'refused';
    return { rows: albumRows(await bridge.queryImages()) };
  } catch (e) {
    console.warn('album: the photo store cannot be read', e);
    return 'failed';
  }
}

/** The album's rows; null when none could be read (no permission, no photo store, no photo). */
export async function readAlbum(util: Pick<Util, 'requestAndroidPermission'>): Promise<AlbumRow[] | null> {
  const read = await readAlbumRows(util);
  return typeof read === 'object' && read.rows.length ? read.rows : null;
}

// The rows an opener hands to the photo search travel in memory: a list of
// file paths has no place in a page address, which is shown, shared and
// reloaded.
let handed: AlbumRow[] = [];

export function handOverAlbum(rows: readonly AlbumRow[]): void {
  handed = [...rows];
}

/** The rows handed over since the last take; none after a reload or a shared link. */
export function takeHandedAlbum(): AlbumRow[] {
  const rows = handed;
  handed = [];
  return rows;
}
