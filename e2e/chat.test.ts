import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openChat, openSignedIn } from './support/flows';
import { BOTH_SIZES } from './support/sizes';
import { expectInWindow } from './support/reach';
import type { Account } from './support/session';

const API = '/wp-json/api/v1';
const NOT_SENT = "Your message wasn't sent. Please try again.";
const GREETING = "Hi, I'm Ivra. I'm here to answer all your insurance woes. How can I help today?";

/** Writes messages into the person's channel with the agent, as if written earlier. */
async function seedHistory(baseURL: string, account: Account, count: number) {
  const call = async (path: string, body: unknown) => {
    const res = await fetch(`${baseURL}${API}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${account.token}` },
      body: JSON.stringify(body),
    });
    expect(res.ok, `${path} answered ${res.status}`).toBe(true);
    return res.json() as Promise<{ channel: { url: string } }>;
  };
  const me = String(account.userID);
  await call('/chat/connect', { userId: me });
  const { channel } = await call('/chat/channels', {
    userIds: [me, '54321'],
    name: account.email,
    coverUrl: '',
    data: '',
    customType: '',
    isDistinct: true,
  });
  for (let i = 1; i <= count; i++) {
    await call(`/chat/channels/${channel.url}/messages`, { message: `history ${i}`, data: '' });
  }
}

/** Top edges of the given texts on the screen, in the order given. */
async function tops(page: Page, texts: string[]) {
  const result: number[] = [];
  for (const text of texts) {
    const box = await page.getByText(text, { exact: true }).boundingBox();
    result.push(box?.y ?? Number.NaN);
  }
  return result;
}

test.describe('support chat', () => {
  test('greets, sends, shows the agent’s answer live, and comes back in order', async ({
    page,
    dev,
    baseURL,
  }) => {
    const account = await openSignedIn(page, baseURL!, { prefix: 'chat.person' });
    await openChat(page);
    await expect(page.getByText(GREETING)).toBeVisible();

    const send = page.getByRole('button', { name: 'Send' });
    await expect(send).toBeDisabled();
    const field = page.getByPlaceholder('Type a message...');
    await field.fill('  Is my boiler covered?  ');
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.getByText('Is my boiler covered?')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(send).toBeDisabled();

    await dev.agent(account.email, 'Let me check your home policy.');
    await expect(page.getByText('Let me check your home policy.')).toBeVisible();

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByPlaceholder('Type a message...')).toBeHidden();
    await openChat(page);
    const texts = [GREETING, 'Is my boiler covered?', 'Let me check your home policy.'];
    for (const text of texts) await expect(page.getByText(text, { exact: true })).toHaveCount(1);
    const [greeting, question, answer] = await tops(page, texts);
    expect(greeting).toBeLessThan(question);
    expect(question).toBeLessThan(answer);

    const sent = (await dev.requests()).filter(
      (r) => r.method === 'POST' && /\/chat\/channels\/[^/]+\/messages$/.test(r.path),
    );
    expect(sent.map((r) => (r.body as { message: string }).message)).toEqual([
      '  Is my boiler covered?  ',
    ]);
  });

  // At both sizes: the conversation rests at its newest message, with the input below it.
  for (const size of BOTH_SIZES) {
    test(`a conversation of 30 messages opens at its newest, with the input on screen${size}`, async ({
      page,
      baseURL,
    }) => {
      const account = await openSignedIn(page, baseURL!, { prefix: 'thirty' });
      await seedHistory(baseURL!, account, 30);
      await openChat(page);
      const newest = page.getByText('history 30', { exact: true });
      const input = page.getByPlaceholder('Type a message...');
      await expectInWindow(newest, 'the newest message');
      await expectInWindow(input, 'the input');
      await input.fill('And one more');
      await page.getByRole('button', { name: 'Send' }).click();
      await expectInWindow(
        page.getByText('And one more', { exact: true }),
        'the message just sent',
      );
      await expectInWindow(input, 'the input');
    });
  }

  test('loads older pages of a long history as the person scrolls up', async ({
    page,
    dev,
    baseURL,
  }) => {
    const account = await openSignedIn(page, baseURL!, { prefix: 'long.history' });
    await seedHistory(baseURL!, account, 60);
    await openChat(page);
    await expect(page.getByText('history 60', { exact: true })).toBeVisible();

    const list = page.getByLabel('Messages');
    const oldest = page.getByText('history 1', { exact: true });
    await list.hover();
    for (let i = 0; i < 40 && !(await oldest.isVisible()); i++) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(100);
    }
    await expect(oldest).toBeVisible();
    // Every page that starts with the person's message opens with the greeting: three pages here.
    await expect(page.getByText(GREETING)).toHaveCount(3);
    for (const n of [1, 20, 21, 40, 41, 60]) {
      await expect(page.getByText(`history ${n}`, { exact: true })).toHaveCount(1);
    }

    const pages = (await dev.requests()).filter(
      (r) => r.method === 'GET' && /\/chat\/channels\/[^/]+\/messages/.test(r.path),
    );
    // The newest page and the two older ones.
    expect(pages).toHaveLength(3);
  });

  for (const size of BOTH_SIZES) {
    test(`screenshot of the chat${size}`, async ({ page, dev, baseURL, snap }) => {
      const account = await openSignedIn(page, baseURL!, { prefix: 'chat.shot' });
      await openChat(page);
      await page
        .getByPlaceholder('Type a message...')
        .fill('Hello! When does my car insurance end?');
      await page.getByRole('button', { name: 'Send' }).click();
      await dev.agent(
        account.email,
        'Hi Sam, your motor policy ends on 12 March. Shall I find you a renewal quote?',
      );
      await expect(page.getByText(/Shall I find you/)).toBeVisible();
      await page.getByPlaceholder('Type a message...').fill('Yes please');
      await snap('chat');

      // The service refuses the next message: the line under the field says so.
      await page.route(/\/chat\/channels\/[^/]+\/messages$/, (route) =>
        route.request().method() === 'POST' ? route.abort() : route.fallback(),
      );
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText(NOT_SENT)).toBeInViewport();
      await expect(page.getByPlaceholder('Type a message...')).toHaveValue('Yes please');
      await snap('chat-not-sent');
    });
  }
});
