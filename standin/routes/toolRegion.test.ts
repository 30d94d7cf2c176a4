/*
 * Checks that a saved region belongs to one member and is read back from the same State.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { State } from '../state';
import { toolRoutes } from './tool';
import type { Reply } from './types';

describe('stand-in saved region', () => {
  // One State serves the whole test, because saved regions are kept per State; a new one for each
  // call would forget them.
  const state = new State();
  // Fixes the caller first and then takes routes, so `buyer` and `merchant` act on the same state;
  // null gives a visitor.
  const as = (name: string | null) => (route: string, body: Record<string, unknown> = {}) =>
    toolRoutes[route]({ body, guid: '', member: name ? state.memberNamed(name) : null, state, now: Date.now, req: {} as IncomingMessage, bucketUrl: '' }) as Reply;

  it('keeps one region per member, answers "ok" while none is saved, and refuses unknown provinces and visitors', () => {
    const buyer = as('buyer');
    const merchant = as('merchant');
    expect(buyer('Tool/getStaffInfoAddress')).toEqual({ code: 0, msg: 'ok' });
    expect(buyer('Tool/setStaffInfoAddress', { districtid: 23, region: '黑龙' })).toEqual({ code: 0, msg: '保存成功' });
    expect(buyer('Tool/getStaffInfoAddress').msg).toMatchObject({ code: 23, name: '黑龙江省', short_name: '黑龙江' });
    expect(merchant('Tool/getStaffInfoAddress').msg).toBe('ok');
    // Refused because no province has this code, whatever the region text says.
    expect(buyer('Tool/setStaffInfoAddress', { districtid: 9999, region: '无' }).code).not.toBe(0);
    expect(as(null)('Tool/getStaffInfoAddress').code).toBe(3002);
  });
});
