/**
 * The region filter of one home tab, as its list reports it and as the home
 * page hands it down. A `Region` row serves as one too.
 */
export interface TabFilter {
  /** Province code; the empty text for the whole country. */
  code?: string | number;
  /** City code or the empty text. */
  city?: string | number;
  /** District code or the empty text. */
  districtid?: string | number;
  short_name?: string;
  name?: string;
  /** The filter came from a shared link. */
  isShare?: boolean;
  /** The tab has no filter of its own. */
  emty?: boolean;
  /** The supplier lists' random seed (1 to 100), or a link's. */
  rand?: number;
  /** The member who shared a suppliers link. */
  shareStaffId?: number;
}

/** The filter last recorded for each tab of one area, by tab index; empty while none is. */
export type TabRecords = Partial<Record<number, TabFilter>>;

/** The records of both areas. */
export interface ShareParams {
  goods: TabRecords;
  supplier: TabRecords;
}

const isCode = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

const FIELD_CHECKS: readonly (readonly [keyof TabFilter, (v: unknown) => boolean])[] = [
  ['code', isCode],
  ['city', isCode],
  ['districtid', isCode],
  ['short_name', isText],
  ['name', isText],
  ['isShare', isFlag],
  ['emty', isFlag],
  ['rand', isNumber],
  ['shareStaffId', isNumber],
];

/**
 * A filter from outside (a shared link): only its fields of the right type,
 * and an absent field stays absent, since `rand` tells a supplier list's
 * report by being there. Null when it is no record.
 */
export function decodeTabFilter(v: unknown): TabFilter | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const given = v as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, fits] of FIELD_CHECKS) if (Object.hasOwn(given, key) && fits(given[key])) out[key] = given[key];
  return out as TabFilter;
}
