/*
 * Asks the tool routes directly for the region picker's three levels and for the trade categories.
 * Every question gets its own State, so the tests share nothing and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { State } from '../state';
import { toolRoutes } from './tool';
import type { Ctx } from './types';

/**
 * The context has no `bucketUrl`, which the cast hides, so this helper suits only routes that
 * build no bucket address. Callers await the answer, which works for plain replies and promises
 * alike.
 */
const ask = (route: string, body: Record<string, unknown>) =>
  toolRoutes[route]({ body, guid: '', member: null, state: new State(), now: Date.now, req: {} } as Ctx);

const names = (msg: unknown) => (msg as { name: string }[]).map((r) => r.name);

describe('Tool/getcitylist2', () => {
  it('answers the provinces, the cities of a province and the districts of a city', async () => {
    const provinces = await ask('Tool/getcitylist2', { level: 1, districtid: 0 });
    expect(provinces.code).toBe(0);
    expect(provinces.msg).toContainEqual(expect.objectContaining({ code: 51, name: '四川省', short_name: '四川' }));
    expect(names(provinces.msg)).toHaveLength(34);

    // Level and parent are sent as text here and as numbers elsewhere; the handler turns both into
    // numbers before comparing.
    const cities = await ask('Tool/getcitylist2', { level: '2', districtid: '51' });
    expect(names(cities.msg)).toContain('成都市');
    expect(names(cities.msg)).not.toContain('广州市');

    const districts = await ask('Tool/getcitylist2', { level: 3, districtid: 5101 });
    expect(names(districts.msg)).toEqual(expect.arrayContaining(['武侯区', '锦江区', '青羊区']));
  });

  it('answers an empty list under a place without rows, and refuses an unknown level', async () => {
    // A parent without rows is a success with an empty list, while level 4 is refused before any
    // lookup.
    expect((await ask('Tool/getcitylist2', { level: 2, districtid: 54 })).msg).toEqual([]);
    expect((await ask('Tool/getcitylist2', { level: 4, districtid: 5101 })).code).not.toBe(0);
  });

});

it('Tool/getCategoryBox answers the six trade categories', async () => {
  const r = await ask('Tool/getCategoryBox', {});
  expect((r.msg as { id: number; name: string }[]).map((x) => [x.id, x.name])).toEqual([
    [5, '五金机电'],
    [6, '线缆'],
    [7, '建材'],
    [8, '照明'],
    [9, '家具'],
    [10, '其他'],
  ]);
});
