import { orderPicture, orders, type FixtureOrder } from './fixtures/orders';
import type { FixtureMember } from './fixtures/members';
import type { State } from './state';

// The members' documents: the fixture's, and those made from carts since.

interface OrderState {
  orders: FixtureOrder[];
  next: number;
}

const byState = new WeakMap<State, OrderState>();

export function ordersOf(state: State): OrderState {
  let s = byState.get(state);
  if (!s) byState.set(state, (s = { orders: structuredClone(orders), next: 100 }));
  return s;
}

/** Lists a document made from the member's cart of the factory owned by `owner`. */
export function addOrder(state: State, member: FixtureMember, owner: number, type: 1 | 2): void {
  const s = ordersOf(state);
  s.orders.push({ id: s.next++, staffid: member.id, type, shopid: owner, picture: orderPicture(type) });
}
