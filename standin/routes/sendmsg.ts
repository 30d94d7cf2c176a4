import type { Wire } from '../../src/types/decode';
import type { MsgRedCount } from '../../src/types/message';
import { ok, signedIn, type RouteTable } from './types';

export const sendmsgRoutes: RouteTable = {
  'Sendmsg/getMsgRedCount': signedIn(({ member, state }) => ok((state.unread.get(member.id) ?? { sendmsg: 0, discuss: 0 }) satisfies Wire<MsgRedCount>)),
};
