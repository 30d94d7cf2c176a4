/*
 * Drives the page stack through its navigation calls and compares open routes, hook order,
 * back-key answers and rendered frames. `mountStack` configures the routes before it mounts the
 * view, and awaiting a navigation lets the page finish opening or closing before the checks. Pages
 * built by `page` write their hooks and renders to the shared `log`, while the mocked ui module
 * collects toasts. The stack is module state, so an unmount and a resetStack follow each test.
 * Tests about timing fake only chosen clocks and restore them in `finally`.
 */
import { startAddress } from './address';
import { installTapShield, resetTapShield } from './tapShield';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import type { RouteEntry } from '../types/route';
import { trackOverlay } from './overlays';
import { request } from './network';
import { installHookMerging } from './pageHooks';
import PageStackView from './PageStackView';
import {
  configureStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  NavigationError,
  pressBack,
  redirectTo,
  reLaunch,
  resetStack,
  appHidden,
  appShown,
} from './pageStack';

/**
 * Hoisted along with vi.mock, which runs ahead of the imports, so the array already exists when
 * the mocked module is loaded.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }));

let log: string[] = [];

function page(name: string, extra: Record<string, unknown> = {}) {
  const hook = (hookName: string) =>
    function (this: unknown, arg?: unknown) {
      // Only an onLoad with at least one query key logs its argument: `?x=1` gives
      // `a.onLoad({"x":"1"})`, no query gives plain `a.onLoad`.
      const shown = hookName === 'onLoad' && arg && Object.keys(arg).length ? `(${JSON.stringify(arg)})` : '';
      log.push(`${name}.${hookName}${shown}`);
    };
  return defineComponent({
    name,
    data: () => ({ rendered: false }),
    onLoad: hook('onLoad'),
    onShow: hook('onShow'),
    onReady: hook('onReady'),
    onHide: hook('onHide'),
    onUnload: hook('onUnload'),
    render: () => {
      // Logged at each render, so a needless second render would break the exact log comparisons
      // below.
      log.push(`${name}.render`);
      return h('div', { class: name }, name);
    },
    ...extra,
  });
}

/**
 * The default component takes the last path segment as its name: `/p/a` logs as `a.onLoad`,
 * `a.onShow` and so on.
 */
const route = (path: string, comp = page(path.split('/').pop()!)): RouteEntry => ({
  path,
  title: path,
  load: async () => ({ default: comp }),
});

let app: App;
let root: HTMLElement;

function mountStack(routes: RouteEntry[], mixin?: Record<string, unknown>) {
  configureStack(routes, { title: 'T', titleText: 'black', barColor: '#FFFFFF', background: '#FFFFFF' });
  app = createApp(PageStackView);
  // Has to come before mount, since Vue merges options as it creates components. Without these
  // strategies a page's own onLoad would replace the mixin's instead of following it.
  installHookMerging(app);
  if (mixin) app.mixin(mixin);
  root = document.createElement('div');
  document.body.appendChild(root);
  app.mount(root);
}

const paths = () => getCurrentPages().map((p) => p.route);

beforeEach(() => {
  log = [];
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

afterEach(() => {
  app?.unmount();
  root?.remove();
  resetStack();
});

describe('page stack navigation', () => {
  beforeEach(() =>
    mountStack([route('/p/a'), route('/p/b'), route('/p/c'), route('/p/d')]),
  );

  it('a second open of the page still opening is the same tap: one page opens', async () => {
    await reLaunch('/p/a');
    // Left unawaited on purpose: the page must still be opening when the second call arrives.
    const first = navigateTo('/p/b');
    const second = navigateTo('/p/b');
    await expect(second).rejects.toMatchObject({ reason: 'busy' });
    await first;
    expect(paths()).toEqual(['p/a', 'p/b']);
    // The refusal depends on an opening under way, not on the path, so the same route may stand on
    // the stack twice.
    await navigateTo('/p/b');
    expect(paths()).toEqual(['p/a', 'p/b', 'p/b']);
  });

  it('the second tap of a double tap that closed a page does not reach the page below', async () => {
    installTapShield();
    await reLaunch('/p/a');
    await navigateTo('/p/b');
    const below = vi.fn();
    const closer = document.createElement('button');
    closer.addEventListener('click', () => void navigateBack(1));
    const under = document.createElement('button');
    under.addEventListener('click', below);
    document.body.append(closer, under);
    // Promises stay real, so navigation still settles by itself while measured time moves only
    // through advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
    try {
      closer.click();
      // No time has passed since the closing tap, so this one is swallowed; 300 ms later the same
      // button answers again.
      under.click();
      expect(below).not.toHaveBeenCalled();
      vi.advanceTimersByTime(300);
      under.click();
      expect(below).toHaveBeenCalledOnce();
      // closed by the code, not a tap: the next tap goes through
      vi.advanceTimersByTime(1);
      await navigateTo('/p/b');
      await navigateBack(1);
      under.click();
      expect(below).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
      closer.remove();
      under.remove();
    }
  });

  it('taps are timed by when they happened, however late a slow phone handles them', async () => {
    installTapShield();
    await reLaunch('/p/a');
    await navigateTo('/p/b');
    const below: number[] = [];
    const closer = document.createElement('button');
    closer.addEventListener('click', () => void navigateBack(1));
    const under = document.createElement('button');
    under.addEventListener('click', (e) => below.push(e.timeStamp));
    document.body.append(closer, under);
    // An event's timeStamp is read-only, so an own property is laid over it. Dispatch is
    // synchronous, which lets `below` be read straight after.
    const tapAt = (el: HTMLElement, timeStamp: number) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'timeStamp', { value: timeStamp });
      el.dispatchEvent(e);
    };
    resetTapShield();
    const t0 = 5000;
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
    try {
      // the first tap is handled 500 ms after it happened, and closes the page
      vi.advanceTimersByTime(500);
      tapAt(closer, t0);
      // the second, 250 ms after it, is handled only 500 ms later: past 300 ms after the first was handled
      vi.advanceTimersByTime(500);
      // Counted from t0 = 5000, stamps 5250 and 5299 lie within 300 ms and are swallowed, while
      // 5300 passes: the limit itself is already outside. All three are handled at the same
      // moment, so only the stamps can tell them apart.
      tapAt(under, t0 + 250);
      tapAt(under, t0 + 299);
      expect(below).toEqual([]);
      // a tap that came after the double tap's length goes through
      tapAt(under, t0 + 300);
      expect(below).toEqual([t0 + 300]);
    } finally {
      resetTapShield();
      vi.useRealTimers();
      closer.remove();
      under.remove();
    }
  });

  it('the back key right after a tap closes the page and shields nothing', async () => {
    installTapShield();
    startAddress();
    await reLaunch('/p/a');
    await navigateTo('/p/b');
    const tapped = vi.fn();
    const button = document.createElement('button');
    button.addEventListener('click', tapped);
    document.body.append(button);
    try {
      // the tap's task has not ended when the back key comes
      button.click();
      window.dispatchEvent(new PopStateEvent('popstate', { state: { pelmora: 'base' } }));
      // Dispatching the event returns no promise for the navigation, so the stack is polled until
      // the page has gone.
      await vi.waitFor(() => expect(paths()).toEqual(['p/a']));
      button.click();
      // One call from the tap before the back key and one from the tap after it; the second would
      // be missing if the closing were credited to the first tap.
      expect(tapped).toHaveBeenCalledTimes(2);
    } finally {
      button.remove();
    }
  });

  it('opens on top, replaces, relaunches and goes back', async () => {
    await reLaunch('/p/a');
    await navigateTo('/p/b');
    await navigateTo('/p/c');
    expect(paths()).toEqual(['p/a', 'p/b', 'p/c']);
    // Only the top page is swapped: c gives way to d, and b stays beneath it.
    await redirectTo('/p/d');
    expect(paths()).toEqual(['p/a', 'p/b', 'p/d']);
    await navigateBack(1);
    expect(paths()).toEqual(['p/a', 'p/b']);
    await reLaunch('/p/c');
    expect(paths()).toEqual(['p/c']);
  });

  // Four pages are open, so 3 leaves 4 - 3 = 1. 99 also stops at the bottom page, and 0 closes one
  // page just as 1 does.
  it.each([
    [1, ['p/a', 'p/b', 'p/c']],
    [3, ['p/a']],
    [99, ['p/a']],
    [0, ['p/a', 'p/b', 'p/c']],
  ])('goes back by %i, clamped to the stack', async (delta, expected) => {
    await reLaunch('/p/a');
    for (const p of ['/p/b', '/p/c', '/p/d']) await navigateTo(p);
    await navigateBack(delta);
    expect(paths()).toEqual(expected);
  });

  it('keeps the bottom page when asked to go back from it', async () => {
    await reLaunch('/p/a');
    // Resolves rather than rejects: with nothing beneath, going back is simply without effect.
    await navigateBack(1);
    expect(paths()).toEqual(['p/a']);
  });

  it('refuses an eleventh page, says why, and leaves the stack as it was', async () => {
    await reLaunch('/p/a');
    // ten pages may be open at once
    for (let i = 1; i < 10; i++) await navigateTo('/p/b');
    // The relaunched page plus nine more, for i from 1 to 9, make ten. Repeated routes count
    // separately, and the tenth page still opens without a toast.
    expect(getCurrentPages()).toHaveLength(10);
    expect(toasts).toEqual([]);
    await expect(navigateTo('/p/c')).rejects.toMatchObject({ reason: 'limit' });
    expect(toasts).toEqual(['打开的页面太多，请先返回']);
    expect(getCurrentPages()).toHaveLength(10);
    // redirect still works at the limit
    await redirectTo('/p/c');
    expect(paths().at(-1)).toBe('p/c');
  });

  it('rejects a path outside the registry without touching the stack', async () => {
    await reLaunch('/p/a');
    // The rejection is caught as a value so that both its class and its reason can be checked on
    // one error.
    const err = await navigateTo('/pages/index/index').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NavigationError);
    expect((err as NavigationError).reason).toBe('not-found');
    await expect(redirectTo('/nowhere')).rejects.toMatchObject({ reason: 'not-found' });
    expect(paths()).toEqual(['p/a']);
  });

  it('rejects a page whose chunk fails to load', async () => {
    // The group's beforeEach has already mounted a stack. It is taken down first, since mountStack
    // overwrites `app` and `root` and afterEach could no longer reach the old ones.
    app.unmount();
    resetStack();
    mountStack([route('/p/a'), { path: '/p/broken', load: () => Promise.reject(new Error('offline')) }]);
    await reLaunch('/p/a');
    // The loader's own error reaches the caller as reason `chunk`, and the failed page leaves no
    // record on the stack.
    await expect(navigateTo('/p/broken')).rejects.toMatchObject({ reason: 'chunk' });
    expect(paths()).toEqual(['p/a']);
  });

  it('decodes queries by hand: "+" stays, bad escapes keep their text', async () => {
    await reLaunch('/p/a?name=%E5%BC%A0+3&bad=%E5%&empty=&flag');
    // `%E5%BC%A0` is the UTF-8 form of 张. `%E5%` is malformed and would make decodeURIComponent
    // throw, yet here it stays as text. `empty=` and a bare `flag` both become an empty string.
    expect(getCurrentPages()[0].options).toEqual({ name: '张+3', bad: '%E5%', empty: '', flag: '' });
    expect(log[0]).toBe('a.onLoad({"name":"张+3","bad":"%E5%","empty":"","flag":""})');
  });
});

describe('page hooks', () => {
  it('hands onLoad only the keys of the address, whatever they are named', async () => {
    let seen: Record<string, string> = {};
    // `page` spreads its extras last, so this onLoad replaces the logging one.
    mountStack([route('/p/q', page('q', { onLoad: (q: Record<string, string>) => (seen = q) }))]);
    await reLaunch('/p/q?type=hasOwnProperty&__proto__=x');
    expect(Object.keys(seen)).toEqual(['type', '__proto__']);
    // On an ordinary object, assigning a string to `__proto__` is ignored and `constructor` is
    // inherited. These checks hold only if the query object inherits nothing from
    // Object.prototype.
    expect(seen.__proto__).toBe('x');
    expect(seen.constructor).toBeUndefined();
  });
  it('run in order when a page is opened, covered, uncovered and closed', async () => {
    mountStack([route('/p/a'), route('/p/b')]);
    await reLaunch('/p/a?x=1');
    expect(log).toEqual(['a.onLoad({"x":"1"})', 'a.onShow', 'a.render', 'a.onReady']);
    log = [];
    await navigateTo('/p/b');
    // The covered page hears onHide before the new page's onLoad, and it does not render again.
    expect(log).toEqual(['a.onHide', 'b.onLoad', 'b.onShow', 'b.render', 'b.onReady']);
    log = [];
    await navigateBack();
    // The closing page finishes with onUnload before the one below is shown. That page gets no
    // second onLoad or render, because it stayed mounted.
    expect(log).toEqual(['b.onHide', 'b.onUnload', 'a.onShow']);
    log = [];
    appHidden();
    appShown();
    expect(log).toEqual(['a.onHide', 'a.onShow']);
  });

  it('runs onLoad before the first render with the page already on the stack', async () => {
    let seen: string[] = [];
    const comp = defineComponent({
      name: 'probe',
      data: () => ({ title: 'before' }),
      onLoad(this: { title: string }) {
        // Read inside the hook itself, so it shows the record is already on the stack when onLoad
        // runs.
        seen = paths();
        this.title = 'after';
      },
      render(this: { title: string }) {
        return h('p', { class: 'probe' }, this.title);
      },
    });
    mountStack([{ path: '/p/a', load: async () => ({ default: comp }) }]);
    await reLaunch('/p/a');
    expect(seen).toEqual(['p/a']);
    expect(root.querySelector('.probe')?.textContent).toBe('after');
  });

  it('sends the requests of an opened page\'s onLoad once it has drawn, in their order; the first page\'s at once', async () => {
    // Frames are faked along with timeouts, so whatever waits for drawing stands still until the
    // clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const sent: string[] = [];
    // Records a URL when it is really sent, not when `request` is called, which is what makes the
    // delay visible.
    vi.stubGlobal('fetch', async (url: string) => {
      sent.push(url);
      return new Response('{}');
    });
    const asking = (name: string, urls: string[]) =>
      page(name, {
        onLoad() {
          for (const url of urls) void request({ url, timeout: 1000 });
        },
      });
    try {
      mountStack([route('/p/a', asking('a', ['/a'])), route('/p/b', asking('b', ['/b1', '/b2']))]);
      await reLaunch('/p/a');
      expect(sent).toEqual(['/a']);
      await navigateTo('/p/b');
      // The page is already in the DOM while its two requests are still held back; advancing the
      // clock by 50 ms releases them in call order.
      expect(root.querySelector('.b')).not.toBeNull();
      expect(sent).toEqual(['/a']);
      await vi.advanceTimersByTimeAsync(50);
      expect(sent).toEqual(['/a', '/b1', '/b2']);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('chains mixin hooks before the page own hooks', async () => {
    mountStack([route('/p/a')], {
      onLoad() {
        log.push('mixin.onLoad');
      },
      onShow() {
        log.push('mixin.onShow');
      },
    });
    await reLaunch('/p/a');
    // Chaining is per hook name: both onLoads run before either onShow.
    expect(log.slice(0, 4)).toEqual(['mixin.onLoad', 'a.onLoad', 'mixin.onShow', 'a.onShow']);
  });

  it('lets any onBackPress answer of true veto the back key', async () => {
    let veto = true;
    // The answer is read afresh at each press, so the same open page can first veto and then let
    // itself be closed.
    const guarded = page('g', { onBackPress: () => veto });
    mountStack([route('/p/a'), route('/p/g', guarded)]);
    await reLaunch('/p/a');
    await navigateTo('/p/g');
    expect(await pressBack()).toBe('vetoed');
    expect(paths()).toEqual(['p/a', 'p/g']);
    veto = false;
    expect(await pressBack()).toBe('closed');
    // Only the bottom page is left, so the key is answered with `leave` and the page stays on the
    // stack.
    expect(await pressBack()).toBe('leave');
    expect(paths()).toEqual(['p/a']);
  });

  it('gives the back key to an open overlay of the top page first', async () => {
    mountStack([route('/p/a'), route('/p/b')]);
    await reLaunch('/p/a');
    const under = getCurrentPages()[0];
    let cancelled = 0;
    // This dismiss merely counts. The overlay stays recorded after a press until forgetUnder is
    // called.
    const forgetUnder = trackOverlay(() => cancelled++, under);
    await navigateTo('/p/b');
    // An overlay left open on a covered page does not take it.
    expect(await pressBack()).toBe('closed');
    expect(cancelled).toBe(0);

    // Page a is on top again, so its overlay now matches and takes the key.
    expect(await pressBack()).toBe('overlay');
    expect(cancelled).toBe(1);
    forgetUnder();
    // One without a cancel keeps the key, and the page stays.
    const forgetForced = trackOverlay(null);
    // Tracked without a page, it counts as lying over the whole app and matches whichever page is
    // on top.
    expect(await pressBack()).toBe('overlay');
    expect(paths()).toEqual(['p/a']);
    forgetForced();
    expect(await pressBack()).toBe('leave');
  });

  it('keeps covered pages mounted, hidden and inert', async () => {
    mountStack([route('/p/a'), route('/p/b')]);
    await reLaunch('/p/a');
    await navigateTo('/p/b');
    await nextTick();
    // Frames follow stack order, bottom first, so index 0 is the covered page: still in the DOM,
    // but closed to focus and clicks through `inert`.
    const frames = [...root.querySelectorAll<HTMLElement>('.pm-page')];
    expect(frames.map((f) => f.dataset.pagePath)).toEqual(['/p/a', '/p/b']);
    expect(frames[0].hasAttribute('inert')).toBe(true);
    expect(frames[1].hasAttribute('inert')).toBe(false);
  });
});
