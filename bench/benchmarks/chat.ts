import type { Page } from '@playwright/test';

import { DevApi } from '../../e2e/support/devApi';
import { startServer } from '../../e2e/support/server';
import { seedAccount, signUp } from '../../e2e/support/session';
import { openPage } from '../lib/browser';
import { alternate } from '../lib/pairs';
import { formatResult, pairedResult } from '../lib/stats';
import { PAIRS, type Benchmark, type Context } from './types';

/** Opens the chat tab and waits for the newest message; returns that time and the page. */
async function openChat(
  context: Context,
  url: string,
  account: Awaited<ReturnType<typeof signUp>>,
) {
  const { page, context: browserContext } = await openPage(context.browser);
  await seedAccount(browserContext, account);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Chat' }).click();
  const start = Date.now();
  await page.getByText('newest message', { exact: true }).waitFor({ timeout: 60_000 });
  return { time: Date.now() - start, page, close: () => browserContext.close() };
}

/** Scrolls the conversation to its oldest loaded entry and times the next page's arrival. */
async function olderPage(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible',
    );
    const list = scrollers.sort((x, y) => y.scrollHeight - x.scrollHeight)[0];
    const count = () => list.querySelectorAll('[dir="auto"]').length;
    // Let the prefetch settle first: no change for a second.
    let seen = count();
    for (let quiet = 0; quiet < 10;) {
      await new Promise((r) => setTimeout(r, 100));
      const now = count();
      quiet = now === seen ? quiet + 1 : 0;
      seen = now;
    }
    const start = performance.now();
    // The list is drawn bottom up, so older entries are at the far end of its scroll range.
    list.scrollTop = list.scrollTop < list.scrollHeight / 2 ? list.scrollHeight : 0;
    list.dispatchEvent(new Event('scroll'));
    for (;;) {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      if (count() > seen) return performance.now() - start;
      if (performance.now() - start > 30_000) return NaN;
    }
  });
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
      const olderTimes: number[] = [];
      const firstTimes: number[] = [];
      const { a, b } = await alternate(
        PAIRS,
        async () => {
          const chat = await openChat(context, server.url, long);
          firstTimes.push(chat.time);
          olderTimes.push(await olderPage(chat.page));
          await chat.close();
          return chat.time;
        },
        async () => {
          const chat = await openChat(context, server.url, short);
          await chat.close();
          return chat.time;
        },
      );
      const warm = 2;
      return [
        formatResult(
          pairedResult('Chat newest page, 2,000 vs 20 messages', 'ms', ['2000', '20'], a, b),
        ),
        formatResult(
          pairedResult(
            'Chat older page vs first page (2,000 messages)',
            'ms',
            ['older', 'first'],
            olderTimes.slice(warm),
            firstTimes.slice(warm),
          ),
        ),
      ];
    } finally {
      await server.stop();
    }
  },
};
