import type { Page } from '@playwright/test';

import type { DevApi, DevRequest } from './support/devApi';
import { expect, test } from './support/fixtures';
import { BOTH_SIZES, SMALL } from './support/sizes';
import { startServer, type RunningServer } from './support/server';
import {
  CHOOSER_TITLE,
  cameraLive,
  chooseCategories,
  chooseGoogleAccount,
  fillManualForm,
  openChooser,
  openSignedIn,
  signUpWithForm,
  spinner,
  takePhoto,
} from './support/flows';
import { createPolicies, type Account, openedLinks } from './support/session';
import { shown } from './support/shown';

const API = '/wp-json/api/v1';
const GMAIL_SCOPE = 'https://www.googleapis.com/auth/gmail.readonly';

const GMAIL_THANKS =
  'Thank you for linking Gmail to your account. We are finalising your account. We will notify you as soon as it is ready to use';
const GMAIL_FAILED = "Sorry, we couldn't link your Gmail. Please try again.";
const WAITING_THANKS =
  'Thank you for uploading your policies!  They’re now being processed and we’ll notify you when they’re ready.';
const SAVE_FAILED = 'Sorry, we couldn’t save your policy. Please try again.';
const SAVE_NO_ANSWER =
  "We couldn't reach Ivra, so your policy isn't saved yet. Please check your connection and try again.";
const MANUAL_THANKS =
  'Thank you for uploading your policy manually, all your information has now been saved';
const SAVED = 'Your changes have been successfully saved.';
const FORWARDING_FAILED = "Sorry, we couldn't set up forwarding. Please try again.";

/** Signs a new account up at the service and opens the app signed in as it, on the list. */
const signedIn = (page: Page, base: string) =>
  openSignedIn(page, base, { name: 'Sam', recordLinks: true });

/** A policy that still needs its details, as the list shows it after a reload. */
async function draftPolicy(page: Page, base: string, account: Account, type: string) {
  const [id] = await createPolicies(base, account, [type]);
  await page.reload();
  await expect(shown(page, 'Add Details')).toBeVisible();
  return id;
}

/** How many requests the service has seen so far. */
async function mark(dev: DevApi): Promise<number> {
  return (await dev.requests()).length;
}

/** The app's requests since `since`, without the reloads of the list. */
async function sent(dev: DevApi, since: number): Promise<DevRequest[]> {
  return (await dev.requests())
    .slice(since)
    .filter((r) => !(r.method === 'GET' && r.path === `${API}/policy`))
    .filter((r) => !/\/(user\/relogin|chat|push)/.test(r.path))
    .map(({ method, path, body }) => ({ method, path: path.replace(API, ''), body }));
}

const expiry = (page: Page) => page.evaluate(() => new Date(2031, 2, 5).getTime());

test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

test.describe('adding policies: the nine roads', () => {
  test('Gmail, new policies: creates both, starts the search and thanks', async ({
    page,
    server,
    dev,
  }) => {
    const account = await signedIn(page, server.url);
    const since = await mark(dev);
    await openChooser(page, 'Connect Gmail');
    await expect(shown(page, 'Search Gmail')).toBeVisible();
    await page.getByRole('button', { name: 'Start' }).click();
    await chooseCategories(page, 'Travel', 'Pet');
    await chooseGoogleAccount(page, "That's all", account.email);
    await expect(shown(page, GMAIL_THANKS)).toBeVisible();

    const requests = await sent(dev, since);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /policy',
      'POST /gmail/betterFetchEmails',
    ]);
    expect(requests[0].body).toEqual({
      type: ['travel', 'pet'],
      pending: true,
      other_search: false,
    });
    const search = requests[1].body as { policies: Record<string, string> };
    expect(search).toMatchObject({ scopes: [GMAIL_SCOPE], code: '***', email: account.email });
    expect(Object.values(search.policies)).toEqual(['travel', 'pet']);
  });

  test('Gmail for a draft: asks for the search of that policy', async ({ page, server, dev }) => {
    const account = await signedIn(page, server.url);
    const id = await draftPolicy(page, server.url, account, 'travel');
    const since = await mark(dev);
    await openChooser(page, 'Connect Gmail', 'Add Details');
    await expect(
      shown(page, 'We are going to search your Gmail for your policies so we can add them'),
    ).toBeVisible();
    await chooseGoogleAccount(page, 'Start', account.email);
    await expect(shown(page, GMAIL_THANKS)).toBeVisible();

    const requests = await sent(dev, since);
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/gmail/fetchEmails',
        body: {
          scopes: [GMAIL_SCOPE],
          code: '***',
          email: account.email,
          currentUser: account.userID,
          policy_type: 'travel',
          policy_id: id,
        },
      },
    ]);
  });

  test('forwarding: copies the address, registers the categories and opens the mail app', async ({
    page,
    context,
    server,
    dev,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, server.url);
    const since = await mark(dev);
    await openChooser(page, 'Connect another email');
    await chooseCategories(page, 'Home', 'Pet', 'Life', 'Pet');
    await page.getByRole('button', { name: "That's all" }).click();
    await expect(shown(page, 'Almost there!')).toBeVisible();
    // The one control named by an address: the words it shows, "Copy" and the address.
    const row = page.getByRole('button', { name: /@/ });
    await expect(row).toHaveAccessibleName(/^Copy \S+@\S+$/);
    const address = (await row.textContent())?.replace(/^Copy/, '');
    await row.click();
    await expect(row).toHaveAccessibleName(`Copied ${address}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    await page.getByRole('button', { name: 'Check email' }).click();
    await expect(shown(page, 'My policies')).toBeVisible();
    await expect.poll(() => openedLinks(page)).toContain('mailto:');
    expect(await sent(dev, since)).toEqual([
      {
        method: 'POST',
        path: '/policy',
        body: { type: ['home', 'life'], pending: true, other_search: true },
      },
    ]);
  });

  test('forwarding for a draft: sends nothing and opens the mail app', async ({
    page,
    server,
    dev,
  }) => {
    const account = await signedIn(page, server.url);
    await draftPolicy(page, server.url, account, 'home');
    const since = await mark(dev);
    await openChooser(page, 'Connect another email', 'Add Details');
    await page.getByRole('button', { name: 'Check email' }).click();
    await expect(shown(page, 'My policies')).toBeVisible();
    await expect.poll(() => openedLinks(page)).toContain('mailto:');
    expect(await sent(dev, since)).toEqual([]);
  });

  test('photo, new policy: creates it and uploads the picture as an image', async ({
    page,
    server,
    dev,
  }) => {
    const account = await signedIn(page, server.url);
    const since = await mark(dev);
    await openChooser(page, 'Take a picture');
    await chooseCategories(page, 'Motor', 'Home');
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await takePhoto(page);
    await page.getByRole('button', { name: 'Send picture' }).click();
    await expect(shown(page, WAITING_THANKS)).toBeVisible();

    const requests = await sent(dev, since);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /policy',
      'POST /policy/attachment',
    ]);
    expect(requests[0].body).toEqual({ type: ['home'], pending: false, other_search: false });
    const upload = requests[1].body as {
      fields: Record<string, string>;
      files: { field: string; filename: string; mimetype: string; size: number }[];
    };
    expect(upload.fields).toEqual({ ID: expect.any(String), userId: String(account.userID) });
    expect(upload.files).toEqual([
      {
        field: 'picture',
        filename: 'policy.jpg',
        mimetype: expect.stringMatching(/^image\//),
        size: expect.any(Number),
      },
    ]);
    expect(upload.files[0].size).toBeGreaterThan(1000);
  });

  test('photo for a draft: uploads to that policy only', async ({ page, server, dev }) => {
    const account = await signedIn(page, server.url);
    const id = await draftPolicy(page, server.url, account, 'motor');
    const since = await mark(dev);
    await openChooser(page, 'Take a picture', 'Add Details');
    await takePhoto(page);
    await page.getByRole('button', { name: 'Discard picture' }).click();
    await cameraLive(page);
    await page.getByRole('button', { name: 'Take picture' }).click();
    await page.getByRole('button', { name: 'Send picture' }).click();
    await expect(shown(page, WAITING_THANKS)).toBeVisible();

    const requests = await sent(dev, since);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /policy/attachment']);
    expect((requests[0].body as { fields: Record<string, string> }).fields.ID).toBe(String(id));
  });

  test('the back camera shows the scene as the photo will: not mirrored, filling its area', async ({
    page,
    server,
  }) => {
    const account = await signedIn(page, server.url);
    await draftPolicy(page, server.url, account, 'motor');
    await openChooser(page, 'Take a picture', 'Add Details');
    await expect(page.getByRole('heading', { name: 'Take a picture' })).toBeVisible();
    await page.getByRole('button', { name: 'Share' }).click();
    await cameraLive(page);
    const video = page.locator('video');
    const look = await video.evaluate((v) => {
      const style = getComputedStyle(v);
      return { transform: style.transform, fit: style.objectFit };
    });
    expect(look.transform === 'none' || look.transform === 'matrix(1, 0, 0, 1, 0, 0)').toBe(true);
    expect(look.fit).toBe('cover');
    const box = await video.boundingBox();
    expect(box?.width).toBeCloseTo(page.viewportSize()!.width, 0);
  });

  test('manual, new policy: creates it, then saves its details', async ({ page, server, dev }) => {
    await signedIn(page, server.url);
    const since = await mark(dev);
    await openChooser(page, 'Add manually');
    await chooseCategories(page, 'Critical illness');
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await expect(shown(page, 'Critical insurance')).toBeVisible();
    await fillManualForm(page);
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, MANUAL_THANKS)).toBeVisible();

    const requests = await sent(dev, since);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /policy',
      'POST /policy/update',
    ]);
    expect(requests[0].body).toEqual({ type: ['critical'], pending: false, other_search: false });
    expect(requests[1].body).toEqual({
      ID: expect.anything(),
      provider: 'Aviva',
      premium: '120',
      expiry_date: await expiry(page),
      claim_excess: '',
      policy_number: '',
      provider_phone_number: '0207 1234567',
      provider_email: 'claims@insurer.co.uk',
      notes: '',
    });
  });

  test('manual for a draft: saves the details into it', async ({ page, server, dev }) => {
    const account = await signedIn(page, server.url);
    const id = await draftPolicy(page, server.url, account, 'pet');
    const since = await mark(dev);
    await openChooser(page, 'Add manually', 'Add Details');
    await expect(shown(page, 'Pet insurance')).toBeVisible();
    await expect(shown(page, 'Add policy manually')).toBeVisible();
    await fillManualForm(page);
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, MANUAL_THANKS)).toBeVisible();

    const requests = await sent(dev, since);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /policy/update']);
    expect(requests[0].body).toMatchObject({ ID: id, provider: 'Aviva', premium: '120' });
  });

  test('edit from the details: saves the shown values again', async ({ page, server, dev }) => {
    const account = await signedIn(page, server.url);
    await createPolicies(server.url, account, ['home'], true);
    await dev.process(account.email);
    await page.reload();
    await shown(page, 'Home', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Edit policy' }).click();
    await expect(shown(page, 'Edit policy')).toBeVisible();
    const since = await mark(dev);
    await page.getByRole('button', { name: 'Save policy' }).click();
    await expect(shown(page, SAVED)).toBeVisible();

    const requests = await sent(dev, since);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /policy/update']);
    const body = requests[0].body as Record<string, unknown>;
    expect(body.provider).toEqual(expect.any(String));
    const day = await page.evaluate((ms) => {
      const d = new Date(ms);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    }, body.expiry_date as number);
    expect(body.expiry_date).toBe(day);
  });
});

test.describe('manual form checks', () => {
  test('an empty form and a bad e-mail send nothing', async ({ page, server, dev }) => {
    await signedIn(page, server.url);
    const since = await mark(dev);
    await openChooser(page, 'Add manually');
    await chooseCategories(page, 'Home');
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, 'This field is required')).toHaveCount(3);
    await expect(page.getByPlaceholder('Provider *')).toBeInViewport({ ratio: 1 });
    await page.getByPlaceholder('Provider *').fill('Aviva');
    await expect(shown(page, 'This field is required')).toHaveCount(2);

    await fillManualForm(page);
    await page.getByPlaceholder('Provider email').fill('abc');
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, 'Email address not valid!')).toBeVisible();

    // A blank typed after the address counts: the address as typed is not valid.
    const email = page.getByPlaceholder('Provider email');
    await email.fill('');
    await email.pressSequentially('claims@insurer.co.uk ');
    await expect(email).toHaveValue('claims@insurer.co.uk ');
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, 'Email address not valid!')).toBeVisible();
    expect(await sent(dev, since)).toEqual([]);
  });
});

test.describe('when the service goes away', () => {
  let own: RunningServer;
  test.beforeEach(async () => {
    own = await startServer();
  });
  test.afterEach(async () => {
    await own.stop();
  });

  test('during the manual save the form tells the failure and keeps what was typed', async ({
    page,
  }) => {
    await signedIn(page, own.url);
    await openChooser(page, 'Add manually');
    await chooseCategories(page, 'Home');
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await fillManualForm(page);
    await own.stop();
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, SAVE_NO_ANSWER)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(page.getByPlaceholder('Provider *')).toHaveValue('Aviva');
  });

  test('during the photo upload the list tells the failure', async ({ page }) => {
    const account = await signedIn(page, own.url);
    await draftPolicy(page, own.url, account, 'motor');
    await openChooser(page, 'Take a picture', 'Add Details');
    await takePhoto(page);
    await own.stop();
    await page.getByRole('button', { name: 'Send picture' }).click();
    await expect(shown(page, SAVE_FAILED)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
  });

  test('during the Gmail link the list tells the failure', async ({ page }) => {
    const account = await signedIn(page, own.url);
    await openChooser(page, 'Connect Gmail');
    await page.getByRole('button', { name: 'Start' }).click();
    await chooseCategories(page, 'Home');
    // The account chooser still gets its code; the service stops right after handing it out.
    await page.route('**/dev/google/code', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await own.stop();
      await route.fulfill({ response, body });
    });
    await chooseGoogleAccount(page, "That's all", account.email);
    await expect(shown(page, GMAIL_FAILED)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
  });
});

test.describe('adding screens', () => {
  async function allScreens(page: Page, base: string, snap: (name: string) => Promise<void>) {
    await signedIn(page, base);
    await openChooser(page, 'Connect Gmail');
    await expect(shown(page, 'Search Gmail')).toBeVisible();
    await snap('adding-search-gmail');
    await page.getByRole('button', { name: 'Start' }).click();
    await chooseCategories(page, 'Travel', 'Pet');
    await snap('adding-select-policies-gmail');
    await page.goto(`${base}/`);

    await openChooser(page, 'Connect another email');
    await chooseCategories(page, 'Home');
    await page.getByRole('button', { name: "That's all" }).click();
    await expect(shown(page, 'Almost there!')).toBeVisible();
    await snap('adding-search-email');
    // The service refuses the registration: the person is told and stays to try again.
    await page.route(`**${API}/policy`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 400,
            json: { code: 'no', message: 'No.', data: { status: 400 } },
          })
        : route.fallback(),
    );
    await page.getByRole('button', { name: 'Check email' }).click();
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await expect(ok).toBeInViewport({ ratio: 1 });
    await expect(shown(page, FORWARDING_FAILED)).toBeVisible();
    await page.waitForTimeout(400);
    await snap('adding-search-email-failed');
    await ok.click();
    await expect(shown(page, 'Almost there!')).toBeVisible();
    expect(await openedLinks(page)).toEqual([]);
    await page.unroute(`**${API}/policy`);
    await page.goto(`${base}/`);

    await openChooser(page, 'Add manually');
    await chooseCategories(page, 'Home');
    await snap('adding-select-policies');
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, 'This field is required')).toHaveCount(3);
    await expect(page.getByPlaceholder('Provider *')).toBeInViewport({ ratio: 1 });
    await snap('adding-summary-errors');
    await fillManualForm(page);
    await snap('adding-summary-filled');
    await page.goto(`${base}/`);

    await openChooser(page, 'Take a picture');
    await chooseCategories(page, 'Home');
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await expect(page.getByRole('heading', { name: 'Take a picture' })).toBeVisible();
    await snap('adding-take-photo');
    await takePhoto(page);
    await snap('adding-photo-approval');
    await page.getByRole('button', { name: 'Discard picture' }).click();
    await cameraLive(page);
    await snap('adding-photo-camera');
  }

  for (const size of BOTH_SIZES) {
    test(`every adding screen${size}`, async ({ page, server, snap }) => {
      await allScreens(page, server.url, snap);
    });
  }

  // The greeting's "Begin" leads to the chooser, and each way of adding goes on from it.
  for (const [way, next, size] of [
    ['Add manually', 'Do you have any of these policies?', ''],
    ['Add manually', 'Do you have any of these policies?', SMALL],
    ['Connect Gmail', 'Search Gmail', ''],
  ]) {
    test(`the add-method chooser after sign-up, then ${way}${size}`, async ({ page, snap }) => {
      await signUpWithForm(page, '', 'Sam', `new${Date.now()}@example.com`);
      await page.getByRole('button', { name: 'Begin' }).click();
      await expect(shown(page, CHOOSER_TITLE)).toBeVisible();
      await snap('adding-how-add');
      await page.getByRole('button', { name: way }).click();
      await expect(shown(page, next)).toBeVisible();
    });
  }
});
