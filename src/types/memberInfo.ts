import { nullable, num, record, str, type Decoded } from './decode';

/**
 * A member's company business card. Positions and the industry come as
 * numbers or text; `category_utype` 0 means none chosen, `stype` 1 a card
 * that was saved before.
 */
export const decodeMemberInfo = record({
  id: nullable(num()),
  title: str(),
  company: str(),
  logo: str(),
  mobile: str(),
  address: str(),
  address1: str(),
  /** The door number. */
  address2: str(),
  /** Province, city and district joined by commas; the server's. */
  region: str(),
  lat: str(),
  lng: str(),
  latgd: str(),
  lnggd: str(),
  category_utype: num(),
  /** Price-list products the member has published. */
  productNum: num(),
  stype: num(),
});
export type MemberInfo = Decoded<typeof decodeMemberInfo>;

/** A card only when the reply holds a record. */
export function decodeMemberInfoOrNull(v: unknown): MemberInfo | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? decodeMemberInfo(v) : null;
}
