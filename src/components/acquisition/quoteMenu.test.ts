/*
 * Pins the two separate decisions about a quote: whether its card has a menu button, and which
 * entries the menu holds. They read different facts, so they can disagree: `hasMenu` looks at the
 * quote's status, while `menuOf` ignores it.
 */
import { describe, expect, it } from 'vitest';
import { decodeAcquisitionMsg } from '@/types/acquisition';
import { hasMenu, menuOf, type Viewer } from './quoteMenu';

// The server's quote states: 1 under evaluation, 2 won.
const PENDING = 1;
const WON = 2;
const quote = (staffId: number, status = PENDING) => decodeAcquisitionMsg({ id: 1, staff_id: staffId, status });
/**
 * Neither viewer has staff id 1003, so quotes by 1003 are someone else's and offer a chat.
 */
const publisher: Viewer = { staffid: 1001, isPublisher: true, running: true, dayCount: 2 };
const quoter: Viewer = { staffid: 1002, isPublisher: false, running: true, dayCount: 2 };

describe('a quote menu', () => {
  it.each<[string, ReturnType<typeof quote>, Viewer, boolean, string[]]>([
    ['the publisher, with no day left by its count', quote(1003), { ...publisher, dayCount: 0 }, true, ['chat']],
    ['the publisher, after the end', quote(1003, WON), { ...publisher, running: false }, true, ['chat']],
    ['the quoter, own quote after the end', quote(1002), { ...quoter, running: false }, false, []],
    ['the quoter, own quote already decided (no button to open it)', quote(1002, WON), quoter, false, ['edit', 'delete']],
    ['a member without a session, a quote without a quoter', quote(0), { ...quoter, staffid: 0 }, true, ['chat']],
  ])('%s', (_who, q, viewer, dots, items) => {
    expect(hasMenu(q, viewer)).toBe(dots);
    // The order of the entries counts too, as `toEqual` compares arrays position by position.
    expect(menuOf(q, viewer)).toEqual(items);
  });
});
