import type { BrowserContext, Page } from '@playwright/test';

/** A signed-up account as the service answered it, plus what the app keeps on the device. */
export interface Account {
  name: string;
  email: string;
  token: string;
  userID: string | number;
  role?: string;
}

let counter = 0;
/** An address no other test in this run uses. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}.${process.pid}.${Date.now()}.${counter}@example.co.uk`;
}

/** Calls the backend API as the app does (JSON, `Authorization: Basic <token>`). */
export async function api<T = Record<string, unknown>>(
  baseURL: string,
  path: string,
  body?: unknown,
  token?: string,
  method: 'GET' | 'POST' = 'POST',
): Promise<T> {
  const res = await fetch(`${baseURL}/wp-json/api/v1${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${token ?? ''}`,
    },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  return (await res.json()) as T;
}

/** Signs a person up through the API (not the form), for tests that start signed in. */
export async function signUp(
  baseURL: string,
  name = 'Alex',
  email = uniqueEmail(),
): Promise<Account> {
  const answer = await api<{ userToken: string; userID: string | number; role?: string }>(
    baseURL,
    '/user',
    { name, email, password: 'k3y9s0m3' },
  );
  if (!answer.userToken) throw new Error(`sign-up refused: ${JSON.stringify(answer)}`);
  return { name, email, token: answer.userToken, userID: answer.userID, role: answer.role };
}

/**
 * Puts the account on the device before the app's code runs, as a previous sign-in would have:
 * the user record under "user" and its token in the (browser) secret storage.
 */
export async function seedAccount(context: BrowserContext, account: Account): Promise<void> {
  await context.addInitScript((a) => {
    if (sessionStorage.getItem('ivra-seeded')) return;
    sessionStorage.setItem('ivra-seeded', '1');
    const { token, ...record } = a;
    localStorage.setItem('user', JSON.stringify({ ...record, lastname: '' }));
    localStorage.setItem('ivra.userToken', token);
  }, account);
}

/** Creates policies of the given category keys; `pending` marks them as being processed. */
export async function createPolicies(
  baseURL: string,
  account: Account,
  types: string[],
  pending = false,
): Promise<(string | number)[]> {
  const ids: (string | number)[] = [];
  for (const type of types) {
    const answer = await api<{ policyID?: string | number }>(
      baseURL,
      '/policy',
      { type, pending },
      account.token,
    );
    if (answer.policyID === undefined) throw new Error(`policy refused: ${JSON.stringify(answer)}`);
    ids.push(answer.policyID);
  }
  return ids;
}

/**
 * Outbound links and the mail app open through window.open; this keeps what the page asked to
 * open instead of opening it. Read it back with `openedLinks`.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}
