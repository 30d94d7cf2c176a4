/*
 * Runs the purchase request routes directly, without a server, against the fixture data. Each test
 * starts from a new `State` and the current time, signs in by naming a fixture member, and checks
 * the reply and often the state left behind. Calls within one test build on each other, so their
 * order matters.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { State } from '../state';
import { acquisitionRoutes } from './acquisition';
import type { Ctx, Reply } from './types';

let state: State;
/**
 * `call` hands the routes a function that reads this variable, so a test that moves it forward
 * changes the time for its later calls.
 */
let now = Date.now();
beforeEach(() => {
  state = new State();
  now = Date.now();
});

/**
 * `who` is a key of the fixture members, and null means no one is signed in. The cast to `Reply`
 * takes the route's result as it is, so a route that returned a promise would need an await here.
 */
function call(route: string, body: Record<string, unknown>, who: keyof State['members'] | null = null): Reply {
  const member = who ? state.members[who] : null;
  const ctx: Ctx = { body, guid: '', member, state, now: () => now, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  return acquisitionRoutes[route](ctx) as Reply;
}

/**
 * Searches `state.quotes` afresh on each use, because the delete routes replace that array.
 */
const quote = (id: number) => state.quotes.find((q) => q.id === id);

describe('stand-in purchase requests', () => {
  it('sends no session id with a row, and counts the quotes as callback', () => {
    const page = call('Acquisition/getAcquisitionList', { page: 1, pagesize: 10, keyword: '' }).msg as { data: Record<string, unknown>[]; total: number };
    expect(page.data).toHaveLength(10);
    expect(page.total).toBe(12);
    expect(page.data.every((r) => !('guid' in r))).toBe(true);
    const info = call('Acquisition/getAcquisitionInfo', { id: 1 }).msg as Record<string, unknown>;
    // The count comes from the quotes whose `pid` is 1, not from the number stored in the request.
    expect(info.callback).toBe(1);
    expect(info.file_url).toBe('http://bucket/static/images/purchase-list.txt');
  });

  it.each([
    ['the quote\'s own author', 'merchant' as const, 1, '无权操作'],
    ['another member', 'factoryOwner' as const, 1, '无权操作'],
    ['no one signed in', null, 3002, '请先登录'],
  ])('refuses award to %s', (_who, who, code, text) => {
    const reply = call('Acquisition/zhongAcquisitionMsg', { id: 1, status: 2 }, who);
    expect(reply).toEqual({ code, msg: text });
    // The refusal must also leave the quote undecided, not just answer with an error.
    expect(quote(1)?.status).toBe(1);
  });

  it('lets the publisher award while the request runs, and not after its end', () => {
    expect(call('Acquisition/zhongAcquisitionMsg', { id: 1, status: 3 }, 'buyer').code).toBe(0);
    expect(quote(1)?.status).toBe(3);
    // Thirty days on, the fixture request has ended. The same publisher is now refused, so the
    // refusal comes from the time and not from ownership.
    now += 30 * 86400_000;
    expect(call('Acquisition/zhongAcquisitionMsg', { id: 1, status: 2 }, 'buyer')).toEqual({ code: 1, msg: '采购已结束' });
  });

  it("takes a new quote's publisher from the request, whatever pstaffid says, and takes one quote a member", () => {
    const body = { pid: 3, pstaffid: 1003, content: '报价', company: 'A', remark: 'B', lat: '1', telephone: '13800000002' };
    expect(call('Acquisition/addAcquisitionMsg', body, 'factoryOwner')).toEqual({ code: 0, msg: '报价成功' });
    // A new quote is appended, so the last element is the one just made.
    const made = state.quotes.at(-1)!;
    expect(made).toMatchObject({ pid: 3, staff_id: 1002, status: 1 });
    // The award belongs to request 3's publisher, not to the member named by pstaffid.
    expect(call('Acquisition/zhongAcquisitionMsg', { id: made.id, status: 2 }, 'merchant').code).toBe(1);
    expect(call('Acquisition/zhongAcquisitionMsg', { id: made.id, status: 2 }, 'shopOwner').code).toBe(0);
    // The same body without an `id` counts as a second new quote, not as a change to the first.
    expect(call('Acquisition/addAcquisitionMsg', body, 'factoryOwner')).toEqual({ code: 1, msg: '您已报价' });
  });

  it('lets only the author withdraw a quote, and only while it is undecided', () => {
    expect(call('Acquisition/delAcquisitionMgs', { id: 1 }, 'factoryOwner')).toEqual({ code: 1, msg: '无权删除' });
    expect(call('Acquisition/delAcquisitionMgs', { id: 3 }, 'factoryOwner').code).toBe(1);
    expect(call('Acquisition/delAcquisitionMgs', { id: 1 }, 'merchant')).toEqual({ code: 0, msg: '删除成功!' });
    expect(call('Acquisition/checkAcquisitionMsgInfo', { id: 1 }, 'merchant').code).toBe(2012);
  });

  it("deletes only the member's own request, and answers 2012 for one that is gone", () => {
    expect(call('Acquisition/delAcquisition', { id: 1 }, 'merchant')).toEqual({ code: 1, msg: '无权删除' });
    expect(call('Acquisition/delAcquisition', { id: 1 }, 'buyer')).toEqual({ code: 0, msg: '删除成功!' });
    expect(call('Acquisition/checkAcquisitionInfo', { id: 1 }).code).toBe(2012);
    // The request's quotes went with it. The list route does not look the request up, so it
    // answers an empty page instead of 2012.
    expect(call('Acquisition/getAcquisitionMsgList', { pid: 1, page: 1 }).msg).toMatchObject({ data: [], total: 0 });
  });
});
