import { memory, openPage, waitForMark } from '../lib/browser';
import { gzipJsBytes, gzipStartJsBytes } from '../lib/builds';
import { alternate } from '../lib/pairs';
import { fakeBackend, makePolicies, seed, FIRST_CARD } from '../lib/seed';
import { formatResult, pairedResult } from '../lib/stats';
import { PAIRS, type Benchmark, type Context } from './types';

export const bundleBench: Benchmark = {
  name: 'bundle',
  async run(context) {
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const line = (what: string, app: number, baseline: number) =>
      `${what}: app ${kb(app)} vs baseline ${kb(baseline)}; ratio ${(app / baseline).toFixed(2)}`;
    return [
      line(
        'Bundle loaded at start (gzip JavaScript)',
        gzipStartJsBytes(context.builds.app),
        gzipStartJsBytes(context.builds.baseline),
      ),
      line(
        'Bundle in all, chunks loaded on demand included (gzip JavaScript)',
        gzipJsBytes(context.builds.app),
        gzipJsBytes(context.builds.baseline),
      ),
    ];
  },
};

async function listMemory(context: Context, count: number) {
  const policies = makePolicies(count);
  const { page, cdp, context: browserContext } = await openPage(context.browser, seed(policies));
  await fakeBackend(browserContext, policies);
  await page.goto(context.urls.app);
  await waitForMark(page, FIRST_CARD);
  await page.waitForTimeout(1500);
  const result = await memory(cdp);
  await browserContext.close();
  return result;
}

export const memoryBench: Benchmark = {
  name: 'memory',
  async run(context) {
    const heap = { a: [] as number[], b: [] as number[] };
    const nodes = { a: [] as number[], b: [] as number[] };
    await alternate(
      PAIRS,
      async () => {
        const m = await listMemory(context, 2000);
        heap.a.push(m.heapBytes / 1e6);
        nodes.a.push(m.nodes);
        return 0;
      },
      async () => {
        const m = await listMemory(context, 20);
        heap.b.push(m.heapBytes / 1e6);
        nodes.b.push(m.nodes);
        return 0;
      },
      1,
    );
    // The warm-up pushed one pair as well; drop it.
    for (const series of [heap, nodes]) {
      series.a.shift();
      series.b.shift();
    }
    return [
      formatResult(
        pairedResult('JS heap, 2,000 vs 20 policies', 'MB', ['2000', '20'], heap.a, heap.b),
      ),
      formatResult(
        pairedResult('DOM nodes, 2,000 vs 20 policies', 'nodes', ['2000', '20'], nodes.a, nodes.b),
      ),
    ];
  },
};
