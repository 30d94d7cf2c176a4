import type { MapPlace } from '@/host/map';
import { firstPicture, isWebUrl } from '@/types/media';
import type { PostCardRow } from '@/types/postCard';

// What the post cards draw of a row: pure rules, so the cards stay markup.

export const CARD_STILL = '?x-oss-process=video/snapshot,t_100,f_jpg,ar_auto';
export const TILE_STILL = '?x-oss-process=video/snapshot,t_50,f_jpg,ar_auto';

const VIEWS_SHOWN_ABOVE = 300;
const STRIP_PICTURES = 3;

/** The bucket's still of a video, drawn only for a web address; empty otherwise. */
export const stillOf = (video: string | undefined, still = CARD_STILL): string => (isWebUrl(video) ? video.trim() + still : '');

/** The first URL of a comma-joined video text. */
export const firstVideoUrl = (videoPath: string): string => videoPath.split(',')[0].trim();

/** Whether the header shows the view count. */
export const showsViews = (views: number): boolean => views > VIEWS_SHOWN_ABOVE;

export type MediaStrip =
  | { kind: 'goods'; pictures: string[] }
  | { kind: 'video'; still: string }
  | { kind: 'pictures'; pictures: string[] }
  | { kind: 'none' };

/** The card's media strip: goods pictures first, then the video still, then the post's pictures. */
export function mediaStrip(row: PostCardRow, videoPath: string, imgList: string[]): MediaStrip {
  // a goods picture field may hold a comma-joined list: its first picture stands for the goods
  if (row.goods.length > 0) return { kind: 'goods', pictures: row.goods.slice(0, STRIP_PICTURES).map((g) => firstPicture(g.smallImg, '')) };
  const video = firstVideoUrl(videoPath);
  if (isWebUrl(video)) return { kind: 'video', still: stillOf(video) };
  const pictures = imgList.filter(isWebUrl).slice(0, STRIP_PICTURES);
  return pictures.length ? { kind: 'pictures', pictures } : { kind: 'none' };
}

const coord = (text: string): number | null => {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

function placeAt(lat: string, lng: string, name: string, address: string): MapPlace | null {
  const latitude = coord(lat);
  const longitude = coord(lng);
  return latitude === null || longitude === null ? null : { latitude, longitude, name, address };
}

export interface CardPlace {
  label: string;
  /** Where a tap opens the map; null when the place has no position. */
  map: MapPlace | null;
  /** The location icon shows. */
  icon: boolean;
}

/**
 * The header's place line: the author's place when the row has one, else the
 * post's. The post's own position is the GCJ-02 pair when both are set (the
 * maps want those), else the plain pair.
 */
export function cardPlace(row: PostCardRow): CardPlace {
  if (row.staff_region) {
    return {
      label: row.staff_region.replace(/,/g, '-'),
      map: placeAt(row.staff_lat, row.staff_lng, row.staff_title, row.staff_address1),
      icon: true,
    };
  }
  const map = placeAt(row.latgd, row.lnggd, row.title, row.address) ?? placeAt(row.lat, row.lng, row.title, row.address);
  return { label: row.region.replace(/,/g, '-'), map, icon: row.region !== '' };
}

const FOLD_LENGTH = 125;
const FOLDED_LENGTH = 100;
const FOLD_LINES = 5;

export interface FoldedText {
  text: string;
  /** The text is cut, so "全文" shows. */
  cut: boolean;
  /** Cut by length: drawn in the capped box. */
  capped: boolean;
}

/** A long post text as the list card shows it folded. */
export function foldText(content: string): FoldedText {
  if (content.length >= FOLD_LENGTH) return { text: `${content.slice(0, FOLDED_LENGTH)}...`, cut: true, capped: true };
  const lines = content.split('\n');
  if (lines.length <= FOLD_LINES) return { text: content, cut: false, capped: false };
  return { text: `${lines.slice(0, FOLD_LINES).join('\n')}...`, cut: true, capped: false };
}

/** The picture size class of the list card: one, two, or three and more. */
export const pictureSize = (count: number): 'one' | 'two' | 'many' => (count <= 1 ? 'one' : count === 2 ? 'two' : 'many');
