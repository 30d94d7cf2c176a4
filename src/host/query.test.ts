/*
 * Runs keys named after object members through the query parser, with and without them in the
 * address.
 */
import { expect, it } from 'vitest';
import { parseQuery, splitUrl } from './query';

it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'])(
  'answers only what the address holds for the key "%s"',
  (name) => {
    const absent = parseQuery('type=1');
    expect(absent[name]).toBeUndefined();
    // `in` also searches the prototype chain, so a plain object would fail here.
    expect(name in absent).toBe(false);
    const given = parseQuery(`${name}=x&type=${name}`);
    expect(given[name]).toBe('x');
    expect(Object.keys(given)).toEqual([name, 'type']);
    expect(splitUrl(`/p/a?${name}=y`).query[name]).toBe('y');
    expect(splitUrl('/p/a').query[name]).toBeUndefined();
  },
);
