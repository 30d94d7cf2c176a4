import type { Decoder } from './decode';

// A factory's carousels travel as a JSON array text of picture addresses, or
// (as the back office writes them) comma-joined; some replies send a list.

/** The addresses of a carousel text; empty for none. */
export function carouselPictures(value: string): string[] {
  const text = value.trim();
  if (!text) return [];
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: the comma-joined form
  }
  const items = Array.isArray(parsed) ? parsed : text.split(',');
  return pictureTexts(items);
}

function pictureTexts(items: unknown[]): string[] {
  return items
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim())
    .filter(Boolean);
}

/** A carousel in any of its forms. */
export const decodeCarousel: Decoder<string[]> = (v) => (Array.isArray(v) ? pictureTexts(v) : typeof v === 'string' ? carouselPictures(v) : []);
