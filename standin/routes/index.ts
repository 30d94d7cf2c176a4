import { acquisitionRoutes } from './acquisition';
import { circleRoutes } from './circle';
import { contentRoutes } from './content';
import { goodsRoutes } from './goods';
import { payRoutes } from './pay';
import { accountRoutes } from './account';
import { appAccountRoutes } from './appAccount';
import { indexRoutes } from './indexController';
import { memberRoutes } from './member';
import { searchRoutes } from './search';
import { sendmsgRoutes } from './sendmsg';
import { shopRoutes } from './shop';
import { shopRegistrationRoutes } from './shopRegistration';
import { toolRoutes } from './tool';
import type { RouteTable } from './types';

// Keyed by the exact endpoint path: one table per server controller.
export const routes: RouteTable = {
  ...circleRoutes,
  ...memberRoutes,
  ...appAccountRoutes,
  ...accountRoutes,
  ...indexRoutes,
  ...sendmsgRoutes,
  ...toolRoutes,
  ...shopRoutes,
  ...shopRegistrationRoutes,
  ...contentRoutes,
  ...goodsRoutes,
  ...payRoutes,
  ...acquisitionRoutes,
  ...searchRoutes,
};
