// The picker's letter bar: which letter a finger is on, and which group the
// list shows.

/** The letter index under a finger at `y`, held to the bar's letters. */
export function letterAt(y: number, barTop: number, barHeight: number, count: number): number {
  if (count <= 0 || barHeight <= 0) return 0;
  const index = Math.floor((y - barTop) / (barHeight / count));
  return Math.min(Math.max(index, 0), count - 1);
}

/** Pixels before the next header in which no group counts as shown. */
export const HEADER_MARGIN = 20;

/**
 * The letter index (1 for the first group) of the group shown at scroll
 * offset `s`, given each group header's offset in the list; null when none
 * qualifies (above the first header, or just before the next one).
 */
export function groupInView(s: number, headers: number[]): number | null {
  for (let i = 0; i < headers.length; i++) {
    const last = i === headers.length - 1;
    if (s >= headers[i] && (last || s < headers[i + 1] - HEADER_MARGIN)) return i + 1;
  }
  return null;
}
