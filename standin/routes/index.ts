import { acquisitionRoutes } from './acquisition';
import { circleRoutes } from './circle';
import { accountRoutes } from './account';
import { appAccountRoutes } from './appAccount';
import { indexRoutes } from './indexController';
import { memberRoutes } from './member';
import { sendmsgRoutes } from './sendmsg';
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
  ...acquisitionRoutes,
};
