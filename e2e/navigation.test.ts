import type { CDPSession, Page } from '@playwright/test';

import type { DevApi } from './support/devApi';
import { expect, test } from './support/fixtures';
import { shown } from './support/shown';
import { inWindow, scrollTo } from './support/reach';
import { openLogin, openPolicy, openSignedIn } from './support/flows';
import { api, createPolicies, seedAccount, signUp, type Account } from './support/session';

// Moving about the app as a person does: back where they came from, the list as they left it,
// nothing piling up beneath the main menu, and the list keeping up with the service.

const API = '/wp-json/api/v1';
const DAY = 24 * 60 * 60 * 1000;
const HEADINGS = /^(Home|Motor|Pet|Travel)$/;
const MANUAL_THANKS =
  'Thank you for uploading your policy manually, all your information has now been saved';

test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

/** A signed-in user with `count` published policies, each expiring a day later than the last. */
async function walletUser(page: Page, base: string, dev: DevApi, count: number): Promise<Account> {
  const account = await signUp(base, 'Robin');
  const types = Array.from({ length: count }, (_, i) => ['home', 'motor', 'pet', 'travel'][i % 4]);
  const ids = await createPolicies(base, account, types, true);
  await dev.process(account.email);
  const now = Date.now();
  for (const [i, ID] of ids.entries()) {
    await api(base, '/policy/update', { ID, expiry_date: now + (200 + i) * DAY }, account.token);
  }
  await openSignedIn(page, base, { account });
  await expect(shown(page, HEADINGS)).toHaveCount(count);
  return account;
}

/** How far the list is scrolled: read off the page, not changed. */
const listOffset = (page: Page) =>
  shown(page, 'My policies').evaluate((title) => {
    let node: Element | null = title;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
    )
      node = node.parentElement;
    return node?.scrollTop ?? -1;
  });

const policyLoads = async (dev: DevApi) =>
  (await dev.requests()).filter((r) => r.method === 'GET' && r.path === `${API}/policy`).length;

/** Taps the first card heading that lies inside the window, as a person would. */
async function tapCardInWindow(page: Page): Promise<void> {
  for (const heading of await shown(page, HEADINGS).all()) {
    if (await inWindow(heading)) {
      await heading.click();
      await expect(shown(page, 'Policy Details')).toBeVisible();
      return;
    }
  }
  throw new Error('no card lies inside the window');
}

async function metrics(cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') };
}

test.describe('going back', () => {
  test('the address names the screen in front, also going back after a reload', async ({
    page,
    server,
    dev,
  }) => {
    const account = await signUp(server.url, 'Robin');
    await createPolicies(server.url, account, ['home'], true);
    await dev.process(account.email);
    const path = () => new URL(page.url()).pathname;
    // The slides and the sign-up screen, then a sign-in on the same tab and a reload.
    await openLogin(page, server.url);
    expect(path()).toBe('/Login');
    await seedAccount(page.context(), account);
    await page.reload();
    await expect(shown(page, 'My policies')).toBeVisible();
    await expect.poll(path).toBe('/UserPolicies');
    await page.reload();
    await expect(shown(page, 'My policies')).toBeVisible();
    // The browser's earlier entries are the slides' and sign-up's: the list stays, and so does
    // its address.
    await page.goBack();
    await expect(shown(page, 'My policies')).toBeVisible();
    await expect.poll(path).toBe('/UserPolicies');
    await expect(shown(page, 'searching for your policies?')).toHaveCount(0);

    await openPolicy(page, 'Home');
    await expect.poll(path).toBe('/PolicyDetails');
    await page.goBack();
    await expect(shown(page, 'Policy Details')).toHaveCount(0);
    await expect.poll(path).toBe('/UserPolicies');
  });

  test("from a policy's details finds the list where it was left, without loading it again", async ({
    page,
    server,
    dev,
  }) => {
    await walletUser(page, server.url, dev, 12);
    const last = shown(page, HEADINGS).last();
    await scrollTo(page, last, 'wheel');
    const offset = await listOffset(page);
    expect(offset).toBeGreaterThan(0);
    const loads = await policyLoads(dev);

    await tapCardInWindow(page);
    await page.goBack();
    await expect(shown(page, 'My policies')).toHaveCount(1);
    await expect(shown(page, 'Policy Details')).toHaveCount(0);
    expect(await listOffset(page)).toBe(offset);
    expect(await inWindow(last)).toBe(true);
    // Give a second request time to show up if one were sent.
    await page.waitForTimeout(500);
    expect(await policyLoads(dev)).toBe(loads);
  });

  test('after a road has ended on the main menu leads nowhere into the finished road', async ({
    page,
    server,
    dev,
  }) => {
    await walletUser(page, server.url, dev, 1);
    await page.getByRole('button', { name: 'Add a policy' }).click();
    await page.getByRole('button', { name: 'Add manually' }).click();
    await expect(shown(page, 'Do you have any of these policies?')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Travel', exact: true }).click();
    await page.getByRole('button', { name: 'Let’s go' }).filter({ visible: true }).click();
    await page.getByPlaceholder('Provider *').fill('Aviva');
    await page.getByPlaceholder('Premium (£) *').fill('120');
    await page.getByLabel('Expiry Date *').fill('2031-03-05');
    await scrollTo(page, page.getByRole('button', { name: 'Add policy' }), 'wheel');
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, MANUAL_THANKS)).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.goBack();
    await page.waitForTimeout(500);
    await expect(shown(page, 'Add policy manually')).toHaveCount(0);
    await expect(shown(page, 'Do you have any of these policies?')).toHaveCount(0);
    await expect(shown(page, 'Choose how to add your policies')).toHaveCount(0);
    await page.goForward();
    await page.waitForTimeout(500);
    await expect(shown(page, 'Add policy manually')).toHaveCount(0);
    await expect(shown(page, 'Do you have any of these policies?')).toHaveCount(0);
  });
});

test("opening and closing a policy's details 30 times leaves nothing piling up", async ({
  page,
  server,
  dev,
}) => {
  test.setTimeout(150_000);
  await walletUser(page, server.url, dev, 6);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const close = page.getByRole('button', { name: 'Close' }).filter({ visible: true });
  let opened = 0;
  const openAndClose = async () => {
    await tapCardInWindow(page);
    if (!opened) opened = (await metrics(cdp)).nodes;
    await close.click();
    await expect(shown(page, 'Policy Details')).toHaveCount(0);
    await expect(shown(page, HEADINGS)).toHaveCount(6);
  };

  await openAndClose();
  const first = await metrics(cdp);
  for (let i = 1; i < 30; i++) await openAndClose();
  const after = await metrics(cdp);
  // The engine may still hold the screen closed last (its last layout event points into it);
  // twenty-nine more would be the app's.
  const oneScreen = opened - first.nodes;
  expect(after.nodes, 'DOM nodes').toBeLessThanOrEqual(first.nodes + oneScreen * 1.5);
  expect(after.heap, 'JS heap').toBeLessThanOrEqual(first.heap * 1.5);
});

test('the cards show what the service has published as soon as it tells the app', async ({
  page,
  server,
  dev,
}) => {
  const account = await signUp(server.url, 'Robin');
  await createPolicies(server.url, account, ['home', 'pet'], true);
  await seedAccount(page.context(), account);
  await page.goto(`${server.url}/`);
  await expect(shown(page, 'Processing...')).toHaveCount(2);

  // The stream may still be connecting; the service publishes when asked, and tells by push.
  await expect(async () => {
    await dev.process(account.email);
    await expect(shown(page, 'Processing...')).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(shown(page, /^Expires in /)).toHaveCount(2);
  await expect(shown(page, 'My policies')).toBeVisible();
});
