/*
 * Drives the category, application, payment and member handlers through one merged route table.
 * Each test builds its own State and binds it with asker, so the calls within a test see one
 * another's changes and nothing carries over to the next. A caller is named by a key of
 * state.members, or null for a signed-out one. The checks read both the replies and the state
 * behind them.
 */
import { describe, expect, it } from 'vitest';
import { State } from '../../state';
import { memberRoutes } from '../member';
import { payRoutes } from '../pay';
import { shopRegistrationRoutes } from './registration';
import type { Ctx, RouteTable } from '../types';

const routes: RouteTable = { ...shopRegistrationRoutes, ...payRoutes, ...memberRoutes };

function asker(state: State) {
  return (route: string, memberKey: string | null, body: Record<string, unknown> = {}) =>
    routes[route]({ body, guid: 'g', member: memberKey ? state.members[memberKey] : null, state, now: Date.now, req: {} } as Ctx);
}

describe('production categories', () => {
  it('a member deletes its own rows only', async () => {
    // Code 1 answers a missing row as well as a foreign one, so the reply alone does not prove
    // that the row survived; the check on state.shopCategories does.
    const state = new State();
    const ask = asker(state);
    const added = await ask('Shop/addshopcategory', 'buyer', { cname: '光伏电缆' });
    const { id } = added.msg as { id: number };
    expect(await ask('Shop/delshopcategory', 'merchant', { id })).toMatchObject({ code: 1 });
    expect(await ask('Shop/delshopcategory', 'merchant', { id: 1 })).toMatchObject({ code: 1 });
    expect(state.shopCategories.some((c) => c.id === id)).toBe(true);
    expect((await ask('Shop/delshopcategory', 'buyer', { id })).code).toBe(0);
    expect(state.shopCategories.some((c) => c.id === id)).toBe(false);
  });

  it('lists the shared rows and only the asking member\'s own', async () => {
    const ask = asker(new State());
    const names = (msg: unknown) => (msg as { name: string }[]).map((c) => c.name);
    expect(names((await ask('Shop/shopcategory1', 'merchant', { staffid: 1 })).msg)).toContain('特种线缆');
    expect(names((await ask('Shop/shopcategory1', 'buyer', { staffid: 1 })).msg)).not.toContain('特种线缆');
  });
});

describe('the application and its fee', () => {
  it('a member under review or approved cannot send again; the client\'s word of payment moves nothing', async () => {
    const state = new State();
    const ask = asker(state);
    expect((await ask('Shop/regshop', 'factoryPending', { id: 302, pid: '1', telephone: '13800000026' })).code).not.toBe(0);
    // The callback is acknowledged with code 0, yet the stored audit must still read -1
    // afterwards.
    expect((await ask('Pay/paycallback', 'factoryUnpaid', { order: 'FEE1', type: '1', payStatus: '1' })).code).toBe(0);
    expect(state.factoryShops.find((s) => s.staffid === 1017)?.audit).toBe(-1);
  });

  it('sends the back-office login to its owner alone', async () => {
    const state = new State();
    const ask = asker(state);
    // The reply is searched as serialised text, so a value nested at any depth would be found.
    const others = JSON.stringify((await ask('Member/index', 'buyer')).msg);
    for (const owner of [...state.factoryShops, ...state.merchants]) expect(others).not.toContain(owner.ps);
    expect(JSON.stringify((await ask('Member/index', 'factoryOwner')).msg)).toContain(state.factoryShops[0].ps);
  });
});
