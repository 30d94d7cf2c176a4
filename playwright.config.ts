import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  retries: 0,
  // Each worker is a browser and a stand-in: two cores stay for the runner and
  // the servers (6 on CI's 8 cores), and more than 8 gains nothing.
  workers: Math.max(1, Math.min(8, availableParallelism() - 2)),
  timeout: 30_000,
  globalSetup: './e2e/tlsSetup.ts',
  globalTeardown: './e2e/sweepReport.ts',
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
