import { openPage, waitForMark } from '../lib/browser';
import { alternate } from '../lib/pairs';
import { FIRST_CARD, fakeBackend, makePolicies, markWhenDrawn, seed } from '../lib/seed';
import { formatResult, pairedResult } from '../lib/stats';
import { PAIRS, type Benchmark, type Context } from './types';

const BASELINE_PAINTED = 'baseline-painted';

/** From navigation to the first policy card drawn, in a fresh browser context. */
export async function coldStart(context: Context, count: number): Promise<number> {
  const policies = makePolicies(count);
  const { page, context: browserContext } = await openPage(context.browser, seed(policies));
  await fakeBackend(browserContext, policies);
  await page.goto(context.urls.app);
  const time = await waitForMark(page, FIRST_CARD);
  await browserContext.close();
  return time;
}

/** From navigation to the first paint of a blank app: the baseline, or the navigation floor. */
async function blankStart(context: Context, url: string): Promise<number> {
  const { page, context: browserContext } = await openPage(context.browser, {
    script: markWhenDrawn(BASELINE_PAINTED, 'Blank'),
  });
  await page.goto(url);
  const time = await waitForMark(page, BASELINE_PAINTED);
  await browserContext.close();
  return time;
}

/** The same, but a reload in a context that has loaded the app once (warm HTTP cache). */
async function warmStart(context: Context, count: number): Promise<number> {
  const policies = makePolicies(count);
  const { page, context: browserContext } = await openPage(context.browser, seed(policies));
  await fakeBackend(browserContext, policies);
  await page.goto(context.urls.app);
  await waitForMark(page, FIRST_CARD);
  await page.reload();
  const time = await waitForMark(page, FIRST_CARD);
  await browserContext.close();
  return time;
}

export const coldStartBench: Benchmark = {
  name: 'cold-start',
  async run(context) {
    const { a, b } = await alternate(
      PAIRS,
      () => coldStart(context, 200),
      () => blankStart(context, context.urls.baseline),
    );
    return [
      formatResult(
        pairedResult(
          'Cold start (first card, 200 policies) vs baseline first paint',
          'ms',
          ['app', 'baseline'],
          a,
          b,
        ),
      ),
    ];
  },
};

export const navigationFloorBench: Benchmark = {
  name: 'navigation-floor',
  async run(context) {
    const floor = await alternate(
      PAIRS,
      () => blankStart(context, context.urls.floor),
      () => blankStart(context, context.urls.baseline),
    );
    const app = await alternate(
      PAIRS,
      () => coldStart(context, 200),
      () => blankStart(context, context.urls.floor),
    );
    return [
      formatResult(
        pairedResult(
          'Navigation floor (the blank app inside a native stack and bottom tabs) vs baseline first paint',
          'ms',
          ['floor', 'baseline'],
          floor.a,
          floor.b,
        ),
      ),
      formatResult(
        pairedResult(
          'Cold start (first card, 200 policies) vs the navigation floor',
          'ms',
          ['app', 'floor'],
          app.a,
          app.b,
        ),
      ),
    ];
  },
};

export const warmStartBench: Benchmark = {
  name: 'warm-start',
  async run(context) {
    const { a, b } = await alternate(
      PAIRS,
      () => warmStart(context, 200),
      () => coldStart(context, 200),
    );
    return [
      formatResult(
        pairedResult(
          'Warm start (reload) vs cold start, 200 policies',
          'ms',
          ['warm', 'cold'],
          a,
          b,
        ),
      ),
    ];
  },
};

export const listSizeBench: Benchmark = {
  name: 'list-size',
  async run(context) {
    const { a, b } = await alternate(
      PAIRS,
      () => coldStart(context, 2000),
      () => coldStart(context, 20),
    );
    return [
      formatResult(
        pairedResult('First card with 2,000 vs 20 policies', 'ms', ['2000', '20'], a, b),
      ),
    ];
  },
};
