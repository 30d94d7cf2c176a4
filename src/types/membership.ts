import { isObject, num, record, str, type Decoded } from './decode';

// The member's own factory (`shop`, a `Shop`) and market merchant
// (`factory`, a `Factory`) as the member centre reads them from the session.

export const decodeMembership = record({
  id: num(0),
  /** -1 fee unpaid, 0 under review, 1 approved, 2 and above rejected. */
  audit: num(-1),
  /** End of the paid membership, unix seconds; 0 when none. */
  viptime: num(0),
  remark: str(''),
});
export type Membership = Decoded<typeof decodeMembership>;

export function membershipOf(v: unknown): Membership | null {
  return isObject(v) ? decodeMembership(v) : null;
}
