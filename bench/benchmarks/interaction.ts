import type { CDPSession, Page } from '@playwright/test';

import { openPage, waitForMark } from '../lib/browser';
import { openApp } from '../lib/openApp';
import { median } from '../lib/stats';
import { fakeBackend, makePolicies, seed, FIRST_CARD } from '../lib/seed';
import { PAIRS, type Benchmark } from './types';

/** Collects frame gaps and long tasks until stopped. */
const frameProbe = `(() => {
  window.__frames = [];
  window.__longTasks = [];
  let last = performance.now();
  const tick = (t) => { window.__frames.push(t - last); last = t; if (!window.__stopFrames) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: false });
})()`;

/** Event Timing entries of the page (durations include the time to the next paint). */
const eventProbe = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ name: e.name, duration: e.duration, id: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

/**
 * In the page: when the finger went down, and the first frame after the details' rows were added
 * (the rows are added in one task; the frame after it is the one that shows them).
 */
const detailsProbe = `(() => {
  window.__details = {};
  document.addEventListener('pointerdown', (e) => { window.__details = { down: e.timeStamp }; }, true);
  new MutationObserver((records) => {
    const d = window.__details;
    if (d.down === undefined || d.drawn !== undefined) return;
    for (const r of records) for (const n of r.addedNodes) {
      if ((n.textContent || '').includes('Policy Details')) {
        d.drawn = -1;
        requestAnimationFrame((t) => { d.drawn = t; });
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Flick speed of the scroll gesture: a fast fling on a phone, in pixels a second. */
const FLING_SPEED = 8000;

/** Flings the policy list from top to bottom with a synthesized scroll gesture. */
async function flingList(page: Page, cdp: CDPSession): Promise<void> {
  const distance = await page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible',
    );
    const list = scrollers.sort((x, y) => y.scrollHeight - x.scrollHeight)[0];
    if (!list) throw new Error('no scrolling list');
    return list.scrollHeight - list.clientHeight;
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: FLING_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const left = await page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible',
    );
    const list = scrollers.sort((x, y) => y.scrollHeight - x.scrollHeight)[0];
    return list.scrollHeight - list.clientHeight - list.scrollTop;
  });
  if (left > 10) throw new Error(`the fling stopped ${left} px short of the end`);
}

export const scrollBench: Benchmark = {
  name: 'scroll',
  async run(context) {
    const longFrames: number[] = [];
    const longTasks: number[] = [];
    const worst: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < 3; i++) {
      const {
        page,
        cdp,
        context: browserContext,
      } = await openApp(context.browser, context.urls.app, 2000);
      await page.waitForTimeout(1000);
      await page.evaluate(frameProbe);
      await flingList(page, cdp);
      await page.waitForTimeout(500);
      const result = await page.evaluate(() => {
        const w = window as unknown as {
          __frames: number[];
          __longTasks: number[];
          __stopFrames: boolean;
        };
        w.__stopFrames = true;
        return { frames: w.__frames, tasks: w.__longTasks };
      });
      longFrames.push(result.frames.filter((f) => f > 50).length);
      frames.push(result.frames.length);
      longTasks.push(result.tasks.length);
      worst.push(Math.max(0, ...result.tasks));
      await browserContext.close();
    }
    return [
      `Flinging 2,000 policies top to bottom at ${FLING_SPEED} px/s: frames over 50 ms, median ${median(longFrames)} of ${median(frames)} (runs: ${longFrames.join(', ')}); ` +
        `long tasks median ${median(longTasks)}, longest task median ${median(worst).toFixed(0)} ms`,
    ];
  },
};

async function eventDurations(
  page: Page,
): Promise<{ name: string; duration: number; id: number }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __events: { name: string; duration: number; id: number }[] })
        .__events,
  );
}

function worstInteraction(events: { duration: number; id: number }[]): number {
  const byId = new Map<number, number>();
  for (const e of events) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
  return Math.max(0, ...byId.values());
}

export const interactionBench: Benchmark = {
  name: 'interactions',
  async run(context) {
    const taps: number[] = [];
    const tapToDetails: number[] = [];
    const downToDrawn: number[] = [];
    const keys: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const policies = makePolicies(200);
      const { page, context: browserContext } = await openPage(context.browser, seed(policies));
      await fakeBackend(browserContext, policies);
      await page.addInitScript(eventProbe);
      await page.addInitScript(detailsProbe);
      await page.goto(context.urls.app);
      await waitForMark(page, FIRST_CARD);
      await page.waitForTimeout(800);

      // A published card: its insurer's name is on it.
      const start = Date.now();
      await page.getByText('Insurer 0', { exact: true }).first().click();
      await page.getByText('Overview', { exact: true }).first().waitFor();
      tapToDetails.push(Date.now() - start);
      const details = await page.waitForFunction(() => {
        const d = (window as unknown as { __details: { down?: number; drawn?: number } }).__details;
        return d.drawn !== undefined && d.drawn >= 0 && d.down !== undefined
          ? d.drawn - d.down
          : null;
      });
      downToDrawn.push((await details.jsonValue()) as number);
      await page.waitForTimeout(500);
      taps.push(worstInteraction(await eventDurations(page)));

      // A keystroke in the manual form (edit mode of the same policy).
      await page.getByRole('button', { name: /edit/i }).first().click();
      const field = page.getByRole('textbox').first();
      await field.waitFor();
      await field.click();
      await page.waitForTimeout(300);
      await page.evaluate(() => ((window as unknown as { __events: unknown[] }).__events = []));
      await page.keyboard.type('abcde', { delay: 120 });
      await page.waitForTimeout(400);
      keys.push(worstInteraction(await eventDurations(page)));
      await browserContext.close();
    }
    return [
      `Tap on a published card → details painted (Event Timing, 4× slowdown): median ${median(taps).toFixed(0)} ms (worst ${Math.max(...taps).toFixed(0)}); until the details show: median ${median(tapToDetails).toFixed(0)} ms (as the test driver sees it); in the page, finger down to the frame that draws them: median ${median(downToDrawn).toFixed(0)} ms (worst ${Math.max(...downToDrawn).toFixed(0)})`,
      `Keystroke in the manual form → next paint (Event Timing, 4× slowdown): median of the worst of 5 keys ${median(keys).toFixed(0)} ms (worst ${Math.max(...keys).toFixed(0)})`,
    ];
  },
};
