/*
 * Calls the request client inside the running app and compares four things with what was expected:
 * the settled promise, the toasts, the stored session and the request log. A table drives the
 * cases with a single reply, while dropped connections, time-outs and stored lists have tests of
 * their own. The toast watcher must be started before the request and read after it, since it
 * marks both ends of the case with toasts of its own. Faults are likewise set before sending.
 */
import type { Page } from '@playwright/test';
import type { FaultMode } from '../standin/state';
import { expect, test } from './fixtures';

// The request client of the built app against the stand-in: every reply
// code the stand-in can be made to answer, with and without `hideFail` and
// `checklogin`, and the time-out path.

const ROUTE = 'Tool/getCategoryBox';
/**
 * Its `.request-probe` element shows the time-out flag as `data-timeout`, which lets the tests
 * follow the flag from outside the app.
 */
const PROBE = '/test/request';

/**
 * The settled promise as plain data that can leave the browser. `code` and `msg` come from a
 * reply, `name` and `timedOut` from a thrown Error, so a value carries one pair or the other.
 */
interface Outcome {
  outcome: 'resolve' | 'reject';
  value: { code?: number; msg?: unknown; name?: string; timedOut?: boolean };
}

type Util = Record<string, (...a: unknown[]) => unknown>;

/** Calls `$util` of the running app. */
function util<T>(page: Page, member: string, ...args: unknown[]): Promise<T> {
  // `evaluate` passes a single argument, so the member's name and its arguments travel as a pair.
  // Vue leaves the app on its mount element as `__vue_app__`, and calling through `$util[name]`
  // keeps `$util` as `this`.
  return page.evaluate(
    async ([name, list]) => {
      const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $util: Util } } } };
      return (await root.__vue_app__.config.globalProperties.$util[name](...list)) as T;
    },
    [member, args] as const,
  );
}

function send(page: Page, opts: object): Promise<Outcome> {
  return page.evaluate(async (o) => {
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $util: Util } } } };
    // Caught inside the page, because a rejection that crosses `evaluate` arrives as a general
    // error without its `code` or `timedOut`.
    try {
      return { outcome: 'resolve', value: await root.__vue_app__.config.globalProperties.$util.request(o) } as Outcome;
    } catch (e) {
      // An Error is cut down to the two fields the tests compare. A rejected reply, such as the
      // one with code 3002, is passed on whole.
      const value = e instanceof Error ? { name: e.name, timedOut: (e as Error & { timedOut: boolean }).timedOut } : e;
      return { outcome: 'reject', value } as Outcome;
    }
  }, opts);
}

/** Records every toast text that appears, the loading mask's included. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    // `characterData` is observed as well, because a toast may change its text in place without a
    // new element.
    new MutationObserver(() => {
      document.querySelectorAll('.van-toast__text').forEach((el) => {
        const t = el.textContent ?? '';
        // One toast can cause several mutations, so a text equal to the last one is skipped. A, A
        // is recorded as A, while A, B, A stays three entries; the same text shown twice in a row
        // therefore counts once.
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const seen = () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
  const mark = async (text: string) => {
    await util(page, 'msg', text);
    await expect.poll(seen).toContain(text);
  };
  // Toasts of our own around the case: the first loads the toast code, so
  // that no toast of the case is replaced before it is seen; by the last
  // every toast of the case has been shown.
  await mark('START');
  return async () => {
    await mark('END');
    // Keeps what lies between the two marks: START, a refusal, END yields the refusal alone, and
    // START, END yields an empty list.
    const all = await seen();
    return all.slice(all.indexOf('START') + 1, all.indexOf('END'));
  };
}

/**
 * The stored value is JSON text, so a guid comes back in quotes and is compared with
 * `JSON.stringify(guid)`. It is null once the session has been dropped.
 */
const storedGuid = (page: Page) => page.evaluate(() => localStorage.getItem('pelmora:guid'));

/**
 * A null `mode` sets no fault. `toasts` is the full sequence in order, so an empty list means
 * silence, and `kept` tells whether the stored guid outlives the reply.
 */
type Case = [name: string, mode: FaultMode | null, opts: object, outcome: Outcome['outcome'], value: Outcome['value'], toasts: string[], kept: boolean];
const cases: Case[] = [
  ['code 0', null, {}, 'resolve', { code: 0 }, [], true],
  ['code 3001', 'code-3001', {}, 'resolve', { code: 3001 }, [], true],
  ['a refusal', 'refuse', {}, 'resolve', { code: 1, msg: '服务器拒绝了请求' }, ['服务器拒绝了请求'], true],
  ['a refusal with hideFail', 'refuse', { hideFail: true }, 'resolve', { code: 1 }, [], true],
  ['2012 with empty text', 'gone-empty', {}, 'resolve', { code: 2012, msg: '信息不存在或已被删除' }, ['信息不存在或已被删除'], true],
  ['2012 with hideFail', 'gone-empty', { hideFail: true }, 'resolve', { code: 2012, msg: '' }, [], true],
  ['3002', 'session', {}, 'reject', { code: 3002 }, [], false],
  ['3002 with checklogin false', 'session', { checklogin: false }, 'reject', { code: 3002 }, [], true],
  ['a body without code', 'no-code', {}, 'resolve', { code: -1, msg: '没有结果码的回复' }, ['没有结果码的回复'], true],
  ['a body without code, hideFail', 'no-code', { hideFail: true }, 'resolve', { code: -1 }, [], true],
  ['a body that is not JSON', 'not-json', {}, 'resolve', { code: -1 }, ['服务异常，请稍后重试'], true],
  ['a payload of the wrong shape', 'wrong-shape', {}, 'resolve', { code: 0 }, [], true],
  ['HTTP 500 with a code-0 body', 'http500', {}, 'reject', { name: 'RequestFailure', timedOut: false }, ['服务异常，请稍后重试'], true],
  ['the loading mask', null, { hideLoading: false }, 'resolve', { code: 0 }, ['数据加载中，请稍等'], true],
];

// The browser reports a failed load (HTTP 500, a dropped connection) in the
// console itself; those lines are the browser's, not the app's.
function dropBrowserLoadErrors(faults: string[]): void {
  const own = faults.filter((f) => !f.startsWith('console.error: Failed to load resource'));
  // Changed in place, because the test and its fixture hold this same array; a new one would not
  // reach the fixture.
  faults.splice(0, faults.length, ...own);
}

for (const [name, mode, opts, outcome, value, toasts, kept] of cases) {
  test(`reply: ${name}`, async ({ page, openPage, signIn, setFault, readLog, faults }) => {
    // Signed in even where the reply has nothing to do with the session, so that there is a guid
    // which could be lost.
    const { guid } = await signIn('buyer');
    await openPage(PROBE);
    const shown = await watchToasts(page);
    if (mode) await setFault(ROUTE, mode, 1);

    const got = await send(page, { url: ROUTE, ...opts });
    expect(got.outcome).toBe(outcome);
    // The reply may carry further fields here, whereas the toasts below must match exactly.
    expect(got.value).toMatchObject(value);
    expect(await shown()).toEqual(toasts);
    expect(await storedGuid(page)).toBe(kept ? JSON.stringify(guid) : null);
    await expect(page.locator('.request-probe')).toHaveAttribute('data-timeout', 'false');

    const sent = (await readLog()).filter((e) => e.route === ROUTE);
    // A single entry shows that none of these replies makes the client send again.
    expect(sent).toHaveLength(1);
    // The case passes no data, so these four fields are what the client adds by itself. The strict
    // comparison also catches an option such as `hideFail` leaking into the body.
    expect(sent[0].body).toEqual({ guid, os: 'android', version: '2.0.1', uniPlatform: 'app' });
    dropBrowserLoadErrors(faults);
  });
}

test('a dropped connection rejects without a code; an action says so, a read leaves it to its page', async ({ page, openPage, setFault, readLog, faults }) => {
  await openPage(PROBE);
  // Every attempt is dropped: the browser itself retries a request whose connection closed unanswered.
  await setFault(ROUTE, 'drop');
  const read = await watchToasts(page);
  expect(await send(page, { url: ROUTE, repeatable: true })).toEqual({ outcome: 'reject', value: { name: 'RequestFailure', timedOut: false } });
  expect(await read()).toEqual([]);
  const action = await watchToasts(page);
  expect(await send(page, { url: ROUTE })).toEqual({ outcome: 'reject', value: { name: 'RequestFailure', timedOut: false } });
  expect(await action()).toEqual(['网络连接失败，请稍后重试']);
  await expect(page.locator('.request-probe')).toHaveAttribute('data-timeout', 'false');
  // Asks for at least one entry and not for a number, since the browser's own retries make the
  // count vary.
  expect((await readLog()).some((e) => e.route === ROUTE)).toBe(true);
  dropBrowserLoadErrors(faults);
});

test('a time-out of a read rejects at once, raises the flag, and one background re-send lowers it', async ({ page, openPage, setFault, readLog }) => {
  await openPage(PROBE);
  // Every value the page's time-out flag takes, in order.
  await page.evaluate(() => {
    const el = document.querySelector('.request-probe') as HTMLElement;
    const seen: string[] = [];
    (window as unknown as { flags: string[] }).flags = seen;
    // Runs on changes of the attribute only, so the value it starts with is not recorded.
    new MutationObserver(() => seen.push(el.dataset.timeout ?? '')).observe(el, { attributeFilter: ['data-timeout'] });
  });
  await setFault(ROUTE, 'timeout', 1);

  const got = await send(page, { url: ROUTE, data: { from: 'probe' }, repeatable: true });
  expect(got).toEqual({ outcome: 'reject', value: { name: 'RequestFailure', timedOut: true } });
  // The re-send went out as the caller's promise rejected, and the stand-in answers it at once.
  await expect(page.locator('.request-probe')).toHaveAttribute('data-timeout', 'false');
  // The final value alone would not show that the flag had been raised; the sequence proves one
  // rise and one fall.
  expect(await page.evaluate(() => (window as unknown as { flags: string[] }).flags)).toEqual(['true', 'false']);
  const sent = (await readLog()).filter((e) => e.route === ROUTE);
  const body = { from: 'probe', guid: '', os: 'android', version: '2.0.1', uniPlatform: 'app' };
  // The second body equals the first, so the re-send keeps the caller's data.
  expect(sent.map((e) => e.body)).toEqual([body, body]);
});

test('the look-up lists come from the stand-in once and then from storage', async ({ page, openPage, readLog }) => {
  await openPage(PROBE);
  // Both calls start together, so the second begins before the first can have stored anything. The
  // log below must still show one request for the list.
  const [provinces, again] = await Promise.all([
    util<{ code: number; name: string }[]>(page, 'getProvinceList'),
    util<{ code: number; name: string }[]>(page, 'getProvinceList'),
  ]);
  expect(provinces).toContainEqual(expect.objectContaining({ code: 51, name: '四川省', short_name: '四川' }));
  expect(again).toEqual(provinces);
  expect(await util(page, 'getIndustryList')).toContainEqual({ id: 6, name: '线缆' });
  expect(await util(page, 'getProvinceList')).toEqual(provinces);
  const routes = (await readLog()).map((e) => e.route).filter((r) => r.startsWith('Tool/'));
  // Four calls lead to two requests, one for each list. Sorting makes the comparison independent
  // of the order in which they went out.
  expect(routes.sort()).toEqual(['Tool/getCategoryBox', 'Tool/getcitylist2']);
});

test('a time-out of an action is not repeated behind the member\'s back: it says so, once', async ({ page, openPage, setFault, readLog }) => {
  await openPage(PROBE);
  const shown = await watchToasts(page);
  await setFault(ROUTE, 'timeout', 1);
  // Differs from the time-out of a read only in lacking `repeatable`, and that decides between the
  // silent re-send and the toast.
  const got = await send(page, { url: ROUTE, data: { from: 'probe' } });
  expect(got).toEqual({ outcome: 'reject', value: { name: 'RequestFailure', timedOut: true } });
  expect(await shown()).toEqual(['网络连接超时，请稍后重试']);
  expect((await readLog()).filter((e) => e.route === ROUTE)).toHaveLength(1);
});
