import { openPage, waitForMark } from '../lib/browser';
import { median } from '../lib/stats';
import { fakeBackend, makePolicies, seed, FIRST_CARD } from '../lib/seed';
import { PAIRS, type Benchmark } from './types';

/**
 * A stand-in for React DevTools' hook: after each commit it counts the policy cards that rendered
 * again (updated fibers that performed work), which is what the profiler shows as redraws.
 */
const renderCounter = `(() => {
  window.__cardRenders = 0;
  const PerformedWork = 1;
  const isCard = (f) => f.type && (f.type.name === 'PolicyItemUser' || f.type.displayName === 'PolicyItemUser');
  // A fiber that sat out a commit keeps its flags from the last one; only a fiber that is new in
  // the tree (the other of its pair) was rendered in this commit.
  let previous = new Set();
  const walk = (fiber, cards) => {
    for (let f = fiber; f; f = f.sibling) {
      if (isCard(f)) {
        cards.add(f);
        if (f.alternate && (f.flags & PerformedWork) && !previous.has(f)) window.__cardRenders++;
      }
      if (f.child) walk(f.child, cards);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot(_id, root) {
      const cards = new Set();
      walk(root.current, cards);
      previous = cards;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

/**
 * The development build is served without its bundler. Its live-reload client, finding no
 * bundler, reloads the page whenever a piece of code loaded on demand arrives (the details or
 * the popup's dialog, fetched once the page is idle), which would cut a count short. A stand-in
 * socket that opens and stays quiet keeps it from doing so.
 */
const quietBundlerSocket = `(() => {
  const Real = window.WebSocket;
  window.WebSocket = function (url, protocols) {
    if (!/\\/(hot|message)$/.test(String(url))) return new Real(url, protocols);
    const socket = { readyState: 1, send() {}, close() {}, addEventListener() {}, removeEventListener() {} };
    setTimeout(() => socket.onopen && socket.onopen({}), 0);
    return socket;
  };
})()`;

/** Counts writes of the saved policies slice. */
const writeCounter = `(() => {
  window.__policyWrites = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'persist:ivra') window.__policyWrites++;
    return setItem.call(this, key, value);
  };
})()`;

export const redrawBench: Benchmark = {
  name: 'redraws',
  async run(context) {
    const counts: number[] = [];
    for (let i = 0; i < Math.max(3, Math.floor(PAIRS / 2)); i++) {
      const policies = makePolicies(200, 200);
      const { page, context: browserContext } = await openPage(context.browser, seed(policies));
      await fakeBackend(browserContext, policies);
      await page.addInitScript(renderCounter);
      await page.addInitScript(quietBundlerSocket);
      await page.goto(context.urls.appDev);
      await waitForMark(page, FIRST_CARD);
      await page.waitForTimeout(1500);
      await page.evaluate(
        () => ((window as unknown as { __cardRenders: number }).__cardRenders = 0),
      );
      await page.getByRole('button', { name: 'Dismiss alert' }).first().click();
      await page.waitForTimeout(1000);
      counts.push(
        await page.evaluate(() => (window as unknown as { __cardRenders: number }).__cardRenders),
      );
      await browserContext.close();
    }
    return [
      `Cards drawn again after dismissing one alert in a list of 200: median ${median(counts)} (runs: ${counts.join(', ')})`,
    ];
  },
};

export const persistenceBench: Benchmark = {
  name: 'persistence',
  async run(context) {
    const writes: number[] = [];
    const durations: number[] = [];
    for (let i = 0; i < Math.max(3, Math.floor(PAIRS / 2)); i++) {
      const policies = makePolicies(200, 200);
      const { page, context: browserContext } = await openPage(context.browser, seed(policies));
      await fakeBackend(browserContext, policies);
      await page.addInitScript(writeCounter);
      await page.goto(context.urls.app);
      await waitForMark(page, FIRST_CARD);
      await page.waitForTimeout(2000);
      await page.evaluate(
        () => ((window as unknown as { __policyWrites: number }).__policyWrites = 0),
      );
      const dismiss = page.getByRole('button', { name: 'Dismiss alert' }).first();
      const start = Date.now();
      for (let n = 0; n < 100; n++) await dismiss.click();
      durations.push(Date.now() - start);
      await page.waitForTimeout(2000);
      writes.push(
        await page.evaluate(() => (window as unknown as { __policyWrites: number }).__policyWrites),
      );
      await browserContext.close();
    }
    return [
      `Writes of the saved policies during 100 alert dismissals (burst of median ${median(durations)} ms): median ${median(writes)} (runs: ${writes.join(', ')})`,
    ];
  },
};
