import { num, str, type Decoded, record } from './decode';

/** A province, city or district row. */
export const decodeRegion = record({
  code: num(0),
  name: str(''),
  short_name: str(''),
});
export type Region = Decoded<typeof decodeRegion>;
