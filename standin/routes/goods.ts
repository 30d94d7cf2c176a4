import type { Wire } from '../../src/types/decode';
import type { FeePlan } from '../../src/types/factoryRegistration';
import { feePlans } from '../fixtures/registrations';
import { ok, type RouteTable } from './types';

export const goodsRoutes: RouteTable = {
  // Type 1: the annual-fee plans.
  'Goods/getGoodsList': ({ body }) => ok(Number(body.type) === 1 ? (feePlans satisfies Wire<FeePlan>[]) : []),
};
