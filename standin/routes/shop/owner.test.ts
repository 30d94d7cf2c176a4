/*
 * Drives the owner's routes of a mini-site against an in-memory state and reads the outcome back
 * through two other doors: the public shop detail and the member's session. Each test builds its
 * own world, so what one saves, adds or deletes is not seen by the next. The replies are compared
 * in the differing shapes that the two readers expect, and refusals are checked by code.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { FixtureMember } from '../../fixtures/members';
import { State } from '../../state';
import { memberRoutes } from '../member';
import { shopRoutes } from '.';
import { shopOwnerRoutes } from './owner';
import { shopSiteRoutes } from './site';
import type { Ctx, Reply } from '../types';

const BUCKET = 'http://b';

/**
 * The returned helpers share one State, so a change made through `call` shows in `detail` and
 * `session`. A second `world()` starts from the fixtures again.
 */
function world() {
  const state = new State();
  const routes = { ...memberRoutes, ...shopRoutes, ...shopSiteRoutes, ...shopOwnerRoutes };
  const call = (route: string, body: Record<string, unknown>, member: FixtureMember | null = null): Reply => {
    const ctx: Ctx = { body, guid: 'g', member, state, now: () => 0, req: { headers: { host: 'h' } } as IncomingMessage, bucketUrl: BUCKET };
    return routes[route](ctx) as Reply;
  };
  // Reads factory 311 with no member, as a visitor would.
  const detail = () => (call('Shop/shopdetail', { shopid: 311 }).msg as { shop: Record<string, unknown> }).shop;
  // Reads the same factory as its owner's session carries it.
  const session = (m: FixtureMember) => (call('Member/index', {}, m).msg as { shop: Record<string, unknown> }).shop;
  return { call, detail, session, m: state.members };
}

type Page = { data: { id: number; remark: string }[] };
const remarks = (r: Reply) => (r.msg as Page).data.map((row) => row.remark);

describe('the stand-in’s owner side of a mini-site', () => {
  it('stores comma-joined carousels and answers them as each reply reads them', () => {
    const { call, detail, session, m } = world();
    const a = `${BUCKET}/static/images/a.jpg`;
    const b = `${BUCKET}/static/images/b.jpg`;
    expect(call('Shop/setshophome', { showhomepage: 1, images: `${a},${b}`, content: '<p>x</p>', shebei: '', bgcolor: '#FF0000', titlecolor: '' }, m.siteOwner).code).toBe(0);
    expect(call('Shop/setalbumbanner', { albumbanner: b }, m.siteOwner).code).toBe(0);
    expect(call('shop/sethonorbanner', { honorbanner: '' }, m.siteOwner).code).toBe(0);
    // The detail gives `images` as an array but the two banners as JSON text; an empty banner is
    // the text `[]`, not an empty string.
    expect(detail()).toMatchObject({ images: [a, b], albumbanner: JSON.stringify([b]), honorbanner: '[]', bgcolor: '#FF0000', showhomepage: 1 });
    expect(session(m.siteOwner)).toMatchObject({ images: JSON.stringify([a, b]), albumbanner: JSON.stringify([b]), honorbanner: '[]' });
    // the fixture's comma-joined carousel reaches the session as JSON too
    expect(JSON.parse(String(world().session(m.siteOwner).albumbanner))).toHaveLength(2);
  });

  it('changes only the session’s own factory, and refuses a member without one', () => {
    const { call, m } = world();
    // The buyer is signed in but has no factory; the next call has no session at all and gets
    // 3002.
    expect(call('Shop/setshophome', { images: '' }, m.buyer).code).not.toBe(0);
    expect(call('Member/saveinfo2', { title: 'x', title1: 'y' }, null).code).toBe(3002);
    // a category of another factory, and a picture of another factory
    expect(call('Shop/shopalbumlist', { pid: 14, page: 1, pagesize: 20 }, m.siteOwner).code).not.toBe(0);
    // Picture 401 exists but lies in another factory's category, so knowing its id must not be
    // enough to delete it.
    expect(call('Shop/shopalbumdelete', { id: '401' }, m.siteOwner).code).not.toBe(0);
    expect(call('Shop/addshophonor', { id: '31', pid: 2, indexpic: 'p', remark: 'r' }, m.siteOwner).code).not.toBe(0);
  });

  it('adds, edits and deletes pictures, and the mini-site lists them', () => {
    const { call, m } = world();
    const site = () => remarks(call('Shop/shophonor', { shopid: 311, pid: 2, page: 1, pagesize: 20 }));
    // An empty `id` means a new picture; the same route with an id edits that picture.
    expect(call('Shop/addshophonor', { id: '', pid: '2', indexpic: `${BUCKET}/x.jpg`, remark: '新证书' }, m.siteOwner).code).toBe(0);
    const rows = (call('Shop/shophonorlist', { pid: '2', page: 1, pagesize: 20 }, m.siteOwner).msg as Page).data;
    // A new picture goes to the end of its category, which is why its id can be read from
    // `rows[2]`.
    expect(rows.map((r) => r.remark)).toEqual(['守合同重信用企业', '质量信得过单位', '新证书']);
    const added = rows[2].id;
    expect(call('Shop/addshophonor', { id: String(added), pid: '2', indexpic: `${BUCKET}/x.jpg`, remark: '改过' }, m.siteOwner).code).toBe(0);
    expect(site()).toEqual(['守合同重信用企业', '质量信得过单位', '改过']);
    // Two ids in one call: fixture picture 11 and the one just added, which leaves one of three.
    expect(call('Shop/shophonordelete', { id: `11,${added}` }, m.siteOwner).code).toBe(0);
    expect(site()).toEqual(['质量信得过单位']);
    // a reset brings the fixtures back
    expect(world().call('Shop/shophonor', { shopid: 311, pid: 2, page: 1, pagesize: 20 }).msg).toMatchObject({ total: 2 });
  });

  it('saves the profile with the names of the chosen categories', () => {
    const { call, detail, m } = world();
    const profile = { title: '远东线缆集团', title1: '远东', logo: '', address: 'a', telephone: '1,,3', lat: '30.1', lng: '104.1', address1: 'p', qrcode: '', contact: 'c', qrcodename: '', pid: '3,2' };
    // Only `title1` differs from the accepted profile below, so the refusal must come from it.
    expect(call('Member/saveinfo2', { ...profile, title1: '远东线缆厂' }, m.siteOwner).code).not.toBe(0);
    expect(call('Member/saveinfo2', profile, m.siteOwner).code).toBe(0);
    // `1,,3` keeps its empty middle place, so the later number does not move up, and `3,2` keeps
    // the order in which the categories were sent.
    expect(detail()).toMatchObject({ title: '远东线缆集团', telephone: ['1', '', '3'], pid: [3, 2], pidnames: '布电线,控制电缆', latgd: '30.1' });
  });
});
