/*
 * Checks that a model's reads follow the source record while its writes reach only the callback.
 */
import { describe, expect, it } from 'vitest';
import { fieldModel } from './fieldModel';

describe('fieldModel', () => {
  it('reads the current record and hands writes on instead of making them', () => {
    let record = { title: 'a', count: 1 };
    const writes: [string, unknown][] = [];
    const model = fieldModel(
      () => record,
      (key, value) => writes.push([key, value]),
    );
    model.title = 'b';
    expect(record.title).toBe('a');
    expect(writes).toEqual([['title', 'b']]);
    // The record is replaced by a new object, so the next read passes only if the getter calls
    // `source()` afresh.
    record = { title: 'c', count: 2 };
    expect(model.title).toBe('c');
    expect(Object.keys(model)).toEqual(['title', 'count']);
  });
});
