import { ok, signedIn, type RouteTable } from './types';

export const sendmsgRoutes: RouteTable = {
  'Sendmsg/getMsgRedCount': signedIn(() => ok({ sendmsg: 0, discuss: 0 })),
};
