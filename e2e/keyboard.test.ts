import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { CHOOSER_TITLE, openLogin, openSignedIn, tab } from './support/flows';
import { expectFocusSeen, focusedName, tabOrder, tabTo } from './support/keys';
import { createPolicies, uniqueEmail } from './support/session';
import { button, shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';

// Everything a person does here is done by keys alone: Tab, Shift+Tab, Enter, Space, the arrows
// and Escape. Pointers only set up what the test is not about.

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

const focused = (page: Page) => page.locator(':focus');

/** From the list to the manual form of a home policy, by keys. */
async function openManualForm(page: Page) {
  await tabTo(page, button(page, 'Add a policy'));
  await page.keyboard.press('Enter');
  await expect(shown(page, CHOOSER_TITLE)).toBeVisible();
  await tabTo(page, button(page, 'Add manually'));
  await page.keyboard.press('Enter');
  const home = page.getByRole('checkbox', { name: 'Home', exact: true }).filter({ visible: true });
  await tabTo(page, home);
  await page.keyboard.press(' ');
  await expect(home).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, button(page, 'Let’s go'));
  await page.keyboard.press(' ');
  await expect(page.getByPlaceholder('Provider *')).toBeVisible();
}

for (const size of BOTH_SIZES) {
  test(`the sign-up form in reading order, sent by Enter${size}`, async ({ page }) => {
    await openLogin(page);
    expect(await tabOrder(page, 7)).toEqual([
      'Sign up with Google',
      'Name',
      'Email',
      'Sign up',
      'Terms and Conditions',
      'Privacy Policy',
      'Already have an account? Sign in',
    ]);
    await tabTo(page, page.getByPlaceholder('Name'), 10, true);
    await page.keyboard.type('Ann Lee');
    await page.keyboard.press('Enter');
    await expect(page.getByPlaceholder('Email')).toBeFocused();
    await page.keyboard.type(uniqueEmail('keys'));
    await page.keyboard.press('Enter');
    await expect(shown(page, 'Hi Ann Lee', { exact: true })).toBeVisible();
  });

  test(`every control and field shows where the focus is${size}`, async ({ page, baseURL }) => {
    await openLogin(page);
    for (const name of ['Name', 'Email']) {
      const field = page.getByPlaceholder(name);
      await tabTo(page, field);
      await expectFocusSeen(page, field, `the ${name} field`);
    }
    const signUp = button(page, 'Sign up');
    await tabTo(page, signUp);
    await expectFocusSeen(page, signUp, 'the Sign up button');

    await page.context().clearCookies();
    await openSignedIn(page, baseURL!, { prefix: 'ring' });
    await openManualForm(page);
    const expiry = page.getByLabel('Expiry Date *');
    await tabTo(page, expiry);
    const box = page.locator('div:has(> input[type="date"])');
    await expectFocusSeen(page, expiry, 'the expiry date', box);
  });
}

test('the expiry date is typed digit by digit', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!, { prefix: 'date' });
  await openManualForm(page);
  const expiry = page.getByLabel('Expiry Date *');
  await tabTo(page, expiry);
  // The browser's date field here orders month, day, year; the year goes one digit at a time, as
  // in any date field (the app used to empty the field after its first digit).
  await page.keyboard.type('03052031', { delay: 40 });
  await expect(expiry).toHaveValue('2031-03-05');
  await page.keyboard.press('Tab');
  await expect(shown(page, '5 March 2031')).toBeVisible();
});

test('Space and the arrows choose the categories and the reminders', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!, { prefix: 'space' });
  await tabTo(page, button(page, 'Add a policy'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'Connect another email'));
  await page.keyboard.press('Enter');
  for (const name of ['Home', 'Motor']) {
    const box = page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
    await tabTo(page, box);
    await page.keyboard.press(' ');
    await expect(box).toHaveAttribute('aria-checked', 'true');
  }
  await page.keyboard.press(' ');
  await expect(
    page.getByRole('checkbox', { name: 'Motor', exact: true }).filter({ visible: true }),
  ).toHaveAttribute('aria-checked', 'false');

  await page.goto('/');
  await tabTo(page, button(page, 'Menu'));
  await page.keyboard.press('Enter');
  const reminders = page.getByRole('button', { name: /^Renewal reminders/ });
  await tabTo(page, reminders);
  await page.keyboard.press('Enter');
  const radios = page.getByRole('radio').filter({ visible: true });
  await expect(radios.first()).toBeVisible();
  const first = radios.first();
  await tabTo(page, first);
  await page.keyboard.press(' ');
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowDown');
  await expect(radios.nth(1)).toBeFocused();
  await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(first).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowUp');
  await expect(first).toBeFocused();
  await expect(first).toHaveAttribute('aria-checked', 'true');
});

test('the tab bar moves by the arrows and opens a tab by Space', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!, { prefix: 'tabs' });
  await tabTo(page, tab(page, 'Policies'));
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Optimise')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Chat')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  await expect(shown(page, 'Check your cover', { exact: true })).toBeVisible();
  await expect(tab(page, 'Optimise')).toHaveAttribute('aria-selected', 'true');
});

test('the shop’s choices move by the arrows', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!, { prefix: 'shop', recordLinks: true });
  await tabTo(page, tab(page, 'Shop'));
  await page.keyboard.press(' ');
  await expect(shown(page, 'Find a great deal with our suggested providers')).toBeVisible();
  const radios = page.getByRole('radio').filter({ visible: true });
  await tabTo(page, radios.first());
  await page.keyboard.press('ArrowDown');
  await expect(radios.nth(1)).toBeFocused();
  await page.keyboard.press(' ');
  await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
});

test('Enter sends a chat message, Shift and Enter make a new line', async ({ page, baseURL }) => {
  await openSignedIn(page, baseURL!, { prefix: 'chatkeys' });
  await tabTo(page, tab(page, 'Chat'));
  await page.keyboard.press(' ');
  const field = page.getByPlaceholder('Type a message...');
  await expect(field).toBeVisible();
  await tabTo(page, field);
  await page.keyboard.type('First line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  await expect(field).toHaveValue('First line\nsecond line');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(shown(page, /First line\s+second line/)).toBeVisible();
});

test('a popup takes the focus, Escape closes it and the focus goes back', async ({
  page,
  baseURL,
  dev,
}) => {
  const account = await openSignedIn(page, baseURL!, { prefix: 'popup' });
  const add = button(page, 'Add a policy');
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(shown(page, CHOOSER_TITLE)).toBeVisible();
  await expect(button(page, 'Connect Gmail')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(shown(page, CHOOSER_TITLE)).toBeHidden();
  await expect(add).toBeFocused();

  // The delete question, from the details' bin.
  await createPolicies(baseURL!, account, ['home'], true);
  await dev.process(account.email);
  await page.reload();
  const card = page.getByRole('button', { name: /^Home/ }).filter({ visible: true }).first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(shown(page, 'Policy Details')).toBeVisible();
  const bin = button(page, 'Delete policy');
  await tabTo(page, bin);
  await page.keyboard.press('Enter');
  await expect(shown(page, 'Are you sure you want to delete your policy?')).toBeVisible();
  // The question starts on its safe answer.
  await expect(button(page, 'No')).toBeFocused();
  expect(await focusedName(page)).toBe('No');
  await page.keyboard.press('Escape');
  await expect(shown(page, 'Are you sure you want to delete your policy?')).toBeHidden();
  await expect(bin).toBeFocused();
  await expect(focused(page)).toHaveCount(1);
});
