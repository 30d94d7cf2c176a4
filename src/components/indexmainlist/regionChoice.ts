import type { Region } from '@/types/region';
import type { TabFilter } from '@/types/tabFilter';

// The region a list is filtered by: a province, a city of it and a district
// of that city, each the empty text while none is chosen. Codes keep the
// type they came with, so a shared filter goes out as it came in.

export type Code = string | number;

export interface RegionChoice {
  province: Code;
  provinceName: string;
  city: Code;
  district: Code;
}

export const WHOLE_COUNTRY: RegionChoice = { province: '', provinceName: '全国', city: '', district: '' };

const codeOf = (v: unknown): Code => (typeof v === 'string' || typeof v === 'number' ? v : '');

/** What a list sends as `districtid`: the district, else the city, else the province. */
export function regionCode(c: RegionChoice): Code {
  return [c.district, c.city, c.province].find((code) => code !== '') ?? '';
}

/** A chip's row, or null for the "全国" or "全部" chip. */
export function chooseProvince(row: Region | null): RegionChoice {
  return row ? { province: row.code, provinceName: row.short_name, city: '', district: '' } : { ...WHOLE_COUNTRY };
}

export function fromFilter(f: TabFilter): RegionChoice {
  return { province: codeOf(f.code), provinceName: f.short_name ?? '', city: codeOf(f.city), district: codeOf(f.districtid) };
}

/** The filter a list reports for its choice; the whole country is no filter of its own. */
export function filterOf(c: RegionChoice, isShare?: boolean): TabFilter {
  const filter: TabFilter = { city: c.city, districtid: c.district, emty: false };
  if (c.province !== '') Object.assign(filter, { code: c.province, short_name: c.provinceName });
  if (isShare !== undefined) filter.isShare = isShare;
  return filter;
}
