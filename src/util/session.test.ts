/*
 * Checks what the stored values `guid`, `member` and `bindphone` mean for the session, and what
 * ending it does. Each test writes raw values to the storage and asks the session functions,
 * starting from empty storage and no listeners.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { offAll, on } from '@/host/events';
import * as storage from '@/host/storage';
import { endSession, hasBoundPhone, isSignedIn, readSession, SESSION_ENDED } from './session';

const MEMBER = { member: { id: 7, telephone: '13800000001' }, shop: null, factory: null, shopurl: '', factoryurl: '' };

beforeEach(() => {
  storage.clear();
  // A listener left from an earlier test would still be called when a later one ends a session.
  offAll();
});

describe('the session', () => {
  it.each([
    ['nothing stored', {}, false],
    ['a guid only', { guid: 'g-1' }, false],
    ['a member only', { member: MEMBER }, false],
    ['both', { guid: 'g-1', member: MEMBER }, true],
    ['a member that does not decode', { guid: 'g-1', member: { id: 7 } }, false],
    ['a member that is text', { guid: 'g-1', member: 'member' }, false],
    ['a guid that is not text', { guid: 12, member: MEMBER }, false],
    ['an empty guid', { guid: '', member: MEMBER }, false],
  ])('%s: signed in is %s', (_name, stored, signedIn) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    expect(isSignedIn()).toBe(signedIn);
    // Reading must agree with `isSignedIn`: no session at all is folded into null.
    expect(readSession()?.member.id ?? null).toBe(signedIn ? 7 : null);
  });

  // Only the boolean `true` counts; a stored phone number does not, though it is truthy.
  it.each([
    [true, true],
    [false, false],
    ['13800000001', false],
    [undefined, false],
  ])('bindphone %s counts as a bound phone: %s', (value, bound) => {
    // The undefined row leaves the key unset.
    if (value !== undefined) storage.set('bindphone', value);
    expect(hasBoundPhone()).toBe(bound);
  });

  it('ending clears the whole storage and tells the app once, only when a session was there', () => {
    const heard: unknown[] = [];
    on(SESSION_ENDED, () => heard.push(1));
    storage.set('guid', 'g-1');
    // A key unrelated to the session, to show that everything is cleared.
    storage.set('getProvince', []);
    endSession();
    expect(storage.keys()).toEqual([]);
    // The storage is empty by now, so this second call must stay silent.
    endSession();
    expect(heard).toHaveLength(1);
  });
});
