import type { Page } from '@playwright/test';

import { DevApi } from '../../e2e/support/devApi';
import { startServer } from '../../e2e/support/server';
import { seedAccount, signUp } from '../../e2e/support/session';
import { openPage } from '../lib/browser';
import { alternate } from '../lib/pairs';
import { formatResult, median, pairedResult } from '../lib/stats';
import { PAIRS, type Benchmark, type Context } from './types';

// Records, in the page, when message bubbles are added and how many so far; the pages of the
// conversation are then matched to the requests that fetched them.
const bubbleRecorder = `(() => {
  window.__bubbles = [];
  let added = 0;
  new MutationObserver((records) => {
    let grew = 0;
    for (const r of records) for (const n of r.addedNodes) {
      const text = n.textContent || '';
      if (/message \\d+/.test(text)) grew += (text.match(/message \\d+/g) || []).length;
    }
    if (grew) { added += grew; window.__bubbles.push([performance.now(), added]); }
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * For each page of messages the chat fetched: from the request's start to the first drawing of
 * new bubbles after its answer arrived.
 */
async function pageTimes(page: Page): Promise<number[]> {
  await page.waitForTimeout(3000);
  return page.evaluate(() => {
    const bubbles = (window as unknown as { __bubbles: [number, number][] }).__bubbles;
    const requests = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes('/messages')) as PerformanceResourceTiming[];
    return requests.map((r) => {
      const shown = bubbles.find(([t]) => t >= r.responseEnd);
      return shown ? shown[0] - r.startTime : NaN;
    });
  });
}

/** Opens the chat tab and waits for the newest message; returns that time and the page. */
async function openChat(
  context: Context,
  url: string,
  account: Awaited<ReturnType<typeof signUp>>,
) {
  const { page, context: browserContext } = await openPage(context.browser, {
    script: bubbleRecorder,
  });
  await seedAccount(browserContext, account);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Chat' }).click();
  const start = Date.now();
  await page.getByText('newest message', { exact: true }).waitFor({ timeout: 60_000 });
  return { time: Date.now() - start, page, close: () => browserContext.close() };
}

export const chatBench: Benchmark = {
  name: 'chat',
  async run(context) {
    const server = await startServer({ env: { IVRA_WEB_DIR: context.builds.app } });
    try {
      const dev = new DevApi(server.url);
      const long = await signUp(server.url, 'Long', `long.${Date.now()}@example.co.uk`);
      const short = await signUp(server.url, 'Short', `short.${Date.now()}@example.co.uk`);
      for (const [account, count] of [
        [long, 2000],
        [short, 20],
      ] as const) {
        for (let i = 1; i < count; i++) await dev.agent(account.email, `message ${i}`);
        await dev.agent(account.email, 'newest message');
      }
      const firstPages: number[] = [];
      const olderPages: number[] = [];
      const { a, b } = await alternate(
        PAIRS,
        async () => {
          const chat = await openChat(context, server.url, long);
          const [first, ...older] = await pageTimes(chat.page);
          const olderPage = older.filter((t) => !Number.isNaN(t));
          if (olderPage.length > 0 && !Number.isNaN(first)) {
            firstPages.push(first);
            olderPages.push(median(olderPage));
          }
          await chat.close();
          return chat.time;
        },
        async () => {
          const chat = await openChat(context, server.url, short);
          await chat.close();
          return chat.time;
        },
      );
      return [
        formatResult(
          pairedResult('Chat newest page, 2,000 vs 20 messages', 'ms', ['2000', '20'], a, b),
        ),
        formatResult(
          pairedResult(
            'Chat page request to its bubbles drawn, older page vs the first (2,000 messages)',
            'ms',
            ['older', 'first'],
            olderPages.slice(-PAIRS),
            firstPages.slice(-PAIRS),
          ),
        ),
      ];
    } finally {
      await server.stop();
    }
  },
};
