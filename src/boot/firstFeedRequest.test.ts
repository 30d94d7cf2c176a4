import { afterEach, describe, expect, it, vi } from 'vitest';
import { beginLaunch, endLaunch } from '@/host/launch';
import type { RequestOptions } from '@/host/network';
import { splitUrl } from '@/host/query';
import * as storage from '@/host/storage';
import { routes } from '@/pages';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { firstFeedRequest } from './firstFeedRequest';

const FEED_PATH = '/pages/appDailyCircle/index';

const net = vi.hoisted(() => ({ sent: [] as RequestOptions[] }));
vi.mock('@/host/network', async (orig) => ({
  ...(await orig<typeof import('@/host/network')>()),
  request: (opts: RequestOptions) => {
    net.sent.push(opts);
    return new Promise(() => {});
  },
}));
// A stored session would open the socket; this is about the list request.
vi.mock('@/util/websocketUtil', async (orig) => ({
  ...(await orig<typeof import('@/util/websocketUtil')>()),
  initSocket: () => {},
}));

const SEED = 37;
let mounted: MountedPage | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  net.sent = [];
  endLaunch();
});

/** What the feed page itself sends first when the app opens at `address` after the launch script drew `SEED`. */
async function pageFirstRequest(address: string): Promise<RequestOptions> {
  beginLaunch(SEED);
  const { path, query } = splitUrl(address || FEED_PATH);
  mounted = await mountPage(path, query);
  const first = net.sent.find((s) => s.url.includes('Circle/getCircle'));
  if (!first) throw new Error('the feed sent no list request');
  return first;
}

const session = { guid: 'session-1', member: { member: { id: 1002, telephone: '13800000001' } } };
const provinces = [{ id: 23, code: 51, name: '四川省', short_name: '四川' }];

describe('the launch script’s list request', () => {
  it.each([
    ['signed out, no page in the address', '', {}],
    ['signed out, the feed in the address', FEED_PATH, {}],
    ['signed in', FEED_PATH, session],
    ['opened with a shared video', `${FEED_PATH}?videoId=42`, session],
    ['with a stored province list', FEED_PATH, { ...session, getProvince: provinces }],
  ])('is the feed’s first request, %s', async (_name, address, stored) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    const early = firstFeedRequest(address, () => SEED)?.request;
    const page = await pageFirstRequest(address);
    expect(early).toBeDefined();
    expect(early!.url).toBe(page.url);
    expect(early!.method).toBe(page.method);
    expect(early!.header).toEqual(page.header);
    expect(early!.timeout).toBe(page.timeout);
    // Same fields in the same order: the bodies must match byte for byte.
    expect(JSON.stringify(early!.data)).toBe(JSON.stringify(page.data));
    expect(early!.data).toMatchObject({ rand: SEED, guid: (stored as { guid?: string }).guid ?? '' });
  });

  it('is not sent for any other page, and assumes the registry’s entry page', () => {
    const draw = vi.fn(() => SEED);
    expect(firstFeedRequest('/pages/login/login', draw)).toBeNull();
    expect(firstFeedRequest('/pages/appDailyCircle/indexx', draw)).toBeNull();
    expect(draw).not.toHaveBeenCalled();
    expect(routes[0].path).toBe(FEED_PATH);
  });

  it('reads a session id only as the storage keeps it', () => {
    localStorage.setItem('guid', JSON.stringify('not-ours'));
    localStorage.setItem('pelmora:guid', '{broken');
    expect(firstFeedRequest(FEED_PATH)!.request.data).toMatchObject({ guid: '' });
  });
});
