import { industries } from '../fixtures/industries';
import { regions } from '../fixtures/regions';
import { ok, refuse, type RouteTable } from './types';

export const toolRoutes: RouteTable = {
  'Tool/getCategoryBox': () => ok(industries),

  // level 1: the provinces; 2 and 3: the cities or districts under `districtid`.
  'Tool/getcitylist2': ({ body }) => {
    const level = Number(body.level);
    if (level !== 1 && level !== 2 && level !== 3) return refuse('参数错误');
    const parent = level === 1 ? 0 : Number(body.districtid);
    return ok(regions.filter((r) => r.level === level && r.pid === parent));
  },
};
