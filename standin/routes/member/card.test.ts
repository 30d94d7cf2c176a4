/*
 * Runs the business-card and background-removal handlers directly, without an HTTP server, on a
 * state built anew for each test. `call` builds the context a handler expects, and `cardOf` reads
 * a card back through the public route. The tests thus judge a save, a refusal or a deletion by
 * what a client would see afterwards.
 */
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { State } from '../../state';
import { memberCardRoutes } from './card';
import { toolRoutes } from '../tool';
import type { Ctx, Reply } from '../types';

let state: State;
// The card routes keep their cards per State object, so a new State also brings back the fixture
// cards and no save leaks into the next test.
beforeEach(() => (state = new State()));

const routes = { ...memberCardRoutes, ...toolRoutes };

/**
 * `member` is a key of `state.members`, not an id; null makes the call logged out. `req` is an
 * empty object, enough only for handlers that read nothing from it.
 */
async function call(route: string, body: Record<string, unknown>, member: string | null = 'buyer'): Promise<Reply> {
  const who = member ? state.members[member] : null;
  const ctx: Ctx = { body, guid: '', member: who, state, now: Date.now, req: {} as IncomingMessage, bucketUrl: 'http://bucket' };
  return routes[route](ctx);
}

/**
 * The route blanks the phone unless `showPhone` is exactly true, hence the default here.
 */
const cardOf = async (staffId: number, showPhone = true) => (await call('Member/getMemberInfo', { staffId, showPhone })).msg as Record<string, unknown>;

/**
 * A form that passes every check of a card save, so a test that overrides one field knows which
 * rule refused it.
 */
const filled = {
  title: '永兴五金电料',
  company: '永兴',
  logo: 'http://bucket/cableCircle/logo.jpg',
  mobile: '028-86543210',
  address: '四川省成都市金牛区荷花池街',
  address1: '荷花池电料批发市场',
  address2: '2栋105室',
  lat: '30.6953',
  lng: '104.0735',
  categoryUtype: 8,
};

describe('stand-in business cards', () => {
  it('a member saves his own card; the server keeps region, second position and stype', async () => {
    // Without a stored card the route answers a blank one, whose id 0 goes out as null.
    expect(await cardOf(1001)).toMatchObject({ id: null, title: '', stype: 0 });
    // The sent region, stype and productNum must be ignored: the region is read off the address,
    // stype becomes 1 and the count stays 0.
    expect((await call('Member/setStaffAddress', { ...filled, id: null, region: '北京市', stype: 0, productNum: 9 })).code).toBe(0);
    expect(await cardOf(1001)).toMatchObject({ title: '永兴五金电料', region: '四川省,成都市,金牛区', latgd: '30.6953', stype: 1, productNum: 0, category_utype: 8 });
    expect(state.members.buyer.categoryUtype).toBe(8);
  });

  it('shows the phone only to whom asks for it, and answers 2012 for no member', async () => {
    expect((await cardOf(1004, false)).mobile).toBe('');
    expect((await cardOf(1004)).mobile).toBe('13800000004');
    expect((await call('Member/getMemberInfo', { staffId: 999 })).code).toBe(2012);
  });

  it.each([
    ['another member\'s card id', 'buyer', { ...filled, id: 802 }],
    ['a wire-and-cable card with price products moved to another industry', 'factoryOwner', { ...filled, id: 801, categoryUtype: 8 }],
    ['no industry', 'buyer', { ...filled, categoryUtype: 0 }],
    ['a brand of 7 characters', 'buyer', { ...filled, company: '一二三四五六七' }],
    ['a logo that is no picture', 'buyer', { ...filled, logo: 'javascript:alert(1)' }],
    ['a position that is no number', 'buyer', { ...filled, lat: 'north' }],
  ])('refuses %s', async (_name, member, body) => {
    // The whole card is compared before and after, since a refusal must come before anything is
    // stored.
    const before = await cardOf(state.members[member].id);
    expect((await call('Member/setStaffAddress', body, member)).code).not.toBe(0);
    expect(await cardOf(state.members[member].id)).toEqual(before);
  });

  it('退店 clears only the member\'s own card, and needs a session', async () => {
    expect((await call('Member/delStaffBusinessInfo', {}, null)).code).toBe(3002);
    expect((await call('Member/delStaffBusinessInfo', {}, 'shopOwner')).code).toBe(0);
    expect(await cardOf(1004)).toMatchObject({ title: '', stype: 0 });
    expect(await cardOf(1002)).toMatchObject({ title: '成都蜀缆电缆有限公司', stype: 1 });
  });
});

describe('stand-in background removal', () => {
  it('a job runs for one poll, then answers a picture; only its starter may ask', async () => {
    const started = await call('Tool/removeBackground', { imageUrl: 'http://bucket/cableCircle/a.jpg' });
    const { code } = started.msg as { code: string };
    expect(code).toMatch(/^[0-9a-f]{24}$/);
    // Another member's poll is refused and must not use up the running poll: the starter's first
    // poll below still gets "ok", and his second gets the picture.
    expect((await call('Tool/getAsyncJobResult', { code }, 'shopOwner')).code).not.toBe(0);
    expect((await call('Tool/getAsyncJobResult', { code })).msg).toBe('ok');
    expect((await call('Tool/getAsyncJobResult', { code })).msg).toEqual({ imageUrl: 'http://bucket/static/images/matted.png' });
  });

  it('refuses a picture address that is none, and a job it never started', async () => {
    // The address ends in .png, so the ending alone does not make it acceptable.
    expect((await call('Tool/removeBackground', { imageUrl: 'file:///etc/passwd.png' })).code).not.toBe(0);
    expect((await call('Tool/getAsyncJobResult', { code: 'nope' })).code).not.toBe(0);
  });
});
