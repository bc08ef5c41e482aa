import type { BrowserContext, Route } from '@playwright/test';

import { categoryKeys } from '../../contract/categories';

const types = categoryKeys;
const day = 86_400_000;

export interface SeedPolicy {
  ID: number;
  type: string;
  status: string;
  data: Record<string, unknown>;
}

/**
 * `count` published policies with full details. `alerts` of them expire within 90 days, so their
 * cards carry an expiry alert; the rest expire in a year or more.
 */
export function makePolicies(count: number, alerts = Math.min(count, 10)): SeedPolicy[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const type = types[i % types.length];
    const expiry = i < alerts ? now + (10 + (i % 70)) * day : now + (400 + (i % 300)) * day;
    return {
      ID: 1000 + i,
      type,
      status: 'publish',
      data: {
        kind_of_policies: type,
        provider: `Insurer ${i % 37}`,
        premium: String(120 + (i % 400)),
        claim_excess: String(50 + (i % 10) * 25),
        expiry_date: expiry,
        policy_number: `POL-${100000 + i}`,
        provider_phone_number: '0300 123 4567',
        provider_email: 'claims@example.co.uk',
        notes: '',
        documents: '',
        schedule: '',
      },
    };
  });
}

/** A signed-in, admitted user and a saved policies slice, put in place before the app runs. */
export const seedScript = `(({ policies, expire }) => {
  if (sessionStorage.getItem('bench-seeded')) return;
  sessionStorage.setItem('bench-seeded', '1');
  localStorage.setItem('user', JSON.stringify({ userID: 7, name: 'Alex', lastname: '', email: 'alex@example.co.uk', role: 'admitted' }));
  localStorage.setItem('ivra.userToken', 'bench-token');
  localStorage.setItem('persist:ivra', JSON.stringify({ policies: { expire, userPolicies: policies } }));
})`;

/**
 * Sets the performance mark `name` when text containing `text` is first added to the page, i.e.
 * in the same task that draws it, before the paint.
 */
export function markWhenDrawn(name: string, text: string): string {
  return `(() => {
    const seen = (node) => (node.textContent || '').includes(${JSON.stringify(text)});
    const observer = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (seen(n)) {
        performance.mark(${JSON.stringify(name)});
        observer.disconnect();
        return;
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

export const FIRST_CARD = 'ivra:first-card';

export function seed(policies: SeedPolicy[], expire: number[] = []) {
  return {
    script:
      `${seedScript}(${JSON.stringify({ policies, expire })});` +
      markWhenDrawn(FIRST_CARD, 'Insurer '),
  };
}

/**
 * Answers the app's API calls from the seeded list, so the measurement is the app's own work:
 * the policy list request returns the same policies; streams and chat get nothing.
 */
export async function fakeBackend(context: BrowserContext, policies: SeedPolicy[]): Promise<void> {
  const listBody = JSON.stringify({ data: policies });
  await context.route('**/wp-json/**', (route: Route) => {
    const url = route.request().url();
    if (url.includes('/push/') || url.includes('/chat/')) return route.abort();
    if (route.request().method() === 'GET' && /\/policy(\?|$)/.test(url)) {
      return route.fulfill({ status: 200, contentType: 'application/json', body: listBody });
    }
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: { status: 200 } }),
    });
  });
}
