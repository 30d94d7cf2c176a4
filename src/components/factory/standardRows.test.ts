/*
 * Runs the two rule tables, namedSlots and positionalRows, over the same products so that their
 * differences stand side by side, then tries the name check on its own. A case builds a row state,
 * usually by start and load in the order of a leaf load, and changes that one object in place with
 * add and remove. Steps within a case therefore depend on their order. Expectations read the state
 * back as a short view string with the count, names and amounts.
 */
import { describe, expect, it } from 'vitest';
import { decodeProduct, type Standard } from '@/types/shop';
import { checkName, clearRows, emptyRows, namedSlots, positionalRows, publishFields, type RowRules, type StandardRows } from './standardRows';

const UNITS = [
  { id: 1, name: '米' },
  { id: 2, name: '卷' },
];
const product = (fields: Record<string, unknown>) => decodeProduct({ id: 7, ...fields });

/** Which rows show and which carry a remove mark, as "1x 2 3x" (x: removable). */
function view(rules: RowRules, rows: StandardRows): string {
  // Hidden rows drop out first, because positionalRows answers removable for rows 2 and 3 even
  // while they don't show.
  return ([1, 2, 3] as Standard[])
    .filter((k) => rules.shows(rows, k))
    .map((k) => `${k}${rules.removable(rows, k) ? 'x' : ''}`)
    .join(' ');
}

function loaded(rules: RowRules, fields: Record<string, unknown> | null, start = emptyRows()): StandardRows {
  // The rules write into the object they are given, so the copy leaves the caller's start state as
  // it was.
  const rows = { ...start };
  rules.start(rows);
  rules.load(rows, fields && product(fields), UNITS);
  return rows;
}

describe('the price rows of a leaf: named slots (price page) beside positional rows (catalogue editor)', () => {
  // In the third case '甲' splits into '甲' and an empty third name: namedSlots counts the priced
  // standard, so jiage is 2, yet its row stays hidden for want of a name.
  it.each([
    {
      case: 'no product',
      fields: null,
      named: { view: '1', jiage: 1, names: ['', ''] },
      positional: { view: '1', jiage: 1, names: ['企标', '中标'] },
    },
    {
      case: 'only a second standard, named',
      fields: { price: 0, price_q: 12, price_name: '铜芯,' },
      named: { view: '2x', jiage: 2, names: ['铜芯', ''] },
      positional: { view: '1', jiage: 1, names: ['铜芯', '中标'] },
    },
    {
      case: 'a third standard priced, but no comma in the names',
      fields: { price: 10, price_z: 9, price_name: '甲' },
      named: { view: '1', jiage: 2, names: ['', ''] },
      positional: { view: '1', jiage: 1, names: ['企标', ''] },
    },
    {
      case: 'all three, named',
      fields: { price: 10, price_q: 9, price_z: 8, price_name: '甲,乙' },
      named: { view: '1x 2x 3x', jiage: 3, names: ['甲', '乙'] },
      positional: { view: '1', jiage: 1, names: ['甲', '乙'] },
    },
  ])('loads $case', ({ fields, named, positional }) => {
    // Only the positional run needs preset names: its load replaces a name only where that amount
    // is above 0, while namedSlots blanks both first.
    for (const [rules, want, start] of [
      [namedSlots, named, emptyRows()],
      [positionalRows, positional, emptyRows(['企标', '中标'])],
    ] as const) {
      const rows = loaded(rules, fields, start);
      expect({ view: view(rules, rows), jiage: rows.jiage, names: [rows.qibiao, rows.zhongbiao] }).toEqual(want);
    }
  });

  it('takes amounts as texts (empty for 0) and units from the product, else the first unit', () => {
    const rows = loaded(namedSlots, { price: 286.5, price_q: 0, unit_price: 2, unit_pricename: '卷' });
    expect([rows.price, rows.price_q, rows.unit_price, rows.unit_pricename, rows.unit_price_q, rows.unit_price_qname]).toEqual(['286.5', '', '2', '卷', '1', '米']);
    // With no units at all, units[0] is undefined and setUnit writes empty texts.
    const none = emptyRows();
    namedSlots.load(none, null, []);
    expect([none.unit_price, none.unit_pricename]).toEqual(['', '']);
  });

  it('named slots: removing one named standard keeps the other in its slot, and the next added fills the free one', () => {
    const rows = loaded(namedSlots, { price: 10, price_q: 9, price_z: 8, price_name: '甲,乙' });
    namedSlots.remove(rows, 2);
    expect([view(namedSlots, rows), rows.jiage, rows.price_q]).toEqual(['1x 3x', 2, '']);
    // Slot 2 is free again, so the name lands in qibiao and jiage goes from 2 back to 3.
    namedSlots.add(rows, '丙');
    expect([rows.qibiao, rows.zhongbiao, rows.jiage]).toEqual(['丙', '乙', 3]);
    expect(publishFields(rows, ['1', '2', '3', '4', '']).price_name).toBe('丙,乙');
  });

  it('named slots: removing 国标, then the last named standard, brings 国标 back empty', () => {
    const rows = loaded(namedSlots, { price: 10, price_q: 9, price_name: '甲,' });
    namedSlots.remove(rows, 1);
    expect([view(namedSlots, rows), rows.price]).toEqual(['2x', '']);
    // With both names gone, remove resets jiage to 1 and gobiao to true, but the price cleared
    // earlier stays empty.
    namedSlots.remove(rows, 2);
    expect([view(namedSlots, rows), rows.jiage, rows.price]).toEqual(['1', 1, '']);
  });

  it('positional rows: the second line takes the third with it, and adding fills the first line not in use', () => {
    const rows = emptyRows(['企标', '中标']);
    positionalRows.add(rows, '甲');
    positionalRows.add(rows, '乙');
    // Amounts are set by hand because add writes only the count and a name.
    rows.price_q = '9';
    rows.price_z = '8';
    expect([view(positionalRows, rows), rows.qibiao, rows.zhongbiao]).toEqual(['1 2x 3x', '甲', '乙']);
    positionalRows.remove(rows, 2);
    expect([view(positionalRows, rows), rows.qibiao, rows.zhongbiao, rows.price_q, rows.price_z]).toEqual(['1', '', '', '', '']);
    positionalRows.add(rows, '丙');
    expect([view(positionalRows, rows), rows.qibiao]).toEqual(['1 2x', '丙']);
  });

  it('positional rows: a loaded 企标 amount is held unshown, and shows under the name added next', () => {
    const rows = loaded(positionalRows, { price: 10, price_q: 9 }, emptyRows(['企标', '中标']));
    expect([view(positionalRows, rows), rows.price_q]).toEqual(['1', '9']);
    // The load left jiage at 1; add raises it to 2 and leaves price_q alone, so '9' appears under
    // the new name.
    positionalRows.add(rows, '新标');
    expect([view(positionalRows, rows), rows.qibiao, rows.price_q]).toEqual(['1 2x', '新标', '9']);
    clearRows(rows);
    expect([rows.jiage, rows.qibiao, rows.price, rows.price_q]).toEqual([1, '', '', '']);
  });

  it.each([
    ['', { refusal: '请输入名称' }],
    ['  ', { refusal: '请输入名称' }],
    ['铜,芯', { refusal: '标准名称不能包含逗号' }],
    [' 铜芯，标准 ', { name: '铜芯，标准' }],
  ])('a new standard named %j', (text, want) => {
    // Only the ASCII comma separates names in price_name, so the full-width one passes.
    expect(checkName(text)).toEqual(want);
  });
});
