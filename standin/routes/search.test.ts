import { describe, expect, it } from 'vitest';
import { State } from '../state';
import { searchRoutes } from './search';
import { toolRoutes } from './tool';
import type { Ctx, RouteTable } from './types';

const BUCKET = 'http://bucket.test';

const ask = (table: RouteTable, route: string, body: Record<string, unknown>, state = new State()) =>
  table[route]({ body, guid: '', member: null, state, now: Date.now, req: {}, bucketUrl: BUCKET } as Ctx);
const ids = (msg: unknown) => (msg as { data: { id: number }[] }).data.map((r) => r.id);

describe('Search/getImageSearchList', () => {
  it('answers the same goods in the same order for one picture, pages them, and narrows them by a text', async () => {
    const search = (body: Record<string, unknown>) => ask(searchRoutes, 'Search/getImageSearchList', { keyword: `${BUCKET}/a.jpg`, page: 1, pagesize: 20, ...body });
    const all = await search({});
    // every fixture good answers some picture: a first page of 20 is full or holds them all
    expect(ids(all.msg)).toHaveLength(Math.min(20, new State().goods.length));
    expect(ids((await search({})).msg)).toEqual(ids(all.msg));
    expect([...ids((await search({ pagesize: 3 })).msg), ...ids((await search({ pagesize: 3, page: 2 })).msg)]).toEqual(ids(all.msg).slice(0, 6));
    expect(ids((await search({ searchName: 'LED' })).msg).sort()).toEqual([701, 702]);
    expect(await search({ searchName: '不存在的货' })).toEqual({ code: 0, msg: '' });
    expect(await search({ keyword: '' })).toEqual({ code: 0, msg: '' });
  });
});

describe('Tool/compressPictures', () => {
  it('answers a second object with the picture’s bytes, and refuses a picture the bucket does not hold', async () => {
    const state = new State();
    const object = { type: 'image/jpeg', size: 3, bytes: { data: Buffer.from('abc') } };
    state.objects.set('cableCircle/2026-12-28/x.jpg', object);
    const reply = await ask(toolRoutes, 'Tool/compressPictures', { url: `${BUCKET}/cableCircle/2026-12-28/x.jpg` }, state);
    expect(reply).toEqual({ code: 0, msg: `${BUCKET}/compressed/cableCircle/2026-12-28/x.jpg` });
    expect(state.objects.get('compressed/cableCircle/2026-12-28/x.jpg')).toBe(object);
    expect((await ask(toolRoutes, 'Tool/compressPictures', { url: `${BUCKET}/nothing.jpg` }, state)).code).not.toBe(0);
    expect((await ask(toolRoutes, 'Tool/compressPictures', { url: 'http://elsewhere/x.jpg' }, state)).code).not.toBe(0);
  });
});
