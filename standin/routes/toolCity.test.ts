/*
 * Checks the routes behind the province and city picker: the province at a position, and the lists
 * grouped by initial letter with their popular rows. Each call has a new State, since these
 * answers come from fixtures and the request alone.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { State } from '../state';
import { toolRoutes } from './tool';
import type { Reply } from './types';

/**
 * The cast relies on these handlers answering without a promise.
 */
const call = (route: string, body: Record<string, unknown>) =>
  toolRoutes[route]({ body, guid: '', member: null, state: new State(), now: Date.now, req: {} as IncomingMessage, bucketUrl: '' }) as Reply;

interface PickerList {
  citylist: { name: string; list: { code: number; name: string }[] }[];
  enlist: string[];
  hotlist: { code: number }[];
}

describe('stand-in province picker routes', () => {
  it('answers the province at a position, and ",," where there is none', () => {
    expect(call('Tool/getcity', { lng: 104.06, lat: 30.67 })).toEqual({
      code: 0,
      msg: expect.objectContaining({ code: 51, name: '四川省', short_name: '四川' }),
    });
    expect(call('Tool/getcity', { lng: 121.5, lat: 31.2 }).msg).toMatchObject({ code: 31 });
    // This position is more than 800 km from every listed capital, so the answer is a success
    // whose message is the text ",,".
    expect(call('Tool/getcity', { lng: -0.12, lat: 51.5 })).toEqual({ code: 0, msg: ',,' });
    // Number('') is 0, a finite number, so the handler has to test for empty text itself;
    // otherwise this would count as position 0, 0.
    expect(call('Tool/getcity', { lng: '', lat: '' }).code).not.toBe(0);
  });

  it('groups the provinces by letter in order, with the popular ones', () => {
    const list = call('Tool/getcitylist', { keyword: '' }).msg as PickerList;
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(list.enlist).toEqual([...list.enlist].sort());
    expect(list.citylist.map((g) => g.name)).toEqual(list.enlist);
    // The total over all groups shows that grouping neither loses a province nor lists one twice.
    expect(list.citylist.flatMap((g) => g.list)).toHaveLength(34);
    expect(list.citylist.find((g) => g.name === 'S')?.list.map((r) => r.name)).toContain('四川省');
    expect(list.hotlist).toHaveLength(9);
  });

  it('narrows the list to the keyword', () => {
    // The keyword is trimmed before matching, and any keyword left after that empties the popular
    // list.
    const list = call('Tool/getcitylist', { keyword: ' 四川 ' }).msg as PickerList;
    expect(list).toEqual({ citylist: [{ name: 'S', list: [expect.objectContaining({ code: 51 })] }], enlist: ['S'], hotlist: [] });
    expect((call('Tool/getcitydlist', { keyword: '成都' }).msg as PickerList).citylist[0].list[0]).toMatchObject({ code: 5101 });
  });
});
