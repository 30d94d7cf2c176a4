/*
 * Decodes a trade category row into its id and name.
 */
import { num, str, type Decoded, record } from './decode';

/** A top-level trade category. */
export const decodeIndustry = record({
  id: num(0),
  name: str(''),
});
export type Industry = Decoded<typeof decodeIndustry>;
