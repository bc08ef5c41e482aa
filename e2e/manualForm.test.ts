import type { Locator, Page } from '@playwright/test';

import { axeProblems } from './support/a11y';
import { expect, test } from './support/fixtures';
import {
  chooseCategories,
  fillManualForm,
  openChooser,
  openPolicy,
  openSignedIn,
  spinner,
} from './support/flows';
import { expectInWindow, scrollTo } from './support/reach';
import { api, createPolicies } from './support/session';
import { button, shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';

// The manual form never loses what was typed: a failed save stays on it and says why, leaving
// with changes asks first, and a saved edit shows on the details at once.

const NO_ANSWER =
  "We couldn't reach Ivra, so your policy isn't saved yet. Please check your connection and try again.";
const DISCARD = 'Discard your changes?';
const SAVED = 'Your changes have been successfully saved.';

test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

async function openNewForm(page: Page, category = 'Home') {
  await openChooser(page, 'Add manually');
  await chooseCategories(page, category);
  await button(page, 'Let’s go').tap();
  await expect(shown(page, 'Add policy manually')).toBeVisible();
}

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** Brings a control of the form into the window by wheel, then taps it. */
async function tapBelow(page: Page, control: Locator, what: string) {
  await scrollTo(page, control, 'wheel');
  await expectInWindow(control, what);
  await control.tap();
}

test.describe('a save that fails', () => {
  for (const size of BOTH_SIZES) {
    test(`offline keeps the person on the form with every field, and the list shows nothing new${size}`, async ({
      page,
      server,
      snap,
    }) => {
      const account = await openSignedIn(page, server.url, { name: 'Sam' });
      const policiesAtServer = async () =>
        (await api<{ data: unknown[] }>(server.url, '/policy', undefined, account.token, 'GET'))
          .data;
      await openNewForm(page);
      await fillManualForm(page);
      await field(page, 'Your notes').fill('Renews with the car');
      await page.context().setOffline(true);
      await tapBelow(page, button(page, 'Add policy'), 'Add policy');
      const told = shown(page, NO_ANSWER);
      await expect(told).toBeVisible();
      await expectInWindow(told, 'what failed');
      await expect(spinner(page)).toHaveCount(0);
      await expect(shown(page, 'Add policy manually')).toBeVisible();
      await expect(field(page, 'Provider *')).toHaveValue('Aviva');
      await expect(field(page, 'Premium (£) *')).toHaveValue('120');
      await expect(field(page, 'Provider email')).toHaveValue('claims@insurer.co.uk');
      await expect(field(page, 'Your notes')).toHaveValue('Renews with the car');
      await expect(shown(page, '5 March 2031')).toBeVisible();
      expect(await axeProblems(page)).toEqual([]);
      await snap('summary-offline');

      expect(await policiesAtServer()).toEqual([]);

      // Back online, the same tap saves what was typed, once.
      await page.context().setOffline(false);
      await button(page, 'Add policy').tap();
      await expect(
        shown(page, 'Thank you for uploading your policy manually, all your information'),
      ).toBeVisible();
    });
  }
});

test.describe('leaving with unsaved changes', () => {
  for (const size of BOTH_SIZES) {
    test(`back asks first; "Keep editing" keeps everything, "Discard" leaves${size}`, async ({
      page,
      server,
      snap,
    }) => {
      await openSignedIn(page, server.url, { name: 'Sam' });
      await openNewForm(page);
      // Nothing typed yet: back simply goes back.
      await button(page, 'Back').tap();
      await expect(shown(page, 'Do you have any of these policies?')).toBeVisible();
      await chooseCategories(page, 'Home');
      await button(page, 'Let’s go').tap();
      await field(page, 'Provider *').fill('Aviva');

      await button(page, 'Back').tap();
      await expect(shown(page, DISCARD)).toBeVisible();
      expect(await axeProblems(page)).toEqual([]);
      await snap('summary-discard');
      await button(page, 'Keep editing').tap();
      await expect(shown(page, DISCARD)).toHaveCount(0);
      await expect(field(page, 'Provider *')).toHaveValue('Aviva');

      // The browser's back asks the same.
      await page.goBack();
      await expect(shown(page, DISCARD)).toBeVisible();
      await button(page, 'Discard').tap();
      await expect(shown(page, 'Do you have any of these policies?')).toBeVisible();
    });
  }

  test('by keyboard: Escape keeps editing, Enter on "Discard" leaves', async ({ page, server }) => {
    await openSignedIn(page, server.url, { name: 'Sam' });
    await openNewForm(page);
    await field(page, 'Provider *').fill('Aviva');
    await button(page, 'Back').focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, DISCARD)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(shown(page, DISCARD)).toHaveCount(0);
    await expect(field(page, 'Provider *')).toHaveValue('Aviva');

    await button(page, 'Back').focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, DISCARD)).toBeVisible();
    for (let n = 0; n < 6; n += 1) {
      if (await button(page, 'Discard').evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect(shown(page, 'Do you have any of these policies?')).toBeVisible();
  });
});

test.describe('a saved edit', () => {
  for (const size of BOTH_SIZES) {
    test(`returns to the policy's details, which show the new values${size}`, async ({
      page,
      server,
      dev,
      snap,
    }) => {
      const account = await openSignedIn(page, server.url, { name: 'Sam' });
      await createPolicies(server.url, account, ['home'], true);
      await dev.process(account.email);
      await page.reload();
      await openPolicy(page, 'Home');
      await button(page, 'Edit policy').tap();
      await expect(shown(page, 'Edit policy')).toBeVisible();

      await field(page, 'Provider *').fill('Direct Line');
      await field(page, 'Policy No.').fill('DL-4242');
      await page.getByLabel('Expiry Date *').fill('2032-07-03');
      await tapBelow(page, button(page, 'Save policy'), 'Save policy');
      await expect(shown(page, SAVED)).toBeVisible();
      await button(page, 'OK').tap();

      await expect(shown(page, 'Policy Details')).toBeVisible();
      await expect(shown(page, 'Direct Line', { exact: true })).toBeVisible();
      await expect(shown(page, 'DL-4242', { exact: true })).toBeVisible();
      await expect(shown(page, /3 July 2032/)).toBeVisible();
      await snap('details-after-edit');

      // Closing the details finds the list with the new provider too.
      await button(page, 'Close').tap();
      await expect(shown(page, 'My policies')).toBeVisible();
      await expect(shown(page, 'Direct Line', { exact: true })).toBeVisible();
    });
  }
});

test.describe('keys and fields', () => {
  for (const size of BOTH_SIZES) {
    test(`amounts take the decimal keypad; the notes' label stays clear of the text; tiles show a tick${size}`, async ({
      page,
      server,
      snap,
    }) => {
      await openSignedIn(page, server.url, { name: 'Sam' });
      await openChooser(page, 'Add manually');
      await expect(shown(page, 'Do you have any of these policies?')).toBeVisible();
      const tile = page.getByRole('checkbox', { name: 'Home', exact: true });
      const ticks = page.getByTestId('tile-tick').filter({ visible: true });
      await expect(ticks).toHaveCount(0);
      await tile.tap();
      await expect(tile).toBeChecked();
      await expect(ticks).toHaveCount(1);
      await expect(tile.getByTestId('tile-tick')).toBeVisible();
      await snap('select-policies-ticked');
      await button(page, 'Let’s go').tap();

      for (const name of ['Premium (£) *', 'Claim Excess (£)']) {
        await expect(field(page, name)).toHaveAttribute('inputmode', 'decimal');
      }
      const notes = field(page, 'Your notes');
      await scrollTo(page, notes, 'wheel');
      await notes.tap();
      const lines = ['Renews each May', 'with the car', 'and the van', 'call first', 'ask for Jo'];
      await page.keyboard.type(lines.join('\n'));
      await expect(notes).toHaveValue(lines.join('\n'));
      // The risen label has a band of its own: the lines, however many, stay below it and the
      // one being typed stays inside the box.
      const label = page.getByText('Your notes', { exact: true }).filter({ visible: true });
      const labelBox = (await label.boundingBox())!;
      const area = (await notes.boundingBox())!;
      // The field's own area inside the box: the text area's parent's parent.
      const inner = await notes.evaluate((el) => {
        const r = el.parentElement!.parentElement!.getBoundingClientRect();
        return { y: r.top, height: r.height };
      });
      expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(area.y);
      expect(area.y + area.height).toBeLessThanOrEqual(inner.y + inner.height + 0.5);
      await snap('summary-notes');
    });
  }
});
