/*
 * Checks the decisions on price and document access, and the texts of a cart row, as plain
 * functions: no component is mounted and no server faked. The access decisions take a small set of
 * facts, which `accessFacts` derives from the details. Products, details and cart rows pass
 * through the real decoders, so these cases also rest on how those read numbers sent as text and
 * empty records.
 */
import { describe, expect, it } from 'vitest';
import { decodeCartItem, decodeProduct, decodeShopDetail } from '@/types/shop';
import { accessFacts, documentButtons, enquiryStep, pageEnquiryStep, priceRows, shopmemberId, standardNames, type AccessFacts } from './access';
import { rowAdjustment, rowStandard, rowTitle } from './cartText';

/**
 * The baseline is a viewer with hidden prices and no applications, so a case names only what
 * differs from that.
 */
const facts = (f: Partial<AccessFacts>): AccessFacts => ({ showprice: false, isreg: 0, isorder: 0, price: null, documents: null, ...f });

describe('the enquiry of the quotation tab', () => {
  it.each([
    // type, facts, step
    [1, {}, 'apply'],
    [1, { isreg: 1, price: 2 }, 'apply'],
    [1, { isreg: 1, price: 0 }, 'pricePending'],
    // a pending price enquiry wins over a pending document application
    [1, { isreg: 1, price: 0, isorder: 1, documents: 0 }, 'pricePending'],
    [2, { showprice: true, isreg: 1, price: 1 }, 'apply'],
    [2, { showprice: true, isreg: 1, price: 1, isorder: 1, documents: 0 }, 'documentPending'],
    [2, { showprice: true, isreg: 1, price: 1, isorder: 1, documents: 2 }, 'apply'],
    [2, { showprice: true, isreg: 1, price: 1, isorder: 1, documents: 1 }, 'none'],
    // public prices without an application: nothing to ask for
    [1, { showprice: true }, 'none'],
    // a record without a status counts as neither pending nor rejected
    [1, { isreg: 1, price: -1 }, 'none'],
  ] as const)('type %i with %j: %s', (type, f, step) => {
    // The type matters only in the first two rules of `enquiryStep`; after them the statuses
    // decide in order. With public prices and no application, type 1 passes its own rule by, and
    // null statuses match neither 0 nor 2, which leaves 'none'.
    expect(enquiryStep(type, facts(f))).toBe(step);
  });
});

describe('the enquiry of the price page', () => {
  it.each([
    [{}, 'apply'],
    [{ isreg: 1, price: 0 }, 'pricePending'],
    [{ isreg: 1, price: 2 }, 'apply'],
    [{ isreg: 1, price: 1 }, 'none'],
    // an application of some kind exists, but none of type 1 came
    [{ isreg: 1 }, 'none'],
  ] as const)('%j: %s', (f, step) => {
    // Unlike the quotation tab, this step does not look at `showprice`: `isreg` 0 is enough to
    // apply.
    expect(pageEnquiryStep(facts(f))).toBe(step);
  });
});

describe('the document buttons of the quotation tab', () => {
  it.each([
    ['the owner, cart filled', false, {}, 2, 3, { apply: false, applyEnabled: false, documents: true }],
    ['the owner, nothing to quote', false, {}, 0, 0, { apply: false, applyEnabled: false, documents: false }],
    ['a visitor with document access', true, { documents: 1 }, 1, 1, { apply: false, applyEnabled: false, documents: true }],
    ['a visitor with prices, rows, no document access', true, { showprice: true }, 1, 1, { apply: true, applyEnabled: true, documents: false }],
    ['a visitor whose application is pending', true, { showprice: true, documents: 0 }, 1, 1, { apply: true, applyEnabled: true, documents: false }],
    ['a visitor with prices hidden', true, { documents: 2 }, 1, 1, { apply: true, applyEnabled: false, documents: false }],
    ['a visitor with an empty cart', true, { showprice: true }, 0, 0, { apply: true, applyEnabled: false, documents: false }],
  ] as const)('%s', (_who, visitor, f, rows, allnum, expected) => {
    // `allnum` above 0 lets documents be made, while `rows` above 0 together with open prices lets
    // a visitor apply.
    expect(documentButtons({ visitor, facts: facts(f), rows, allnum })).toEqual(expected);
  });
});

describe('the price rows of a leaf', () => {
  const product = (fields: Record<string, unknown>) =>
    decodeProduct({ id: 5101, unit_pricename: '米', unit_price_qname: '米', unit_price_zname: '卷', ...fields });

  it('shows the offered standards with "¥", the unit and one add button each', () => {
    // `price_z` 0 is neither above 0 nor listed in `offered`, so the third standard drops out;
    // '275.00' has become a number and loses its zeros.
    expect(priceRows(product({ price: 286.5, price_q: '275.00', price_z: 0 }), true)).toEqual([
      { standard: 1, label: '国标', amount: '¥286.5', unit: '/米', action: 'add' },
      { standard: 2, label: '企标', amount: '¥275', unit: '/米', action: 'add' },
    ]);
  });

  it('without price access: "*" for each standard the server says it offers, and one "获取价格" on the first', () => {
    // With no amounts sent, `offered` alone keeps these rows. The enquiry goes to `rows[0]` after
    // the filter, here standard 2.
    expect(priceRows(product({ offered: [2, 3] }), false)).toEqual([
      { standard: 2, label: '企标', amount: '*', unit: '/米', action: 'enquire' },
      { standard: 3, label: '中标', amount: '*', unit: '/卷', action: null },
    ]);
  });

  it('shows no amount to a viewer without price access even when the server sent one', () => {
    // The price of 10 still makes the row show; the access flag is what turns its amount into an
    // asterisk.
    expect(priceRows(product({ price: 10 }), false).map((r) => r.amount)).toEqual(['*']);
  });

  it.each([
    ['no product', null],
    ['all three prices 0', product({ price: 0, price_q: 0, price_z: 0 })],
  ])('nothing shows for %s', (_case, p) => {
    expect(priceRows(p, true)).toEqual([]);
  });

  it('an empty unit name gives no "/"', () => {
    expect(priceRows(product({ price: 5, unit_pricename: '' }), true)[0].unit).toBe('');
  });

  it.each([
    ['', ['企标', '中标']],
    ['厂标,优选', ['厂标', '优选']],
    ['厂标', ['厂标', '']],
    ['A,B,C', ['A', 'B,C']],
  ])('the standards of price_name %j', (name, names) => {
    // Only an empty name brings both defaults: '厂标' without a comma leaves the third standard
    // nameless, not 中标.
    expect(standardNames(name)).toEqual(names);
  });
});

describe('the facts of the details', () => {
  it('reads the applications, and empty records as none', () => {
    const detail = decodeShopDetail({ showprice: '1', isreg: 1, shopmember: { id: 9, status: 0 }, orderMember: [] });
    // An empty `orderMember` gives null while status 0 stays 0. The two must not merge, since
    // `enquiryStep` takes 0 as pending.
    expect(accessFacts(detail)).toEqual({ showprice: true, isreg: 1, isorder: 0, price: 0, documents: null });
    expect(shopmemberId(detail.shopmember)).toBe('9');
    expect(shopmemberId(detail.orderMember)).toBe('');
    expect(accessFacts(decodeShopDetail({ showprice: 2 })).showprice).toBe(false);
  });
});

describe('a cart row', () => {
  const item = (fields: Record<string, unknown>) => decodeCartItem({ prodinfo: { pid1name: '电力电缆' }, ...fields });

  it.each([
    [{ discountrate: 5, discounttype: 1, mode: 1 }, '（+5%）'],
    [{ discountrate: 3, discounttype: 2, mode: 2 }, '（-3）'],
    [{ discountrate: 0, discounttype: 2, mode: 1 }, ''],
    [{ discountrate: '' }, ''],
  ])('adjusted %j reads %j', (fields, text) => {
    // `discounttype` 1 gives the plus and `mode` 1 the percent sign; a rate of 0 or an empty one
    // fails the above-0 check whatever the other fields say.
    expect(rowAdjustment(item(fields))).toBe(text);
  });

  it('names its standard by title, else by pricetype, and its factory before the product', () => {
    expect(rowStandard(item({ pricetype: 3 }))).toBe('中标');
    expect(rowStandard(item({ pricetype: 2, title: '厂标' }))).toBe('厂标');
    expect(rowTitle(item({ factoryname: '蜀缆' }))).toBe('蜀缆-电力电缆');
    expect(rowTitle(item({}))).toBe('电力电缆');
  });
});
