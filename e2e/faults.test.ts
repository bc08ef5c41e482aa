import type { Page } from '@playwright/test';

import { DevApi } from './support/devApi';
import { startFaultProxy, type Fault, type FaultProxy } from './support/faultProxy';
import { expect, test as base } from './support/fixtures';
import { BOTH_SIZES } from './support/sizes';
import {
  CHOOSER_TITLE,
  chooseCategories,
  chooseGoogleAccount,
  fillManualForm,
  MANUAL,
  fillSignUpForm,
  openChat,
  openChooser,
  openLogin,
  openSignedIn,
  spinner,
  takePhoto,
  openPolicy,
} from './support/flows';
import {
  api,
  createPolicies,
  signUp,
  uniqueEmail,
  type Account,
  openedLinks,
} from './support/session';
import { scrollTo } from './support/reach';
import { button, shown } from './support/shown';

// Every road a user takes, with the service behind a proxy that breaks its answers. The app must
// not crash, must not leave a spinner turning, must say what went wrong where it has words for
// it, must keep what was typed, and must keep the saved list.

const NO_CONNECTION = "We couldn't reach Ivra. Please check your connection and try again.";
const SAVE_FAILED = 'Sorry, we couldn’t save your policy. Please try again.';
const SAVE_NO_ANSWER =
  "We couldn't reach Ivra, so your policy isn't saved yet. Please check your connection and try again.";
const GMAIL_FAILED = "Sorry, we couldn't link your Gmail. Please try again.";
const WAITING_THANKS =
  'Thank you for uploading your policies!  They’re now being processed and we’ll notify you when they’re ready.';
const MANUAL_THANKS =
  'Thank you for uploading your policy manually, all your information has now been saved';
const DELETE_QUESTION = 'Are you sure you want to delete your policy?';
const FORWARDING_FAILED = "Sorry, we couldn't set up forwarding. Please try again.";
const DELETE_FAILED = "Sorry, we couldn't delete your policy. Please try again.";
const NOT_SENT = "Your message wasn't sent. Please try again.";
const GREETING = "Hi, I'm Ivra. I'm here to answer all your insurance woes. How can I help today?";

/** Faults that end a request at once. */
const BROKEN: Fault[] = ['refuse', 'html500', 'notJson', 'dropMidBody'];
/** The app's requests have no time-out of their own: a slow answer is waited for. */
const SLOW_ANSWER_MS = 10_000;
const AFTER_SLOW = { timeout: SLOW_ANSWER_MS + 8_000 };

const test = base.extend<{ faults: FaultProxy; pageErrors: Error[] }>({
  faults: async ({ server }, use) => {
    const faults = await startFaultProxy(server.url);
    await use(faults);
    await faults.close();
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

// Each test has its own proxy and resets the worker's service, so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Asking for the dev fixture resets the shared service before each test.
test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });
const HEADINGS = /^(Home|Motor|Pet|Travel|Life)$/;
const headings = async (page: Page) => (await shown(page, HEADINGS).allTextContents()).sort();

/** The policies the app keeps on the device. */
const savedIds = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('persist:ivra');
    const saved = text
      ? (JSON.parse(text) as { policies?: { userPolicies?: { ID: unknown }[] } })
      : {};
    return (saved.policies?.userPolicies ?? []).map((p) => String(p.ID)).sort();
  });

interface Wallet {
  account: Account;
  ids: string[];
  cards: string[];
}

/** A signed-in user whose home, motor and pet policies are listed and saved on the device. */
async function walletUser(
  page: Page,
  server: { url: string },
  faults: FaultProxy,
): Promise<Wallet> {
  const account = await signUp(server.url, 'Robin', uniqueEmail('faults'));
  const ids = (await createPolicies(server.url, account, ['home', 'motor', 'pet'], true)).map(
    String,
  );
  await new DevApi(server.url).process(account.email);
  await openSignedIn(page, faults.url, { account, recordLinks: true });
  await expect.poll(() => headings(page)).toEqual(['Home', 'Motor', 'Pet']);
  await expect.poll(() => savedIds(page)).toEqual([...ids].sort());
  return { account, ids: [...ids].sort(), cards: ['Home', 'Motor', 'Pet'] };
}

/** The IDs of the account's policies as the service lists them, sorted. */
async function idsAtServer(server: { url: string }, account: Account): Promise<string[]> {
  const answer = await api<{ data: { ID: unknown }[] }>(
    server.url,
    '/policy',
    undefined,
    account.token,
    'GET',
  );
  return answer.data.map((p) => String(p.ID)).sort();
}

/** After a reload, still under the fault, the list shows the same policies from the device. */
async function listIntactAfterReload(page: Page, wallet: Wallet) {
  await page.reload();
  await expect(shown(page, 'My policies')).toBeVisible();
  await expect.poll(() => headings(page)).toEqual(wallet.cards);
  expect(await savedIds(page)).toEqual(wallet.ids);
  await expect(spinner(page)).toHaveCount(0);
}

/** The app still answers a tap: the add-policy chooser opens and closes. */
async function stillResponds(page: Page) {
  await openChooser(page);
  await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
  await expect(shown(page, CHOOSER_TITLE)).toHaveCount(0);
}

async function closeMessage(page: Page, text: string) {
  await expect(shown(page, text)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
  await expect(shown(page, text)).toHaveCount(0);
}

test.describe('sign-up with the form, service failing', () => {
  for (const fault of BROKEN) {
    test(`${fault}: says so, takes the spinner down, keeps the form; a retry signs up`, async ({
      page,
      faults,
    }) => {
      await openLogin(page, faults.url);
      await fillSignUpForm(page, 'Hal Jordan', 'hal@example.com');
      faults.set(fault);
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await expect(page.getByText(NO_CONNECTION)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      await expect(page.getByPlaceholder('Name')).toHaveValue('Hal Jordan');
      await expect(page.getByPlaceholder('Email')).toHaveValue('hal@example.com');

      faults.set('none');
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await expect(page.getByText('Hi Hal Jordan')).toBeVisible();
    });
  }

  test('slow: the spinner shows while waiting and goes with the answer', async ({
    page,
    faults,
  }) => {
    await openLogin(page, faults.url);
    await fillSignUpForm(page, 'Hal Jordan', 'hal@example.com');
    faults.set('slow');
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByText('Hi Hal Jordan')).toBeVisible(AFTER_SLOW);
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe('sign-up with Google, service failing', () => {
  for (const fault of BROKEN) {
    test(`${fault}: says so, takes the spinner down, keeps the form`, async ({ page, faults }) => {
      await openLogin(page, faults.url);
      await page.getByPlaceholder('Name').fill('Bea');
      faults.set(fault);
      await chooseGoogleAccount(page, 'Sign up with Google', 'bea.smith@gmail.com');
      await expect(page.getByText(NO_CONNECTION)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      await expect(page.getByPlaceholder('Name')).toHaveValue('Bea');

      faults.set('none');
      await chooseGoogleAccount(page, 'Sign up with Google', 'bea.smith@gmail.com');
      await expect(page.getByText('Hi Bea Smith')).toBeVisible();
    });
  }

  test('slow: the spinner shows while waiting and goes with the answer', async ({
    page,
    faults,
  }) => {
    await openLogin(page, faults.url);
    faults.set('slow');
    await chooseGoogleAccount(page, 'Sign up with Google', 'bea.smith@gmail.com');
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByText('Hi Bea Smith')).toBeVisible(AFTER_SLOW);
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe('start with a stored user, service failing', () => {
  for (const fault of [...BROKEN, 'slow' as const]) {
    test(`${fault}: the saved list shows at once and the app responds`, async ({
      page,
      server,
      faults,
    }) => {
      const wallet = await walletUser(page, server, faults);
      faults.set(fault);
      await page.reload();
      // At once: the list never waits for the service.
      await expect(shown(page, 'My policies')).toBeVisible({ timeout: 5_000 });
      await expect.poll(() => headings(page), { timeout: 5_000 }).toEqual(wallet.cards);
      await expect(spinner(page)).toHaveCount(0);
      await stillResponds(page);
      await tab(page, 'Optimise').click();
      await tab(page, 'Policies').click();
      await listIntactAfterReload(page, wallet);
    });
  }
});

test.describe('deleting a policy, service failing', () => {
  async function askToDelete(page: Page) {
    await openPolicy(page, 'Motor');
    await page.getByRole('button', { name: 'Delete policy' }).filter({ visible: true }).click();
    await expect(shown(page, DELETE_QUESTION)).toBeVisible();
  }

  async function deletionFails(page: Page) {
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(shown(page, DELETE_QUESTION)).toHaveCount(0);
    await closeMessage(page, DELETE_FAILED);
  }

  for (const size of BOTH_SIZES) {
    test(`refused: the question gives way to the warning and the policy stays${size}`, async ({
      page,
      server,
      faults,
      snap,
    }) => {
      const wallet = await walletUser(page, server, faults);
      await askToDelete(page);
      await page.route('**/policy/delete', (route) =>
        route.fulfill({
          status: 403,
          json: { code: 'forbidden', message: 'No.', data: { status: 403 } },
        }),
      );
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      await expect(ok).toBeInViewport({ ratio: 1 });
      await expect(shown(page, DELETE_FAILED)).toBeInViewport();
      await page.waitForTimeout(400);
      await snap('delete-failed');
      await ok.click();
      await expect(shown(page, DELETE_FAILED)).toHaveCount(0);
      await expect(shown(page, 'Policy Details')).toBeVisible();
      await listIntactAfterReload(page, wallet);
    });
  }

  for (const fault of BROKEN) {
    test(`${fault}: the question gives way to the warning, the policy stays`, async ({
      page,
      server,
      faults,
    }) => {
      const wallet = await walletUser(page, server, faults);
      await askToDelete(page);
      faults.set(fault);
      await deletionFails(page);
      await listIntactAfterReload(page, wallet);
      expect(await idsAtServer(server, wallet.account)).toEqual(wallet.ids);
    });
  }

  test('slow: "Yes" shows it is busy, then the list comes back without the policy', async ({
    page,
    server,
    faults,
  }) => {
    await walletUser(page, server, faults);
    await askToDelete(page);
    faults.set('slow', /\/policy\/delete$/);
    const yes = page.getByRole('button', { name: 'Yes', exact: true });
    await yes.click();
    await expect(yes).toBeDisabled();
    await expect(shown(page, DELETE_QUESTION)).toHaveCount(0, AFTER_SLOW);
    await expect.poll(() => headings(page)).toEqual(['Home', 'Pet']);
  });
});

test.describe('adding by Gmail, service failing', () => {
  async function chooseForGmail(page: Page, ...names: string[]) {
    await openChooser(page, 'Connect Gmail');
    await page.getByRole('button', { name: 'Start' }).filter({ visible: true }).click();
    await chooseCategories(page, ...names);
  }

  for (const fault of BROKEN) {
    test(`${fault}: the list says the link failed; the saved list stays`, async ({
      page,
      server,
      faults,
    }) => {
      const wallet = await walletUser(page, server, faults);
      await chooseForGmail(page, 'Travel');
      faults.set(fault);
      await chooseGoogleAccount(page, "That's all", wallet.account.email);
      await closeMessage(page, GMAIL_FAILED);
      await expect(spinner(page)).toHaveCount(0);
      await listIntactAfterReload(page, wallet);
    });
  }

  test('a refused search: the spinner waits for it, the list says the link failed and the new policies are gone', async ({
    page,
    server,
    faults,
  }) => {
    const wallet = await walletUser(page, server, faults);
    await chooseForGmail(page, 'Travel', 'Life');
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/gmail/betterFetchEmails', async (route) => {
      await answered;
      await route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'invalid_grant', message: 'No.', data: { status: 400 } }),
      });
    });
    await chooseGoogleAccount(page, "That's all", wallet.account.email);
    await expect(spinner(page)).toBeVisible();
    answer();
    await closeMessage(page, GMAIL_FAILED);
    await expect(spinner(page)).toHaveCount(0);
    await expect.poll(() => headings(page)).toEqual(wallet.cards);
    await expect(shown(page, 'Processing...')).toHaveCount(0);
    expect(await idsAtServer(server, wallet.account)).toEqual(wallet.ids);
  });
});

test.describe('adding by forwarding, service failing', () => {
  for (const fault of BROKEN) {
    test(`${fault}: the screen stays and "Check email" works once the service is back`, async ({
      page,
      server,
      faults,
    }) => {
      const wallet = await walletUser(page, server, faults);
      await openChooser(page, 'Connect another email');
      await chooseCategories(page, 'Travel');
      await page.getByRole('button', { name: "That's all" }).filter({ visible: true }).click();
      await expect(shown(page, 'Almost there!')).toBeVisible();
      faults.set(fault);
      const check = page.getByRole('button', { name: 'Check email' }).filter({ visible: true });
      await check.click();
      await closeMessage(page, FORWARDING_FAILED);
      await expect(spinner(page)).toHaveCount(0);
      await expect(shown(page, 'Almost there!')).toBeVisible();
      expect(await openedLinks(page)).toEqual([]);

      faults.set('none');
      await check.click();
      await expect(shown(page, 'My policies')).toBeVisible();
      await expect.poll(() => openedLinks(page).then((links) => links.length)).toBe(1);
      const withTravel = { ...wallet, cards: [...wallet.cards, 'Travel'].sort() };
      await expect.poll(() => headings(page)).toEqual(withTravel.cards);
      await expect.poll(async () => (await savedIds(page)).length).toBe(4);
      faults.set(fault);
      await listIntactAfterReload(page, { ...withTravel, ids: await savedIds(page) });
    });
  }
});

test.describe('adding by photo, service failing', () => {
  for (const fault of BROKEN) {
    test(`${fault}: the list says the save failed; the saved list stays`, async ({
      page,
      server,
      faults,
    }) => {
      const wallet = await walletUser(page, server, faults);
      await openChooser(page, 'Take a picture');
      await chooseCategories(page, 'Travel');
      await page.getByRole('button', { name: 'Let’s go' }).filter({ visible: true }).click();
      await takePhoto(page);
      faults.set(fault);
      await page.getByRole('button', { name: 'Send picture' }).click();
      await closeMessage(page, SAVE_FAILED);
      await expect(spinner(page)).toHaveCount(0);
      await listIntactAfterReload(page, wallet);
    });
  }

  test('slow: the spinner covers both requests, then the thank-you', async ({
    page,
    server,
    faults,
  }) => {
    await walletUser(page, server, faults);
    await openChooser(page, 'Take a picture');
    await chooseCategories(page, 'Travel');
    await page.getByRole('button', { name: 'Let’s go' }).filter({ visible: true }).click();
    await takePhoto(page);
    faults.set('slow');
    await page.getByRole('button', { name: 'Send picture' }).click();
    await expect(spinner(page)).toBeVisible();
    await expect(shown(page, WAITING_THANKS)).toBeVisible({ timeout: 2 * SLOW_ANSWER_MS + 8_000 });
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe('adding by hand, service failing', () => {
  async function openForm(page: Page, fill = true) {
    await openChooser(page, 'Add manually');
    await chooseCategories(page, 'Travel');
    await page.getByRole('button', { name: 'Let’s go' }).filter({ visible: true }).click();
    if (fill) await fillManualForm(page);
  }

  /** The form still holds what `fillManualForm` typed. */
  async function formKept(page: Page) {
    for (const [placeholder, value] of Object.entries(MANUAL)) {
      await expect(page.getByPlaceholder(placeholder).filter({ visible: true })).toHaveValue(value);
    }
    await expect(shown(page, '5 March 2031')).toBeVisible();
  }

  /** The travel policies the service holds for the account. */
  const travelAtServer = async (server: { url: string }, account: Account) =>
    (
      await api<{ data: { type: string; data: { provider?: string } }[] }>(
        server.url,
        '/policy',
        undefined,
        account.token,
        'GET',
      )
    ).data.filter((policy) => policy.type === 'travel');

  for (const fault of BROKEN) {
    test(`${fault}: the form says the save failed and keeps what was typed; the saved list stays`, async ({
      page,
      server,
      faults,
    }) => {
      const wallet = await walletUser(page, server, faults);
      await openForm(page);
      faults.set(fault);
      await page.getByRole('button', { name: 'Add policy' }).click();
      await expect(shown(page, SAVE_NO_ANSWER)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      await formKept(page);
      await listIntactAfterReload(page, wallet);
    });
  }

  test('a failed save keeps what was typed; tapping again saves it', async ({
    page,
    server,
    faults,
  }) => {
    await walletUser(page, server, faults);
    await openForm(page);
    faults.set('refuse');
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(shown(page, SAVE_NO_ANSWER)).toBeVisible();
    faults.set('none');
    await formKept(page);
    await page.getByRole('button', { name: 'Add policy' }).filter({ visible: true }).click();
    await closeMessage(page, MANUAL_THANKS);
  });

  // The policy was made but its details were not saved: it is taken away again, or, when even
  // that fails, it is the one the next tap completes. Either way one form makes one policy.
  for (const [way, broken] of [
    ['taken away', /\/policy\/update$/],
    ['completed when it could not be taken away', /\/policy\/(update|delete)$/],
  ] as const) {
    test(`a policy made for details that failed to save is ${way}`, async ({
      page,
      server,
      faults,
    }) => {
      const wallet = await walletUser(page, server, faults);
      await openForm(page);
      faults.set('refuse', broken);
      await page.getByRole('button', { name: 'Add policy' }).click();
      await expect(shown(page, SAVE_NO_ANSWER)).toBeVisible();
      await formKept(page);
      expect(await travelAtServer(server, wallet.account)).toHaveLength(
        way === 'taken away' ? 0 : 1,
      );
      faults.set('none');

      await page.getByRole('button', { name: 'Add policy' }).filter({ visible: true }).click();
      await closeMessage(page, MANUAL_THANKS);
      const travel = await travelAtServer(server, wallet.account);
      expect(travel).toHaveLength(1);
      expect(travel[0].data.provider).toBe(MANUAL['Provider *']);
      await expect(shown(page, 'Add Details')).toHaveCount(0);
    });
  }

  test('slow: the spinner covers both requests, then the thank-you', async ({
    page,
    server,
    faults,
  }) => {
    await walletUser(page, server, faults);
    await openForm(page);
    faults.set('slow');
    await page.getByRole('button', { name: 'Add policy' }).click();
    await expect(spinner(page)).toBeVisible();
    await expect(shown(page, MANUAL_THANKS)).toBeVisible({ timeout: 2 * SLOW_ANSWER_MS + 8_000 });
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe('support chat, service failing', () => {
  const field = (page: Page) => page.getByPlaceholder('Type a message...');
  const send = (page: Page) => page.getByRole('button', { name: 'Send' });
  // The message in the conversation, not the same words still in the field.
  const message = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).and(page.locator(':not(textarea)'));

  for (const fault of BROKEN) {
    test(`${fault}: a failed send keeps the text and "Send"; a retry sends it`, async ({
      page,
      server,
      faults,
    }) => {
      const wallet = await walletUser(page, server, faults);
      await openChat(page);
      await expect(page.getByText(GREETING)).toBeVisible();
      faults.set(fault);
      await field(page).fill('Is my boiler covered?');
      await send(page).click();
      await expect(send(page)).toBeEnabled();
      await expect(field(page)).toHaveValue('Is my boiler covered?');
      await expect(message(page, 'Is my boiler covered?')).toHaveCount(0);
      await expect(shown(page, NOT_SENT)).toBeInViewport();

      faults.set('none');
      await send(page).click();
      await expect(message(page, 'Is my boiler covered?')).toBeVisible();
      await expect(field(page)).toHaveValue('');
      await expect(shown(page, NOT_SENT)).toHaveCount(0);
      faults.set(fault);
      await listIntactAfterReload(page, wallet);
    });

    test(`${fault}: history that cannot load leaves the chat closable; it loads when reopened`, async ({
      page,
      server,
      faults,
    }) => {
      await walletUser(page, server, faults);
      faults.set(fault, /\/chat\/channels\/[^/]+\/messages/);
      await openChat(page, false);
      await expect(page.getByRole('progressbar', { name: 'Loading messages' })).toBeVisible();
      await expect(field(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await expect(shown(page, 'My policies')).toBeVisible();

      faults.set('none');
      await openChat(page);
      await expect(page.getByText(GREETING)).toBeVisible();
      await expect(field(page)).toBeVisible();
    });
  }

  // A start without the service leaves the chat unconnected; opening it tries again.
  test('a chat that could not connect at start connects once the service is back', async ({
    page,
    server,
    faults,
  }) => {
    const wallet = await walletUser(page, server, faults);
    faults.set('refuse');
    await page.reload();
    await expect.poll(() => headings(page)).toEqual(wallet.cards);
    faults.set('none');
    await openChat(page);
    await expect(page.getByText(GREETING)).toBeVisible({ timeout: 15_000 });
  });

  test('slow: "Send" shows it is busy, then the message shows', async ({
    page,
    server,
    faults,
  }) => {
    await walletUser(page, server, faults);
    await openChat(page);
    await expect(page.getByText(GREETING)).toBeVisible();
    faults.set('slow');
    await field(page).fill('Is my boiler covered?');
    await send(page).click();
    await expect(send(page)).toBeDisabled();
    await expect(message(page, 'Is my boiler covered?')).toBeVisible(AFTER_SLOW);
    await expect(field(page)).toHaveValue('');
  });
});

test.describe('shop link, service failing', () => {
  for (const fault of BROKEN) {
    test(`${fault}: a category still opens its deal`, async ({ page, server, faults, context }) => {
      await context.route(/^https:\/\/(?!127\.0\.0\.1)[^/]+\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Partner</title>Partner page' }),
      );
      const wallet = await walletUser(page, server, faults);
      faults.set(fault);
      await tab(page, 'Shop')
        .or(page.getByRole('button', { name: 'Shop', exact: true }))
        .click();
      await expect(shown(page, 'Find a great deal with our suggested providers')).toBeVisible();
      await page.getByRole('radio', { name: 'Pet' }).click();
      await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/pet/)]);
      await listIntactAfterReload(page, wallet);
    });
  }
});

test.describe('the service out of reach', () => {
  const UNREACHABLE = "We can't connect to the chat. Check your connection and try again.";
  const NOT_OPENED = 'This screen could not be opened. Check your connection and try again.';

  for (const size of BOTH_SIZES) {
    test(`the chat says it cannot connect, and connects on "Try again"${size}`, async ({
      page,
      server,
      faults,
      snap,
    }) => {
      await walletUser(page, server, faults);
      faults.set('refuse');
      await page.reload();
      await expect.poll(() => headings(page)).toEqual(['Home', 'Motor', 'Pet']);
      await openChat(page, false);
      await expect(shown(page, UNREACHABLE)).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading messages' })).toHaveCount(0);
      await snap('chat-unreachable');
      faults.set('none');
      await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
      await expect(page.getByText(GREETING)).toBeVisible({ timeout: 15_000 });
    });
  }

  test('a sign-out with no connection at all ends on the slides', async ({
    page,
    server,
    faults,
  }) => {
    await walletUser(page, server, faults);
    await button(page, 'Menu').click();
    await expect(shown(page, 'App notifications')).toBeVisible();
    // Everything is out of reach now: the service and the app's own files.
    await page.context().setOffline(true);
    const row = button(page, 'Sign out');
    await scrollTo(page, row, 'wheel');
    await row.click();
    await button(page, 'Yes').click();
    await expect(shown(page, 'Everything in one place')).toBeVisible({ timeout: 15_000 });
    await expect(shown(page, NOT_OPENED)).toHaveCount(0);
  });

  test('a screen that cannot be opened offers the way back; the icons still draw', async ({
    page,
    server,
    faults,
    snap,
  }) => {
    await walletUser(page, server, faults);
    // The page is idle once its first screen is drawn; what it keeps for later is fetched then.
    await page.waitForTimeout(3500);
    await page.context().setOffline(true);
    await tab(page, 'Shop').click();
    await expect(shown(page, NOT_OPENED)).toBeVisible();
    await snap('screen-not-opened');
    await button(page, 'Go back').click();
    await expect(shown(page, 'My policies')).toBeVisible();
    // The dots menu and the popup's icons draw with nothing in reach.
    await button(page, 'Add a policy').click();
    await expect(shown(page, CHOOSER_TITLE)).toBeVisible();
    const broken = await page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => image.offsetParent !== null)
        .filter((image) => !image.complete || image.naturalWidth === 0)
        .map((image) => image.src),
    );
    expect(broken).toEqual([]);
  });
});
