import type { Page } from '@playwright/test';

import { axeProblems } from './support/a11y';
import { DevApi } from './support/devApi';
import { expect, test } from './support/fixtures';
import {
  CHOOSER_TITLE,
  fillSignUpForm,
  openLogin,
  openMore,
  openSignedIn,
  signUpWithForm,
  spinner,
} from './support/flows';
import { expectInWindow, scrollTo } from './support/reach';
import { startServer, type RunningServer } from './support/server';
import { signUp } from './support/session';
import { button, shown } from './support/shown';
import { BOTH_SIZES, SMALL } from './support/sizes';

// A person's first day, by finger and keyboard: the road after sign-up can wait, a known
// address is led to signing in, the terms are there to read, and waiting is no trap.

const ALREADY = 'You already have an account with this e-mail address.';
const CONSENT = 'By signing up you accept our Terms and Conditions and Privacy Policy.';
const NO_CONNECTION = "We couldn't reach Ivra. Please check your connection and try again.";
const SIGN_OUT_QUESTION = 'Are you sure you want to sign out?';

test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

/** Taps what lies in the window with a finger. */
async function tap(page: Page, locator: ReturnType<Page['getByRole']>, what: string) {
  await expectInWindow(locator, what);
  await locator.tap();
}

/** Presses Tab until `locator` has the focus, then Enter: a keyboard's way to a control. */
async function pressByKeyboard(page: Page, locator: ReturnType<Page['getByRole']>, tabs = 40) {
  for (let n = 0; n < tabs; n += 1) {
    await page.keyboard.press('Tab');
    if (await locator.evaluate((el) => el === document.activeElement)) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  throw new Error('the control cannot be reached by Tab');
}

test.describe('the road after sign-up can wait', () => {
  for (const size of BOTH_SIZES) {
    test(`"I'll do this later" opens the main menu${size}`, async ({ page, server, snap }) => {
      await signUpWithForm(page, server.url, 'Ann Lee');
      await tap(page, button(page, 'Begin'), 'Begin');
      await expect(shown(page, CHOOSER_TITLE)).toBeVisible();
      const later = button(page, "I'll do this later");
      await expectInWindow(later, 'the way to the list');
      expect(await axeProblems(page)).toEqual([]);
      await snap('how-add-later');
      await tap(page, later, 'the way to the list');
      await expect(shown(page, 'My policies')).toBeVisible();
      // The road is over: back does not lead into it again.
      await page.goBack();
      await expect(shown(page, CHOOSER_TITLE)).toHaveCount(0);
    });
  }

  test('the keyboard reaches it too', async ({ page, server }) => {
    await signUpWithForm(page, server.url, 'Ben Key');
    await button(page, 'Begin').click();
    await expect(shown(page, CHOOSER_TITLE)).toBeVisible();
    await pressByKeyboard(page, button(page, "I'll do this later"));
    await expect(shown(page, 'My policies')).toBeVisible();
  });
});

test.describe('an address that has an account', () => {
  for (const size of BOTH_SIZES) {
    test(`is told so and "Sign in" opens the code sign-in with it filled in${size}`, async ({
      page,
      server,
      dev,
      snap,
    }) => {
      const known = await signUp(server.url, 'Cat', 'cat.known@example.com');
      await openLogin(page, server.url);
      await fillSignUpForm(page, 'Cat Known', 'Cat.Known@example.com');
      await tap(page, button(page, 'Sign up'), 'Sign up');
      await expect(shown(page, ALREADY)).toBeVisible();
      await expect(shown(page, /syncing up with Gmail/)).toHaveCount(0);
      expect(await axeProblems(page)).toEqual([]);
      await snap('login-already');

      await tap(page, button(page, 'Sign in'), 'Sign in');
      await expect(shown(page, 'Welcome back')).toBeVisible();
      const email = page.getByPlaceholder('Email').filter({ visible: true });
      await expect(email).toHaveValue('Cat.Known@example.com');
      await tap(page, button(page, 'Send code'), 'Send code');
      await expect(shown(page, /we've sent a six-digit code/)).toBeVisible();
      await page.getByPlaceholder('Code').fill(await dev.latestCode(known.email));
      await page.keyboard.press('Enter');
      await expect(shown(page, 'My policies')).toBeVisible();
    });
  }

  test('"Sign in" is reached by keyboard too', async ({ page, server }) => {
    await signUp(server.url, 'Cal', 'cal.keys@example.com');
    await openLogin(page, server.url);
    await fillSignUpForm(page, 'Cal', 'cal.keys@example.com');
    await button(page, 'Sign up').focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, ALREADY)).toBeVisible();
    await page.getByPlaceholder('Name').focus();
    await pressByKeyboard(page, button(page, 'Sign in'));
    await expect(shown(page, 'Welcome back')).toBeVisible();
    await expect(page.getByPlaceholder('Email').filter({ visible: true })).toHaveValue(
      'cal.keys@example.com',
    );
  });

  test('the refusal goes when a later attempt fails for another reason', async ({
    page,
    server,
  }) => {
    const lone: RunningServer = await startServer();
    try {
      await signUp(lone.url, 'Dee', 'dee@example.com');
      await openLogin(page, lone.url);
      await fillSignUpForm(page, 'Dee', 'dee@example.com');
      await button(page, 'Sign up').click();
      await expect(shown(page, ALREADY)).toBeVisible();
      await page.getByPlaceholder('Email').fill('dee.new@example.com');
      await lone.stop();
      await button(page, 'Sign up').click();
      await expect(shown(page, NO_CONNECTION)).toBeVisible();
      await expect(shown(page, ALREADY)).toHaveCount(0);
      await expect(spinner(page)).toHaveCount(0);
    } finally {
      await lone.stop();
    }
    expect(server.url).toBeTruthy();
  });
});

test.describe('the terms a sign-up accepts', () => {
  for (const [size, link, title] of [
    ['', 'Terms and Conditions', 'Terms and conditions'],
    [SMALL, 'Privacy Policy', 'Privacy Policy'],
  ] as const) {
    test(`are named under the buttons; "${link}" opens the document${size}`, async ({
      page,
      snap,
    }) => {
      await openLogin(page);
      const consent = shown(page, CONSENT);
      await expectInWindow(consent, 'the consent line');
      await snap('login-consent');
      await tap(page, page.getByRole('link', { name: link, exact: true }), link);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await button(page, 'Close').tap();
      await expect(consent).toBeVisible();
    });
  }

  test('both documents open by keyboard', async ({ page }) => {
    await openLogin(page);
    for (const [link, title] of [
      ['Terms and Conditions', 'Terms and conditions'],
      ['Privacy Policy', 'Privacy Policy'],
    ]) {
      await pressByKeyboard(page, page.getByRole('link', { name: link, exact: true }));
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await page.goBack();
      await expect(shown(page, CONSENT)).toBeVisible();
    }
  });
});

test.describe('a long e-mail address at the small size', () => {
  test(`breaks before its "@" or a dot, never inside a word${SMALL}`, async ({ page, snap }) => {
    const address = 'bartholomew.worthington-smythe@insurance-department.example.co.uk';
    await openLogin(page);
    await page.getByRole('button', { name: 'Already have an account? Sign in' }).tap();
    await page.getByPlaceholder('Email').filter({ visible: true }).fill(address);
    await button(page, 'Send code').tap();
    const lead = shown(page, /has an Ivra account/);
    await expect(lead).toBeVisible();
    await snap('sign-in-long-address');
    // Where each character of the text sits, as the browser laid it out.
    const laid = await lead.evaluate((el) => {
      const range = document.createRange();
      const chars: { char: string; top: number }[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i += 1) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          chars.push({ char: text[i], top: Math.round(range.getBoundingClientRect().top) });
        }
      }
      return chars;
    });
    const text = laid.map((c) => c.char).join('');
    const start = text.indexOf(address);
    expect(start, 'the address as typed, with nothing added').toBeGreaterThanOrEqual(0);
    // A new line starts wherever a character sits lower than the one before it.
    const breaks = [];
    for (let i = start + 1; i < start + address.length; i += 1) {
      if (laid[i].top > laid[i - 1].top + 2) breaks.push(`${text.slice(start, i)}|${laid[i].char}`);
    }
    expect(breaks.length, 'the address spans lines').toBeGreaterThan(0);
    for (const at of breaks) expect(at, 'a break inside the address').toMatch(/\|[@.]$/);
  });
});

test.describe('waiting in the queue', () => {
  let queued: RunningServer;
  test.beforeAll(async () => {
    queued = await startServer({ env: { IVRA_QUEUE: 'on' } });
  });
  test.afterAll(async () => {
    await queued.stop();
  });
  test.beforeEach(async () => {
    await new DevApi(queued.url).reset();
  });

  for (const size of BOTH_SIZES) {
    test(`a queued person can sign out${size}`, async ({ page, snap }) => {
      await openLogin(page, queued.url);
      await fillSignUpForm(page, 'Eve Wait', 'eve.wait@example.com');
      await button(page, 'Sign up').tap();
      await expect(shown(page, 'There are')).toBeVisible();
      await expect(shown(page, /people ahead of you\. Hang tight/)).toBeVisible();
      const signOut = button(page, 'Sign out');
      await expectInWindow(signOut, 'Sign out');
      expect(await axeProblems(page)).toEqual([]);
      await snap('queue-sign-out');
      await signOut.tap();
      await expect(shown(page, SIGN_OUT_QUESTION)).toBeVisible();
      await button(page, 'Yes').tap();
      await expect(shown(page, 'Everything in one place')).toBeVisible();
      // Nothing of the person stays: a reload starts on the slides again.
      await page.reload();
      await expect(shown(page, 'Everything in one place')).toBeVisible();
    });
  }

  test('the keyboard reaches "Sign out"', async ({ page }) => {
    await openLogin(page, queued.url);
    await fillSignUpForm(page, 'Fin Key', 'fin.key@example.com');
    await button(page, 'Sign up').click();
    await expect(shown(page, 'There are')).toBeVisible();
    await pressByKeyboard(page, button(page, 'Sign out'));
    await expect(shown(page, SIGN_OUT_QUESTION)).toBeVisible();
  });
});

test.describe('rating the app', () => {
  const ANDROID =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
  for (const [device, agent, offered] of [
    ['an Android phone', ANDROID, 'Rate us on Google Play'],
    ['an iPhone', IPHONE, 'Rate us on the App Store'],
    ['a desktop browser', undefined, null],
  ] as const) {
    test(`on ${device} offers ${offered ?? 'no store'}`, async ({ browser, server }) => {
      const context = await browser.newContext({
        ...(agent ? { userAgent: agent } : {}),
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        await openSignedIn(page, server.url, { name: 'Gus' });
        await openMore(page);
        await scrollTo(page, shown(page, 'Follow us on Twitter'), 'wheel');
        const stores = shown(page, /^Rate us on /);
        if (offered) await expect(stores).toHaveText([offered]);
        else await expect(stores).toHaveCount(0);
      } finally {
        await context.close();
      }
    });
  }
});
