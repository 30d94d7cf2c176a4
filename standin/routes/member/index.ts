import { memberCardRoutes } from './card';
import { memberOrderRoutes } from './order';
import { ownFactoryRoutes } from './ownFactory';
import { profileRoutes } from './profile';
import { searchHistoryRoutes } from './searchHistory';
import { goodsDetailRoutes, memberShopRoutes, nearbyShopRoutes } from './store';
import type { RouteTable } from '../types';

// The `Member` controller, by what of the member each part keeps.
export const memberRoutes: RouteTable = {
  ...profileRoutes,
  ...memberShopRoutes,
  ...nearbyShopRoutes,
  ...goodsDetailRoutes,
  ...memberOrderRoutes,
  ...memberCardRoutes,
  ...searchHistoryRoutes,
  ...ownFactoryRoutes,
};
