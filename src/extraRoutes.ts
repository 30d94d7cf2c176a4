import type { RouteEntry } from '@/types/route';

/** Routes a build adds to the registry: none here. Test builds put their test pages in this module's place. */
export const extraRoutes: RouteEntry[] = [];
