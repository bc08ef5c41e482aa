import { defineConfig } from '@playwright/test';

import { BROWSER_ARGS, CHROMIUM } from './e2e/support/browserArgs';

// Each worker starts its own server/ (see e2e/support/fixtures.ts), so tests reset it freely.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // A run against a build of one's own keeps its failure artefacts apart from other runs'.
  outputDir: process.env.IVRA_WEB_DIR
    ? `${process.env.IVRA_WEB_DIR}-results`
    : 'e2e/artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The app's service worker would serve its code from its own store, out of reach of the
    // faults tests put in the way; e2e/installable.test.ts lets it run.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: CHROMIUM, args: BROWSER_ARGS },
  },
  // A test tagged @small runs at the small size only (see e2e/support/sizes.ts).
  projects: [
    { name: 'phone', grepInvert: /@small/ },
    { name: 'small', grep: /@small/, use: { viewport: { width: 320, height: 568 } } },
  ],
});
