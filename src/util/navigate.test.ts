/*
 * Tests the tap throttle, the one-at-a-time navigation and the shortcuts over a fake page stack.
 * The fake writes each navigation into `stack.calls` as its kind and target, so a test compares
 * plain text. Navigations succeed at once unless `stack.hold` is set; then they wait in
 * `stack.pending` until the test settles them, which keeps one under way for as long as needed.
 * Throttle tests use fake timers, and guards are made anew in each test because their flags live
 * in the object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { back, createGuards, link, loginBack } from './navigate';

const stack = vi.hoisted(() => ({
  pages: 1,
  calls: [] as string[],
  pending: [] as { url: string; settle: (ok: boolean) => void }[],
  hold: false,
}));
vi.mock('@/host/pageStack', () => {
  const nav = (kind: string) => (url: string) => {
    stack.calls.push(`${kind} ${url}`);
    if (!stack.hold) return Promise.resolve();
    // `settle(false)` rejects as a refused navigation does, so the error path can be run on
    // demand.
    return new Promise<void>((resolve, reject) =>
      stack.pending.push({ url, settle: (ok) => (ok ? resolve() : reject(new Error('limit'))) }),
    );
  };
  return {
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    navigateBack: (n: number) => nav('navigateBack')(String(n)),
    // `isLastPage` looks at the length alone, so empty entries will do.
    getCurrentPages: () => Array.from({ length: stack.pages }),
  };
});

beforeEach(() => {
  stack.pages = 1;
  stack.calls = [];
  stack.pending = [];
  stack.hold = false;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Fake timers must not outlast a test that switched them on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('dianji', () => {
  // The guard shuts at 0 ms and reopens at 1500. The tap at 1000 is dropped without starting a new
  // timer, so the one at 1000 + 600 = 1600 runs; had the dropped tap restarted the wait, it would
  // last until 2500.
  it('drops a tap 1 s after the last guarded one and runs one 1.6 s after it', () => {
    vi.useFakeTimers();
    const { dianji } = createGuards();
    const ran: string[] = [];
    dianji(() => ran.push('send'));
    vi.advanceTimersByTime(1000);
    dianji(() => ran.push('send again'));
    expect(ran).toEqual(['send']);
    expect(console.info).toHaveBeenCalledWith('请稍后点击');
    vi.advanceTimersByTime(600);
    dianji(() => ran.push('later'));
    expect(ran).toEqual(['send', 'later']);
  });

  it('one guarded button holds off every other of the same object, not of another object', () => {
    vi.useFakeTimers();
    const pages = createGuards();
    const nativePage = createGuards();
    const ran: string[] = [];
    // The flag does not look at which action is passed: 'publish' shuts the guard for 'comment'
    // too, while `nativePage` has a flag of its own.
    pages.dianji(() => ran.push('publish'));
    pages.dianji(() => ran.push('comment'));
    nativePage.dianji(() => ran.push('native'));
    expect(ran).toEqual(['publish', 'native']);
    expect(pages.onoff).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(pages.onoff).toBe(true);
  });

  // `dianji` starts the timer before it runs the action. In the other order a throw would leave
  // the guard shut for good. The error itself still reaches the caller.
  it('reopens even when the action throws', () => {
    vi.useFakeTimers();
    const g = createGuards();
    expect(() =>
      g.dianji(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    vi.advanceTimersByTime(1500);
    const ran = vi.fn();
    g.dianji(ran);
    expect(ran).toHaveBeenCalled();
  });
});

describe('navigateToPage', () => {
  it('opens one page at a time: a second call answers true at once, the first false once open', async () => {
    stack.hold = true;
    const g = createGuards();
    const first = g.navigateToPage('/pages/store/addStore');
    // `navigateToPage` runs synchronously up to its await, so the flag is set and the navigation
    // is already in `stack.pending` when the call returns.
    expect(g.isClicked).toBe(true);
    // True means the call was dropped, false that its own navigation has ended.
    expect(await g.navigateToPage('/pages/store/addStore')).toBe(true);
    expect(console.info).toHaveBeenCalledWith('请勿重复点击；');
    expect(stack.calls).toEqual(['navigateTo /pages/store/addStore']);
    stack.pending[0].settle(true);
    expect(await first).toBe(false);
    expect(g.isClicked).toBe(false);
  });

  it('a failed navigation clears the guard too', async () => {
    stack.hold = true;
    const g = createGuards();
    const first = g.navigateToPage('/pages/a/a');
    stack.pending[0].settle(false);
    // False again, as after a success: the refusal is caught and only logged, so the result does
    // not tell the two apart.
    expect(await first).toBe(false);
    const second = g.navigateToPage('/pages/b/b');
    expect(stack.calls).toHaveLength(2);
    stack.pending[1].settle(true);
    expect(await second).toBe(false);
  });

  it('each object has its own guard', async () => {
    stack.hold = true;
    const a = createGuards();
    const b = createGuards();
    // Left unsettled on purpose: both navigations are under way together, which a shared flag
    // would prevent.
    void a.navigateToPage('/pages/a/a');
    void b.navigateToPage('/pages/b/b');
    expect(stack.calls).toHaveLength(2);
  });
});

describe('link, back and loginBack', () => {
  it.each([
    ['/pages/find/find', 'reLaunch'],
    ['/pages/factory/factory?id=3', 'reLaunch'],
    ['/pages/usercenter/usercenter', 'reLaunch'],
    ['/pages/brand/brand', 'reLaunch'],
    ['/pages/index/index', 'reLaunch'],
    ['/pages/store/storeIndex?storeId=9', 'navigateTo'],
    ['/pages/factory/index?id=3', 'navigateTo'],
  ])('link %s uses %s', (url, kind) => {
    // `link` looks for a listed path inside the URL, so a query such as `?id=3` does not matter,
    // while '/pages/factory/index' contains none of them. The navigation starts within the call,
    // so nothing needs awaiting.
    link(url);
    expect(stack.calls).toEqual([`${kind} ${url}`]);
  });

  it('back closes the top page, and on the only page shows the home page in its place', () => {
    stack.pages = 2;
    back();
    stack.pages = 1;
    back();
    // The home page here is '/pages/index/main'; `loginBack` falls back to '/pages/index/index'
    // instead.
    expect(stack.calls).toEqual(['navigateBack 1', 'redirectTo /pages/index/main']);
  });

  it('loginBack returns to the recorded page, or relaunches without one', () => {
    // The recorded URL is used whole, query included.
    storage.set('backurl', '/pages/find/find?x=1');
    loginBack();
    storage.remove('backurl');
    loginBack();
    expect(stack.calls).toEqual(['redirectTo /pages/find/find?x=1', 'reLaunch /pages/index/index']);
  });
});
