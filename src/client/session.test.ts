/*
 * Checks who counts as signed in, how a session ends, and that reactive readers keep up. Values go
 * into storage under raw keys or through the store functions, and the readers in `./session` must
 * then agree. Storage and listeners outlive a test, so both are emptied before the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { offAll, on } from '@/host/events';
import * as storage from '@/host/storage';
import { decodeMemberSession } from '@/types/member';
import { endSession, hasBoundPhone, isSignedIn, readSession, SESSION_ENDED, sessionState, setBoundPhone, storeGuid, storeSignedInMember } from './session';

const MEMBER = { member: { id: 7, telephone: '13800000001' }, shop: null, factory: null, shopurl: '', factoryurl: '' };

beforeEach(() => {
  storage.clear();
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
    // Writes past `storeGuid`, which would refuse the empty and the non-text guid before the
    // readers ever met them.
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    expect(isSignedIn()).toBe(signedIn);
    expect(readSession()?.member.id ?? null).toBe(signedIn ? 7 : null);
  });

  it.each([
    [true, true],
    [false, false],
    ['13800000001', false],
    [undefined, false],
  ])('bindphone %s counts as a bound phone: %s', (value, bound) => {
    // The undefined row leaves the key unset. Of the others, just the boolean `true` counts: a
    // phone number stored as text does not.
    if (value !== undefined) storage.set('bindphone', value);
    expect(hasBoundPhone()).toBe(bound);
  });

  it('ending clears the whole storage and tells the app once, only when a session was there', () => {
    const heard: unknown[] = [];
    on(SESSION_ENDED, () => heard.push(1));
    storage.set('guid', 'g-1');
    // Not a session key: it would survive if ending dropped the guid, member and phone flag alone.
    storage.set('getProvince', []);
    endSession();
    expect(storage.keys()).toEqual([]);
    // The guid is already gone here, so this second end finds no session and stays silent.
    endSession();
    expect(heard).toHaveLength(1);
  });
});

describe('the session state', () => {
  it('is followed by what reads it, through every sign-in, phone binding and end', () => {
    // A computed value caches its result, so the later expectations hold only if each storage
    // change marks it stale.
    const shown = computed(() => [sessionState.signedIn, sessionState.member?.member.id ?? null, sessionState.boundPhone]);
    expect(shown.value).toEqual([false, null, false]);
    storeGuid('g-1');
    // an id without its member is no session
    expect(shown.value).toEqual([false, null, false]);
    // The telephone in `MEMBER` is not empty, so this also sets `bindphone`, and the third value
    // turns true.
    storeSignedInMember(decodeMemberSession(MEMBER)!);
    expect(shown.value).toEqual([true, 7, true]);
    setBoundPhone(false);
    expect(shown.value).toEqual([true, 7, false]);
    endSession();
    expect(shown.value).toEqual([false, null, false]);
  });
});
