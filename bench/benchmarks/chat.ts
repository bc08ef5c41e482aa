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
      const { a, b } = await alternate(
        PAIRS,
        async () => {
          const chat = await openChat(context, server.url, long);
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
      ];
    } finally {
      await server.stop();
    }
  },
};
