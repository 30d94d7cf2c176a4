/*
 * Exercises the storage module against the real `localStorage`, partly by writing to it directly
 * to set up what the module itself would not write.
 */
import { describe, expect, it } from 'vitest';
import * as storage from './storage';

describe('key-value storage', () => {
  it.each([
    ['text', '3f2a'],
    ['number', 12],
    ['record', { member: { id: 1, userreal: '张三' }, shop: null }],
    ['list', [1, 'a', { b: true }]],
    ['boolean', false],
  ])('round-trips a %s as JSON', (_kind, value) => {
    storage.set('k', value);
    expect(storage.get('k')).toEqual(value);
  });

  it('clear leaves keys of other apps alone', () => {
    localStorage.setItem('someone-else', 'keep');
    storage.set('guid', 'g1');
    storage.set('member', { id: 1 });
    storage.clear();
    expect(storage.get('guid')).toBeUndefined();
    // The foreign key is still stored; `keys()` leaves it out for lacking the prefix.
    expect(storage.keys()).toEqual([]);
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });

  it('reads a corrupt stored value as absent, never throws', () => {
    // Written with the full prefix, so that `get('member')` finds this text and fails to parse it.
    localStorage.setItem('pelmora:member', '{not json');
    expect(storage.get('member')).toBeUndefined();
  });

  it('writing undefined removes the key', () => {
    storage.set('guid', 'g1');
    // `JSON.stringify(undefined)` gives no text, which `set` turns into a removal.
    storage.set('guid', undefined);
    expect(storage.get('guid')).toBeUndefined();
  });
});
