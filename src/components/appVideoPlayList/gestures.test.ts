/*
 * Tries the gesture rules at their edges with plain points, without a component. The first table
 * measures each end point from a start at (100, 400); the last one takes a direction as given and
 * checks what it does to the feed.
 */
import { describe, expect, it } from 'vitest';
import { gestureEnd, pullsBanner, swipeDirection } from './gestures';

const at = (x: number, y: number) => ({ x, y });

describe('feed pager gestures', () => {
  it.each([
    ['a tap', at(100, 400), 'click'],
    ['exactly 50 px up is still a tap', at(100, 350), 'click'],
    ['51 px up', at(100, 349), 'up'],
    ['51 px down', at(100, 451), 'down'],
    ['mostly horizontal, however long', at(400, 300), 'click'],
    ['diagonal with more vertical travel', at(160, 480), 'down'],
    ['equal travel both ways', at(180, 480), 'click'],
  ])('%s', (_name, end, direction) => {
    expect(swipeDirection(at(100, 400), end)).toBe(direction);
  });

  it('shows the refresh banner only for a pull of more than 100 px on the first item', () => {
    // Travels of 60 and 100 px are already downward swipes but do not exceed the pull limit; 120
    // px does. The same 120 px fails on item 1, and so does an upward drag of that length.
    expect(pullsBanner(at(0, 100), at(0, 160), 0)).toBe(false);
    expect(pullsBanner(at(0, 100), at(0, 200), 0)).toBe(false);
    expect(pullsBanner(at(0, 100), at(0, 220), 0)).toBe(true);
    expect(pullsBanner(at(0, 100), at(0, 220), 1)).toBe(false);
    expect(pullsBanner(at(0, 300), at(0, 180), 0)).toBe(false);
  });

  it.each([
    ['down on the first item refreshes', 'down', 0, 3, { kind: 'refresh' }],
    ['down on a later item goes back one', 'down', 2, 3, { kind: 'move', to: 1 }],
    ['up goes on one', 'up', 0, 3, { kind: 'move', to: 1 }],
    ['up on the last loaded row does nothing', 'up', 2, 3, { kind: 'none' }],
    ['a tap toggles playback', 'click', 1, 3, { kind: 'toggle' }],
    ['a finger that never moved toggles playback', '', 0, 3, { kind: 'toggle' }],
  ] as const)('%s', (_name, direction, index, count, outcome) => {
    // With three rows, index 2 is the last, so an upward swipe there has nowhere to go.
    expect(gestureEnd(direction, index, count)).toEqual(outcome);
  });
});
