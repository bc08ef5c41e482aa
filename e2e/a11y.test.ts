import type { Page } from '@playwright/test';

import { axeProblems, screenOutline, unnamedControls } from './support/a11y';
import { expect, test } from './support/fixtures';
import { bannerOf, openChooser, tab, openPolicy, openLogin, fillSignUpForm } from './support/flows';
import { scrollTo } from './support/reach';
import { startServer } from './support/server';
import { button, shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';
import {
  api,
  createPolicies,
  seedAccount,
  signUp,
  uniqueEmail,
  type Account,
} from './support/session';

// Every screen of the app under axe-core, and every control announced with a role and a name.

test.describe.configure({ mode: 'parallel' });

const API = '/wp-json/api/v1';

/** Checks the screen in front once its entrance animations have finished. */
async function audit(page: Page, screen: string) {
  await page.waitForTimeout(600);
  const problems = [...(await axeProblems(page)), ...(await unnamedControls(page))];
  expect.soft(problems, `accessibility of ${screen}`).toEqual([]);
  const outline = await screenOutline(page);
  expect.soft(outline.mainHeadings, `the main heading of ${screen}`).toHaveLength(1);
  expect.soft(outline.title, `the page title of ${screen}`).toMatch(/^\S.* · Ivra$/);
}

async function signedIn(page: Page, base: string, prefix: string): Promise<Account> {
  const account = await signUp(base, 'Sam Jones', uniqueEmail(prefix));
  await seedAccount(page.context(), account);
  await page.addInitScript(() => {
    // Outbound links open through window.open; nothing leaves the page here.
    window.open = () => null;
  });
  return account;
}

test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

for (const size of BOTH_SIZES) {
  test(`onboarding: Welcome, Login, the account chooser, Hi and HowAdd${size}`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(shown(page, 'Skip')).toBeVisible();
    await audit(page, 'Welcome');
    await shown(page, 'Skip').click();
    await expect(shown(page, 'searching for your policies?')).toBeVisible();
    await audit(page, 'Login');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(shown(page, 'Invalid name')).toBeVisible();
    await audit(page, 'Login with its messages');
    await page.getByRole('button', { name: 'Sign up with Google' }).click();
    await expect(shown(page, 'Choose an account')).toBeVisible();
    await audit(page, 'the development account chooser');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByPlaceholder('Name').fill('Ann Lee');
    await page.getByPlaceholder('Email').fill(uniqueEmail('a11y'));
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(shown(page, 'Hi Ann Lee')).toBeVisible();
    await audit(page, 'Hi');
    await button(page, 'Begin').click();
    await expect(shown(page, 'Connect Gmail')).toBeVisible();
    await audit(page, 'HowAdd');
  });

  test(`Queue${size}`, async ({ page }) => {
    const queued = await startServer({ env: { IVRA_QUEUE: 'on' } });
    try {
      await openLogin(page, queued.url);
      await fillSignUpForm(page, 'Quinn', uniqueEmail('queue'));
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await expect(shown(page, /people ahead of you/)).toBeVisible();
      await audit(page, 'Queue');
    } finally {
      await queued.stop();
    }
  });

  test(`adding: the chooser popup, SearchGmail, SelectPolicies, SearchEmail, Summary, TakePhoto and Photo${size}`, async ({
    page,
    baseURL,
  }) => {
    await signedIn(page, baseURL!, 'adding');
    await page.goto('/');
    await expect(shown(page, 'My policies')).toBeVisible();
    await openChooser(page);
    await audit(page, 'the popup as the add-policy chooser');
    await button(page, 'Connect Gmail').click();
    await expect(shown(page, 'Search Gmail')).toBeVisible();
    await audit(page, 'SearchGmail');
    await button(page, 'Start').click();
    await expect(shown(page, 'Do you have any of these policies?')).toBeVisible();
    await page
      .getByRole('checkbox', { name: 'Home', exact: true })
      .filter({ visible: true })
      .click();
    await audit(page, 'SelectPolicies');

    await page.goto('/');
    await openChooser(page);
    await button(page, 'Connect another email').click();
    await page
      .getByRole('checkbox', { name: 'Home', exact: true })
      .filter({ visible: true })
      .click();
    await button(page, "That's all").click();
    await expect(shown(page, 'Almost there!')).toBeVisible();
    await audit(page, 'SearchEmail');

    await page.goto('/');
    await openChooser(page);
    await button(page, 'Add manually').click();
    await page
      .getByRole('checkbox', { name: 'Home', exact: true })
      .filter({ visible: true })
      .click();
    await button(page, 'Let’s go').click();
    await expect(page.getByPlaceholder('Provider *')).toBeVisible();
    await audit(page, 'Summary');
    await button(page, 'Add policy').click();
    await expect(shown(page, 'This field is required').first()).toBeVisible();
    await audit(page, 'Summary with its messages');

    await page.goto('/');
    await openChooser(page);
    await button(page, 'Take a picture').click();
    await page
      .getByRole('checkbox', { name: 'Home', exact: true })
      .filter({ visible: true })
      .click();
    await button(page, 'Let’s go').click();
    await expect(page.getByRole('heading', { name: 'Take a picture' })).toBeVisible();
    await audit(page, 'TakePhoto');
    await button(page, 'Share').click();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await audit(page, 'Photo, the camera');
    await button(page, 'Take picture').click();
    await expect(button(page, 'Send picture')).toBeVisible();
    await audit(page, 'Photo, the picture to approve');
    // The upload fails: the list says so in the popup.
    await page.route(`**${API}/policy/attachment`, (route) =>
      route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await button(page, 'Send picture').click();
    await expect(
      shown(page, 'Sorry, we couldn’t save your policy. Please try again.'),
    ).toBeVisible();
    await audit(page, 'the popup after a failed upload');
  });

  test(`wallet: the policy list, the popup as a message, PolicyDetails and Document${size}`, async ({
    page,
    baseURL,
    dev,
  }) => {
    const account = await signedIn(page, baseURL!, 'wallet');
    const [home] = await createPolicies(baseURL!, account, ['home', 'motor'], true);
    await dev.process(account.email);
    await api(
      baseURL!,
      '/policy/update',
      { ID: home, expiry_date: Date.now() + 20 * 864e5 },
      account.token,
    );
    await createPolicies(baseURL!, account, ['travel'], true);
    await createPolicies(baseURL!, account, ['life']);
    await page.goto('/');
    await expect(shown(page, 'Processing...')).toBeVisible();
    await audit(page, 'the policy list');

    await shown(page, 'Travel', { exact: true }).click();
    await expect(shown(page, /We're reading your policy/)).toBeVisible();
    await audit(page, 'the popup as a message');
    await button(page, 'OK').click();

    // The home policy's renewal reminder, audited on the list, goes by itself before the details.
    await expect(page.getByRole('region', { name: 'Notification' })).toBeHidden({
      timeout: 15_000,
    });
    // On the small phone the popup's message left the list scrolled; the card is its first.
    await scrollTo(page, shown(page, 'Home', { exact: true }), 'wheel', { up: true });
    await openPolicy(page, 'Home');
    await audit(page, 'PolicyDetails');
    await button(page, 'Delete policy').click();
    await expect(shown(page, 'Are you sure you want to delete your policy?')).toBeVisible();
    await audit(page, 'the popup as a question');
    await button(page, 'No').click();

    await shown(page, 'View Policy documents').click();
    await expect(page.getByLabel(/^Page 1 of \d+$/)).toBeVisible();
    await audit(page, 'Document');
  });

  test(`chat, shop, Shop_Buy, More, Optimise and the legal documents${size}`, async ({
    page,
    baseURL,
  }) => {
    await page.route(`**${API}/policy`, async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      await route.fulfill({
        json: {
          data: [{ ID: 91, type: 'motor', status: 'shopBuy', data: { provider: 'Quotes' } }],
        },
      });
    });
    await signedIn(page, baseURL!, 'more');
    await page.goto('/');
    await expect(tab(page, 'Chat')).toBeVisible();

    await tab(page, 'Chat').click();
    await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
    await audit(page, 'Chat');
    await button(page, 'Close').click();

    await tab(page, 'Shop').click();
    await expect(shown(page, 'Find a great deal with our suggested providers')).toBeVisible();
    await audit(page, 'Shop');
    await page.goto('/');

    await button(page, 'Motor').click();
    await expect(shown(page, 'We suggest Compare TheMarket')).toBeVisible();
    await audit(page, 'Shop_Buy');
    await page.goto('/');

    await tab(page, 'Optimise').click();
    await expect(shown(page, 'Check your cover', { exact: true })).toBeVisible();
    await audit(page, 'Optimise');
    await tab(page, 'Policies').click();

    await button(page, 'Menu').click();
    await expect(shown(page, 'App notifications')).toBeVisible();
    await audit(page, 'More');
    await button(page, 'Privacy Policy').click();
    await expect(shown(page, '1. About this policy')).toBeVisible();
    await audit(page, 'PrivacyPolicy');
    await button(page, 'Close').click();
    await button(page, 'Terms and conditions').click();
    await expect(shown(page, '1. Introduction')).toBeVisible();
    await audit(page, 'TermsConditions');
  });

  test(`UploadDoc, opened by a notification${size}`, async ({ page, baseURL, dev }) => {
    const account = await signedIn(page, baseURL!, 'upload');
    await page.goto('/');
    await expect(shown(page, 'My policies')).toBeVisible();
    const banner = bannerOf(page, 'Add your document');
    await expect(async () => {
      await dev.push(account.email, 'Add your document', { openScreen: 'UploadDoc' });
      await expect(banner).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await audit(page, 'the notification banner');
    await banner.click();
    await expect(shown(page, 'upload Doc')).toBeVisible();
    await audit(page, 'UploadDoc');
  });
}
