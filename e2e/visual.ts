import type { Page } from '@playwright/test';
import type { RouteRow } from './routes';
import { findVisualFaults, type VisualCheck } from './visualChecks';

/** The kinds of member the sweep opens pages as; null is a visitor, signed out. */
export const MEMBER_KINDS = { visitor: null, buyer: 'buyer', 'factory owner': 'factoryOwner', 'shop owner': 'shopOwner' } as const;
export type MemberKind = keyof typeof MEMBER_KINDS;

// The sign-in notice sends a signed-in member on at once: it serves visitors.
const VISITORS_ONLY = new Set(['/pages/author/author']);

/** The member kinds a page serves: anyone for an open page, the named member where only he is let in. */
export function kindsServed(row: RouteRow): [string, string | null][] {
  if (row.member) return [[row.member, row.member]];
  if (VISITORS_ONLY.has(row.path)) return [['visitor', null]];
  const kinds = Object.entries(MEMBER_KINDS);
  return row.session ? kinds.filter(([, m]) => m) : kinds;
}

/** Checks a page is let off, with the reason. */
export const VISUAL_EXEMPT: { path: string; check: VisualCheck; why: string }[] = [];

export const PHONE = { width: 390, height: 844 };

/** Waits for the pictures in sight and the fonts, then for the layout to hold still a moment. */
export async function settleScreen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const until = Date.now() + 5000;
    const pending = () =>
      [...document.images].filter((img) => {
        const r = img.getBoundingClientRect();
        return !img.complete && r.bottom > 0 && r.top < innerHeight && r.width > 0;
      });
    while (pending().length && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    // quiet: no change to the page for 300 ms, or 3 s at most
    await new Promise<void>((resolve) => {
      let timer = setTimeout(done, 300);
      const stop = setTimeout(done, 3000);
      const watcher = new MutationObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(done, 300);
      });
      watcher.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      function done() {
        watcher.disconnect();
        clearTimeout(timer);
        clearTimeout(stop);
        resolve();
      }
    });
  });
}

/** The faults on the top page showing `path`, less its exemptions. */
export async function visualFaults(page: Page, path: string, positionKnown: boolean): Promise<string[]> {
  const root = `.pm-page[data-page-path="${path}"]:not(.pm-page--covered)`;
  const faults = await page.evaluate(findVisualFaults, { root, positionKnown });
  const exempt = VISUAL_EXEMPT.filter((e) => e.path === path).map((e) => `${e.check}:`);
  return faults.filter((f) => !exempt.some((e) => f.startsWith(e)));
}
