import { acquisitionRoutes } from './acquisition';
import { circleRoutes } from './circle';
import { contentRoutes } from './content';
import { goodsRoutes, homeGoodsRoutes } from './goods';
import { payRoutes } from './pay';
import { priceListRoutes } from './priceList';
import { accountRoutes } from './account';
import { appAccountRoutes } from './appAccount';
import { indexRoutes } from './indexController';
import { memberRoutes } from './member';
import { searchRoutes } from './search';
import { sendmsgRoutes } from './sendmsg';
import { shopRoutes } from './shop';
import { shopRegistrationRoutes } from './shopRegistration';
import { shopSiteRoutes } from './shopSite';
import { shopSearchRoutes } from './shopSearch';
import { placeNameRoutes, toolRoutes } from './tool';
import { nearbyShopRoutes } from './memberShop';
import { goodsDetailRoutes } from './memberShop';
import { staffShopRoutes } from './staffShop';
import { shopOwnerRoutes } from './shopOwner';
import { withBounds } from './bounds';
import type { RouteTable } from './types';

// Keyed by the exact endpoint path: one table per server controller.
export const routes: RouteTable = withBounds({
  ...circleRoutes,
  ...memberRoutes,
  ...appAccountRoutes,
  ...accountRoutes,
  ...indexRoutes,
  ...sendmsgRoutes,
  ...toolRoutes,
  ...shopRoutes,
  ...shopRegistrationRoutes,
  ...shopSearchRoutes,
  ...contentRoutes,
  ...goodsRoutes,
  ...payRoutes,
  ...acquisitionRoutes,
  ...shopSiteRoutes,
  ...priceListRoutes,
  ...homeGoodsRoutes,
  ...nearbyShopRoutes,
  ...staffShopRoutes,
  ...placeNameRoutes,
  ...searchRoutes,
  ...shopOwnerRoutes,
  ...goodsDetailRoutes,
});
