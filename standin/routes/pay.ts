import type { Wire } from '../../src/types/decode';
import type { Prepay } from '../../src/types/factoryRegistration';
import { feePlans } from '../fixtures/registrations';
import { ok, refuse, signedIn, type RouteTable } from './types';

// The annual fee. The stand-in takes no money. `Pay/paycallback` is only
// the client's word that it paid, so it never moves an application on; a
// real server must ask the payment service itself.

export const payRoutes: RouteTable = {
  'Pay/xcxgetPrepayId': signedIn(({ body, now }) => {
    const plan = feePlans.find((p) => p.id === Number(body.goodsid));
    if (!plan) return refuse('年费类型不存在');
    const at = String(Math.floor(now() / 1000));
    return ok({ timeStamp: at, nonceStr: `n${at}`, package: `prepay_id=wx${at}`, signType: 'MD5', paySign: 'standin', order: `FEE${at}${plan.id}` } satisfies Wire<Prepay>);
  }),
  'Pay/paycallback': signedIn(() => ok('')),
};
