import type { DocumentType } from '@/api/shop';
import type { CartItem } from '@/types/shop';

// How a quotation-cart row reads.

const DEFAULT_STANDARDS = new Map([
  [1, '国标'],
  [2, '企标'],
  [3, '中标'],
]);

/** The row's standard: its `title`, else the default name of its `pricetype`. */
export function rowStandard(item: CartItem): string {
  return item.title || (DEFAULT_STANDARDS.get(item.pricetype) ?? '');
}

/** "（+5%）" or "（-3）" after the unit while the row is adjusted; nothing otherwise. */
export function rowAdjustment(item: CartItem): string {
  if (!(item.discountrate > 0)) return '';
  return `（${item.discounttype === 1 ? '+' : '-'}${item.discountrate}${item.mode === 1 ? '%' : ''}）`;
}

/** The factory's name and "-" before the product name, when the row has one. */
export function rowTitle(item: CartItem): string {
  return item.factoryname ? `${item.factoryname}-${item.prodinfo.pid1name}` : item.prodinfo.pid1name;
}

/** "¥" and the amount, or "*" while the viewer may not see prices. */
export function amountText(amount: number, showprice: boolean): string {
  return showprice ? `¥${amount}` : '*';
}

/** The two document buttons, quotation first. */
export const DOCUMENT_BUTTONS: { type: DocumentType; label: string }[] = [
  { type: 2, label: '生成报价单' },
  { type: 1, label: '生成销售单' },
];
