import type { Locator, Page } from '@playwright/test';

import config from '../app.config';
import type { Operator } from '../app/platform/settings/types';
import { privacyPolicyFor } from '../app/screens/more/legal/privacyPolicyText';
import { termsConditionsFor } from '../app/screens/more/legal/termsConditionsText';
import type { LegalDocument } from '../app/screens/more/legal/types';
import type { DevApi } from './support/devApi';
import { expect, test } from './support/fixtures';
import {
  bannerOf,
  openChooser,
  openSignedIn,
  signUpWithForm,
  openPolicy,
  openLogin,
  fillSignUpForm,
} from './support/flows';
import { BOTH_SIZES } from './support/sizes';
import { pagedPdf } from './support/pdf';
import { EVERY_MEANS, expectInWindow, inWindow, scrollTo, type Means } from './support/reach';
import { startServer, type RunningServer } from './support/server';
import { button, shown } from './support/shown';
import { createPolicies, openedLinks, signUp, uniqueEmail, type Account } from './support/session';

// Every screen that can be longer than the window is walked to its end and back by each means a
// person has: the wheel, Page Down, the space bar and a finger (touch events, which this
// Chromium scrolls by). Each runs at the phone's size and at the small phone's.
// A screen is opened once for all the means; its last element is then tapped where it is a
// control. Screens that fit today stay in the table: longer texts or a smaller phone must not
// push their last control out of reach.

test.describe.configure({ mode: 'parallel' });

const API = '/wp-json/api/v1';
const DAY = 24 * 60 * 60 * 1000;
const SMALL_HEIGHT = 568;

/** Text on the screen in front, exactly as given. */
const text = (page: Page, wanted: string | RegExp) =>
  shown(page, wanted, { exact: typeof wanted === 'string' });

interface Opening {
  page: Page;
  server: RunningServer;
  dev: DevApi;
}

interface Reachable {
  screen: string;
  /** Opens the screen in a fresh page; what it returns is called when the test ends. */
  open(opening: Opening): Promise<void | (() => Promise<void>)>;
  /**
   * Plain text at the top of the scrolling content: a click there gives the keys their scroller,
   * and each walk back up ends when it is in the window again.
   */
  top(page: Page): Locator;
  /** What the walk down reaches on its way, in order; the last is the screen's last element. */
  marks(page: Page): Locator[];
  /** Where the screen's end starts below the window: at every size, or on the small phone. */
  long?: 'always' | 'small';
  /** How a person gives the keys the scroller, where no plain text lies in it. */
  focusKeys?(page: Page): Promise<void>;
  /** The means that scroll this screen, where some do something else. */
  means?: Means[];
  /** Checks that the tapped last element answered; absent where it is no control. */
  answers?(page: Page, last: Locator): Promise<void>;
}

const signedIn = (page: Page, base: string, account?: Account) =>
  openSignedIn(page, base, { account, name: 'Robin Ellis', prefix: 'reach', recordLinks: true });

/** The list answers with these policies instead of the account's own. */
async function listing(page: Page, policies: object[]) {
  await page.route(`**${API}/policy`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: { data: policies } })
      : route.fallback(),
  );
}

/** Opens a way of adding from the tab bar's "+" and, where `next` is given, picks a category. */
async function addingBy(page: Page, base: string, entry: string, next?: string) {
  await signedIn(page, base);
  await openChooser(page, entry);
  if (!next) return;
  await page.getByRole('checkbox', { name: 'Home', exact: true }).filter({ visible: true }).click();
  await button(page, next).click();
}

const dialled = new WeakMap<Page, string[]>();

/** A published motor policy, opened from the list. */
async function motorDetails({ page, server, dev }: Opening) {
  // The browser hands a phone number to the dialler by navigating to it; keep what it asked for.
  const numbers: string[] = [];
  dialled.set(page, numbers);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', ({ url }) => numbers.push(url));

  const account = await signUp(server.url, 'Robin Ellis', uniqueEmail('details'));
  await createPolicies(server.url, account, ['motor'], true);
  await dev.process(account.email);
  await signedIn(page, server.url, account);
  await openPolicy(page, 'Motor');
}

async function openLegal(page: Page, base: string, row: string) {
  await signedIn(page, base);
  await button(page, 'Menu').click();
  await button(page, row).click();
}

const lastBlock = (document: LegalDocument) => document[document.length - 1].text;

// The documents as the web build under test has them: same settings, read the same way.
const operator = (config.extra as { operator: Operator }).operator;
const privacyPolicy = privacyPolicyFor(operator);
const termsConditions = termsConditionsFor(operator);

/** Tab, as a keyboard user does, until `target` has the focus. */
async function tabTo(page: Page, target: Locator) {
  for (let presses = 0; presses < 20; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

const MANY = 14;
const DOCUMENT_PAGES = 3;

const SCREENS: Reachable[] = [
  {
    screen: 'Welcome',
    open: async ({ page }) => {
      await page.goto('/');
    },
    top: (page) => text(page, 'Everything in one place'),
    marks: (page) => [text(page, 'Skip')],
    answers: async (page) => {
      await expect(text(page, 'searching for your policies?')).toBeVisible();
    },
  },
  {
    screen: 'Login',
    open: async ({ page }) => {
      await openLogin(page);
    },
    top: (page) => text(page, 'searching for your policies?'),
    marks: (page) => [button(page, 'Sign up')],
    answers: async (page) => {
      await expect(text(page, 'Invalid name')).toBeVisible();
      await expectInWindow(button(page, 'Sign up'), 'the button under the messages');
    },
  },
  {
    screen: 'Hi',
    open: ({ page, server }) => signUpWithForm(page, server.url),
    top: (page) => text(page, 'Hi Ann Lee'),
    marks: (page) => [button(page, 'Begin')],
    answers: async (page) => {
      await expect(text(page, 'Choose how to add your policies')).toBeVisible();
    },
  },
  {
    screen: 'HowAdd',
    open: async ({ page, server }) => {
      await signUpWithForm(page, server.url);
      await button(page, 'Begin').click();
    },
    top: (page) => text(page, 'Choose how to add your policies'),
    marks: (page) => [button(page, 'Add manually')],
    answers: async (page) => {
      await expect(text(page, 'Do you have any of these policies?')).toBeVisible();
    },
  },
  {
    screen: 'Queue',
    open: async ({ page }) => {
      const queued = await startServer({ env: { IVRA_QUEUE: 'on' } });
      await openLogin(page, queued.url);
      await fillSignUpForm(page, 'Quinn', uniqueEmail('queue'));
      await button(page, 'Sign up').click();
      return () => queued.stop();
    },
    top: (page) => text(page, 'There are'),
    marks: (page) => [text(page, /people ahead of you/)],
  },
  {
    screen: 'UserPolicies with many policies',
    open: async ({ page, server }) => {
      const now = Date.now();
      await listing(
        page,
        Array.from({ length: MANY }, (_, i) => ({
          ID: i + 1,
          type: 'home',
          status: 'publish',
          data: { provider: `Insurer ${i + 1}`, premium: 100, expiry_date: now + (i + 90) * DAY },
        })),
      );
      await signedIn(page, server.url);
    },
    top: (page) => text(page, 'My policies'),
    marks: (page) => [
      page
        .getByRole('button')
        .filter({ hasText: `Insurer ${MANY}` })
        .filter({ visible: true }),
    ],
    long: 'always',
    answers: async (page) => {
      await expect(text(page, 'Policy Details')).toBeVisible();
      await expect(text(page, `Insurer ${MANY}`)).toBeVisible();
    },
  },
  {
    screen: 'Overview',
    open: motorDetails,
    top: (page) => text(page, 'Motor insurance'),
    marks: (page) => [
      text(page, 'View Policy documents'),
      text(page, 'Contact details'),
      text(page, '0808 157 0459'),
      button(page, 'Call insurer'),
    ],
    long: 'always',
    // This desktop browser places no calls: the tap offers the number to copy instead.
    answers: async (page) => {
      await expectInWindow(button(page, 'Copy number'), 'the number to copy');
      expect(dialled.get(page)).toEqual([]);
    },
  },
  {
    screen: 'Document',
    open: async (opening) => {
      await opening.page.route(`**${API}/documents/**`, (route) =>
        route.fulfill({ contentType: 'application/pdf', body: pagedPdf(DOCUMENT_PAGES) }),
      );
      await motorDetails(opening);
      await text(opening.page, 'View Policy documents').click();
    },
    top: (page) => page.getByLabel(`Page 1 of ${DOCUMENT_PAGES}`),
    marks: (page) => [page.getByLabel(`Page ${DOCUMENT_PAGES} of ${DOCUMENT_PAGES}`)],
    long: 'always',
  },
  {
    screen: 'Shop',
    open: async ({ page, server }) => {
      await signedIn(page, server.url);
      await page.getByRole('tab', { name: 'Shop' }).click();
    },
    top: (page) => text(page, 'Find a great deal with our suggested providers'),
    marks: (page) => [page.getByRole('radio', { name: 'Other' })],
    long: 'always',
    answers: async (page, last) => {
      await expect(last).toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => openedLinks(page)).toHaveLength(1);
    },
  },
  {
    screen: 'Shop_Buy',
    open: async ({ page, server }) => {
      await listing(page, [
        { ID: 91, type: 'motor', status: 'shopBuy', data: { provider: 'Quotes' } },
      ]);
      await signedIn(page, server.url);
      await button(page, 'Motor').click();
    },
    top: (page) => text(page, 'We suggest Compare TheMarket'),
    marks: (page) => [button(page, 'Get quotes')],
    answers: async (page) => {
      await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/^https:/)]);
    },
  },
  {
    screen: 'More',
    open: async ({ page, server }) => {
      await signedIn(page, server.url);
      await button(page, 'Menu').click();
    },
    top: (page) => text(page, 'Legal'),
    marks: (page) => [button(page, 'Like us on Facebook')],
    answers: async (page) => {
      await expect.poll(() => openedLinks(page)).toEqual([expect.stringMatching(/facebook/)]);
    },
  },
  {
    screen: 'TermsConditions',
    open: ({ page, server }) => openLegal(page, server.url, 'Terms and conditions'),
    top: (page) => text(page, termsConditions[0].text),
    marks: (page) => [text(page, lastBlock(termsConditions))],
    long: 'always',
  },
  {
    screen: 'PrivacyPolicy',
    open: ({ page, server }) => openLegal(page, server.url, 'Privacy Policy'),
    top: (page) => text(page, privacyPolicy[0].text),
    marks: (page) => [text(page, lastBlock(privacyPolicy))],
    long: 'always',
  },
  {
    screen: 'SelectPolicies',
    open: ({ page, server }) => addingBy(page, server.url, 'Take a picture'),
    top: (page) => page.getByRole('checkbox', { name: 'Home', exact: true }),
    marks: (page) => [page.getByRole('checkbox', { name: 'Other', exact: true })],
    long: 'small',
    // Every cell is a control: a keyboard user tabs into the grid, where the space bar ticks.
    focusKeys: (page) => tabTo(page, page.getByRole('checkbox', { name: 'Home', exact: true })),
    means: ['wheel', 'keyboard', 'finger'],
    answers: async (_, last) => {
      await expect(last).toBeChecked();
    },
  },
  {
    screen: 'SearchGmail',
    open: ({ page, server }) => addingBy(page, server.url, 'Connect Gmail'),
    top: (page) => text(page, 'Search Gmail'),
    marks: (page) => [button(page, 'Start')],
    answers: async (page) => {
      await expect(text(page, 'Do you have any of these policies?')).toBeVisible();
    },
  },
  {
    screen: 'SearchEmail',
    open: ({ page, server }) => addingBy(page, server.url, 'Connect another email', "That's all"),
    top: (page) => text(page, 'Almost there!'),
    marks: (page) => [button(page, 'Check email')],
    answers: async (page) => {
      await expect(text(page, 'My policies')).toBeVisible();
    },
  },
  {
    screen: 'TakePhoto',
    open: ({ page, server }) => addingBy(page, server.url, 'Take a picture', 'Let’s go'),
    top: (page) => page.getByRole('heading', { name: 'Take a picture' }),
    marks: (page) => [button(page, 'Share')],
    answers: async (page) => {
      await expect(button(page, 'Take picture')).toBeVisible();
    },
  },
  {
    screen: 'Summary',
    open: ({ page, server }) => addingBy(page, server.url, 'Add manually', 'Let’s go'),
    top: (page) => text(page, 'Add policy manually'),
    marks: (page) => [button(page, 'Add policy')],
    long: 'always',
    answers: async (page) => {
      // The form goes back up to the first field to fill.
      await expectInWindow(text(page, 'This field is required').first(), 'the first message');
    },
  },
  {
    screen: 'UploadDoc',
    open: async ({ page, server, dev }) => {
      const account = await signedIn(page, server.url);
      const banner = bannerOf(page, 'Add your document');
      await expect(async () => {
        await dev.push(account.email, 'Add your document', { openScreen: 'UploadDoc' });
        await expect(banner).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 15_000 });
      await banner.click();
    },
    top: (page) => text(page, 'upload Doc'),
    marks: (page) => [text(page, 'upload Doc')],
  },
];

const slug = (screen: string) => screen.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** Walks from the top to each mark and back up by one means. */
async function walk(page: Page, screen: Reachable, means: Means) {
  const top = screen.top(page);
  if (means === 'keyboard' || means === 'space') {
    // A click on plain text gives the keys the scroller it lies in, as a person's click would.
    await (screen.focusKeys ? screen.focusKeys(page) : top.click());
  }
  for (const mark of screen.marks(page)) await scrollTo(page, mark, means);
  await scrollTo(page, top, means, { up: true });
}

for (const screen of SCREENS) {
  for (const size of BOTH_SIZES) {
    test(`${screen.screen} is walked to its end by wheel, keys and finger${size}`, async ({
      page,
      server,
      dev,
      snap,
    }) => {
      const close = await screen.open({ page, server, dev });
      try {
        const name = `reach-${slug(screen.screen)}`;
        await expectInWindow(screen.top(page), 'the top of the screen');
        const marks = screen.marks(page);
        const last = marks[marks.length - 1];
        const small = (page.viewportSize()?.height ?? 0) <= SMALL_HEIGHT;
        if (screen.long === 'always' || (screen.long === 'small' && small)) {
          expect(await inWindow(last), 'the end starts below the window').toBe(false);
        }
        // Let entrance animations finish before the picture.
        await page.waitForTimeout(400);
        await snap(name);
        for (const means of screen.means ?? EVERY_MEANS) {
          await test.step(`by ${means}`, () => walk(page, screen, means));
        }
        for (const mark of marks) await scrollTo(page, mark, 'finger');
        await snap(`${name}-end`);
        if (screen.answers) {
          await last.click();
          await screen.answers(page, last);
          await snap(`${name}-tapped`);
        }
      } finally {
        await close?.();
      }
    });
  }
}
