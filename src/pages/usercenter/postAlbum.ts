import { CARD_STILL } from '@/components/postCards/cardRules';
import { isVideoUrl, isWebUrl } from '@/types/media';

// The album of one post: its videos, then its pictures, one tile each.

export interface AlbumTile {
  /** The entry's position among the videos and pictures, empty pieces counted. */
  at: number;
  /** The entry's web address; empty for an entry that is none. */
  url: string;
  kind: 'video' | 'picture';
  /** What the tile draws: a video's frame, or the picture itself. */
  picture: string;
}

const pieces = (text: string): string[] => (text ? text.split(',') : []);

/**
 * One tile per entry that is neither empty nor "null"; an entry is a video by
 * its file's extension. An entry that is no web address keeps its tile (the
 * post still shows what it holds) with no address: the page draws its default
 * picture there and the tile opens nothing.
 */
export function albumTiles(video: string, image: string): AlbumTile[] {
  return [...pieces(video), ...pieces(image)].flatMap((url, at): AlbumTile[] => {
    if (url === '' || url === 'null') return [];
    if (!isWebUrl(url)) return [{ at, url: '', kind: 'picture', picture: '' }];
    return [isVideoUrl(url) ? { at, url, kind: 'video', picture: url + CARD_STILL } : { at, url, kind: 'picture', picture: url }];
  });
}

/** What the preview pages through: every picture tile, in order, whichever list it came from. */
export function previewUrls(tiles: AlbumTile[]): string[] {
  return tiles.filter((t) => t.kind === 'picture' && t.url).map((t) => t.url);
}
