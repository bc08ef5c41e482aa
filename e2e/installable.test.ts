import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { createPolicies, seedAccount, signUp, uniqueEmail } from './support/session';
import { shown } from './support/shown';

// The rest of the suite blocks service workers (playwright.config.ts): a worker that kept the
// app's code would hide the faults those tests put in the way of its requests.
test.use({ serviceWorkers: 'allow' });

/** Waits until the app's service worker has taken charge of the page. */
async function kept(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 20_000,
    })
    .toBe('activated');
}

type LaunchOptions = Parameters<typeof chromium.launchPersistentContext>[1];

/**
 * A browser profile on disk, as a phone's browser keeps one: Chromium installs nothing from an
 * incognito window, and a cold start needs what an earlier start kept. `start` launches the
 * browser on it, again each time.
 */
async function withProfile(
  options: LaunchOptions,
  use: (start: () => Promise<BrowserContext>) => Promise<void>,
) {
  const profile = mkdtempSync(path.join(tmpdir(), 'ivra-profile-'));
  try {
    await use(() =>
      chromium.launchPersistentContext(profile, {
        ...options,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'allow',
      }),
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

const firstPage = async (context: BrowserContext) =>
  context.pages()[0] ?? (await context.newPage());

test.describe('an app a phone can install', () => {
  test('Chromium finds it installable, with its manifest and icons and no failed request', async ({
    baseURL,
    launchOptions,
  }) => {
    await withProfile({ ...launchOptions, baseURL }, async (start) => {
      const context = await start();
      const page = await firstPage(context);
      const failed: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      await page.goto('/');
      await expect(shown(page, 'Everything in one place')).toBeVisible();
      await kept(page);

      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors, data } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
      expect(manifest).toMatchObject({
        name: 'Ivra',
        short_name: 'Ivra',
        display: 'standalone',
        start_url: '/',
        theme_color: '#305EDC',
        background_color: '#305EDC',
      });
      const icons = manifest.icons as { sizes: string; purpose: string; src: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const address of [
        ...icons.map((icon) => icon.src),
        '/favicon.ico',
        '/icons/apple-touch-icon.png',
      ]) {
        const answer = await page.request.get(address);
        expect(answer.status(), address).toBe(200);
        expect(answer.headers()['content-type'], address).toMatch(/^image\//);
      }
      await expect(page.locator('meta[name="description"]')).toHaveAttribute(
        'content',
        /insurance policies/,
      );
      expect(failed).toEqual([]);
      await context.close();
    });
  });

  test('a cold start without a network shows the saved list', async ({
    baseURL,
    launchOptions,
  }) => {
    const account = await signUp(baseURL!, 'Sam Jones', uniqueEmail('offline'));
    await createPolicies(baseURL!, account, ['home', 'motor']);
    await withProfile({ ...launchOptions, baseURL }, async (start) => {
      let context = await start();
      await seedAccount(context, account);
      let page = await firstPage(context);
      await page.goto('/');
      await expect(shown(page, 'Motor', { exact: true })).toBeVisible();
      await kept(page);
      // The list is written to the device once its changes have settled; closing the browser
      // from outside, as here, gives the page no chance to write it sooner.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('persist:ivra') ?? ''))
        .toContain('motor');
      await context.close();

      // The browser starts again on the same profile, with no network at all.
      context = await start();
      await context.setOffline(true);
      page = await firstPage(context);
      await page.goto('/');
      await expect(shown(page, 'My policies')).toBeVisible();
      await expect(shown(page, 'Home', { exact: true })).toBeVisible();
      await expect(shown(page, 'Motor', { exact: true })).toBeVisible();
      const broken = await page
        .locator('img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[])
            .filter((image) => image.complete && image.naturalWidth === 0)
            .map((image) => image.src),
        );
      expect(broken, 'pictures that did not load').toEqual([]);
      await context.close();
    });
  });
});
