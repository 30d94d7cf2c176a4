import * as tool from '@/api/tool';
import { records } from '@/types/decode';
import { decodeRegion, type Region } from '@/types/region';

export const CITY = 2;
export const DISTRICT = 3;

/** The divisions one level under a code; empty when refused or when no reply came. */
export async function divisions(level: typeof CITY | typeof DISTRICT, code: string | number): Promise<Region[]> {
  try {
    const reply = await tool.getcitylist2({ level, districtid: Number(code) });
    return reply.ok ? records(decodeRegion)(reply.data) : [];
  } catch {
    return [];
  }
}
