import { num, str, type Decoded, type Decoder, record } from './decode';

/** An administrative division code as the server sent it: text or number. */
const code: Decoder<string | number> = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '';

/** A province, city or district row of the region look-up list. */
export const decodeRegion = record({
  id: num(0),
  code,
  name: str(''),
  short_name: str(''),
});
export type Region = Decoded<typeof decodeRegion>;
