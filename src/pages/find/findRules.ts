import type { ProductWords } from '@/api/indexController';
import { buildPath } from '@/host/query';
import type { ProductHit } from '@/types/find';
import { isN } from '@/util/format';

// What the wire and cable search asks for, and how a hit is shown and opened.

export type SearchKind = 'factory' | 'product';

/** The form's words, as typed into the four fields (each trimmed). */
export type Words = Pick<ProductWords, 'factoryname' | 'pid2name' | 'pid3name' | 'pid5name'>;

/** The brand alone searches factories; any product word searches products. */
export function searchKind(w: Words): SearchKind {
  return !w.pid2name && !w.pid3name && !w.pid5name && w.factoryname ? 'factory' : 'product';
}

/** No word at all: nothing to search for. */
export const hasNoWords = (w: Words): boolean => [w.factoryname, w.pid2name, w.pid3name, w.pid5name].every(isN);

/** The form as `indexController.searchproduct` takes it: the levels 1 and 4 stay empty. */
export const productWords = (w: Words): ProductWords => ({ ...w, pid1name: '', pid4name: '' });

export interface PriceLine {
  label: string;
  /** "¥286.5/米", or "*" while the prices are withheld. */
  amount: string;
}

const HIDDEN: PriceLine[] = ['国标价格', '企标价格', '中标价格'].map((label) => ({ label, amount: '*' }));

/** The price lines of a hit: the standards priced above 0, or three "*" lines while the member may not see prices. */
export function priceLines(hit: ProductHit): PriceLine[] {
  if (!hit.showprice) return HIDDEN;
  // the factory's names of its second and third standards; a name left out keeps the common one
  const [second, third] = hit.price_name.split(',');
  const standards: [string, number, string][] = [
    ['国标价格', hit.price, hit.unit_pricename],
    [second || '企标价格', hit.price_q, hit.unit_price_qname],
    [third || '中标价格', hit.price_z, hit.unit_price_zname],
  ];
  return standards.filter(([, amount]) => amount > 0).map(([label, amount, unit]) => ({ label, amount: `¥${amount}/${unit}` }));
}

const MEMBER_PAGE = '/pages/usercenter/user';

/** The factory owner's homepage on its quotation tab; a product also presets the cascade to its five ids. */
export function quotationTabPath(staffId: number, hit?: ProductHit): string {
  const query: Record<string, unknown> = { queryUserId: staffId, type: 2, isview: 'false' };
  if (hit) {
    query.isSearch = 1;
    // encoded once, by the address: the member page reads the JSON text back
    query.finddata = JSON.stringify({ pid1: hit.pid1, pid2: hit.pid2, pid3: hit.pid3, pid4: hit.pid4, pid5: hit.pid5 });
  }
  return buildPath(MEMBER_PAGE, query);
}
