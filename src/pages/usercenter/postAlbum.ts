import { CARD_STILL } from '@/components/postCards/cardRules';
import { isVideoUrl, isWebUrl } from '@/types/media';

// The album of one post: its videos, then its pictures, one tile each.

export interface AlbumTile {
  /** The entry's position among the videos and pictures, empty pieces counted. */
  at: number;
  url: string;
  kind: 'video' | 'picture';
  /** What the tile draws: a video's frame, or the picture itself. */
  picture: string;
}

const pieces = (text: string): string[] => (text ? text.split(',') : []);

/** One tile per web address; an entry is a video by its file's extension. */
export function albumTiles(video: string, image: string): AlbumTile[] {
  return [...pieces(video), ...pieces(image)].flatMap((url, at): AlbumTile[] => {
    if (!isWebUrl(url)) return [];
    return [isVideoUrl(url) ? { at, url, kind: 'video', picture: url + CARD_STILL } : { at, url, kind: 'picture', picture: url }];
  });
}

/** What the preview pages through: every picture tile, in order, whichever list it came from. */
export function previewUrls(tiles: AlbumTile[]): string[] {
  return tiles.filter((t) => t.kind === 'picture').map((t) => t.url);
}
