import { CARD_STILL } from '@/components/postCards/cardRules';
import { isVideoUrl, pictureList } from '@/types/media';

// What a member homepage's tab body decides without the server: which tabs
// show, the introduction's media, its HTML and its background.

export interface FunTab {
  id: number;
  label: string;
}

export const COMPANY_TAB = 0;
export const PRODUCTS_TAB = 1;
export const QUOTATION_TAB = 2;
export const VIDEOS_TAB = 3;
export const CARD_TAB = 4;

export const FUN_TABS: readonly FunTab[] = [
  { id: COMPANY_TAB, label: '公司介绍' },
  { id: PRODUCTS_TAB, label: '产品' },
  { id: QUOTATION_TAB, label: '报价' },
  { id: VIDEOS_TAB, label: '视频' },
  { id: CARD_TAB, label: '商家' },
];

/** A start tab from outside input: a whole number from 0 to 4, else the company tab. */
export function startTab(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && FUN_TABS.some((t) => t.id === n) ? n : COMPANY_TAB;
}

/**
 * The tabs the strip shows: a signed-in member without a company name has
 * only videos; "报价" only while the card counts price-list products (a card
 * that does not say shows it).
 */
export function visibleTabs(isLogin: boolean, card: { title?: string | null; productNum?: number | null }): readonly FunTab[] {
  if (isLogin && !card.title) return FUN_TABS.filter((t) => t.id === VIDEOS_TAB);
  return FUN_TABS.filter((t) => t.id !== QUOTATION_TAB || card.productNum !== 0);
}

/** The introduction's carousel: its videos, then its pictures (web addresses only). */
export function introMedia(video: string, image: string): string[] {
  return [...pictureList(video), ...pictureList(image)];
}

/** What the carousel draws for a media address: a video shows its still. */
export function mediaPicture(url: string): string {
  return isVideoUrl(url) ? url + CARD_STILL : url;
}

const CURSOR_MARK = '<p><span class="ql-cursor">\uFEFF</span>';
const BLANK_MARK = '<p><br></p><p>\uFEFF</p>';
const BLANK_P = '<p><br></p>';
const BLANK_H1 = '<h1><br></h1>';

const dropTrailing = (html: string, tail: string): string => {
  let out = html;
  while (out.endsWith(tail)) out = out.slice(0, -tail.length);
  return out;
};

/** The introduction's HTML without the editor's leftovers, ending in one blank line. Not yet sanitised. */
export function cleanIntroHtml(html: string): string {
  let out = html;
  const cut = [out.indexOf(CURSOR_MARK), out.indexOf(BLANK_MARK)].filter((i) => i >= 0);
  if (cut.length) out = out.slice(0, Math.min(...cut));
  out = dropTrailing(dropTrailing(out, BLANK_P), BLANK_H1);
  return out + BLANK_P;
}

/** True when the cleaned HTML has something to show. */
export function showsIntroHtml(cleaned: string): boolean {
  return cleaned !== '' && cleaned !== BLANK_P;
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The introduction's background: its colour when it is a hex colour, else white. */
export function introBackground(bgcolor: string): string {
  return HEX_COLOUR.test(bgcolor.trim()) ? bgcolor.trim() : '#ffffff';
}

/** The seed of a "全部" goods listing on another member's homepage: 1 to 100. */
export function drawRand(random: () => number = Math.random): number {
  return Math.min(100, Math.floor(random() * 100) + 1);
}
