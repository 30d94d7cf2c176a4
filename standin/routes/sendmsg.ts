import { ok, signedIn, type RouteTable } from './types';

export const sendmsgRoutes: RouteTable = {
  'Sendmsg/getMsgRedCount': signedIn(({ member, state }) => ok(state.unread.get(member.id) ?? { sendmsg: 0, discuss: 0 })),
};
