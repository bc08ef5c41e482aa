import type { Browser } from '@playwright/test';

import { openPage, waitForMark, type BenchPage } from './browser';
import { fakeBackend, FIRST_CARD, makePolicies, seed } from './seed';

/** The app in a fresh page with `count` saved policies, once its first card is drawn. */
export async function openApp(browser: Browser, url: string, count: number): Promise<BenchPage> {
  const policies = makePolicies(count);
  const opened = await openPage(browser, seed(policies));
  await fakeBackend(opened.context, policies);
  await opened.page.goto(url);
  await waitForMark(opened.page, FIRST_CARD);
  return opened;
}
