/*
 * Tests the action sheet on both its paths: the plain sheet used when the kit's module fails to
 * load, and the kit's own. A flag shared with the module mock picks the path; each case opens a
 * sheet, waits for its items, then chooses or cancels and checks the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayBack } from './overlays';
import { showActionSheet } from './ui';

// The kit loads on first use; here it cannot, until the test says so.
const kit = vi.hoisted(() => ({ offline: true }));
vi.mock('./vantUi', async (orig) => {
  if (kit.offline) throw new Error('offline');
  return orig();
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Matches the items of either sheet, so both cases share the same helpers.
 */
const items = () => Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .pm-plain-sheet__item'));
// The kit's first load is slow on a busy machine.
const whenShown = () => vi.waitFor(() => expect(items().length).toBeGreaterThan(0), { timeout: 15_000 });

describe('the action sheet', () => {
  it('without the kit still offers its actions as text, and the back key cancels it', async () => {
    const chosen = showActionSheet({ items: [{ name: '<b>删除</b>' }, { name: '举报' }] });
    await whenShown();
    // The tags must appear literally: had the name been parsed as HTML, the text would read just
    // 删除.
    expect(items().map((el) => el.textContent)).toEqual(['<b>删除</b>', '举报']);
    items()[1].click();
    await expect(chosen).resolves.toBe(1);
    expect(document.querySelector('.pm-plain-sheet')).toBeNull();

    const cancelled = showActionSheet({ items: [{ name: '删除' }] });
    await whenShown();
    expect(overlayBack(undefined)).toBe(true);
    await expect(cancelled).resolves.toBeNull();
    // False shows that the closed sheet no longer takes the back key.
    expect(overlayBack(undefined)).toBe(false);
  }, 30_000);

  it('on the kit answers the index chosen, or null for a cancel', async () => {
    // Nothing sets this back, so the offline case has to run before this one.
    kit.offline = false;
    const chosen = showActionSheet({ items: [{ name: '删除', icon: 'delete-o' }] });
    await whenShown();
    expect(items()[0].textContent).toContain('删除');
    items()[0].click();
    await expect(chosen).resolves.toBe(0);
    expect(overlayBack(undefined)).toBe(false);

    const cancelled = showActionSheet({ items: [{ name: '删除' }] });
    await whenShown();
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    await expect(cancelled).resolves.toBeNull();
  }, 30_000);
});
