import { memory } from '../lib/browser';
import { openApp } from '../lib/openApp';
import { median } from '../lib/stats';
import type { Benchmark } from './types';

const OPENINGS = 30;
const RUNS = 3;

/**
 * A policy's details opened from the list and closed again 30 times: each close makes a new main
 * menu, which replaces the stack, so the page should hold no more after the 30th than after the
 * first.
 */
export const openingsBench: Benchmark = {
  name: 'openings',
  async run(context) {
    const heap: number[] = [];
    const nodes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const {
        page,
        cdp,
        context: browserContext,
      } = await openApp(context.browser, context.urls.app, 200);
      const shown = (text: string) =>
        page.getByText(text, { exact: true }).filter({ visible: true });
      const openAndClose = async () => {
        await shown('Insurer 0').first().click();
        await shown('Overview').first().waitFor();
        // By key: the banners of the reminders that have fallen due lie over the close cross.
        await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).press('Enter');
        await shown('Overview').first().waitFor({ state: 'detached' });
        await shown('Insurer 0').first().waitFor();
      };
      // Each reading waits for the list's batches and the banner's turns to settle.
      const settled = async () => {
        await page.waitForTimeout(1500);
        return memory(cdp);
      };
      await openAndClose();
      const first = await settled();
      for (let i = 1; i < OPENINGS; i++) await openAndClose();
      const last = await settled();
      heap.push(last.heapBytes / first.heapBytes);
      nodes.push(last.nodes / first.nodes);
      await browserContext.close();
    }
    return [
      `${OPENINGS} openings of a policy's details, after the last vs after the first: JS heap ratio median ${median(heap).toFixed(2)} (runs ${heap.map((r) => r.toFixed(2)).join(', ')}), DOM nodes ratio median ${median(nodes).toFixed(2)} (runs ${nodes.map((r) => r.toFixed(2)).join(', ')})`,
    ];
  },
};
