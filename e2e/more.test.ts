import type { Page } from '@playwright/test';

import type { DevApi } from './support/devApi';
import { expect, test } from './support/fixtures';
import { bannerOf, openMore, openSignedIn, pushUntilShown, tab } from './support/flows';
import { BOTH_SIZES } from './support/sizes';
import { expectInWindow, focusContent, scrollTo } from './support/reach';

const API = '/wp-json/api/v1';

/** A notification pushed now does not reach the page: no banner within a few seconds. */
async function noBannerFor(page: Page, dev: DevApi, email: string, body: string) {
  await dev.push(email, body);
  await page.waitForTimeout(2000);
  await expect(bannerOf(page, body)).toHaveCount(0);
}

// Partner pages are not reachable from here: answer them locally so the new tab can load.
test.beforeEach(async ({ context }) => {
  await context.route(/^https:\/\/(?!127\.0\.0\.1)[^/]+\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Partner</title>Partner page' }),
  );
});

test.describe('shop', () => {
  test('a tapped category is marked and its deal opens in a new tab', async ({ page, baseURL }) => {
    await openSignedIn(page, baseURL!, { prefix: 'shopper' });
    await tab(page, 'Shop').click();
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
    await openSignedIn(page, baseURL!, { prefix: 'compare' });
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
  // Who runs the service, as .env.example sets it by default.
  const operator =
    /Ivra Ltd.* company registered at Companies House under number 00000000, with its registered office at 1 Example Street, London EC1A 1AA.* Information Commissioner’s Office under number ZA000000/;
  for (const [row, firstHeading, last] of [
    ['Privacy Policy', '1. About this policy', /write to us at privacy@ivra\.example/],
    ['Terms and conditions', '1. Introduction', /law of England and Wales/],
  ] as const) {
    test(`"${row}" opens its document, naming who runs the service, readable to its last paragraph`, async ({
      page,
      baseURL,
    }) => {
      await openSignedIn(page, baseURL!, { prefix: 'reader' });
      await openMore(page);
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByText(firstHeading)).toBeVisible();
      await expect(page.getByText(operator)).toBeInViewport();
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

  test('the notifications switch is kept on the device and stops the notifications', async ({
    page,
    baseURL,
    dev,
  }) => {
    const account = await openSignedIn(page, baseURL!, { prefix: 'switch' });
    await pushUntilShown(page, dev, account.email, 'While on');
    await openMore(page);
    const toggle = page.getByRole('switch', { name: 'App notifications' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await noBannerFor(page, dev, account.email, 'While off');

    await page.getByRole('button', { name: 'Close' }).click();
    await openMore(page);
    await expect(toggle).not.toBeChecked();
    await page.reload();
    await openMore(page);
    await expect(toggle).not.toBeChecked();
    await noBannerFor(page, dev, account.email, 'Off after a restart');

    await toggle.click();
    await expect(toggle).toBeChecked();
    await pushUntilShown(page, dev, account.email, 'On again');
  });
});

// Tagged for the small phone, so the phone and the small phone each take these pictures once.
for (const size of BOTH_SIZES) {
  test(`screenshots of the shop, comparison, more, a legal document and optimise${size}`, async ({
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
    await openSignedIn(page, baseURL!, { prefix: 'looker' });
    await page.getByRole('button', { name: 'Motor' }).click();
    await expect(page.getByText('We suggest Compare TheMarket')).toBeVisible();
    await snap('comparison');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Find a great deal with our suggested providers')).toBeVisible();
    await snap('shop');
    await page.getByRole('button', { name: 'Back' }).click();

    await openMore(page);
    await expect(page.getByRole('switch', { name: 'App notifications' })).toBeChecked();
    await snap('more');
    await page.getByRole('button', { name: 'Terms and conditions' }).click();
    await expect(page.getByText('1. Introduction')).toBeVisible();
    await snap('terms');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByText('1. About this policy')).toBeVisible();
    await snap('privacy');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Close' }).click();

    await tab(page, 'Optimise').click();
    await expect(page.getByText('Check your cover', { exact: true })).toBeVisible();
    await snap('optimise');
  });
}
