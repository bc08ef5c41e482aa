import { expect, type Locator, type Page } from '@playwright/test';

/** Name (or, failing one, the text) of the element that has the focus. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      (el.textContent ?? '').trim()
    );
  });

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a person moving through
 * the screen by keys does; fails when it is not reached within `max` presses.
 */
export async function tabTo(page: Page, target: Locator, max = 40, back = false) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
  }
  await expect(target, `reached by ${max} presses of Tab`).toBeFocused({ timeout: 1 });
}

/** The names of the controls that Tab passes through, in order, from the top of the screen. */
export async function tabOrder(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * The pixels of `target` with and without the focus differ: the focus can be seen. `drawn` is
 * where it shows, when that is not the focused element itself.
 */
export async function expectFocusSeen(page: Page, target: Locator, what: string, drawn = target) {
  const box = await drawn.boundingBox();
  expect(box, `${what} is drawn`).not.toBeNull();
  // Some room around it, where a ring drawn outside would show.
  const clip = {
    x: Math.max(0, box!.x - 4),
    y: Math.max(0, box!.y - 4),
    width: box!.width + 8,
    height: box!.height + 8,
  };
  const focused = await page.screenshot({ clip, animations: 'disabled' });
  await page.keyboard.press('Shift+Tab');
  await expect(target).not.toBeFocused();
  const unfocused = await page.screenshot({ clip, animations: 'disabled' });
  expect(focused.equals(unfocused), `${what} looks different with the focus`).toBe(false);
  await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}
