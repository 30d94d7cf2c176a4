import type { PublishFields } from '@/api/shop';
import type { Unit } from '@/types/priceList';
import type { Product, Standard } from '@/types/shop';

// The price rows of one leaf as the owner edits them: 国标 and two standards
// the factory names. Two rule tables share this state: on the price page the
// named standards keep their own slots (a row shows while its name is set);
// in the catalogue editor the rows are positional (a row shows while the count
// of rows in use reaches it).

export interface StandardRows {
  price: string;
  price_q: string;
  price_z: string;
  unit_price: string;
  unit_price_q: string;
  unit_price_z: string;
  unit_pricename: string;
  unit_price_qname: string;
  unit_price_zname: string;
  /** The 国标 row shows (named slots only). */
  gobiao: boolean;
  qibiao: string;
  zhongbiao: string;
  /** Standards in use, 1 (国标 alone) to 3. */
  jiage: number;
}

const AMOUNT = { 1: 'price', 2: 'price_q', 3: 'price_z' } as const;
const UNIT = { 1: 'unit_price', 2: 'unit_price_q', 3: 'unit_price_z' } as const;
const UNIT_NAME = { 1: 'unit_pricename', 2: 'unit_price_qname', 3: 'unit_price_zname' } as const;
export const STANDARDS: Standard[] = [1, 2, 3];

/** `price_name` joins the two names with a comma, so a name may not hold one. */
export const NAME_WITH_COMMA = '标准名称不能包含逗号';

export function emptyRows(names: [string, string] = ['', '']): StandardRows {
  return {
    price: '',
    price_q: '',
    price_z: '',
    unit_price: '',
    unit_price_q: '',
    unit_price_z: '',
    unit_pricename: '',
    unit_price_qname: '',
    unit_price_zname: '',
    gobiao: true,
    qibiao: names[0],
    zhongbiao: names[1],
    jiage: 1,
  };
}

/** An amount as a field holds it: empty when missing or not above 0. */
export const amountText = (n: number): string => (n > 0 ? String(n) : '');

const priced = (text: string): boolean => Number(text) > 0;

/** The second and third names of a `price_name`: before the first comma, and between the first and second. */
export function splitNames(priceName: string): [string, string] {
  const [second = '', third = ''] = priceName.split(',');
  return [second, third];
}

export function setUnit(rows: StandardRows, k: Standard, unit: Unit | undefined): void {
  rows[UNIT[k]] = unit ? String(unit.id) : '';
  rows[UNIT_NAME[k]] = unit?.name ?? '';
}

/** Amounts and units of a product (the first unit where it has none); with no product, empty amounts and the first unit. */
function takeAmounts(rows: StandardRows, product: Product | null, units: Unit[]): void {
  for (const k of STANDARDS) {
    rows[AMOUNT[k]] = product ? amountText(product[AMOUNT[k]]) : '';
    const id = product?.[UNIT[k]] ?? 0;
    if (product && id > 0) {
      rows[UNIT[k]] = String(id);
      rows[UNIT_NAME[k]] = product[UNIT_NAME[k]];
    } else setUnit(rows, k, units[0]);
  }
}

export interface RowRules {
  /** The state at the start of a leaf load. */
  start(rows: StandardRows): void;
  /** The leaf's product arrived (null: the leaf has none). */
  load(rows: StandardRows, product: Product | null, units: Unit[]): void;
  /** Whether the row of standard k shows. */
  shows(rows: StandardRows, k: Standard): boolean;
  /** Whether the row of standard k carries a remove mark. */
  removable(rows: StandardRows, k: Standard): boolean;
  /** Puts a new standard's name in the free row. */
  add(rows: StandardRows, name: string): void;
  remove(rows: StandardRows, k: Standard): void;
}

/** The price page: each named standard keeps its slot, and a row shows while its name is set. */
export const namedSlots: RowRules = {
  start(rows) {
    Object.assign(rows, { jiage: 1, qibiao: '', zhongbiao: '' });
  },
  load(rows, product, units) {
    takeAmounts(rows, product, units);
    Object.assign(rows, { jiage: 1, qibiao: '', zhongbiao: '', gobiao: true });
    if (!product) return;
    rows.gobiao = product.price > 0;
    const [second, third] = splitNames(product.price_name);
    if (product.price_q > 0) {
      rows.jiage++;
      rows.qibiao = second;
    }
    if (product.price_z > 0) {
      rows.jiage++;
      rows.zhongbiao = third;
    }
  },
  shows(rows, k) {
    return k === 1 ? rows.gobiao : (k === 2 ? rows.qibiao : rows.zhongbiao) !== '';
  },
  removable(rows, k) {
    return k !== 1 || rows.qibiao !== '' || rows.zhongbiao !== '';
  },
  add(rows, name) {
    rows.jiage++;
    if (rows.qibiao) rows.zhongbiao = name;
    else rows.qibiao = name;
  },
  remove(rows, k) {
    if (k === 1) Object.assign(rows, { price: '', gobiao: false });
    else {
      rows.jiage--;
      if (k === 2) Object.assign(rows, { qibiao: '', price_q: '' });
      else Object.assign(rows, { zhongbiao: '', price_z: '' });
    }
    if (!rows.qibiao && !rows.zhongbiao) Object.assign(rows, { jiage: 1, gobiao: true });
  },
};

/** The catalogue editor: the second row shows from two rows in use, the third at three; a load never adds rows. */
export const positionalRows: RowRules = {
  start() {},
  load(rows, product, units) {
    takeAmounts(rows, product, units);
    if (!product) return;
    const [second, third] = splitNames(product.price_name);
    if (rows.price_q) rows.qibiao = second;
    if (rows.price_z) rows.zhongbiao = third;
  },
  shows(rows, k) {
    return rows.jiage >= k;
  },
  removable(_rows, k) {
    return k !== 1;
  },
  add(rows, name) {
    rows.jiage = Math.min(3, rows.jiage + 1);
    if (rows.jiage === 2) rows.qibiao = name;
    else rows.zhongbiao = name;
  },
  remove(rows, k) {
    if (k === 3) Object.assign(rows, { jiage: 2, zhongbiao: '', price_z: '' });
    // the third goes with the second
    else if (k === 2) Object.assign(rows, { jiage: 1, qibiao: '', zhongbiao: '', price_q: '', price_z: '' });
  },
};

/** A leaf of the catalogue editor with no specification chosen: nothing to load. */
export function clearRows(rows: StandardRows): void {
  Object.assign(rows, { qibiao: '', zhongbiao: '', price: '', price_q: '', price_z: '', jiage: 1 });
}

/** The text of a new standard's name, or why it is refused. */
export function checkName(text: string): { name: string } | { refusal: string } {
  const name = text.trim();
  if (!name) return { refusal: '请输入名称' };
  if (name.includes(',')) return { refusal: NAME_WITH_COMMA };
  return { name };
}

export function amountOf(rows: StandardRows, k: Standard): string {
  return rows[AMOUNT[k]];
}

export function setAmount(rows: StandardRows, k: Standard, text: string): void {
  rows[AMOUNT[k]] = text.trim();
}

/** A named standard's name as typed; emptying it hides its row. */
export function setName(rows: StandardRows, k: Standard, text: string): void {
  if (k === 2) rows.qibiao = text.trim();
  else if (k === 3) rows.zhongbiao = text.trim();
}

export function unitNameOf(rows: StandardRows, k: Standard): string {
  return rows[UNIT_NAME[k]];
}

/** Some price field holds a number above 0. */
export const anyPriced = (rows: StandardRows): boolean => STANDARDS.some((k) => priced(rows[AMOUNT[k]]));

/** Some price field holds any text. */
export const anyTyped = (rows: StandardRows): boolean => STANDARDS.some((k) => rows[AMOUNT[k]] !== '');

/** The body of `shop.addproduct` for a leaf. */
export function publishFields(rows: StandardRows, pids: string[]): PublishFields {
  const [pid1 = '', pid2 = '', pid3 = '', pid4 = '', pid5 = ''] = pids;
  return {
    price: rows.price,
    unit_price: rows.unit_price,
    price_q: rows.price_q,
    unit_price_q: rows.unit_price_q,
    price_z: rows.price_z,
    unit_price_z: rows.unit_price_z,
    price_name: `${rows.qibiao},${rows.zhongbiao}`,
    pid1,
    pid2,
    pid3,
    pid4,
    pid5,
  };
}
