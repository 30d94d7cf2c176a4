import { isObject, record, str } from './decode';

// The login of a web back office, read from a fresh reply of the member's own account
// only: it lives in the back-office page's memory and is never stored.

export type BackOfficeKind = 'shop' | 'factory';

export interface BackOffice {
  url: string;
  username: string;
  ps: string;
}

const login = record({ username: str(''), ps: str('') });

function backOffice(src: Record<string, unknown>, kind: BackOfficeKind): BackOffice {
  const owner = isObject(src[kind]) ? login(src[kind]) : { username: '', ps: '' };
  return { url: str('')(src[kind === 'shop' ? 'shopurl' : 'factoryurl']), ...owner };
}

/** The factory's (`shop`) and the market merchant's (`factory`) back offices; empty texts where the reply has none. */
export function decodeBackOffices(v: unknown): Record<BackOfficeKind, BackOffice> {
  const src = isObject(v) ? v : {};
  return { shop: backOffice(src, 'shop'), factory: backOffice(src, 'factory') };
}
