import { readFileSync } from 'node:fs';
import { expect, test as base, type Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { storeSession } from './signIn';
import { testCertificate } from './tlsSetup';
import type { FaultMode, LogEntry } from '../standin/state';

const APP_DIR = 'dist-test';

// The build secrets of test builds: none may leak at run time.
const BUILD_SECRETS = readFileSync('.env.test', 'utf8')
  .split('\n')
  .map((line) => /^VITE_(?:SIGN_KEY|SMS_SALT|TEST_GUID)=(.+)$/.exec(line.trim())?.[1])
  .filter((v): v is string => !!v);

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
  /** From now on every reply's text fields carry the hostile texts of `run`; false ends it. */
  setHostile(run?: number | false): Promise<void>;
  /** Console errors and uncaught errors seen so far; the test fails on any. */
  faults: string[];
  /** Checks now what the test's end checks: no secret stored, logged or put in an address. */
  checkLeaks(): Promise<void>;
  /** Pictures that fail to load are expected (hostile or faulty fixtures). */
  allowResourceErrors: boolean;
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
  const root = `.pm-page[data-page-path="${path}"]:not(.pm-page--covered) [data-page-state]`;
  // Polled often: the sweeps wait for many pages, and a settled page is seen at once.
  const settled = page.waitForFunction(
    (sel) => {
      const state = document.querySelector(sel)?.getAttribute('data-page-state');
      return state && state !== 'loading' ? state : '';
    },
    root,
    { timeout: 15_000, polling: 50 },
  );
  try {
    return await (await settled).jsonValue();
  } catch (e) {
    const state = await page.locator(root).first().getAttribute('data-page-state', { timeout: 1000 }).catch(() => null);
    throw new Error(`${path} did not settle (state ${state ?? 'none: no page root'})`, { cause: e });
  }
}

/** Passwords, upload secrets and build secrets never reach storage, the console or an address; nor does a session id reach an address. */
async function expectNoLeaks(page: Page, standin: Standin, said: string[], addresses: string[]): Promise<void> {
  const secrets = [...standin.state.secrets(), ...BUILD_SECRETS];
  let stored: string[] = [];
  if (!page.isClosed() && page.url().startsWith(standin.url)) {
    stored = await page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`));
  }
  const sessions = [...standin.state.sessions.keys()];
  for (const secret of secrets) {
    expect(stored.filter((v) => v.includes(secret)), 'a secret was stored').toEqual([]);
    expect(said.filter((v) => v.includes(secret)), 'a secret was logged').toEqual([]);
    expect(addresses.filter((v) => v.includes(secret)), 'a secret entered an address').toEqual([]);
  }
  for (const guid of sessions) {
    expect(addresses.filter((v) => v.includes(guid)), 'a session id entered an address').toEqual([]);
  }
}

/** What the browser said and where it went, checked at the test's end. */
interface Watched {
  seen: string[];
  said: string[];
  addresses: string[];
}

export const test = base.extend<AppFixtures & { watched: Watched }, { standin: Standin; https: boolean }>({
  /** The worker's stand-in serves over HTTPS, with a certificate the test side trusts and the browser ignores. */
  https: [false, { option: true, scope: 'worker' }],

  standin: [
    async ({ https }, use) => {
      const standin = await startStandin({ appDir: APP_DIR, tls: https ? testCertificate() : undefined });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],

  ignoreHTTPSErrors: async ({ https }, use) => {
    await use(https);
  },

  allowResourceErrors: [false, { option: true }],

  watched: async ({ page, standin, allowResourceErrors }, use) => {
    standin.reset();
    const seen: string[] = [];
    const said: string[] = [];
    const addresses: string[] = [];
    page.on('console', (msg) => {
      said.push(msg.text());
      if (msg.type() !== 'error') return;
      if (allowResourceErrors && msg.text().startsWith('Failed to load resource')) return;
      seen.push(`console.error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => seen.push(`uncaught: ${err.message}`));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await use({ seen, said, addresses });
    expect(seen, 'the app logged errors').toEqual([]);
    await expectNoLeaks(page, standin, said, addresses);
  },

  faults: async ({ watched }, use) => {
    await use(watched.seen);
  },

  checkLeaks: async ({ page, standin, watched }, use) => {
    await use(() => expectNoLeaks(page, standin, watched.said, watched.addresses));
  },

  openPage: async ({ page, standin, faults }, use) => {
    void faults;
    await use(async (path, query = {}) => {
      await page.goto(hashUrl(standin.url, path, query));
      await waitSettled(page, path);
    });
  },

  signIn: async ({ page, standin }, use) => {
    await use((member) => storeSession(page, standin.url, member));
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

  setHostile: async ({ control }, use) => {
    await use(async (run = 0) => {
      await control('hostile', run === false ? { on: false } : { run });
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
