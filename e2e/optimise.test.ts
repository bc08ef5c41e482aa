import type { Locator, Page } from '@playwright/test';

import { axeProblems } from './support/a11y';
import type { DevApi } from './support/devApi';
import { expect, test } from './support/fixtures';
import { openMore, openSignedIn, pushUntilShown, tab } from './support/flows';
import { scrollTo } from './support/reach';
import { api, createPolicies, openedLinks, type Account } from './support/session';
import { button, shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';

const DAY = 24 * 60 * 60 * 1000;
const INTRO =
  'Answer a few questions and Ivra checks your policies for gaps, double cover and renewals. Your answers stay on this phone.';

/** Each question's answers, as a person picks them: the labels to choose, in order. */
type Answers = [question: string, labels: string[], several?: boolean][];

/** Rents, drives, has a dog and travels twice a year. */
const RENTER: Answers = [
  ['Do you own or rent your home?', ['Rent']],
  ['Do you drive?', ['Yes']],
  ['Who relies on your income?', ['Nobody'], true],
  ['Do you have pets?', ['Dog'], true],
  ['How often do you travel abroad?', ['Two or more times a year']],
  ['Which would be hard to replace?', ['Neither'], true],
  ['How do you work?', ['Employed']],
  ['How is your home heated?', ["I don't know"]],
];

const OPTIONS: Record<string, string[]> = {
  'Do you own or rent your home?': [
    'Own, with a mortgage',
    'Own, no mortgage',
    'Rent',
    'Live with family',
  ],
  'Do you drive?': ['Yes', 'No'],
  'How often do you travel abroad?': ['Not at all', 'Once a year', 'Two or more times a year'],
  'How do you work?': ['Employed', 'Self-employed', 'Not working', 'Retired'],
  'How is your home heated?': ['Gas or oil boiler', 'Something else', "I don't know"],
};

const choice = (page: Page, label: string, several = false) =>
  page
    .getByRole(several ? 'checkbox' : 'radio', { name: label, exact: true })
    .filter({ visible: true });

const section = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function expectNoAxeProblems(page: Page, what: string) {
  expect(await axeProblems(page), what).toEqual([]);
}

/** A published policy of the category, with the insurer and the expiry given. */
async function publishedPolicy(
  base: string,
  dev: DevApi,
  account: Account,
  type: string,
  details: { provider: string; expiry: number },
) {
  const [id] = await createPolicies(base, account, [type], true);
  await dev.process(account.email);
  await api(
    base,
    '/policy/update',
    { ID: id, provider: details.provider, premium: '120', expiry_date: details.expiry },
    account.token,
  );
  return id;
}

async function openOptimise(page: Page) {
  await tab(page, 'Optimise').click();
  await expect(shown(page, 'Check your cover', { exact: true })).toBeVisible();
  await expect(shown(page, INTRO)).toBeVisible();
}

/** Taps through the eight questions as a finger does, reaching what lies below by `means`. */
async function answerByTouch(page: Page, answers: Answers) {
  await button(page, 'Start the check').tap();
  for (const [index, [question, labels, several]] of answers.entries()) {
    await expect(shown(page, `Question ${index + 1} of 8`)).toBeVisible();
    await expect(
      page.getByRole('heading', { name: question }).filter({ visible: true }),
    ).toBeVisible();
    for (const label of labels) await choice(page, label, several).tap();
    const next = button(page, index === 7 ? 'See my check' : 'Next');
    await scrollTo(page, next, 'finger');
    await next.tap();
  }
  await expect(section(page, 'Your cover check')).toBeVisible();
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until the target has the keyboard's focus. */
async function tabTo(page: Page, target: Locator, what: string) {
  for (let i = 0; i < 25; i++) {
    if ((await target.count()) > 0 && (await isFocused(target))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what}`);
}

const summary = (page: Page) => shown(page, /^\d+ gaps? · \d+ to check · \d+ covered$/);

/** The titles of a section's cards, top to bottom. */
async function titlesUnder(page: Page, name: string): Promise<string[]> {
  return section(page, name).evaluate((heading) => {
    const box = heading.parentElement;
    if (!box) return [];
    return Array.from(box.querySelectorAll('[role="button"]')).map(
      (action) => action.getAttribute('aria-label') ?? '',
    );
  });
}

test.describe('the cover check', () => {
  for (const size of BOTH_SIZES) {
    test(`the questions by keyboard alone, the back button walking them, axe on every screen${size}`, async ({
      page,
      baseURL,
      snap,
    }) => {
      await openSignedIn(page, baseURL!, { prefix: 'optimise-keys' });
      await openOptimise(page);
      await expectNoAxeProblems(page, 'the first visit');
      await snap('optimise-first-visit');

      await tabTo(page, button(page, 'Start the check'), '"Start the check"');
      await page.keyboard.press('Enter');

      const answers: Answers = [
        ['Do you own or rent your home?', ['Own, with a mortgage']],
        ['Do you drive?', ['No']],
        ['Who relies on your income?', ['A partner', 'Children'], true],
        ['Do you have pets?', ['Cat'], true],
        ['How often do you travel abroad?', ['Once a year']],
        ['Which would be hard to replace?', ['My phone'], true],
        ['How do you work?', ['Self-employed']],
        ['How is your home heated?', ['Gas or oil boiler']],
      ];
      for (const [index, [question, labels, several]] of answers.entries()) {
        await expect(shown(page, `Question ${index + 1} of 8`)).toBeVisible();
        await expect(
          page.getByRole('heading', { name: question }).filter({ visible: true }),
        ).toBeVisible();
        const next = button(page, index === 7 ? 'See my check' : 'Next');
        if (index === 0) {
          // Nothing chosen yet: "Next" says so and stays.
          await tabTo(page, next, '"Next"');
          await page.keyboard.press('Enter');
          await expect(shown(page, 'Choose an answer to go on.')).toBeVisible();
          await expectNoAxeProblems(page, 'a question left unanswered');
          await snap('optimise-question-unanswered');
          await page.keyboard.press('Shift+Tab');
        }
        if (several) {
          for (const label of labels) {
            await tabTo(page, choice(page, label, true), label);
            await page.keyboard.press('Space');
            await expect(choice(page, label, true)).toBeChecked();
          }
        } else {
          // One tab stop for the group; the arrows move the choice, Space takes the first.
          const options = OPTIONS[question];
          await tabTo(page, choice(page, options[0]), `the first answer to ${question}`);
          const wanted = options.indexOf(labels[0]);
          if (wanted === 0) await page.keyboard.press('Space');
          for (let i = 0; i < wanted; i++) await page.keyboard.press('ArrowDown');
          await expect(choice(page, labels[0])).toBeChecked();
          await expect(choice(page, labels[0])).toBeFocused();
        }
        await expectNoAxeProblems(page, `question ${index + 1}`);
        if (index === 2) await snap('optimise-question-several');
        if (index === 4) {
          // The browser's back button goes to the question before, its answer kept.
          await page.goBack();
          await expect(shown(page, 'Question 4 of 8')).toBeVisible();
          await expect(choice(page, 'Cat', true)).toBeChecked();
          await page.goForward();
          await expect(shown(page, 'Question 5 of 8')).toBeVisible();
          await expect(choice(page, 'Once a year')).toBeChecked();
        }
        await tabTo(page, next, `"${index === 7 ? 'See my check' : 'Next'}"`);
        await page.keyboard.press('Enter');
      }

      await expect(section(page, 'Your cover check')).toBeVisible();
      await expect(page).toHaveURL(/\/Optimise$/);
      // Nothing held: every need is a gap, the heaviest first.
      await expect(summary(page)).toHaveText('8 gaps · 0 to check · 0 covered');
      expect(await titlesUnder(page, 'Gaps')).toEqual([
        'See deals: Buildings insurance',
        'See deals: Life insurance',
        'See deals: Income protection',
        'See deals: Pet insurance',
        'See deals: Travel insurance',
        'See deals: Critical illness cover',
        'See deals: Boiler cover',
        'See deals: Mobile phone cover',
      ]);
      await expectNoAxeProblems(page, 'the check');
      await snap('optimise-check-all-gaps');

      // The questions are behind: the browser's back button leaves the tab, forward returns.
      await page.goBack();
      await expect(shown(page, 'My policies')).toBeVisible();
      await page.goForward();
      await expect(section(page, 'Your cover check')).toBeVisible();
      await expect(shown(page, /^Question \d of 8$/)).toHaveCount(0);
    });

    test(`a renter who drives, has a dog and travels, holding only motor, sees three gaps${size}`, async ({
      page,
      baseURL,
      dev,
      snap,
      consoleLog,
    }) => {
      const account = await openSignedIn(page, baseURL!, { prefix: 'optimise', recordLinks: true });
      await publishedPolicy(baseURL!, dev, account, 'motor', {
        provider: 'Direct Line',
        expiry: Date.now() + 200 * DAY,
      });
      await page.reload();
      await expect(shown(page, 'Motor', { exact: true })).toBeVisible();
      // The deal's tap is reported once the person has agreed to share usage data.
      await openMore(page);
      await page.getByRole('switch', { name: 'Share usage data' }).click();
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await openOptimise(page);
      await answerByTouch(page, RENTER);

      await expect(summary(page)).toHaveText('3 gaps · 0 to check · 1 covered');
      await expect(shown(page, 'No contents insurance')).toBeVisible();
      await expect(shown(page, 'No pet insurance')).toBeVisible();
      await expect(
        shown(page, 'Vet bills after an accident or illness can run to thousands of pounds.'),
      ).toBeVisible();
      expect(await titlesUnder(page, 'Gaps')).toEqual([
        'See deals: Contents insurance',
        'See deals: Pet insurance',
        'See deals: Travel insurance',
      ]);
      await expect(section(page, 'Check these')).toHaveCount(0);
      await expectNoAxeProblems(page, 'the check');
      await snap('optimise-check-renter');

      // The wheel reaches what lies below: motor, covered, with its insurer.
      const motor = shown(page, 'Covered by your policy with Direct Line.');
      await scrollTo(page, motor, 'wheel');
      expect(await titlesUnder(page, 'Covered')).toEqual([
        'Open policy: Motor policy with Direct Line',
      ]);
      await expect(shown(page, 'Essential').last()).toBeVisible();
      await snap('optimise-check-renter-end');

      // "See deals" opens the travel deal as the shop does, and reports it as the shop does.
      const deals = button(page, 'See deals: Travel insurance');
      await scrollTo(page, deals, 'wheel', { up: true });
      await deals.click();
      await expect.poll(() => openedLinks(page)).toEqual(['https://deals.ivra.example/travel']);
      await expect
        .poll(() => consoleLog.some((line) => line.includes('[analytics] event shop_travel')))
        .toBe(true);

      // A later visit shows the check at once; the answers are kept for a change.
      await page.reload();
      await tab(page, 'Optimise').click();
      await expect(summary(page)).toHaveText('3 gaps · 0 to check · 1 covered');
      const change = button(page, 'Change my answers');
      await scrollTo(page, change, 'finger');
      await change.tap();
      await expect(shown(page, 'Question 1 of 8')).toBeVisible();
      await expect(choice(page, 'Rent')).toBeChecked();
      await choice(page, 'Own, with a mortgage').tap();
      for (let step = 1; step < 8; step++) {
        const next = button(page, 'Next');
        await scrollTo(page, next, 'finger');
        await next.tap();
        await expect(shown(page, `Question ${step + 1} of 8`)).toBeVisible();
      }
      await expect(choice(page, "I don't know")).toBeChecked();
      await button(page, 'See my check').tap();
      await expect(shown(page, 'No buildings insurance')).toBeVisible();
      await expect(shown(page, 'Mortgage lenders require buildings insurance.')).toBeVisible();
    });
  }

  test('two overlapping travel policies may be paying twice; "Open policy" opens the details', async ({
    page,
    baseURL,
    dev,
    snap,
  }) => {
    const account = await openSignedIn(page, baseURL!, { prefix: 'optimise-twice' });
    await publishedPolicy(baseURL!, dev, account, 'travel', {
      provider: 'Aviva',
      expiry: Date.now() + 100 * DAY,
    });
    await publishedPolicy(baseURL!, dev, account, 'travel', {
      provider: 'Zeta',
      expiry: Date.now() + 200 * DAY,
    });
    await page.reload();
    await expect(shown(page, 'Travel', { exact: true })).toHaveCount(2);
    await openOptimise(page);
    await answerByTouch(page, RENTER);

    await expect(shown(page, 'You may be paying twice')).toHaveCount(2);
    await expect(
      shown(
        page,
        'Your travel policy with Aviva covers the same dates as your travel policy with Zeta.',
      ),
    ).toBeVisible();
    await expectNoAxeProblems(page, 'the check with double cover');
    await snap('optimise-check-twice');
    const open = button(page, 'Open policy: Travel policy with Zeta');
    await scrollTo(page, open, 'wheel');
    await open.click();
    await expect(shown(page, 'Policy Details')).toBeVisible();
    await expect(shown(page, 'Zeta', { exact: true })).toBeVisible();
  });

  test('publishing a pending policy moves its gap to "Covered" with no tap', async ({
    page,
    baseURL,
    dev,
  }) => {
    const account = await openSignedIn(page, baseURL!, { prefix: 'optimise-live' });
    await openOptimise(page);
    await answerByTouch(page, RENTER);
    await expect(summary(page)).toHaveText('4 gaps · 0 to check · 0 covered');

    // The app's push stream is up once a notification shows.
    await pushUntilShown(page, dev, account.email, 'Hello');
    // A forwarded e-mail's policy: the service holds it; the app learns of it when published.
    await createPolicies(baseURL!, account, ['travel'], true);
    await dev.process(account.email);

    await expect(summary(page)).toHaveText(/^3 gaps · \d+ to check · 1 covered$/);
    expect(await titlesUnder(page, 'Gaps')).not.toContain('See deals: Travel insurance');
    const covered = await titlesUnder(page, 'Covered');
    expect(covered).toEqual([expect.stringMatching(/^Open policy: Travel policy with \S/)]);
  });
});
