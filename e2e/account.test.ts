import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DevApi } from './support/devApi';
import { expect, test } from './support/fixtures';
import { openMore, openSignedIn, openLogin, fillSignUpForm } from './support/flows';
import { BOTH_SIZES } from './support/sizes';
import { MEANS, scrollTo, type Means } from './support/reach';
import { startServer } from './support/server';
import { button, shown } from './support/shown';
import { api, createPolicies, signUp, uniqueEmail, type Account } from './support/session';

const SIGN_OUT_QUESTION = 'Are you sure you want to sign out?';
const DELETE_QUESTION =
  "This deletes your account, your policies and your documents. It can't be undone.";
const DELETE_FAILED = "Sorry, we couldn't delete your account. Please try again.";
const SLIDES = 'Everything in one place';
const LIST = 'My policies';

/** What the status of a request with this token is now. */
async function statusWith(base: string, token: string): Promise<number> {
  const res = await fetch(`${base}/wp-json/api/v1/policy`, {
    headers: { Accept: 'application/json', Authorization: `Basic ${token}` },
  });
  return res.status;
}

/** A person with a published home policy and a draft pet policy, signed in on the device. */
async function signedIn(page: Page, base: string, dev: DevApi, name = 'Robin'): Promise<Account> {
  const account = await signUp(base, name, uniqueEmail('account'));
  await createPolicies(base, account, ['home'], true);
  await dev.process(account.email);
  await createPolicies(base, account, ['pet']);
  return openSignedIn(page, base, { account });
}

/** Opens More and brings one of its rows into the window by a person's means. */
async function moreRow(page: Page, row: string, means: Means = 'wheel') {
  await openMore(page);
  const target = button(page, row);
  if (means === 'keyboard') await shown(page, 'Legal').click();
  await scrollTo(page, target, means);
  return target;
}

/** Every key the app keeps in the page's storage; the tests' own seeding mark aside. */
const storedKeys = (page: Page) =>
  page.evaluate(() => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage).filter((key) => key !== 'ivra-seeded'),
  }));

const documentCaches = (page: Page) => page.evaluate(() => caches.keys());

test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

test.describe('sign out', () => {
  test('leaves nothing of the person in the browser and revokes the token', async ({
    page,
    server,
    dev,
  }) => {
    const account = await signedIn(page, server.url, dev);
    // A document once opened is kept in the browser's cache.
    await shown(page, 'Home', { exact: true }).click();
    await shown(page, 'View Policy documents').click();
    await expect(page.getByLabel(/^Page 1 of \d+$/)).toBeVisible();
    expect(await documentCaches(page)).toContain('ivra-documents');
    await button(page, 'Close').click();
    await button(page, 'Close').click();
    await expect(shown(page, LIST)).toBeVisible();

    // The person's choices go too.
    const row = await moreRow(page, 'Sign out');
    await page.getByRole('switch', { name: 'App notifications' }).click();
    await expect.poll(async () => (await storedKeys(page)).local).toContain('notifications');
    await row.click();
    await expect(shown(page, SIGN_OUT_QUESTION)).toBeVisible();
    await button(page, 'Yes').click();
    await expect(shown(page, SLIDES)).toBeVisible();

    await expect.poll(() => storedKeys(page)).toEqual({ local: [], session: [] });
    expect(await documentCaches(page)).not.toContain('ivra-documents');
    expect(await statusWith(server.url, account.token)).toBe(401);
    const revoke = (await dev.requests()).filter((r) => r.path.endsWith('/v1/user/logout'));
    expect(revoke.map((r) => r.status)).toEqual([200]);

    // The browser's back button finds none of the person's screens.
    await page.goBack();
    await expect(shown(page, SLIDES)).toBeVisible();
    await expect(shown(page, LIST)).toHaveCount(0);
    await expect(shown(page, 'Policy Details')).toHaveCount(0);

    await page.reload();
    await expect(shown(page, SLIDES)).toBeVisible();
  });

  test('"No" keeps the person signed in', async ({ page, server, dev }) => {
    const account = await signedIn(page, server.url, dev);
    (await moreRow(page, 'Sign out', 'finger')).click();
    await button(page, 'No').click();
    await expect(shown(page, SIGN_OUT_QUESTION)).toHaveCount(0);
    await expect(shown(page, 'App notifications')).toBeVisible();
    expect((await storedKeys(page)).local).toContain('user');
    expect(await statusWith(server.url, account.token)).toBe(200);
  });

  test('signs out on the device, quietly, when the service cannot be told', async ({
    page,
    server,
    dev,
  }) => {
    const account = await signedIn(page, server.url, dev);
    await page.route('**/wp-json/api/v1/user/logout', (route) => route.abort('connectionrefused'));
    (await moreRow(page, 'Sign out', 'keyboard')).click();
    await button(page, 'Yes').click();
    await expect(shown(page, SLIDES)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect.poll(() => storedKeys(page)).toEqual({ local: [], session: [] });
    // The service never heard of it, so the token it issued still works there.
    expect(await statusWith(server.url, account.token)).toBe(200);
  });
});

test.describe('sign back in by e-mail', () => {
  async function openSignIn(page: Page, base: string) {
    await openLogin(page, base);
    const link = button(page, 'Already have an account? Sign in');
    await scrollTo(page, link, 'wheel');
    await link.click();
    await expect(shown(page, 'Welcome back')).toBeVisible();
  }

  async function askForCode(page: Page, email: string) {
    await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
    await button(page, 'Send code').click();
    await expect(page.getByPlaceholder('Code')).toBeVisible();
  }

  async function typeCode(page: Page, code: string) {
    await page.getByPlaceholder('Code').fill(code);
    await button(page, 'Sign in').click();
  }

  test('returns to the same policies after signing out', async ({ page, server, dev, snap }) => {
    const account = await signedIn(page, server.url, dev, 'Sasha');
    // The list's title shows before its cards come from the service.
    await expect(shown(page, /^(Home|Pet)$/)).toHaveCount(2);
    const before = await shown(page, /^(Home|Pet)$/).allTextContents();
    (await moreRow(page, 'Sign out')).click();
    await button(page, 'Yes').click();
    await expect(shown(page, SLIDES)).toBeVisible();

    await openSignIn(page, server.url);
    await snap('sign-in-address');
    await askForCode(page, account.email.toUpperCase());
    await expect(shown(page, /we've sent a six-digit code/)).toBeVisible();
    await snap('sign-in-code');
    const [mail] = await dev.outbox(account.email);
    expect(mail.subject).toBe('Your Ivra sign-in code');
    await typeCode(page, await dev.latestCode(account.email));
    await expect(shown(page, LIST)).toBeVisible();
    await expect.poll(() => shown(page, /^(Home|Pet)$/).allTextContents()).toEqual(before);

    // The sign-in stands like a sign-up: it survives a reload.
    await page.reload();
    await expect(shown(page, LIST)).toBeVisible();
    const request = (await dev.requests()).find((r) => r.path.endsWith('/v1/user/code/signin'));
    expect(request?.body).toEqual({ email: account.email, code: '***' });
  });

  test('a wrong code five times is refused, and the right one after them too', async ({
    page,
    server,
    dev,
  }) => {
    const account = await signUp(server.url, 'Kim', uniqueEmail('wrong'));
    await openSignIn(page, server.url);
    await askForCode(page, account.email);
    const code = await dev.latestCode(account.email);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 1; i <= 4; i++) {
      await typeCode(page, wrong);
      await expect(
        shown(page, "That code isn't right. Please check it and try again."),
      ).toBeVisible();
      await page.getByPlaceholder('Code').fill('');
    }
    await typeCode(page, wrong);
    await expect(shown(page, /expired or was tried too often/)).toBeVisible();
    await typeCode(page, code);
    await expect(shown(page, /expired or was tried too often/)).toBeVisible();
    await expect(shown(page, LIST)).toHaveCount(0);

    await button(page, 'Send a new code').click();
    await expect(shown(page, "We've sent you a new code.")).toBeVisible();
    await typeCode(page, await dev.latestCode(account.email));
    await expect(shown(page, LIST)).toBeVisible();
  });

  test('an unknown address is told the same and no mail goes out', async ({
    page,
    server,
    dev,
  }) => {
    const email = uniqueEmail('nobody');
    await openSignIn(page, server.url);
    await askForCode(page, email);
    await expect(
      shown(page, new RegExp(`If ${email.replace(/\./g, '\\.')} has an Ivra account`)),
    ).toBeVisible();
    expect(await dev.outbox(email)).toEqual([]);
  });
});

test.describe('download my data', () => {
  test('saves one file with the person’s policies and no secret', async ({ page, server, dev }) => {
    const account = await signedIn(page, server.url, dev);
    const ids = (
      await api<{ data: { ID: number }[] }>(server.url, '/policy', undefined, account.token, 'GET')
    ).data.map((p) => p.ID);
    const downloading = page.waitForEvent('download');
    (await moreRow(page, 'Download my data')).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^ivra-data-\d{4}-\d{2}-\d{2}\.json$/);
    const text = readFileSync((await download.path())!, 'utf8');
    const data = JSON.parse(text) as {
      account: { email: string };
      policies: { ID: number; type: string; data: { documents?: string } }[];
    };
    expect(data.account.email).toBe(account.email);
    expect(data.policies.map((p) => p.ID).sort()).toEqual([...ids].sort());
    expect(data.policies.find((p) => p.type === 'home')?.data.documents).toMatch(/\.pdf$/);
    expect(text).not.toContain(account.token);
    expect(text).not.toMatch(/password|token|scrypt/i);
    await expect(page.getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);
  });

  test('a failure says so', async ({ page, server, dev }) => {
    await signedIn(page, server.url, dev);
    await page.route('**/wp-json/api/v1/user/data', (route) => route.abort('connectionrefused'));
    (await moreRow(page, 'Download my data')).click();
    await expect(shown(page, "Sorry, we couldn't get your data. Please try again.")).toBeVisible();
    await button(page, 'OK').click();
    await expect(shown(page, 'App notifications')).toBeVisible();
  });
});

test.describe('delete my account', () => {
  test('deletes everything of the account; the address can sign up again', async ({ page }) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'ivra-delete-'));
    const own = await startServer({ env: { IVRA_DATA_DIR: dataDir } });
    try {
      const dev = new DevApi(own.url);
      const account = await signedIn(page, own.url, dev, 'Alex');
      const [draft] = await createPolicies(own.url, account, ['travel']);
      const form = new FormData();
      form.append(
        'picture',
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpg' }),
        'policy.jpg',
      );
      form.append('ID', String(draft));
      const upload = await fetch(`${own.url}/wp-json/api/v1/policy/attachment`, {
        method: 'POST',
        headers: { Authorization: `Basic ${account.token}` },
        body: form,
      });
      expect(upload.status).toBe(200);
      await dev.agent(account.email, 'Hello from support');
      expect(readdirSync(path.join(dataDir, 'attachments'))).toHaveLength(1);

      (await moreRow(page, 'Delete my account')).click();
      await expect(shown(page, DELETE_QUESTION)).toBeVisible();
      await button(page, 'Yes').click();
      await expect(shown(page, SLIDES)).toBeVisible();
      await expect.poll(() => storedKeys(page)).toEqual({ local: [], session: [] });
      expect(await statusWith(own.url, account.token)).toBe(401);

      const db = new Database(path.join(dataDir, 'ivra.sqlite'), { readonly: true });
      try {
        const id = Number(account.userID);
        const count = (sql: string, ...args: unknown[]) =>
          (db.prepare(sql).get(...args) as { n: number }).n;
        expect({
          users: count('SELECT COUNT(*) n FROM users WHERE email = ?', account.email),
          tokens: count('SELECT COUNT(*) n FROM tokens WHERE user_id = ?', id),
          policies: count('SELECT COUNT(*) n FROM policies WHERE user_id = ?', id),
          attachments: count('SELECT COUNT(*) n FROM attachments'),
          documents: count('SELECT COUNT(*) n FROM documents'),
          chatUsers: count('SELECT COUNT(*) n FROM chat_users WHERE user_id = ?', String(id)),
          chatMembers: count('SELECT COUNT(*) n FROM chat_members WHERE user_id = ?', String(id)),
          chatChannels: count('SELECT COUNT(*) n FROM chat_channels WHERE name = ?', account.email),
          chatMessages: count('SELECT COUNT(*) n FROM chat_messages'),
        }).toEqual({
          users: 0,
          tokens: 0,
          policies: 0,
          attachments: 0,
          documents: 0,
          chatUsers: 0,
          chatMembers: 0,
          chatChannels: 0,
          chatMessages: 0,
        });
      } finally {
        db.close();
      }
      expect(readdirSync(path.join(dataDir, 'attachments'))).toEqual([]);

      await page.getByText('Skip').click();
      await fillSignUpForm(page, 'Alex', account.email);
      await button(page, 'Sign up').click();
      await expect(shown(page, 'Hi Alex')).toBeVisible();
    } finally {
      await own.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a refused deletion says so and keeps the person signed in', async ({
    page,
    server,
    dev,
  }) => {
    const account = await signedIn(page, server.url, dev);
    await page.route('**/wp-json/api/v1/user/delete', (route) =>
      route.fulfill({
        status: 500,
        json: { code: 'server_error', message: 'x', data: { status: 500 } },
      }),
    );
    (await moreRow(page, 'Delete my account')).click();
    await button(page, 'Yes').click();
    await expect(shown(page, DELETE_FAILED)).toBeVisible();
    await button(page, 'OK').click();
    await expect(shown(page, 'App notifications')).toBeVisible();
    expect((await storedKeys(page)).local).toEqual(
      expect.arrayContaining(['user', 'ivra.userToken']),
    );
    expect(await statusWith(server.url, account.token)).toBe(200);
  });
});

for (const size of BOTH_SIZES) {
  test(`screenshots of the account rows, their questions and signing in${size}`, async ({
    page,
    server,
    dev,
    snap,
  }) => {
    await signedIn(page, server.url, dev);
    for (const means of MEANS) {
      const row = await moreRow(page, 'Delete my account', means);
      await expect(row).toBeInViewport({ ratio: 1 });
      await button(page, 'Close').click();
    }
    await moreRow(page, 'Delete my account');
    await snap('more-account');
    await button(page, 'Sign out').click();
    await expect(shown(page, SIGN_OUT_QUESTION)).toBeVisible();
    await page.waitForTimeout(400);
    await snap('sign-out-question');
    await button(page, 'No').click();
    await expect(shown(page, SIGN_OUT_QUESTION)).toHaveCount(0);
    await button(page, 'Delete my account').click();
    await expect(shown(page, DELETE_QUESTION)).toBeVisible();
    await page.waitForTimeout(400);
    await snap('delete-question');
    await button(page, 'No').click();
    await expect(shown(page, DELETE_QUESTION)).toHaveCount(0);

    await page.evaluate(() => localStorage.clear());
    await openLogin(page, server.url);
    const link = button(page, 'Already have an account? Sign in');
    await scrollTo(page, link, 'finger');
    await snap('login-sign-in-link');
    await link.click();
    await expect(shown(page, 'Welcome back')).toBeVisible();
    await snap('sign-in');
  });
}
