import { expect, test as base, type Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import type { FaultMode, LogEntry } from '../standin/state';

const APP_DIR = 'dist-test';

export interface AppFixtures {
  /** Opens a page by its address, as a shared link would, and waits until it has settled. */
  openPage(path: string, query?: Record<string, string>): Promise<void>;
  /** Signs a fixture member in before the app starts (call before openPage). */
  signIn(member: string): Promise<{ guid: string }>;
  setFault(route: string, mode: FaultMode, times?: number): Promise<void>;
  readLog(): Promise<LogEntry[]>;
  /** Posts to the stand-in's control, /__standin/<action>, and answers its JSON. */
  control<T = unknown>(action: string, body?: unknown): Promise<T>;
  sendToBack(): Promise<void>;
  bringToFront(): Promise<void>;
  /** Console errors and uncaught errors seen so far; the test fails on any. */
  faults: string[];
}

function hashUrl(base: string, path: string, query: Record<string, string>): string {
  const qs = new URLSearchParams(query).toString().replace(/\+/g, '%20');
  return `${base}/#${path}${qs ? `?${qs}` : ''}`;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The settled state of the top page: its root's data-page-state. */
export async function waitSettled(page: Page, path: string): Promise<string> {
  const top = page.locator(`.pm-page[data-page-path="${path}"]:not(.pm-page--covered) [data-page-state]`).first();
  await expect(top).toBeAttached();
  await expect(top).not.toHaveAttribute('data-page-state', 'loading', { timeout: 15_000 });
  return (await top.getAttribute('data-page-state')) ?? '';
}

export const test = base.extend<AppFixtures, { standin: Standin }>({
  standin: [
    async ({}, use) => {
      const standin = await startStandin({ appDir: APP_DIR });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],

  faults: async ({ page, standin }, use) => {
    standin.reset();
    const seen: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') seen.push(`console.error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => seen.push(`uncaught: ${err.message}`));
    await use(seen);
    expect(seen, 'the app logged errors').toEqual([]);
  },

  openPage: async ({ page, standin, faults }, use) => {
    void faults;
    await use(async (path, query = {}) => {
      await page.goto(hashUrl(standin.url, path, query));
      await waitSettled(page, path);
    });
  },

  signIn: async ({ page, standin }, use) => {
    await use(async (member) => {
      const res = await fetch(`${standin.url}/__standin/signin`, {
        method: 'POST',
        body: JSON.stringify({ member }),
      });
      const { guid, session } = (await res.json()) as { guid: string; session: unknown };
      await page.addInitScript(
        ([g, s]) => {
          localStorage.setItem('pelmora:guid', JSON.stringify(g));
          localStorage.setItem('pelmora:member', JSON.stringify(s));
        },
        [guid, session] as const,
      );
      return { guid };
    });
  },

  setFault: async ({ standin }, use) => {
    await use(async (route, mode, times) => {
      await fetch(`${standin.url}/__standin/fault`, {
        method: 'POST',
        body: JSON.stringify({ route, mode, times }),
      });
    });
  },

  readLog: async ({ standin }, use) => {
    await use(async () => (await (await fetch(`${standin.url}/__standin/log`)).json()) as LogEntry[]);
  },

  control: async ({ standin }, use) => {
    await use(async <T>(action: string, body: unknown = {}) => {
      const res = await fetch(`${standin.url}/__standin/${action}`, { method: 'POST', body: JSON.stringify(body) });
      return (await res.json()) as T;
    });
  },

  sendToBack: async ({ page }, use) => {
    await use(() => setVisibility(page, 'hidden'));
  },

  bringToFront: async ({ page }, use) => {
    await use(() => setVisibility(page, 'visible'));
  },
});

export { expect };
