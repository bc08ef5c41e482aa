import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DevApi } from './support/devApi';
import { expect, test } from './support/fixtures';
import { openMore, openSignedIn, openPolicy } from './support/flows';
import { BOTH_SIZES } from './support/sizes';
import { expectInWindow, focusContent, scrollTo } from './support/reach';
import { startServer } from './support/server';
import { shown } from './support/shown';
import {
  api,
  createPolicies,
  seedAccount,
  signUp,
  type Account,
  openedLinks,
} from './support/session';

const DAY = 24 * 60 * 60 * 1000;
const PROCESSING = "We're reading your policy. It usually takes less than a day.";
const ALERT = 'Suggest an alternative policy';
const HEADINGS = /^(Home|Motor|Pet|Travel|Life)$/;

const headings = (page: Page) => shown(page, HEADINGS).allTextContents();

const dismissFirstAlert = (page: Page) =>
  page.getByRole('button', { name: 'Dismiss alert' }).filter({ visible: true }).first().click();

interface Wallet {
  account: Account;
  ids: Record<'home' | 'motor' | 'pet' | 'travel' | 'life', string | number>;
}

/**
 * A user with three published policies (home expiring in 200 days, motor in 30, pet in 10), one
 * pending (travel) and one draft (life), signed in on the device.
 */
async function walletUser(page: Page, base: string, dev: DevApi): Promise<Wallet> {
  const account = await signUp(base, 'Robin');
  const [home, motor, pet] = await createPolicies(base, account, ['home', 'motor', 'pet'], true);
  await dev.process(account.email);
  const [travel] = await createPolicies(base, account, ['travel'], true);
  const [life] = await createPolicies(base, account, ['life']);
  // Noon on the local calendar day `days` ahead: days count by the calendar.
  const today = new Date();
  const noonIn = (days: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 12).getTime();
  for (const [ID, days] of [
    [home, 200],
    [motor, 30],
    [pet, 10],
  ] as const) {
    await api(base, '/policy/update', { ID, expiry_date: noonIn(days) }, account.token);
  }
  await openSignedIn(page, base, { account, recordLinks: true });
  await expect(shown(page, 'Processing...')).toBeVisible();
  return { account, ids: { home, motor, pet, travel, life } };
}

/** What the app has saved on the device; it is written a moment after each change. */
const saved = (page: Page) => page.evaluate(() => localStorage.getItem('persist:ivra') ?? '');

async function listedAtServer(base: string, account: Account): Promise<string[]> {
  const answer = await api<{ data: { type: string }[] }>(
    base,
    '/policy',
    undefined,
    account.token,
    'GET',
  );
  return answer.data.map((policy) => policy.type).sort();
}

test.describe('policy list', () => {
  test('shows the policies by status and expiry; each status answers its tap', async ({
    page,
    server,
    dev,
  }) => {
    await walletUser(page, server.url, dev);
    expect(await headings(page)).toEqual(['Pet', 'Motor', 'Home', 'Life', 'Travel']);
    await expect(shown(page, 'Expires in 10 days')).toBeVisible();
    await expect(shown(page, 'Expires in a month')).toBeVisible();
    await expect(shown(page, 'Add Details')).toBeVisible();

    // The pending card is the last one, below the window: the wheel brings it up.
    await scrollTo(page, shown(page, 'Processing...'), 'wheel');
    await shown(page, 'Processing...').click();
    await expect(shown(page, PROCESSING)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(shown(page, PROCESSING)).toHaveCount(0);

    await expectInWindow(shown(page, 'Add Details'), 'the draft card');
    await shown(page, 'Add Details').click();
    await expect(shown(page, 'Choose how to add your policies')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(shown(page, 'Choose how to add your policies')).toHaveCount(0);

    await openPolicy(page, 'Home');
    await expect(shown(page, 'Home insurance')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Overview' }).first()).toBeVisible();

    const loadsBefore = (await dev.requests()).filter(
      (r) => r.method === 'GET' && r.path.endsWith('/policy'),
    ).length;
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await expect(shown(page, 'My policies')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await dev.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('/policy'))
            .length,
      )
      .toBeGreaterThan(loadsBefore);
    // The fresh list opens the details again at once.
    await openPolicy(page, 'Motor');
  });

  test('an alert dismissed just before a reload stays dismissed', async ({ page, server, dev }) => {
    await walletUser(page, server.url, dev);
    const alerts = page.getByRole('button', { name: ALERT }).filter({ visible: true });
    await expect(alerts).toHaveCount(2);
    await dismissFirstAlert(page);
    await expect(alerts).toHaveCount(1);
    // No wait for the save: leaving the page writes what is pending.
    await page.reload();
    await expect(page.getByText('My policies')).toBeVisible();
    await expect(alerts).toHaveCount(1);
  });

  test('a dismissed alert stays hidden after a reload; the others stay', async ({
    page,
    server,
    dev,
  }) => {
    const { ids } = await walletUser(page, server.url, dev);
    const alerts = page.getByRole('button', { name: ALERT }).filter({ visible: true });
    await expect(alerts).toHaveCount(2);
    await dismissFirstAlert(page);
    await expect(alerts).toHaveCount(1);
    // The first alert is the pet policy's, which expires soonest.
    await expect.poll(() => saved(page)).toContain(`"expire":[${JSON.stringify(ids.pet)}]`);
    await page.reload();
    await expect(shown(page, 'Processing...')).toBeVisible();
    await expect(alerts).toHaveCount(1);
    expect(await headings(page)).toEqual(['Pet', 'Motor', 'Home', 'Life', 'Travel']);
  });

  test('the alert reports the tap and opens the deal link of the category', async ({
    page,
    server,
    dev,
    consoleLog,
  }) => {
    await walletUser(page, server.url, dev);
    // Reported once the person has agreed to share usage data.
    await openMore(page);
    await page.getByRole('switch', { name: 'Share usage data' }).click();
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: ALERT }).filter({ visible: true }).first().click();
    await expect.poll(() => consoleLog.some((line) => line.includes('find_new_pet'))).toBe(true);
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
  });

  test('swipe a card left to delete the policy; a swipe back covers the button again', async ({
    page,
    server,
    dev,
  }) => {
    const { account } = await walletUser(page, server.url, dev);
    const card = shown(page, 'Home', { exact: true });
    const box = await card.boundingBox();
    if (!box) throw new Error('the home card is not on screen');
    const y = box.y + box.height / 2;
    const drag = async (from: number, to: number, rest = 0) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // A finger may rest on the card before it moves: long enough for the card to show it pressed.
      if (rest) await page.waitForTimeout(rest);
      await page.mouse.move(to, y, { steps: 20 });
      await page.mouse.up();
    };
    const cardLeft = async () => (await card.boundingBox())?.x ?? NaN;
    // Where the card comes to rest: a person swipes again once it has stopped sliding.
    const restingLeft = async () => {
      const before = await cardLeft();
      await page.waitForTimeout(100);
      const after = await cardLeft();
      return before === after ? after : NaN;
    };

    await drag(300, 100, 300);
    await expect.poll(restingLeft).toBeLessThan(box.x - 50);
    await drag(100, 300);
    await expect.poll(restingLeft).toBeCloseTo(box.x, 0);
    await drag(300, 100);
    await expect.poll(restingLeft).toBeLessThan(box.x - 50);

    // Every card has its delete button behind it; take the one of the swiped card.
    const row = page
      .locator('div')
      .filter({ has: card })
      .filter({ has: page.getByText('Delete policy', { exact: true }) })
      .last();
    await row.getByText('Delete policy', { exact: true }).click();
    await expect(shown(page, 'Are you sure you want to delete your policy?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(shown(page, 'Are you sure you want to delete your policy?')).toHaveCount(0);
    await expect.poll(() => headings(page)).toEqual(['Pet', 'Motor', 'Life', 'Travel']);

    await page.reload();
    await expect(shown(page, 'Processing...')).toBeVisible();
    expect(await headings(page)).toEqual(['Pet', 'Motor', 'Life', 'Travel']);
    expect(await listedAtServer(server.url, account)).toEqual(['life', 'motor', 'pet', 'travel']);
  });
});

test.describe('policy list on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger swipes a card open and back', async ({ page, server, dev }) => {
    await walletUser(page, server.url, dev);
    const card = shown(page, 'Home', { exact: true });
    const box = await card.boundingBox();
    if (!box) throw new Error('the home card is not on screen');
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from, y }],
      });
      for (let step = 1; step <= 20; step++) {
        const x = from + ((to - from) * step) / 20;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        // A finger's moves come a frame apart; moves stamped with the same time are one move.
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const cardLeft = async () => (await card.boundingBox())?.x ?? NaN;

    await swipe(300, 100);
    await expect.poll(cardLeft).toBeLessThan(box.x - 50);
    await expect(page.getByText('Delete policy', { exact: true })).toBeVisible();
    await swipe(100, 300);
    await expect.poll(cardLeft).toBeCloseTo(box.x, 0);
    await expect(shown(page, 'Overview', { exact: true })).toHaveCount(0);
  });
});

test.describe('policy details and documents', () => {
  test('the documents row opens the served PDF and the log shows its page count', async ({
    page,
    server,
    dev,
    consoleLog,
  }) => {
    await walletUser(page, server.url, dev);
    await openPolicy(page, 'Home');
    await scrollTo(page, shown(page, 'View Policy documents'), 'wheel');
    await shown(page, 'View Policy documents').click();
    await expect(shown(page, 'Policy documents')).toBeVisible();
    await expect(page.getByLabel(/^Page 1 of \d+$/)).toBeVisible();
    await expect
      .poll(() => consoleLog.find((line) => /^total page count: \d+$/.test(line)))
      .toBeTruthy();
    await expect.poll(() => consoleLog).toContain('current page: 1');

    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    await expect(shown(page, 'Policy Details')).toBeVisible();

    // Once fetched, the document opens from the browser's cache without the service.
    await page.route('**/wp-json/api/v1/documents/**', (route) => route.abort('connectionrefused'));
    await expectInWindow(shown(page, 'View Policy documents'), 'the documents row');
    await shown(page, 'View Policy documents').click();
    await expect(page.getByLabel(/^Page 1 of \d+$/).filter({ visible: true })).toBeVisible();
  });

  test('the details show the published record; delete asks first', async ({
    page,
    server,
    dev,
  }) => {
    await walletUser(page, server.url, dev);
    await openPolicy(page, 'Motor');
    for (const text of ['Motor insurance', 'Provider', 'Premium', 'Excess', 'Expiry date']) {
      await expect(shown(page, text, { exact: true })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Delete policy' }).filter({ visible: true }).click();
    await expect(shown(page, 'Are you sure you want to delete your policy?')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(shown(page, 'Are you sure you want to delete your policy?')).toHaveCount(0);

    // The contact section and the call bar lie below the window; a finger brings them up.
    await scrollTo(page, shown(page, 'Contact details', { exact: true }), 'finger');
    await scrollTo(page, shown(page, 'Call insurer'), 'finger');
    await expectInWindow(shown(page, 'Contact details', { exact: true }), 'the contact section');
  });
});

test.describe('calling the insurer', () => {
  const CANNOT_CALL = "This device can't place calls. Call your insurer on";

  async function phoneOf(base: string, account: Account, id: string | number): Promise<string> {
    const answer = await api<{ data: { ID: unknown; data: { provider_phone_number: string } }[] }>(
      base,
      '/policy',
      undefined,
      account.token,
      'GET',
    );
    const policy = answer.data.find((p) => String(p.ID) === String(id));
    if (!policy) throw new Error(`policy ${id} is not listed`);
    return policy.data.provider_phone_number;
  }

  /** The bar sits under the details: the person scrolls down to it. */
  async function scrollToCall(page: Page) {
    const call = page.getByRole('button', { name: 'Call insurer' });
    await shown(page, 'Policy Details').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 300);
      await expect(call).toBeInViewport({ ratio: 0.9, timeout: 500 });
    }).toPass();
    return call;
  }

  for (const size of BOTH_SIZES) {
    test(`a device that cannot place calls shows the number to copy${size}`, async ({
      page,
      server,
      dev,
      context,
      snap,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const { account, ids } = await walletUser(page, server.url, dev);
      const number = await phoneOf(server.url, account, ids.motor);
      await openPolicy(page, 'Motor');
      await (await scrollToCall(page)).click();
      await expect(shown(page, CANNOT_CALL)).toBeInViewport();
      await expect(shown(page, number, { exact: true }).last()).toBeInViewport();
      await snap('wallet-call-number');
      await page.getByRole('button', { name: 'Copy number' }).click();
      await expect(page.getByRole('button', { name: 'Number copied' })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
      expect(await openedLinks(page)).toEqual([]);
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(shown(page, CANNOT_CALL)).toHaveCount(0);
    });
  }

  test.describe('on a phone', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    });

    // The browser hands the telephone link to the phone; the page itself stays as it was.
    test('"Call insurer" hands the number on instead of showing it', async ({
      page,
      server,
      dev,
      consoleLog,
    }) => {
      await walletUser(page, server.url, dev);
      await openPolicy(page, 'Motor');
      await (await scrollToCall(page)).click();
      await expect(shown(page, 'Policy Details')).toBeVisible();
      await expect(shown(page, CANNOT_CALL)).toHaveCount(0);
      expect(consoleLog.filter((line) => line.startsWith("Can't handle url"))).toEqual([]);
    });
  });
});

test.describe('a long list', () => {
  test('opens 2,000 policies and scrolls to the last one', async ({ page, server }) => {
    const account = await signUp(server.url, 'Robin');
    const now = Date.now();
    const many = Array.from({ length: 2000 }, (_, i) => ({
      ID: i + 1,
      type: i === 0 ? 'travel' : 'home',
      status: i === 0 ? 'pending' : 'publish',
      data: { provider: `Insurer ${i + 1}`, premium: 100, expiry_date: now + (i + 100) * DAY },
    }));
    await page.route(`${server.url}/wp-json/api/v1/policy`, (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ json: { data: many } })
        : route.continue(),
    );
    await seedAccount(page.context(), account);
    await page.goto(`${server.url}/`);
    await expect(shown(page, 'Insurer 2', { exact: true })).toBeVisible();
    await expect(shown(page, 'Processing...')).toHaveCount(0);
    // A click on the title, then the End key as often as it takes: the list draws the cards it
    // reaches, and the end moves down as they come.
    const title = shown(page, 'My policies');
    const box = await title.boundingBox();
    if (!box) throw new Error('the list has no title');
    await focusContent(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect
      .poll(async () => {
        await page.keyboard.press('End');
        return shown(page, 'Processing...').count();
      })
      .toBe(1);
    await expectInWindow(shown(page, 'Insurer 2000', { exact: true }), 'the last card');
  });
});

const webDir = path.resolve(__dirname, '..', process.env.IVRA_WEB_DIR ?? 'dist');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** The installed app without its service: the app's files come from the build, the API is gone. */
async function serveAppOnly(page: Page, base: string) {
  await page.route(`${base}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/wp-json/') || pathname.startsWith('/dev/'))
      return route.abort('connectionrefused');
    const file = path.join(webDir, decodeURIComponent(pathname));
    const found =
      file.startsWith(webDir) &&
      existsSync(file) &&
      !file.endsWith(path.sep) &&
      path.extname(file) !== '';
    const served = found ? file : path.join(webDir, 'index.html');
    return route.fulfill({
      body: readFileSync(served),
      contentType: types[path.extname(served)] ?? 'application/octet-stream',
    });
  });
}

test.describe('without the service', () => {
  test('a reload with the server stopped shows the saved list at once', async ({ page }) => {
    const own = await startServer();
    try {
      await walletUser(page, own.url, new DevApi(own.url));
      await expect.poll(() => saved(page)).toContain('"type":"travel"');
      expect(await headings(page)).toEqual(['Pet', 'Motor', 'Home', 'Life', 'Travel']);
    } finally {
      await own.stop();
    }
    await serveAppOnly(page, own.url);
    await page.reload();
    await expect(shown(page, 'My policies')).toBeVisible();
    expect(await headings(page)).toEqual(['Pet', 'Motor', 'Home', 'Life', 'Travel']);
    await expect(shown(page, 'Expires in 10 days')).toBeVisible();
  });
});

// Tagged for the small phone as well, so the same walk is shot at 390 × 844 and 320 × 568.
test.describe('wallet screens', () => {
  for (const size of BOTH_SIZES) {
    test(`list, details and document viewer look right${size}`, async ({
      page,
      server,
      dev,
      snap,
    }) => {
      await walletUser(page, server.url, dev);
      await expect(page.getByRole('button', { name: ALERT }).filter({ visible: true })).toHaveCount(
        2,
      );
      await snap('wallet-list');
      await openPolicy(page, 'Motor');
      await snap('wallet-details');
      await scrollTo(page, page.getByRole('button', { name: 'Call insurer' }), 'wheel');
      await snap('wallet-details-end');
      await expectInWindow(shown(page, 'View Policy schedule'), 'the schedule row');
      await shown(page, 'View Policy schedule').click();
      await expect(page.getByLabel(/^Page 1 of \d+$/)).toBeVisible();
      await snap('wallet-document');
    });
  }
});
