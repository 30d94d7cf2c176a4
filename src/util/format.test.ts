/*
 * Pins the text formatters of `./format` and the generator in `./randomString` by exact output.
 * Most cases are tables of input and expected text, chosen at the points where a formatter changes
 * unit, cuts, rounds or gives up. The functions are pure apart from the random one, so the tests
 * share no state and run in any order.
 */
import { randomString } from './randomString';
import { describe, expect, it } from 'vitest';
import {
  arrObj,
  findIllegalWords,
  getDistance,
  getJuli,
  getWan,
  isN,
  replaceHtml,
  reponeseRegion,
  rmoney,
  trim,
} from './format';

describe('getWan', () => {
  // Cut, not rounded: 99999 gives floor(999.99) / 100 = 9.99, where rounding would show 10万. Below
  // 10000 the input comes back untouched, so '9999' must stay a string; `toBe` tells it from the
  // number.
  it.each([
    [9999, 9999],
    ['9999', '9999'],
    [10000, '1万'],
    [15678, '1.56万'],
    ['15678', '1.56万'],
    [99999, '9.99万'],
    [120000, '12万'],
    [1234567, '123.45万'],
  ])('%s gives %s', (count, text) => {
    expect(getWan(count)).toBe(text);
  });
});

describe('distances', () => {
  // a distance the server did not measure is not shown as zero
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    [999.9, '999m'],
    ['12.7', '12m'],
    [1000, '1km'],
    [1234, '1.23km'],
    [1500, '1.5km'],
    [2000, '2km'],
    ['2345.6', '2.35km'],
  ])('getDistance(%s) is %s', (d, text) => {
    // Metres are truncated, so 999.9 stays 999m and never reads 1000m; kilometres are rounded, so
    // 2345.6 becomes 2.3456 and then 2.35.
    expect(getDistance(d)).toBe(text);
  });

  it.each([
    [0, ''],
    [NaN, ''],
    [12.5, '12.5m'],
    [500, '500m'],
    [999.994, '999.99m'],
    [1234.5, '1.23km'],
  ])('getJuli(%s) is %s', (d, text) => {
    // Unlike `getDistance`, metres keep two decimals here: 999.994 * 100 rounds to 99999, giving
    // 999.99m.
    expect(getJuli(d)).toBe(text);
  });
});

describe('text', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [100, '100.00'],
    ['0.005', '0.01'],
    [-1234.5, '-1,234.50'],
    ['abc', ''],
  ])('rmoney(%s) is %s', (v, text) => {
    expect(rmoney(v)).toBe(text);
  });

  it('trim and isN', () => {
    expect([trim(null), trim(undefined), trim('  a b \n'), trim(12)]).toEqual(['', '', 'a b', '12']);
    // 0 is a real value: it trims to '0', which is none of the three empty texts.
    expect([isN(''), isN('  '), isN(null), isN(undefined), isN(' null '), isN('undefined'), isN(0), isN('x')]).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('reponeseRegion swaps the separator and drops an absent region', () => {
    expect(reponeseRegion('四川省,成都市,武侯区', ' ')).toBe('四川省 成都市 武侯区');
    expect(reponeseRegion('四川省,成都市,武侯区', '')).toBe('四川省成都市武侯区');
    expect(reponeseRegion(undefined, '-')).toBe('');
    expect(reponeseRegion('undefined', '-')).toBe('');
  });

  it('arrObj maps ids to names', () => {
    expect(arrObj([{ id: 5, name: '五金机电' }, { id: '6', name: '线缆' }])).toEqual({ 5: '五金机电', 6: '线缆' });
  });

  it('replaceHtml limits every picture and video to the page width', () => {
    // The word boundary in the pattern accepts a space or a line break after the tag name but not
    // the x of `<imgx>`.
    const out = replaceHtml('<p><IMG src="a.jpg"><img\nsrc="b.png"/><video src="c.mp4"></video><imgx></p>');
    expect(out.match(/<img style="max-width:100%;height:auto;vertical-align:top;"/gi)).toHaveLength(2);
    expect(out).toContain('<video style="max-width:100%;" src="c.mp4">');
    expect(out).toContain('<imgx>');
  });

  it('findIllegalWords takes the word literally and ignores case', () => {
    expect(findIllegalWords('Ab ab aB', 'ab')).toEqual(['Ab', 'ab', 'aB']);
    // Unescaped, the dot would match 1x5 as well.
    expect(findIllegalWords('price 1.5 or 1x5', '1.5')).toEqual(['1.5']);
    expect(findIllegalWords('a(b) a(b', 'a(b)')).toEqual(['a(b)']);
    expect(findIllegalWords('nothing here', '微信')).toEqual([]);
    // An empty pattern would match at each position of the text, so the empty word has to return
    // early.
    expect(findIllegalWords('text', '')).toEqual([]);
  });
});

describe('randomString', () => {
  it('draws from 0-9 and a-z, every character in time', () => {
    expect(randomString(6)).toMatch(/^[0-9a-z]{6}$/);
    expect(randomString(0)).toBe('');
    // With 36 characters, 5000 even draws make a missing one practically impossible, so this does
    // not fail by chance.
    const seen = new Set(randomString(5000));
    expect([...seen].sort().join('')).toBe('0123456789abcdefghijklmnopqrstuvwxyz');
  });
});
