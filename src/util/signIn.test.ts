import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offAll, on } from '@/host/events';
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pageStack';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { SOCKET_WANTED } from '@/client/session';
import { leaveSignIn, openSession, sessionIdOf } from './signIn';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}));

const server = useFakeServer();
const SESSION = { member: { id: 7, telephone: '13800000001' }, shop: null, factory: null, shopurl: '', factoryurl: '' };

beforeEach(() => {
  toasts.length = 0;
  offAll();
});

describe('opening a session', () => {
  it('stores the id, the member and the phone flag together', async () => {
    server.answer('Member/index', { code: 0, msg: SESSION });
    expect(await openSession('g-1')).toMatchObject({ member: { id: 7 } });
    expect([storage.get('guid'), storage.get('bindphone')]).toEqual(['g-1', true]);
  });

  it('stores none of it, says so, and asks for no socket when the member does not fit in storage', async () => {
    server.answer('Member/index', { code: 0, msg: SESSION });
    const wanted: unknown[] = [];
    on(SOCKET_WANTED, () => wanted.push(1));
    const real = localStorage.setItem.bind(localStorage);
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key.endsWith('member')) throw new DOMException('quota', 'QuotaExceededError');
      real(key, value);
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await openSession('g-1')).toBeNull();
    full.mockRestore();
    vi.mocked(console.warn).mockRestore();
    expect(storage.keys()).toEqual([]);
    expect(toasts).toEqual(['登录信息无法保存，请清理手机存储空间后重试']);
    expect(wanted).toEqual([]);
  });

  it.each([
    ['a session id of megabytes', 'x'.repeat(3_000_000)],
    ['a session id with markup in it', 'a b<script>'],
    ['no session id', ''],
  ])('refuses %s from a sign-in reply', (_name, guid) => {
    expect(sessionIdOf({ ok: true, code: 0, data: guid })).toBe('');
    expect(toasts).toEqual(['登录异常']);
  });

  it('a stored session id that is no short token is no session', () => {
    storage.set('guid', 'x'.repeat(300));
    storage.set('member', SESSION);
    expect(storage.get('guid')).toHaveLength(300);
    return import('@/client/session').then(({ isSignedIn, sessionGuid }) => expect([isSignedIn(), sessionGuid()]).toEqual([false, '']));
  });
});

// The first pages opened here are transformed on the way: seconds on a busy machine.
describe('leaving a sign-in flow', { timeout: 20_000 }, () => {
  let mounted: MountedPage;
  afterEach(() => mounted.unmount());

  it.each([
    ['the binding prompt over a page', ['/pages/login/loginPhone?other=0&must=true'], 'flow', '/pages/page/page'],
    ['the login page, then the binding', ['/pages/login/login', '/pages/login/loginPhone?other=0'], 'flow', '/pages/page/page'],
    ['the phone move, step two', ['/pages/login/loginPhone?other=1', '/pages/login/changeBind?bindphone=1'], 'flow', '/pages/page/page'],
    ['the phone move, back to try again', ['/pages/login/loginPhone?other=1', '/pages/login/changeBind?bindphone=1'], 'page', '/pages/login/loginPhone'],
  ] as const)('%s goes back to the page that asked', async (_name, opened, scope, below) => {
    server.answer('Index/getlbl', { code: 0, msg: { info: '<p>x</p>', remark: '' } });
    mounted = await mountPage('/pages/page/page', { name: 'protocal_1' });
    for (const url of opened) await navigateTo(url);
    await leaveSignIn(scope);
    expect(getCurrentPages().map((p) => p.entry.path).at(-1)).toBe(below);
  });

  it('opened alone, it goes to the home page', async () => {
    mounted = await mountPage('/pages/login/loginPhone', { other: '0' });
    await leaveSignIn();
    expect(getCurrentPages().map((p) => p.entry.path)).toEqual(['/pages/index/main']);
    await reLaunch('/pages/login/login');
  });
});
