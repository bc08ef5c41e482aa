import type { Page } from '@playwright/test';

import { axeProblems } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openMore, openPolicy, openSignedIn } from './support/flows';
import { scrollTo } from './support/reach';
import { createPolicies, signUp, uniqueEmail } from './support/session';
import { button, shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';

// Each finished action says so in a short note that a screen reader announces (a status region
// that is always on the page) and that goes by itself.

const note = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

async function expectNote(page: Page, text: string) {
  await expect(note(page)).toHaveText(text);
  // It clears itself, leaving the region in place for the next one.
  await expect(note(page)).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByRole('status')).toHaveCount(1);
}

async function withPolicy(page: Page, base: string, dev: { process(email: string): unknown }) {
  const account = await signUp(base, 'Robin', uniqueEmail('notes'));
  await createPolicies(base, account, ['home', 'pet'], true);
  await dev.process(account.email);
  await openSignedIn(page, base, { account });
  return account;
}

async function accountRow(page: Page, name: string, fromMore = false) {
  if (!fromMore) await openMore(page);
  const row = button(page, name);
  await scrollTo(page, row, 'wheel');
  await row.click();
}

for (const size of BOTH_SIZES) {
  test(`a deleted policy and the calendar file are confirmed${size}`, async ({
    page,
    server,
    dev,
    snap,
  }) => {
    await withPolicy(page, server.url, dev);
    await openPolicy(page, 'Home');
    const download = page.waitForEvent('download');
    await button(page, 'Add to calendar').click();
    await download;
    await expect(note(page)).toHaveText('Calendar file downloaded.');
    await snap('note-calendar');
    expect(await axeProblems(page)).toEqual([]);
    await expectNote(page, 'Calendar file downloaded.');

    await button(page, 'Delete policy').click();
    await button(page, 'Yes').click();
    await expect(shown(page, 'My policies')).toBeVisible();
    await expect(shown(page, 'Home', { exact: true })).toHaveCount(0);
    await expectNote(page, 'Policy deleted.');
  });
}

test('the data download and the sign-out are confirmed', async ({ page, server, dev, snap }) => {
  await withPolicy(page, server.url, dev);
  const download = page.waitForEvent('download');
  await accountRow(page, 'Download my data');
  await download;
  await expectNote(page, 'Your data is ready.');

  await accountRow(page, 'Sign out', true);
  await button(page, 'Yes').click();
  await expect(shown(page, 'Everything in one place')).toBeVisible();
  await expect(note(page)).toHaveText('You’ve signed out.');
  await snap('note-signed-out');
  await expectNote(page, 'You’ve signed out.');
});

test('a deleted account is confirmed', async ({ page, server, dev }) => {
  await withPolicy(page, server.url, dev);
  await accountRow(page, 'Delete my account');
  await button(page, 'Yes').click();
  await expect(shown(page, 'Everything in one place')).toBeVisible();
  await expectNote(page, 'Your account has been deleted.');
});
