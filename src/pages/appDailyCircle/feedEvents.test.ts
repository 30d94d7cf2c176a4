/*
 * Runs the feed's event handlers directly on a small list of decoded rows, with no page or event
 * bus involved. Each test takes a new list, applies one payload and compares a single field across
 * all the rows, so a change that lands on the wrong row fails as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeCircle, type Circle } from '@/types/circle';
import { FEED_EVENTS } from './feedEvents';

/**
 * A function, because the handlers change rows in place. Rows 1 and 2 share author 10, so a follow
 * must reach both. Row 3 omits its counts, which the tests expect to decode as 0.
 */
const rows = (): Circle[] => [
  decodeCircle({ id: 1, staff_id: 10, thumbup: 1, thumbups: 4, collection: 1, collections: 2, discuss: 3, isfav: 0 }),
  decodeCircle({ id: 2, staff_id: 10, thumbup: 0, thumbups: 5, collection: 0, collections: 1, discuss: 0, isfav: 0 }),
  decodeCircle({ id: 3, staff_id: 11, isfav: 1 }),
];

const pick = (list: Circle[], key: keyof Circle) => list.map((r) => r[key]);

describe('what other pages tell the feed', () => {
  it.each([
    ['a follow marks every row of that author', 'updateListFav', { id: 10, isfav: 1 }, 'isfav', [1, 1, 1]],
    ['an unfollow', 'updateListFav', { id: 11, isfav: 0 }, 'isfav', [0, 0, 0]],
    ['a member no row carries changes nothing', 'updateListFav', { id: 99, isfav: 1 }, 'isfav', [0, 0, 1]],
    ['a like raises the count', 'updateMainVideoThumbup', { id: 1, flag: 0 }, 'thumbups', [5, 5, 0]],
    ['an unlike lowers it', 'updateMainVideoThumbup', { id: 2, flag: 1 }, 'thumbups', [4, 4, 0]],
    ['a collection raises its count', 'updateMainVideoCollection', { id: 1, flag: 0 }, 'collections', [3, 1, 0]],
    ['a comment added', 'updateDis', { id: 1, type: 'add' }, 'discuss', [4, 0, 0]],
    ['a comment removed', 'updateDis', { id: 1, type: 'del' }, 'discuss', [2, 0, 0]],
  ] as const)('%s', (_name, event, payload, key, expected) => {
    const list = rows();
    // The event name is a union here and the payload types differ, so the cast gives every handler
    // one callable signature.
    (FEED_EVENTS[event] as (rows: Circle[], payload: unknown) => void)(list, payload);
    expect(pick(list, key)).toEqual(expected);
  });

  it('a like sets the flag on the first row with the id', () => {
    const list = rows();
    FEED_EVENTS.updateMainVideoThumbup(list, { id: 1, flag: 0 });
    expect(pick(list, 'thumbup')).toEqual([0, 0, 1]);
  });
});
