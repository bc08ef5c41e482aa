import type { Page } from '@playwright/test';

import { DEV_HEADERS, DevApi } from './support/devApi';
import { expect, test } from './support/fixtures';
import { BOTH_SIZES } from './support/sizes';
import { chooseGoogleAccount, fillSignUpForm, openLogin, spinner } from './support/flows';
import { expectInWindow } from './support/reach';
import { startServer, type RunningServer } from './support/server';

const ALREADY_IN_USE = 'You already have an account with this e-mail address.';
const NO_CONNECTION = "We couldn't reach Ivra. Please check your connection and try again.";
const GOOGLE_FAILED = "We couldn't sign you in with Google. Please try again.";
const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

/** Makes the service know a Google account before the app signs in with it. */
async function knownGoogleAccount(base: string, email: string) {
  const code = await fetch(`${base}/dev/google/code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...DEV_HEADERS },
    body: JSON.stringify({ email }),
  }).then((res) => res.json() as Promise<{ serverAuthCode: string }>);
  const res = await fetch(`${base}/wp-json/api/v1/gmail/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: code.serverAuthCode, email }),
  });
  expect(res.ok).toBe(true);
}

/** The pager's horizontal position, in pages. */
const pagerPage = (page: Page) =>
  page.getByTestId('slides-pager').evaluate((el) => el.scrollLeft / el.clientWidth);

// Asking for the dev fixture resets the shared service before each test.
test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

test.describe('welcome slides', () => {
  const swipeToLastSlide = async (page: Page) => {
    await page.getByTestId('slides-pager').hover();
    for (let n = 1; n <= 2; n += 1) {
      await page.mouse.wheel(390, 0);
      await expect.poll(() => pagerPage(page)).toBeCloseTo(n, 1);
    }
  };

  test('"Continue" on the last slide opens sign-up', async ({ page, snap }) => {
    await page.goto('/');
    await expect(page.getByText('Everything in one place')).toBeVisible();
    await snap('welcome');
    await swipeToLastSlide(page);
    await expect(page.getByText('Save money on your insurance')).toBeInViewport();
    await expect(page.getByText('Skip')).toHaveCount(0);
    await snap('welcome-last');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('searching for your policies?')).toBeVisible();
  });

  // The web build keeps no browser history of its screens yet, so there is no back action.
  test('back on sign-up returns to the slides as they were left', async ({ page }) => {
    await page.goto('/');
    await swipeToLastSlide(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('searching for your policies?')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Save money on your insurance')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  });
});

test.describe('sign-up with the form', () => {
  test('a new person is greeted by name and begins adding policies', async ({
    page,
    dev,
    snap,
  }) => {
    await openLogin(page);
    await snap('login');
    await fillSignUpForm(page, 'Ann Lee', 'Ann.Lee@Example.com');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page.getByText('Hi Ann Lee')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await snap('hi');

    const signUp = (await dev.requests()).find((r) => r.path.endsWith('/v1/user'));
    expect(signUp?.body).toMatchObject({ name: 'Ann Lee', email: 'ann.lee@example.com' });

    await page.getByRole('button', { name: 'Begin' }).click();
    await expect(page.getByText('Connect Gmail')).toBeVisible();
  });

  test('an empty form shows both messages and sends nothing', async ({ page, dev }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page.getByText('Invalid name')).toBeVisible();
    await expect(page.getByText('Invalid email address')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await page.getByPlaceholder('Email').fill('a');
    await expect(page.getByText('Invalid email address')).toHaveCount(0);
    await expect(page.getByText('Invalid name')).toBeVisible();
    expect((await dev.requests()).some((r) => r.path.endsWith('/v1/user'))).toBe(false);
  });

  test('an address with a blank typed after it is refused as typed', async ({ page, dev }) => {
    await openLogin(page);
    await page.getByPlaceholder('Name').fill('Ann');
    const email = page.getByPlaceholder('Email');
    await email.pressSequentially('ann@example.com ');
    await expect(email).toHaveValue('ann@example.com ');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page.getByText('Invalid email address')).toBeVisible();
    expect((await dev.requests()).some((r) => r.path.endsWith('/v1/user'))).toBe(false);
    await email.press('End');
    await email.press('Backspace');
    await expect(email).toHaveValue('ann@example.com');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page.getByText('Hi Ann')).toBeVisible();
  });

  test('an address already in use is refused and the form keeps its values', async ({
    page,
    server,
    snap,
  }) => {
    const res = await fetch(`${server.url}/wp-json/api/v1/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Ann', email: 'ann@example.com', password: 'abcd1234' }),
    });
    expect(res.ok).toBe(true);

    await openLogin(page);
    await fillSignUpForm(page, 'Ann Lee', 'ANN@example.com');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(page.getByText(ALREADY_IN_USE)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('Name')).toHaveValue('Ann Lee');
    await expect(page.getByPlaceholder('Email')).toHaveValue('ANN@example.com');
    await snap('login-in-use');
  });
});

test.describe('sign-up with Google', () => {
  test('a new account is greeted with the name the service returns', async ({ page }) => {
    await openLogin(page);
    await chooseGoogleAccount(page, 'Sign up with Google', 'bea.smith@gmail.com');
    await expect(page.getByText('Hi Bea Smith')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
  });

  test('a known account goes straight to the main menu', async ({ page, server }) => {
    await knownGoogleAccount(server.url, 'cal@gmail.com');
    await openLogin(page);
    await chooseGoogleAccount(page, 'Sign up with Google', 'cal@gmail.com');
    await expect(page.getByText('My policies')).toBeVisible();
    await expect(page.getByText(/^Hi /)).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
  });

  test('"Cancel" leaves the screen as it was, with no spinner', async ({ page, dev }) => {
    await openLogin(page);
    await fillSignUpForm(page, 'Dee', 'dee@example.com');
    await page.getByRole('button', { name: 'Sign up with Google' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Choose an account')).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('Name')).toHaveValue('Dee');
    expect((await dev.requests()).some((r) => r.path.endsWith('/gmail/login'))).toBe(false);
  });

  test('a sign-in the service cannot verify is told beside the form', async ({ page }) => {
    await page.route('**/wp-json/api/v1/gmail/login', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'invalid_email', message: 'Not verified.' }),
      }),
    );
    await openLogin(page);
    await chooseGoogleAccount(page, 'Sign up with Google', 'eve@gmail.com');
    await expect(page.getByText(GOOGLE_FAILED)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByText('searching for your policies?')).toBeVisible();
  });
});

test.describe('the waiting queue', () => {
  let queued: RunningServer;
  let queueDev: DevApi;

  test.beforeAll(async () => {
    queued = await startServer({ env: { IVRA_QUEUE: 'on' } });
    queueDev = new DevApi(queued.url);
  });
  test.afterAll(async () => {
    await queued.stop();
  });
  test.beforeEach(async () => {
    await queueDev.reset();
  });

  const placeInQueue = async (page: Page) => {
    await expect(page.getByText('There are')).toBeVisible();
    const number = page.getByText(/^\d+$/);
    await expect(number).not.toHaveText('0');
    return Number(await number.textContent());
  };

  test('a queued sign-up waits, and the admission notice leads to the greeting', async ({
    page,
    snap,
  }) => {
    await openLogin(page, queued.url);
    await fillSignUpForm(page, 'Fay Queue', 'fay@example.com');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    const first = await placeInQueue(page);
    expect(first).toBeGreaterThanOrEqual(300);
    expect(first).toBeLessThanOrEqual(700);
    await expect(spinner(page)).toHaveCount(0);
    await snap('queue');

    await page.reload();
    const second = await placeInQueue(page);
    expect(second).toBeLessThan(first);
    expect(second).toBeGreaterThanOrEqual(Math.max(52, first - 16));

    await queueDev.admit('fay@example.com');
    await page.getByText('Good news: your Ivra account is ready.').click();
    await expect(page.getByText('Hi Fay Queue')).toBeVisible();
  });

  test('a queued Google sign-up waits too', async ({ page }) => {
    await openLogin(page, queued.url);
    await chooseGoogleAccount(page, 'Sign up with Google', 'gil@gmail.com');
    expect(await placeInQueue(page)).toBeGreaterThanOrEqual(300);
  });
});

test.describe('sign-up refused for too many attempts', () => {
  for (const size of BOTH_SIZES) {
    test(`says so instead of calling the address taken; a new form keeps its values${size}`, async ({
      page,
      snap,
    }) => {
      const limited = await startServer({ env: { IVRA_SIGNIN_RATE_LIMIT: '1' } });
      try {
        // This machine's one sign-up of the minute.
        const first = await fetch(`${limited.url}/wp-json/api/v1/user`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ name: 'Ann', email: 'ann.limited@example.com', password: 'k3y' }),
        });
        expect(first.ok).toBe(true);
        await openLogin(page, limited.url);
        await fillSignUpForm(page, 'Bea', 'bea.limited@example.com');
        await page.getByRole('button', { name: 'Sign up', exact: true }).click();
        await expect(page.getByText(TOO_MANY)).toBeVisible();
        await expect(page.getByText(ALREADY_IN_USE)).toHaveCount(0);
        await expect(spinner(page)).toHaveCount(0);
        await expect(page.getByPlaceholder('Email')).toHaveValue('bea.limited@example.com');
        await snap('login-too-many');
      } finally {
        await limited.stop();
      }
    });
  }
});

test.describe('sign-up without the service', () => {
  test('a stopped service is told, the spinner goes and the form stays', async ({ page, snap }) => {
    const lone = await startServer();
    try {
      await openLogin(page, lone.url);
      await fillSignUpForm(page, 'Hal', 'hal@example.com');
      await lone.stop();
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await expect(page.getByText(NO_CONNECTION)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      await expect(page.getByPlaceholder('Name')).toHaveValue('Hal');
      await expect(page.getByPlaceholder('Email')).toHaveValue('hal@example.com');
      await snap('login-no-connection');
    } finally {
      await lone.stop();
    }
  });
});

test.describe('onboarding screens at a glance', () => {
  for (const size of BOTH_SIZES) {
    test(`each screen fits the window${size}`, async ({ page, snap }) => {
      await page.goto('/');
      await expect(page.getByText('Everything in one place')).toBeVisible();
      await snap('welcome');
      await page.getByText('Skip').click();
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await expect(page.getByText('Invalid name')).toBeVisible();
      await expectInWindow(page.getByText('Invalid email address'), 'the second message');
      await expectInWindow(
        page.getByRole('button', { name: 'Sign up', exact: true }),
        'the button',
      );
      await snap('login-errors');
      await fillSignUpForm(page, 'Ivy Small', 'ivy@example.com');
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await expect(page.getByText('Hi Ivy Small')).toBeVisible();
      await expectInWindow(page.getByRole('button', { name: 'Begin' }), 'the button');
      await snap('hi');
    });
  }

  for (const size of BOTH_SIZES) {
    test(`the queue fits the window${size}`, async ({ page, snap }) => {
      const queued = await startServer({ env: { IVRA_QUEUE: 'on' } });
      try {
        await openLogin(page, queued.url);
        await fillSignUpForm(page, 'Jo', 'jo@example.com');
        await page.getByRole('button', { name: 'Sign up', exact: true }).click();
        await expect(page.getByText('There are')).toBeVisible();
        await expect(page.getByText(/^\d+$/)).not.toHaveText('0');
        await expectInWindow(page.getByText(/people ahead of you/), 'the last line');
        await snap('queue');
      } finally {
        await queued.stop();
      }
    });
  }
});
