// The feed pager's own gestures: which way a drag goes, and what its end does.

export interface Point {
  x: number;
  y: number;
}

export type SwipeDirection = 'up' | 'down' | 'click' | '';

/** Minimum vertical travel of a swipe, in pixels. */
export const SWIPE_THRESHOLD = 50;
/** A pull-down on the first item longer than this shows the refresh banner. */
export const REFRESH_PULL = 100;

/** The direction of a drag from `start` to `now`: mostly vertical and longer than the threshold, else a tap. */
export function swipeDirection(start: Point, now: Point, threshold = SWIPE_THRESHOLD): SwipeDirection {
  const dx = Math.abs(now.x - start.x);
  const dy = Math.abs(now.y - start.y);
  if (dy > dx && dy > threshold) return now.y < start.y ? 'up' : 'down';
  return 'click';
}

/** Whether this point of a drag on item `index` turns the refresh banner on. */
export function pullsBanner(start: Point, now: Point, index: number): boolean {
  return index === 0 && swipeDirection(start, now) === 'down' && Math.abs(now.y - start.y) > REFRESH_PULL;
}

export type GestureOutcome =
  | { kind: 'refresh' }
  | { kind: 'move'; to: number }
  | { kind: 'toggle' }
  | { kind: 'none' };

/** What the end of a gesture does on item `index` of `count` loaded rows. */
export function gestureEnd(direction: SwipeDirection, index: number, count: number): GestureOutcome {
  switch (direction) {
    case 'down':
      return index === 0 ? { kind: 'refresh' } : { kind: 'move', to: index - 1 };
    case 'up':
      // On the last loaded row the next page is already asked for.
      return index < count - 1 ? { kind: 'move', to: index + 1 } : { kind: 'none' };
    default:
      return { kind: 'toggle' };
  }
}
