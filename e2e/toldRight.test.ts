import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { CHOOSER_TITLE, openChat, openMore, openPolicy, openSignedIn, tab } from './support/flows';
import { axeProblems } from './support/a11y';
import { scrollTo } from './support/reach';
import { api, createPolicies, signUp, uniqueEmail } from './support/session';
import { button, shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';

// A new person's first days: an empty wallet that leads on, days counted by the calendar, money
// and dates told one way, the chat's times and analytics only with consent.

/** Local midnight at the start of the day `days` from today, as the browser's zone has it. */
function localDay(days: number): number {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days).getTime();
}

for (const size of BOTH_SIZES) {
  test(`an empty wallet invites the first policy${size}`, async ({ page, server, dev, snap }) => {
    expect(dev).toBeDefined();
    await openSignedIn(page, server.url, { prefix: 'empty' });
    await expect(
      shown(page, 'You haven’t added a policy yet. Add one to keep it here.'),
    ).toBeVisible();
    await snap('wallet-empty');
    expect(await axeProblems(page)).toEqual([]);
    await button(page, 'Add your first policy').click();
    await expect(shown(page, CHOOSER_TITLE)).toBeVisible();
  });

  test(`a wallet with policies never calls itself empty while it loads${size}`, async ({
    page,
    server,
    dev,
  }) => {
    const account = await signUp(server.url, 'Robin', uniqueEmail('notempty'));
    await createPolicies(server.url, account, ['home', 'motor', 'pet'], true);
    await dev.process(account.email);
    // Every change of the page is read, so a message shown for a single frame is caught too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { emptySeen: seen });
      new MutationObserver(() => {
        if (document.body.textContent?.includes('You haven’t added a policy yet')) seen.push('');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openSignedIn(page, server.url, { account });
    await expect(shown(page, 'Home', { exact: true })).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { emptySeen: string[] }).emptySeen),
    ).toEqual([]);
  });

  test(`days count by the calendar; money and dates read one way${size}`, async ({
    page,
    server,
    dev,
    snap,
  }) => {
    const account = await signUp(server.url, 'Robin', uniqueEmail('days'));
    const [home, motor, pet, travel] = await createPolicies(
      server.url,
      account,
      ['home', 'motor', 'pet', 'travel'],
      true,
    );
    await dev.process(account.email);
    // Home expired at the start of today: its day is not over. Motor expires tomorrow morning,
    // pet expired yesterday, travel on 3 July next year (or the year after).
    const nextJuly = new Date(new Date().getFullYear() + 1, 6, 3).getTime();
    const details: [string | number, number, string, string][] = [
      [home, localDay(0) + 60_000, '1660.97', '250'],
      [motor, localDay(1) + 9 * 60 * 60 * 1000, '365', '75.5'],
      [pet, localDay(-1) + 12 * 60 * 60 * 1000, '12', '0'],
      [travel, nextJuly, '1234567', ''],
    ];
    for (const [ID, expiry_date, premium, claim_excess] of details) {
      await api(
        server.url,
        '/policy/update',
        { ID, expiry_date, premium, claim_excess },
        account.token,
      );
    }
    await openSignedIn(page, server.url, { account });
    const year = new Date(nextJuly).getFullYear();
    const lineOf = (days: number) => {
      const d = new Date(localDay(days));
      return `${d.getDate()} ${d.toLocaleString('en-GB', { month: 'long' })} ${d.getFullYear()}`;
    };
    await expect(shown(page, `Has expired · ${lineOf(-1)}`)).toBeVisible();
    await expect(shown(page, `Expires today · ${lineOf(0)}`)).toBeVisible();
    await expect(shown(page, `Expires tomorrow · ${lineOf(1)}`)).toBeVisible();
    await expect(shown(page, '£1,660.97', { exact: true })).toBeVisible();
    await expect(shown(page, '£365.00', { exact: true })).toBeVisible();
    await expect(shown(page, '£12.00', { exact: true })).toBeVisible();
    // The policy expiring today still has its alert; as many alerts as policies within 90 days.
    await expect(
      page.getByRole('button', { name: 'Suggest an alternative policy' }).filter({ visible: true }),
    ).toHaveCount(3);
    await snap('wallet-days');
    const travelLine = shown(page, `· 3 July ${year}`, { exact: false });
    await scrollTo(page, travelLine, 'wheel');
    await expect(shown(page, '£1,234,567.00', { exact: true })).toBeVisible();

    await openPolicy(page, 'Travel');
    await expect(shown(page, `3 July ${year}`, { exact: true })).toBeVisible();
    await expect(shown(page, '£1,234,567.00', { exact: true })).toBeVisible();
    await button(page, 'Close').click();
    await openPolicy(page, 'Motor');
    await expect(shown(page, '£75.50', { exact: true })).toBeVisible();
    await snap('details-money');
  });
}

async function analyticsEvents(lines: string[], name: string): Promise<number> {
  return lines.filter((line) => line.includes(`[analytics] event ${name}`)).length;
}

test('analytics waits for consent, carries nothing personal, counts a shop tap once', async ({
  page,
  server,
  dev,
  consoleLog,
}) => {
  expect(dev).toBeDefined();
  const account = await openSignedIn(page, server.url, { prefix: 'consent', name: 'Kim Park' });
  const toShop = async () => {
    await tab(page, 'Shop').click();
    await expect(shown(page, 'Find a great deal with our suggested providers')).toBeVisible();
    await button(page, 'Back').click();
    await expect(shown(page, 'My policies')).toBeVisible();
  };
  await toShop();
  expect(await analyticsEvents(consoleLog, 'shop_selection')).toBe(0);

  await openMore(page);
  const share = page.getByRole('switch', { name: 'Share usage data' });
  await expect(share).not.toBeChecked();
  await share.click();
  await expect(share).toBeChecked();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('usageData'))).toBe('on');
  await button(page, 'Close').click();
  await toShop();
  // Redraws of the list and the bar (another tab and back) report nothing more.
  await tab(page, 'Optimise').click();
  await tab(page, 'Policies').click();
  await expect(shown(page, 'My policies')).toBeVisible();
  await expect.poll(() => analyticsEvents(consoleLog, 'shop_selection')).toBe(1);
  await page.waitForTimeout(300);
  expect(await analyticsEvents(consoleLog, 'shop_selection')).toBe(1);
  const sent = consoleLog.filter((line) => line.startsWith('[analytics]')).join('\n');
  expect(sent).not.toContain(account.email);
  expect(sent).not.toContain('Kim');
  expect(sent).not.toContain('user property');

  // The choice is the person's: after a reload it holds, after a sign-out it is gone.
  await page.reload();
  await openMore(page);
  await expect(page.getByRole('switch', { name: 'Share usage data' })).toBeChecked();
  await signOut(page);
  expect(await page.evaluate(() => localStorage.getItem('usageData'))).toBeNull();
});

async function signOut(page: Page) {
  const row = button(page, 'Sign out');
  await scrollTo(page, row, 'wheel');
  await row.click();
  await button(page, 'Yes').click();
  await expect(shown(page, 'Everything in one place')).toBeVisible();
}

for (const size of BOTH_SIZES) {
  test(`the chat shows when each message was sent${size}`, async ({ page, server, dev, snap }) => {
    const account = await openSignedIn(page, server.url, { prefix: 'chattime' });
    await openChat(page);
    const before = new Date();
    await dev.agent(account.email, 'Your boiler is covered.');
    await expect(page.getByLabel('Ivra: Your boiler is covered.')).toBeVisible();
    const hhmm = (d: Date) =>
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    const after = new Date();
    const times = [...new Set([hhmm(before), hhmm(after)])].map((t) => `Sent ${t}`);
    await expect(
      page
        .getByLabel(new RegExp(`^(${times.join('|')})$`))
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await snap('chat-times');
    expect(await axeProblems(page)).toEqual([]);
  });
}
