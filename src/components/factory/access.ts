import type { Product, ShopDetail, ShopMember, Standard } from '@/types/shop';
import { amountText } from './cartText';

// What a viewer of a factory's prices sees and may do, decided from the
// factory details: the price rows, the document buttons and the enquiry.

/** What the decisions read of the details. A missing application has no status. */
export interface AccessFacts {
  showprice: boolean;
  /** 0: never applied for price access. */
  isreg: number;
  /** 0: never applied for document access. */
  isorder: number;
  /** The status of the price-access application (0 pending, 1 approved, 2 rejected), or null without one. */
  price: number | null;
  /** The status of the document-access application, or null without one. */
  documents: number | null;
}

export function accessFacts(detail: ShopDetail | null): AccessFacts {
  return {
    showprice: detail?.showprice ?? false,
    isreg: detail?.isreg ?? 0,
    isorder: detail?.isorder ?? 0,
    price: detail?.shopmember?.status ?? null,
    documents: detail?.orderMember?.status ?? null,
  };
}

/** The id every cascade and cart request sends: the viewer's price-access application, or "". */
export function shopmemberId(member: ShopMember | null): string {
  return member && member.id > 0 ? String(member.id) : '';
}

export interface PriceRow {
  standard: Standard;
  label: string;
  /** "¥" and the amount, or "*" while prices are hidden. */
  amount: string;
  /** "/" and the unit name, or nothing. */
  unit: string;
  /** The row's button: add to the cart, ask for price access, or none. */
  action: 'add' | 'enquire' | null;
}

/** The names of the second and third standards: `price_name` split at its first comma, else 企标 and 中标. */
export function standardNames(priceName: string): [string, string] {
  if (!priceName) return ['企标', '中标'];
  const comma = priceName.indexOf(',');
  return comma < 0 ? [priceName, ''] : [priceName.slice(0, comma), priceName.slice(comma + 1)];
}

/**
 * The leaf's price rows, one per offered standard. A viewer without price
 * access gets no amounts: a standard then counts as offered when the server
 * lists it in `offered`.
 */
export function priceRows(product: Product | null, showprice: boolean): PriceRow[] {
  if (!product) return [];
  const [second, third] = standardNames(product.price_name);
  const standards: { standard: Standard; label: string; amount: number; unit: string }[] = [
    { standard: 1, label: '国标', amount: product.price, unit: product.unit_pricename },
    { standard: 2, label: second, amount: product.price_q, unit: product.unit_price_qname },
    { standard: 3, label: third, amount: product.price_z, unit: product.unit_price_zname },
  ];
  const rows = standards
    .filter((s) => s.amount > 0 || product.offered.includes(s.standard))
    .map(
      (s): PriceRow => ({
        standard: s.standard,
        label: s.label,
        amount: amountText(s.amount, showprice && s.amount > 0),
        unit: s.unit ? `/${s.unit}` : '',
        action: showprice ? 'add' : null,
      }),
    );
  // Hidden prices: one "获取价格", on the first row that shows.
  if (!showprice && rows.length) rows[0].action = 'enquire';
  return rows;
}

export interface DocumentButtons {
  /** "申请生成价单" shows. */
  apply: boolean;
  /** ... and can be tapped. */
  applyEnabled: boolean;
  /** "生成报价单" and "生成销售单" are coloured and work. */
  documents: boolean;
}

/** The cart footer of `baojia`: the owner and a visitor with approved document access make documents; other visitors apply. */
export function documentButtons(v: { visitor: boolean; facts: AccessFacts; rows: number; allnum: number }): DocumentButtons {
  const mayMake = !v.visitor || v.facts.documents === 1;
  if (mayMake) return { apply: false, applyEnabled: false, documents: v.allnum > 0 };
  return { apply: true, applyEnabled: v.rows > 0 && v.facts.showprice, documents: false };
}

/** 1 price access ("获取价格"), 2 document access ("申请生成价单"). */
export type EnquiryType = 1 | 2;
export type EnquiryStep = 'apply' | 'pricePending' | 'documentPending' | 'none';

/** The enquiry of `baojia`, once the details have been loaded again: the first matching row decides. */
export function enquiryStep(type: EnquiryType, f: AccessFacts): EnquiryStep {
  if (type === 1 && f.isreg === 0 && !f.showprice) return 'apply';
  if (type === 2 && f.isorder === 0) return 'apply';
  if (f.price === 0) return 'pricePending';
  if (f.documents === 0) return 'documentPending';
  if (f.price === 2 || f.documents === 2) return 'apply';
  return 'none';
}

/** The enquiry of the factory price page, for a logged-in viewer: price access only. */
export function pageEnquiryStep(f: AccessFacts): 'apply' | 'pricePending' | 'none' {
  if (f.isreg === 0) return 'apply';
  if (f.price === 0) return 'pricePending';
  if (f.price === 2) return 'apply';
  return 'none';
}
