import { expect, type Page } from '@playwright/test';

import type { DevApi } from './devApi';
import { expectInWindow } from './reach';
import { recordOpenedLinks, seedAccount, signUp, uniqueEmail, type Account } from './session';
import { button, shown } from './shown';

// What a person does on the way to what a test is about, done as the person does it, once for
// every test. Each step waits for the screen it leads to.

export const CHOOSER_TITLE = 'Choose how to add your policies';

/** The app-wide spinner. */
export const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Please wait' });

/** A tab of the tab bar, by its label. */
export const tab = (page: Page, label: string) =>
  page
    .getByRole('tab', { name: label, exact: true })
    .or(page.getByRole('button', { name: label, exact: true }))
    .filter({ visible: true });

/** The banner of a notification with this text. */
export const bannerOf = (page: Page, body: string) =>
  page.getByRole('region', { name: 'Notification' }).getByRole('button', { name: body });

export interface SignedInOptions {
  /** An account made beforehand; otherwise a new one is signed up with `name`. */
  account?: Account;
  name?: string;
  /** The start of the new account's address, to tell the tests' accounts apart. */
  prefix?: string;
  /** Keep the links the page opens instead of opening them (read with `openedLinks`). */
  recordLinks?: boolean;
}

/**
 * Opens the app on the policy list, signed in: the account is put on the device before the
 * app's code runs, as an earlier sign-in would have left it.
 */
export async function openSignedIn(
  page: Page,
  base: string,
  options: SignedInOptions = {},
): Promise<Account> {
  const account =
    options.account ??
    (await signUp(base, options.name ?? 'Sam Jones', uniqueEmail(options.prefix)));
  await seedAccount(page.context(), account);
  if (options.recordLinks) await recordOpenedLinks(page);
  await page.goto(`${base}/`);
  await expect(shown(page, 'My policies')).toBeVisible();
  await expect(tab(page, 'Policies')).toBeVisible();
  return account;
}

/** Taps a card's heading on the list, which must lie in the window, and waits for its details. */
export async function openPolicy(page: Page, heading: string) {
  const card = shown(page, heading, { exact: true });
  await expectInWindow(card, `the ${heading} card`);
  await card.click();
  await expect(shown(page, 'Policy Details')).toBeVisible();
}

/** From the welcome slides to the sign-up screen. */
export async function openLogin(page: Page, base = '') {
  await page.goto(`${base}/`);
  await shown(page, 'Skip').click();
  await expect(shown(page, 'searching for your policies?')).toBeVisible();
}

export async function fillSignUpForm(page: Page, name: string, email: string) {
  await page.getByPlaceholder('Name').fill(name);
  await page.getByPlaceholder('Email').fill(email);
}

/** Signs a new person up by the form and waits for the greeting. */
export async function signUpWithForm(
  page: Page,
  base: string,
  name = 'Ann Lee',
  email = uniqueEmail('hi'),
) {
  await openLogin(page, base);
  await fillSignUpForm(page, name, email);
  await button(page, 'Sign up').click();
  await expect(shown(page, `Hi ${name}`, { exact: true })).toBeVisible();
}

/** Picks an account in the development Google chooser that `buttonName` opens. */
export async function chooseGoogleAccount(page: Page, buttonName: string, email: string) {
  await page.getByRole('button', { name: buttonName }).filter({ visible: true }).click();
  await expect(shown(page, 'Choose an account')).toBeVisible();
  await page.getByPlaceholder('Email').last().fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Opens the add-policy chooser by the tab bar's "+", or by tapping the card that shows `card`,
 * and picks the way of adding `entry` where one is given.
 */
export async function openChooser(page: Page, entry?: string, card?: string) {
  if (card) await shown(page, card).click();
  else await button(page, 'Add a policy').click();
  await expect(shown(page, CHOOSER_TITLE)).toBeVisible();
  if (entry) await button(page, entry).click();
}

export async function chooseCategories(page: Page, ...names: string[]) {
  await expect(shown(page, 'Do you have any of these policies?')).toBeVisible();
  for (const name of names) {
    await page.getByRole('checkbox', { name, exact: true }).filter({ visible: true }).click();
  }
}

/** What `fillManualForm` types, by field; the expiry is 5 March 2031. */
export const MANUAL = {
  'Provider *': 'Aviva',
  'Premium (£) *': '120',
  'Provider phone no.': '0207 1234567',
  'Provider email': 'claims@insurer.co.uk',
};

export async function fillManualForm(page: Page) {
  for (const [placeholder, value] of Object.entries(MANUAL)) {
    await page.getByPlaceholder(placeholder).fill(value);
  }
  await page.getByLabel('Expiry Date *').fill('2031-03-05');
  await expect(shown(page, '5 March 2031')).toBeVisible();
}

/** The camera's preview plays with enough data to go on (what a tap on the shutter needs). */
export async function cameraLive(page: Page) {
  await expect(page.locator('video')).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA;
  });
}

/** From the photo screen's start to the picture waiting to be sent. */
export async function takePhoto(page: Page) {
  await expect(page.getByRole('heading', { name: 'Take a picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take picture' }).click();
  await expect(page.getByRole('button', { name: 'Send picture' })).toBeVisible();
}

/** Opens the chat tab and, unless its history is not to load, waits for the message field. */
export async function openChat(page: Page, historyLoads = true) {
  await tab(page, 'Chat').click();
  await expect(
    page.getByRole('heading', { name: 'Chat', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  if (historyLoads) await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
}

export async function openMore(page: Page) {
  await button(page, 'Menu').click();
  await expect(shown(page, 'App notifications')).toBeVisible();
}

/** Pushes until the app's stream is up and the banner shows (a push to a closed stream is lost). */
export async function pushUntilShown(
  page: Page,
  dev: DevApi,
  email: string,
  body: string,
  additionalData: Record<string, unknown> = {},
) {
  await expect(async () => {
    await dev.push(email, body, additionalData);
    await expect(bannerOf(page, body)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}
