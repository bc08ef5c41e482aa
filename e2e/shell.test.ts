import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  CHOOSER_TITLE,
  bannerOf,
  openChooser,
  openSignedIn,
  pushUntilShown,
} from './support/flows';
import { BOTH_SIZES } from './support/sizes';
import { api, createPolicies, seedAccount, signUp, uniqueEmail } from './support/session';

const ENTRIES = ['Connect Gmail', 'Connect another email', 'Take a picture', 'Add manually'];
const DELETE_QUESTION = 'Are you sure you want to delete your policy?';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const plus = (page: Page) => page.getByRole('button', { name: 'Add a policy' });

/** Waits until the popup has slid fully into view, for a screenshot. */
async function settled(lastControl: Locator) {
  await expect(lastControl).toBeInViewport({ ratio: 1 });
  await expect(async () => {
    const before = await lastControl.boundingBox();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await lastControl.boundingBox()).toEqual(before);
  }).toPass();
}

test.describe('start', () => {
  test('a fresh browser shows the welcome slides once the splash screen has gone', async ({
    page,
    dev,
  }) => {
    expect(dev).toBeDefined();
    await page.goto('/');
    await expect(page.getByText('Everything in one place')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Ivra is starting' })).toHaveCount(0);
    await expect(page).toHaveTitle('Welcome · Ivra');
  });

  test("the page asks for the first screen's files itself; what is out of sight waits", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Everything in one place')).toBeVisible();
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => [
            new URL(entry.name).pathname.replace(/\.[0-9a-f]{32}(?=[.@])/, ''),
            (entry as PerformanceResourceTiming).initiatorType,
          ]),
      );
    const byPage = (await asked()).filter(([, by]) => by === 'link').map(([file]) => file);
    expect(byPage).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/screenshoots\/allpolicies(@2x)?\.webp$/),
        expect.stringMatching(/^\/_expo\/static\/js\/web\/Welcome-[0-9a-f]+\.js$/),
      ]),
    );
    // The slides draw no face of their own: every face, and the other slides' pictures, come
    // once the page is idle.
    expect(byPage.filter((file) => file.endsWith('.woff2'))).toEqual([]);
    await expect
      .poll(async () => (await asked()).map(([file]) => file))
      .toEqual(
        expect.arrayContaining([
          '/assets/app/theme/webFonts/Poppins-Regular.woff2',
          '/assets/app/theme/webFonts/Poppins-SemiBold.woff2',
          expect.stringMatching(/\/screenshoots\/makesense(@2x)?\.webp$/),
        ]),
      );
  });

  test('a stored admitted user opens the main menu with its tab bar', async ({ page, baseURL }) => {
    await openSignedIn(page, baseURL!, { name: 'Robin Ellis', prefix: 'admitted' });
    for (const label of ['Policies', 'Optimise', 'Chat', 'Shop']) {
      await expect(tab(page, label)).toBeVisible();
    }
    await expect(tab(page, 'Policies')).toHaveAttribute('aria-selected', 'true');
    await expect(plus(page)).toBeVisible();
    await expect(page.getByText('Everything in one place')).toHaveCount(0);
    await expect(page).toHaveTitle('My policies · Ivra');
    // The page itself asked for the main menu's code and the faces the list waits for, and not for
    // the welcome's first picture.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, (entry as PerformanceResourceTiming).initiatorType]),
    );
    expect(fetched.filter(([url]) => url.includes('/screenshoots/'))).toEqual([]);
    expect(fetched).toEqual(
      expect.arrayContaining([
        [expect.stringMatching(/\/MainMenuStack-[0-9a-f]+\.js$/), 'link'],
        [expect.stringMatching(/\/webFonts\/Poppins-Regular\.[0-9a-f]+\.woff2$/), 'link'],
        [expect.stringMatching(/\/webFonts\/Roboto-Light\.[0-9a-f]+\.woff2$/), 'link'],
      ]),
    );
    expect(fetched.filter(([url]) => /SemiBold|Black/.test(url))).not.toContainEqual([
      expect.anything(),
      'link',
    ]);
  });

  test('the tab bar switches to Optimise and opens chat and shop over the menu', async ({
    page,
    baseURL,
  }) => {
    await openSignedIn(page, baseURL!, { name: 'Robin Ellis', prefix: 'tabs' });
    await tab(page, 'Optimise').click();
    await expect(page.getByText('Check your cover', { exact: true })).toBeVisible();
    await expect(tab(page, 'Optimise')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Shop').click();
    await expect(page.getByText('What type of insurance do you need?')).toBeVisible();
    await expect(tab(page, 'Shop')).toBeHidden();
  });
});

test.describe('add-policy chooser', () => {
  test('"+" opens the four ways of adding; "Cancel" closes it', async ({ page, baseURL }) => {
    await openSignedIn(page, baseURL!, { name: 'Robin Ellis', prefix: 'chooser' });
    await openChooser(page);
    const entries = page.getByRole('button', { name: new RegExp(`^(${ENTRIES.join('|')})$`) });
    await expect(entries).toHaveText(ENTRIES);

    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText(CHOOSER_TITLE)).toBeHidden();
    // Closed for good: it opens again as new.
    await openChooser(page);
  });

  test('a tap outside closes it', async ({ page, baseURL }) => {
    await openSignedIn(page, baseURL!, { name: 'Robin Ellis', prefix: 'outside' });
    await openChooser(page);
    await page.mouse.click(195, 60);
    await expect(page.getByText(CHOOSER_TITLE)).toBeHidden();
    await expect(tab(page, 'Policies')).toBeVisible();
  });

  test("opens without its slide, and closes, when the slide's code cannot be fetched", async ({
    page,
    baseURL,
  }) => {
    // The page's own script and the main menu's code (its own chunk and any it shares)
    // arrive; every other piece of code fails, those the page asks for ahead of time included.
    const html = await (await fetch(`${baseURL}/`)).text();
    const own = /<script src="(\/_expo\/[^"]+)"/.exec(html)?.[1];
    if (!own) throw new Error('the page names no script');
    await page.route('**/_expo/static/js/**', (route) => {
      const file = new URL(route.request().url()).pathname;
      return file === own || /\/(MainMenuStack|__common)-[0-9a-f]+\.js$/.test(file)
        ? route.continue()
        : route.abort();
    });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openSignedIn(page, baseURL!, { name: 'Robin Ellis', prefix: 'plain' });
    await openChooser(page);
    expect(logged.some((line) => line.includes('popups open without their slide'))).toBe(true);
    const entries = page.getByRole('button', { name: new RegExp(`^(${ENTRIES.join('|')})$`) });
    await expect(entries).toHaveText(ENTRIES);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText(CHOOSER_TITLE)).toBeHidden();

    await openChooser(page);
    await page.mouse.click(195, 60);
    await expect(page.getByText(CHOOSER_TITLE)).toBeHidden();
    await expect(tab(page, 'Policies')).toBeVisible();
  });

  test('a chosen way of adding opens once, and again when chosen again', async ({
    page,
    baseURL,
  }) => {
    await openSignedIn(page, baseURL!, { name: 'Robin Ellis', prefix: 'twice' });
    for (let round = 0; round < 2; round += 1) {
      await openChooser(page);
      await page.getByRole('button', { name: 'Take a picture' }).click();
      await expect(page.getByText(CHOOSER_TITLE)).toBeHidden();
      await expect(page.getByText('Do you have any of these policies?')).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await expect(tab(page, 'Policies')).toBeVisible();
    }
  });
});

test.describe('push banner', () => {
  test('a pushed notification shows as a banner; tapping it opens the screen it names', async ({
    page,
    baseURL,
    dev,
  }) => {
    const account = await openSignedIn(page, baseURL!, { name: 'Robin Ellis', prefix: 'banner' });
    await pushUntilShown(page, dev, account.email, 'Your policies are ready to view', {
      openScreen: 'More',
    });

    const banner = bannerOf(page, 'Your policies are ready to view');
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(banner).toBeHidden();
    await expect(page.getByText('App notifications')).toBeVisible();
  });

  test('a notification naming a screen it may not open leads to the main menu', async ({
    page,
    baseURL,
    dev,
  }) => {
    const account = await openSignedIn(page, baseURL!, { name: 'Robin Ellis', prefix: 'unsafe' });
    await tab(page, 'Optimise').click();
    await pushUntilShown(page, dev, account.email, 'Look at this', { openScreen: 'Document' });
    await bannerOf(page, 'Look at this').click();
    // A fresh main menu, on its first tab.
    await expect(tab(page, 'Policies').filter({ visible: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test.describe('deleting a policy', () => {
  test('"Yes" deletes it at the service and the fresh main menu lists it no more', async ({
    page,
    baseURL,
    dev,
  }) => {
    const account = await signUp(baseURL!, 'Dana Price', uniqueEmail('delete'));
    const [id] = await createPolicies(baseURL!, account, ['travel'], true);
    await dev.process(account.email);
    await seedAccount(page.context(), account);
    await page.goto('/');

    await page.getByText('Travel', { exact: true }).click();
    await page.getByRole('button', { name: 'Delete policy' }).filter({ visible: true }).click();
    await expect(page.getByText(DELETE_QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    await expect(page.getByText(DELETE_QUESTION)).toBeHidden();
    await expect(tab(page, 'Policies').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Travel', { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
    const deletions = (await dev.requests()).filter((r) => r.path.endsWith('/policy/delete'));
    expect(deletions.map((r) => r.body)).toEqual([{ ID: id }]);
    const left = await api<{ data: { ID: unknown }[] }>(
      baseURL!,
      '/policy',
      undefined,
      account.token,
      'GET',
    );
    expect(left.data.map((p) => p.ID)).not.toContain(id);
  });

  test('the documents of a deleted policy leave the device; those of others stay', async ({
    page,
    baseURL,
    dev,
  }) => {
    const account = await signUp(baseURL!, 'Dana Price', uniqueEmail('documents'));
    await createPolicies(baseURL!, account, ['travel', 'pet'], true);
    await dev.process(account.email);
    await seedAccount(page.context(), account);
    await page.goto('/');
    const kept = () =>
      page.evaluate(async () =>
        (await (await caches.open('ivra-documents')).keys()).map((request) => request.url),
      );

    const open = (heading: string) =>
      page.getByText(heading, { exact: true }).filter({ visible: true }).click();
    const read = async (row: string) => {
      await page.getByText(row).filter({ visible: true }).click();
      await expect(page.getByLabel(/^Page 1 of \d+$/)).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await expect(page.getByText('Policy Details').filter({ visible: true })).toBeVisible();
    };
    await open('Pet');
    await read('View Policy documents');
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await open('Travel');
    await read('View Policy documents');
    await read('View Policy schedule');
    await expect.poll(async () => (await kept()).length).toBe(3);
    const petDocument = (await kept())[0];

    await page.getByRole('button', { name: 'Delete policy' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText(DELETE_QUESTION)).toBeHidden();
    await expect(page.getByText('Travel', { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
    await expect.poll(kept).toEqual([petDocument]);
  });

  test('"No" keeps the policy and closes the question', async ({ page, baseURL, dev }) => {
    const account = await signUp(baseURL!, 'Dana Price', uniqueEmail('keep'));
    await createPolicies(baseURL!, account, ['travel'], true);
    await dev.process(account.email);
    await seedAccount(page.context(), account);
    await page.goto('/');

    await page.getByText('Travel', { exact: true }).click();
    await page.getByRole('button', { name: 'Delete policy' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText(DELETE_QUESTION)).toBeHidden();
    expect((await dev.requests()).some((r) => r.path.endsWith('/policy/delete'))).toBe(false);
  });
});

// Tagged for the small phone, so the phone and the small phone each take these pictures once.
for (const size of BOTH_SIZES) {
  test(`screenshots of the main menu, the chooser and a message${size}`, async ({
    page,
    baseURL,
    dev,
    snap,
  }) => {
    const account = await signUp(baseURL!, 'Dana Price', uniqueEmail('shots'));
    await createPolicies(baseURL!, account, ['home', 'motor'], true);
    await dev.process(account.email);
    await seedAccount(page.context(), account);
    await page.goto('/');
    await expect(page.getByText('Home', { exact: true })).toBeVisible();
    await snap('shell-main-menu');

    await openChooser(page);
    await settled(page.getByRole('button', { name: 'Cancel', exact: true }));
    await snap('shell-chooser');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText(CHOOSER_TITLE)).toBeHidden();

    await page.getByText('Home', { exact: true }).click();
    await page.getByRole('button', { name: 'Delete policy' }).filter({ visible: true }).click();
    await settled(page.getByRole('button', { name: 'No', exact: true }));
    await snap('shell-message');
  });
}

// The same web build served from a plain-http address that is not this machine: its service
// address (the page's own origin) is one a release build refuses.
test.describe('a service address the build refuses', () => {
  const NO_SECURE_SERVICE = "Ivra can't connect securely to its service.";
  const elsewhere = 'http://ivra.test';

  async function servedFromElsewhere(page: Page, base: string) {
    await page.route(`${elsewhere}/**`, async (route) => {
      const request = route.request();
      const { host: _host, ...headers } = request.headers();
      const response = await route.fetch({
        url: request.url().replace(elsewhere, base),
        headers,
      });
      await route.fulfill({ response });
    });
  }

  for (const size of BOTH_SIZES) {
    test(`is told at start, and the stored sign-in is never sent there${size}`, async ({
      page,
      baseURL,
      snap,
    }) => {
      const account = await signUp(baseURL!, 'Robin Ellis', uniqueEmail('insecure'));
      await seedAccount(page.context(), account);
      await servedFromElsewhere(page, baseURL!);
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/wp-json/')) sent.push(request.url());
      });
      await page.goto(`${elsewhere}/`);
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      await expect(ok).toBeInViewport({ ratio: 1 });
      await expect(page.getByText(NO_SECURE_SERVICE)).toBeVisible();
      await page.waitForTimeout(400);
      await snap('insecure-service');
      await ok.click();
      await expect(page.getByText(NO_SECURE_SERVICE)).toHaveCount(0);
      await expect(tab(page, 'Policies')).toBeVisible();
      await tab(page, 'Chat').click();
      await page.waitForTimeout(1000);
      expect(sent).toEqual([]);
    });
  }
});

test.describe('a sign-in stored with its token in the record', () => {
  test('keeps the person signed in, and the token moves out of the record', async ({
    page,
    baseURL,
  }) => {
    const account = await signUp(baseURL!, 'Robin Ellis', uniqueEmail('kept'));
    // As an older build or a restored backup left it: the token inside the record, none apart.
    await page.addInitScript((a) => {
      if (sessionStorage.getItem('ivra-seeded')) return;
      sessionStorage.setItem('ivra-seeded', '1');
      localStorage.setItem('user', JSON.stringify({ ...a, lastname: '' }));
      localStorage.removeItem('ivra.userToken');
    }, account);
    await page.goto('/');
    await expect(tab(page, 'Policies')).toBeVisible();
    await expect(page.getByText('My policies').filter({ visible: true })).toBeVisible();
    const stored = () =>
      page.evaluate(() => ({
        record: localStorage.getItem('user') ?? '',
        token: localStorage.getItem('ivra.userToken'),
      }));
    await expect.poll(async () => (await stored()).token).toBe(account.token);
    expect((await stored()).record).not.toContain(account.token);

    await page.reload();
    await expect(tab(page, 'Policies')).toBeVisible();
  });
});
