import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openSignedIn } from './support/flows';
import { tabTo } from './support/keys';
import { inWindow } from './support/reach';
import { api, createPolicies, signUp, uniqueEmail } from './support/session';
import { shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';

// A finger's swipe across a card uncovers "Delete policy", whatever the speed and however the
// finger wobbles, on a list long enough to scroll; the list does not scroll meanwhile.

const DAY = 24 * 60 * 60 * 1000;
const TYPES = ['home', 'motor', 'pet', 'travel', 'life', 'boiler', 'laptop', 'mobile'];

interface Swipe {
  name: string;
  /** Moves between touching and lifting. */
  steps: number;
  /** Wait between moves, in milliseconds. */
  gap: number;
  /** Up-and-down drift of each move, in pixels. */
  wobble: (step: number) => number;
}

const SWIPES: Swipe[] = [
  { name: 'straight and quick', steps: 6, gap: 0, wobble: () => 0 },
  { name: 'straight and slow', steps: 30, gap: 24, wobble: () => 0 },
  // The first move drifts down almost as far as it goes sideways, then the finger wavers.
  { name: 'wobbling and quick', steps: 6, gap: 0, wobble: (i) => (i === 1 ? 9 : i % 2 ? 7 : -5) },
  { name: 'wobbling and slow', steps: 30, gap: 24, wobble: (i) => Math.round(8 * Math.sin(i)) },
];

async function swipe(
  cdp: CDPSession,
  page: Page,
  at: { x: number; y: number },
  how: Swipe,
  by = -220,
) {
  const to = at.x + by;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let step = 1; step <= how.steps; step++) {
    const x = at.x + ((to - at.x) * step) / how.steps;
    const y = at.y + how.wobble(step);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(how.gap || 8);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How far the list is scrolled, read off the page. */
const listOffset = (page: Page) =>
  shown(page, 'My policies').evaluate((title) => {
    let node: Element | null = title;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
      node = node.parentElement;
    }
    return node?.scrollTop ?? -1;
  });

/**
 * How the browser may take touch moves on this card: the values of the card and of every element
 * around it, which the browser applies together.
 */
const touchActionsOf = (card: Locator) =>
  card.evaluate((element) => {
    const actions: string[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const action = getComputedStyle(node).touchAction;
      if (action !== 'auto') actions.push(action);
    }
    return actions;
  });

for (const size of BOTH_SIZES) {
  test(`a finger's swipe across a card uncovers its delete button${size}`, async ({
    page,
    server,
    dev,
  }) => {
    const account = await signUp(server.url, 'Robin', uniqueEmail('swipe'));
    const ids = await createPolicies(server.url, account, TYPES, true);
    await dev.process(account.email);
    for (const [i, ID] of ids.entries()) {
      await api(
        server.url,
        '/policy/update',
        { ID, expiry_date: Date.now() + (200 + i) * DAY },
        account.token,
      );
    }
    await openSignedIn(page, server.url, { account });
    const cdp = await page.context().newCDPSession(page);
    const cards = ['Home', 'Motor'];
    // Each card is swiped open once by each kind of swipe, then slid back by a tap.
    for (const how of SWIPES) {
      for (const heading of cards) {
        const card = shown(page, heading, { exact: true });
        await expect(card).toBeVisible();
        expect(await inWindow(card)).toBe(true);
        expect.soft(await touchActionsOf(card)).toContain('pan-y');
        const box = (await card.boundingBox())!;
        const before = await listOffset(page);
        const at = {
          x: Math.min(box.x + 260, page.viewportSize()!.width - 20),
          y: box.y + box.height / 2,
        };
        await swipe(cdp, page, at, how);
        await expect
          .poll(async () => (await card.boundingBox())?.x ?? NaN, {
            message: `${heading}, ${how.name}`,
          })
          .toBeLessThan(box.x - 50);
        expect(await listOffset(page), `the list stayed put: ${how.name}`).toBe(before);
        // The row's own button, which the card covered.
        const row = page
          .locator('div')
          .filter({ has: card })
          .filter({ has: page.getByText('Delete policy', { exact: true }) })
          .last();
        expect(await inWindow(row.getByText('Delete policy', { exact: true }))).toBe(true);
        // A swipe the other way slides it back.
        await swipe(cdp, page, { x: at.x - 200, y: at.y }, how, 200);
        await expect.poll(async () => (await card.boundingBox())?.x ?? NaN).toBeCloseTo(box.x, 0);
      }
    }
    await expect(shown(page, 'Policy Details')).toHaveCount(0);

    // A finger's swipe ends in no click; the next press, here by keys, still opens the card.
    const home = page.getByRole('button', { name: /^Home/ }).filter({ visible: true }).first();
    await tabTo(page, home);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'Policy Details')).toBeVisible();
  });
}
