import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectInWindow, focusContent, scrollTo } from './support/reach';
import { seedAccount, signUp, uniqueEmail } from './support/session';

const API = '/wp-json/api/v1';

/** Signs a person up at the service and opens the app as that person, already signed in. */
async function openSignedIn(page: Page, baseURL: string, prefix: string) {
  const account = await signUp(baseURL, 'Sam Jones', uniqueEmail(prefix));
  await seedAccount(page.context(), account);
  await page.goto('/');
  await expect(tabButton(page, 'Shop')).toBeVisible();
}

const tabButton = (page: Page, label: string) =>
  page.getByRole('tab', { name: label }).or(page.getByRole('button', { name: label, exact: true }));

async function openMore(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('App notifications')).toBeVisible();
}

// Partner pages are not reachable from here: answer them locally so the new tab can load.
test.beforeEach(async ({ context }) => {
  await context.route(/^https:\/\/(?!127\.0\.0\.1)[^/]+\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Partner</title>Partner page' }),
  );
});

test.describe('shop', () => {
  test('a tapped category is marked and its deal opens in a new tab', async ({ page, baseURL }) => {
    await openSignedIn(page, baseURL!, 'shopper');
    await tabButton(page, 'Shop').click();
    await expect(page.getByText('Find a great deal with our suggested providers')).toBeVisible();

    const pet = page.getByRole('radio', { name: 'Pet' });
    await expect(pet.getByTestId('check-circle')).toHaveCount(0);
    const popup = page.waitForEvent('popup');
    await pet.click();
    const deal = await popup;
    await deal.waitForLoadState();
    expect(deal.url()).toMatch(/pet/);
    await expect(pet.getByTestId('check-circle')).toBeVisible();

    const motor = page.getByRole('radio', { name: 'Motor' });
    const second = page.waitForEvent('popup');
    await motor.click();
    expect((await second).url()).toMatch(/motor/);
    await expect(motor.getByTestId('check-circle')).toBeVisible();
    await expect(pet.getByTestId('check-circle')).toHaveCount(0);
  });

  test('the comparison suggestion closes to the shop', async ({ page, baseURL }) => {
    // The service lists a policy that suggests comparing quotes.
    await page.route(`**${API}/policy`, async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      await route.fulfill({
        json: {
          data: [{ ID: 91, type: 'motor', status: 'shopBuy', data: { provider: 'Quotes' } }],
        },
      });
    });
    await openSignedIn(page, baseURL!, 'compare');
    await page.getByRole('button', { name: 'Motor' }).click();
    await expect(page.getByText('We suggest Compare TheMarket')).toBeVisible();

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Get quotes' }).click();
    expect((await popup).url()).toMatch(/^https:\/\//);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Find a great deal with our suggested providers')).toBeVisible();
  });
});

test.describe('more', () => {
  for (const [row, firstHeading, last] of [
    ['Privacy Policy', '1. About this policy', /write to us through the Chat tab/],
    ['Terms and conditions', '1. Introduction', /law of England and Wales/],
  ] as const) {
    test(`"${row}" opens its document, readable to its last paragraph`, async ({
      page,
      baseURL,
    }) => {
      await openSignedIn(page, baseURL!, 'reader');
      await openMore(page);
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByText(firstHeading)).toBeVisible();
      const lastParagraph = page.getByText(last);
      await expect(lastParagraph).not.toBeInViewport();
      // Read down with the keyboard, as far as the last paragraph.
      await focusContent(page);
      await scrollTo(page, lastParagraph, 'keyboard');
      await expectInWindow(lastParagraph, 'the last paragraph');
      await expect(lastParagraph).toBeInViewport({ ratio: 1 });

      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByText('App notifications')).toBeVisible();
    });
  }

  test('the notifications switch starts off at each opening', async ({ page, baseURL }) => {
    await openSignedIn(page, baseURL!, 'switch');
    await openMore(page);
    const toggle = page.getByRole('switch', { name: 'App notifications' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await page.getByRole('button', { name: 'Close' }).click();
    await openMore(page);
    await expect(page.getByRole('switch', { name: 'App notifications' })).not.toBeChecked();
  });
});

// Tagged for the small phone, so the phone and the small phone each take these pictures once.
test('screenshots of the shop, comparison, more, a legal document and optimise @small', async ({
  page,
  baseURL,
  snap,
}) => {
  await page.route(`**${API}/policy`, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    await route.fulfill({
      json: {
        data: [{ ID: 91, type: 'motor', status: 'shopBuy', data: { provider: 'Quotes' } }],
      },
    });
  });
  await openSignedIn(page, baseURL!, 'looker');
  await page.getByRole('button', { name: 'Motor' }).click();
  await expect(page.getByText('We suggest Compare TheMarket')).toBeVisible();
  await snap('comparison');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Find a great deal with our suggested providers')).toBeVisible();
  await snap('shop');
  await page.getByRole('button', { name: 'Back' }).click();

  await openMore(page);
  const toggle = page.getByRole('switch', { name: 'App notifications' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  // Let the switch finish sliding before the picture.
  await page.waitForTimeout(300);
  await snap('more');
  await page.getByRole('button', { name: 'Terms and conditions' }).click();
  await expect(page.getByText('1. Introduction')).toBeVisible();
  await snap('terms');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Close' }).click();

  await tabButton(page, 'Optimise').click();
  await expect(page.getByText('Optimise feature coming soon')).toBeVisible();
  await snap('optimise');
});
