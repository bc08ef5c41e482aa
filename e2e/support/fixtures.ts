import { test as base, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { DevApi } from './devApi';
import { startServer, type RunningServer } from './server';

interface WorkerFixtures {
  server: RunningServer;
}
interface TestFixtures {
  /** Fails the test when the page breaks the service's content security policy. */
  contentPolicy: void;
  dev: DevApi;
  /** Console lines the page has logged in this test. */
  consoleLog: string[];
  /** Saves a screenshot under e2e/artifacts/screens/ for a person to look at. */
  snap: (name: string) => Promise<void>;
}

export const artifacts = path.resolve(__dirname, '../artifacts');

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  contentPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(
            `Content Security Policy violation: ${event.effectiveDirective} ${event.blockedURI}`,
          ),
        );
      });
      page.on('console', (msg) => {
        if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
      });
      await use();
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  dev: async ({ server }, use) => {
    const dev = new DevApi(server.url);
    await dev.reset();
    await use(dev);
  },
  consoleLog: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await use(lines);
  },
  snap: async ({ page }, use, testInfo) => {
    const dir = path.join(artifacts, 'screens');
    mkdirSync(dir, { recursive: true });
    await use(async (name: string) => {
      const size = page.viewportSize();
      const suffix = size ? `${size.width}x${size.height}` : testInfo.project.name;
      await page.screenshot({ path: path.join(dir, `${name}-${suffix}.png`) });
    });
  },
});

export { expect };
