/*
 * Exercises toggling and dropping on one plain choice object, which the calls change in place, so
 * each expectation sees the result of every earlier step.
 */
import { describe, expect, it } from 'vitest';
import { dropDeleted, toggleCategory, type CategoryChoice } from './categoryChoice';

/**
 * The id is offset from cid (3 gives 103), so storing the wrong one would fail the expectations.
 */
const cat = (cid: number, name: string) => ({ id: cid + 100, cid, name, staffid: 0 });

describe('the chosen production categories', () => {
  it('keeps the order of choosing, and a second tap takes one away', () => {
    const choice: CategoryChoice = { pid: [], pidname: [] };
    toggleCategory(choice, cat(3, '布电线'));
    toggleCategory(choice, cat(7, '光缆'));
    toggleCategory(choice, cat(3, '布电线'));
    expect(choice).toEqual({ pid: ['7'], pidname: ['光缆'] });
  });

  it('drops a deleted category that was chosen, and only the first equal name', () => {
    const choice: CategoryChoice = { pid: ['1', '5', '9'], pidname: ['电缆', '电缆', '特种线缆'] };
    // Id 5 leaves from index 1 but its name from index 0; the two names are equal, so the pairs
    // still line up.
    dropDeleted(choice, cat(5, '电缆'));
    expect(choice).toEqual({ pid: ['1', '9'], pidname: ['电缆', '特种线缆'] });
    dropDeleted(choice, cat(4, '矿用电缆'));
    expect(choice.pid).toEqual(['1', '9']);
  });
});
