// What a home list tells the page as it scrolls: the header turns white on
// the way down and back at the top, and the 推荐 tab's strip is pinned away
// on the first move down.

export interface ScrollRule {
  /** Moving up to this offset or less gives the header back. */
  headerBackAt: number;
  /** The event that pins the 推荐 strip; null on other tabs. */
  pinEvent: 'erjitab' | 'erjitabcp' | null;
  /** Unpins on any move up, not only near the top. */
  unpinOnAnyUp: boolean;
}

export interface ScrollState {
  offset: number;
  pinned: boolean;
}

export type ScrollEvent = readonly [name: 'headerBg' | 'erjitab' | 'erjitabcp', flag: boolean];

/** The events one scroll sends and the state after it. */
export function reportScroll(rule: ScrollRule, before: ScrollState, top: number): { events: ScrollEvent[]; after: ScrollState } {
  const events: ScrollEvent[] = [];
  let pinned = before.pinned;
  if (top > before.offset) {
    events.push(['headerBg', true]);
    if (rule.pinEvent && !pinned) {
      pinned = true;
      events.push([rule.pinEvent, true]);
    }
  } else if (top < before.offset) {
    const atTop = top <= rule.headerBackAt;
    if (atTop) events.push(['headerBg', false]);
    if (rule.pinEvent && pinned && (atTop || rule.unpinOnAnyUp)) {
      pinned = false;
      events.push([rule.pinEvent, false]);
    }
  }
  return { events, after: { offset: top, pinned } };
}

/** The back-to-top button shows below this offset. */
export const BACK_TOP_FROM_PX = 200;
