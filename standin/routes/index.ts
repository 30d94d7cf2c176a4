import { accountRoutes } from './account';
import { acquisitionRoutes } from './acquisition';
import { appAccountRoutes } from './appAccount';
import { circleRoutes } from './circle';
import { contentRoutes } from './content';
import { factoryRoutes } from './factory';
import { goodsRoutes } from './goods';
import { indexRoutes } from './indexController';
import { memberRoutes } from './member';
import { payRoutes } from './pay';
import { searchRoutes } from './search';
import { sendmsgRoutes } from './sendmsg';
import { shopRoutes } from './shop';
import { staffShopRoutes } from './staffShop';
import { toolRoutes } from './tool';
import { withBounds } from './bounds';
import type { RouteTable } from './types';

/** Each server controller's table, under the name of its module in the app's endpoints. */
export const CONTROLLERS: Record<string, RouteTable> = {
  account: accountRoutes,
  acquisition: acquisitionRoutes,
  appAccount: appAccountRoutes,
  circle: circleRoutes,
  content: contentRoutes,
  factory: factoryRoutes,
  goods: goodsRoutes,
  indexController: indexRoutes,
  member: memberRoutes,
  pay: payRoutes,
  search: searchRoutes,
  sendmsg: sendmsgRoutes,
  shop: shopRoutes,
  staffShop: staffShopRoutes,
  tool: toolRoutes,
};

// Keyed by the exact endpoint path: one table per server controller.
export const routes: RouteTable = withBounds(Object.assign({}, ...Object.values(CONTROLLERS)) as RouteTable);
