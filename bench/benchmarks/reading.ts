import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { filmingFile } from '../../e2e/support/browserArgs';
import { button } from '../../e2e/support/shown';
import {
  CONDITIONS,
  FIELD_LABELS,
  cameraVideo,
  pageOf,
  photograph,
  type Condition,
  type TrueDetails,
} from '../../e2e/support/policyPages';
import { openPage, waitForMark } from '../lib/browser';
import { root } from '../lib/builds';
import { FIRST_CARD, fakeBackend, makePolicies, seed } from '../lib/seed';
import type { Benchmark, Context } from './types';

/** Pages of the corpus: every layout in every font (three layouts, four fonts). */
const PAGES = Number(process.env.BENCH_READING_PAGES ?? 12);
const CORPUS = path.join(root, 'bench/results/reading-corpus');

type Field = keyof TrueDetails;
const FIELDS: Field[] = [
  'provider',
  'policyNumber',
  'expiry',
  'premium',
  'excess',
  'phone',
  'email',
];
const LABELS = FIELD_LABELS;
const NOTHING_READ = "We couldn't read this page. We'll send the photo to be read for you.";

type Verdict = 'right' | 'wrong' | 'empty';

/** A value the form holds against the page's: amounts by value, phone numbers by digits. */
function verdict(field: Field, shown: string, truth: string): Verdict {
  if (shown === '') return 'empty';
  if (field === 'premium' || field === 'excess')
    return Number(shown) === Number(truth) ? 'right' : 'wrong';
  if (field === 'phone')
    return shown.replace(/\D/g, '') === truth.replace(/\D/g, '') ? 'right' : 'wrong';
  return shown === truth ? 'right' : 'wrong';
}

/** The form's expiry as "YYYY-MM-DD", from the date it shows ("14 March 2027"). */
async function shownExpiry(page: Page): Promise<string> {
  const text = await page
    .getByLabel('Expiry Date *')
    .inputValue()
    .catch(() => '');
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : '';
}

/** One page through the app, from the list to the filled form: what it shows and how long. */
async function readOne(
  context: Context,
  video: string,
  truth: TrueDetails,
): Promise<{ verdicts: Record<Field, Verdict>; ms: number }> {
  const browser = await chromium.launch(filmingFile(video));
  try {
    const policies = makePolicies(3);
    const { page, context: browserContext } = await openPage(browser, seed(policies));
    await fakeBackend(browserContext, policies);
    await page.goto(context.urls.app);
    await waitForMark(page, FIRST_CARD);
    await button(page, 'Add a policy').click();
    await button(page, 'Take a picture').click();
    await page
      .getByRole('checkbox', { name: 'Home', exact: true })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: 'Let’s go' }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA;
    });
    await page.getByRole('button', { name: 'Take picture' }).click();
    await page.getByRole('button', { name: 'Send picture' }).click();
    const start = Date.now();
    const check = page.getByText('Check what we read');
    const nothing = page.getByText(NOTHING_READ);
    await check.or(nothing).first().waitFor({ timeout: 120_000 });
    const ms = Date.now() - start;
    const read = await check.isVisible();
    const verdicts = {} as Record<Field, Verdict>;
    for (const field of FIELDS) {
      const shown = !read
        ? ''
        : field === 'expiry'
          ? await shownExpiry(page)
          : await page.getByPlaceholder(LABELS[field]).inputValue();
      verdicts[field] = verdict(field, shown, truth[field]);
    }
    await browserContext.close();
    return { verdicts, ms };
  } finally {
    await browser.close();
  }
}

const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

/**
 * Generated policy pages photographed in six conditions, read through the browser's fake
 * camera at the benchmarks' 4× CPU slowdown: per field and condition, how many fields were read
 * right, wrong and left empty, and the time from "Send picture" to the filled form.
 */
export const readingBench: Benchmark = {
  name: 'reading',
  async run(context) {
    const tally = new Map<string, Record<Verdict, number>>();
    const count = (key: string, v: Verdict) => {
      const row = tally.get(key) ?? { right: 0, wrong: 0, empty: 0 };
      row[v] += 1;
      tally.set(key, row);
    };
    const times: Record<Condition, number[]> = Object.fromEntries(
      CONDITIONS.map((c) => [c, []]),
    ) as unknown as Record<Condition, number[]>;
    for (let n = 0; n < PAGES; n++) {
      const policyPage = pageOf(n);
      for (const condition of CONDITIONS) {
        const video = cameraVideo(photograph(policyPage, condition, CORPUS));
        const { verdicts, ms } = await readOne(context, video, policyPage.truth);
        times[condition].push(ms);
        for (const field of FIELDS) {
          count(`field ${field}`, verdicts[field]);
          count(`condition ${condition}`, verdicts[field]);
          count(condition === 'clean' ? 'clean pages' : 'photographed pages', verdicts[field]);
        }
        const wrong = FIELDS.filter((f) => verdicts[f] !== 'right');
        console.log(
          `${policyPage.name} ${policyPage.layout} ${policyPage.font} ${condition}: ${ms} ms ${wrong.map((f) => `${f} ${verdicts[f]}`).join(', ')}`,
        );
      }
    }
    const row = (key: string) => {
      const { right, wrong, empty } = tally.get(key)!;
      const all = right + wrong + empty;
      return `${key}: right ${right} (${percent(right, all)}), wrong ${wrong} (${percent(wrong, all)}), empty ${empty} of ${all}`;
    };
    const lines = [
      ...FIELDS.map((field) => row(`field ${field}`)),
      ...CONDITIONS.map((condition) => row(`condition ${condition}`)),
      row('clean pages'),
      row('photographed pages'),
    ];
    const all = Object.values(times)
      .flat()
      .sort((a, b) => a - b);
    for (const [what, list] of [...Object.entries(times), ['every page', all]] as const) {
      const sorted = [...list].sort((a, b) => a - b);
      const at = (share: number) =>
        sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
      lines.push(
        `"Send picture" to the filled form, ${what}: median ${at(0.5)} ms, 90th percentile ${at(0.9)} ms, slowest ${sorted[sorted.length - 1]} ms (${sorted.length} readings, 4× CPU slowdown)`,
      );
    }
    return lines;
  },
};
