/*
 * Crosses three pages with four kinds of failed answer. Each case mounts the page on a fake server
 * under fake timers, sees the error state, then taps retry and expects the ready state with the
 * retry control gone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as storage from '@/host/storage';
import { useFakeServer, withStatus, type Answer } from '@/testing/fakeServer';
import { loadPages, mountPage, type MountedPage } from '@/testing/mountPage';

// The owner's catalogue pages are cascades, not paged lists: a failed load
// of their lists is a failure with a retry, never an empty catalogue.

const server = useFakeServer();
let mounted: MountedPage | null = null;

const PAGES = ['/pages/factoryCenter/product', '/pages/factoryCenter/setPrice', '/pages/factoryCenter/product_add'];
const entry = (id: number, name: string) => ({ id, name, shopid: 0 });
const LISTS = {
  code: 0,
  msg: { category1: [entry(11, '电力电缆')], category2: [entry(21, '0.6/1kV')], category3: [entry(31, 'YJV')], category4: [entry(41, '3芯')], category5: [entry(51, '3*95')] },
};
/**
 * Queried anew on each call, so a check after the retry reads the current DOM, not an element kept
 * from before.
 */
const root = () => mounted!.page.container!.querySelector<HTMLElement>('[data-page-state]')!;

beforeAll(() => loadPages(...PAGES), 30_000);
beforeEach(() => {
  vi.useFakeTimers();
  storage.set('guid', 'session-of-the-owner');
  storage.set('member', { member: { id: 1002 }, shop: { id: 301 }, factory: null, shopurl: '', factoryurl: '' });
  // Answered with success in all cases, so the list request is the one made to fail.
  server.answer('Shop/getproduct', { code: 0, msg: { product: null } });
});
afterEach(() => {
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('a catalogue whose lists failed', () => {
  // The HTTP 500 body still carries code 0, so a page judging by the body alone would miss that
  // failure.
  const FAILURES: [string, Answer][] = [
    ['a dropped connection', 'no-reply'],
    ['HTTP 500', withStatus(500, { code: 0, msg: 'error' })],
    ['a time-out', 'time-out'],
    ['a refusal', { code: 1, msg: '稍后再试' }],
  ];
  // 3 pages times 4 failures give 12 cases; `as const` keeps each a tuple, so the test's
  // parameters stay separately typed.
  const cases = PAGES.flatMap((path) => FAILURES.map(([name, answer]) => [path, name, answer] as const));

  it.each(cases)('%s after %s shows the failure, and a tap loads it again', async (path, _name, answer) => {
    // Answers are used in order: the failure meets the first load, the lists meet the retry.
    server.answer('Shop/getprodparams1', answer, LISTS);
    mounted = await mountPage(path, { shopid: '301' });
    await vi.advanceTimersByTimeAsync(400);
    expect(root().dataset.pageState).toBe('error');
    root().querySelector<HTMLElement>('[data-retry]')!.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(root().dataset.pageState).toBe('ready');
    expect(root().querySelector('[data-retry]')).toBeNull();
  });
});
