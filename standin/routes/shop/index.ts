import { shopOwnerRoutes } from './owner';
import { priceListRoutes } from './priceList';
import { shopRegistrationRoutes } from './registration';
import { shopSearchRoutes } from './search';
import { detailRoutes } from './shop';
import { shopSiteRoutes } from './site';
import type { RouteTable } from '../types';

// The `Shop` controller, by the side of a factory each part serves.
export const shopRoutes: RouteTable = {
  ...detailRoutes,
  ...shopRegistrationRoutes,
  ...shopSearchRoutes,
  ...shopSiteRoutes,
  ...priceListRoutes,
  ...shopOwnerRoutes,
};
