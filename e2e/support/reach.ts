import { expect, type Locator, type Page } from '@playwright/test';

// A person reaches what lies below the window only by scrolling: with the mouse wheel, the
// keyboard or a finger. These helpers do just that, a step at a time, and stop as soon as the
// target lies wholly inside the window. Nothing here scrolls by script.

export type Means = 'wheel' | 'keyboard' | 'space' | 'finger';
export const MEANS: Means[] = ['wheel', 'keyboard', 'finger'];
/** Every means, the keyboard by Page Down and by the space bar. */
export const EVERY_MEANS: Means[] = ['wheel', 'keyboard', 'space', 'finger'];

/**
 * Whether the element's box lies wholly inside the window (not merely in the page) and inside
 * every scroller around it, with nothing drawn over its middle: what a person can see and tap.
 * An element not drawn yet (a long list draws its rows as they come near) is not in the window.
 */
export async function inWindow(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const seen = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    for (let outer = element.parentElement; outer; outer = outer.parentElement) {
      const style = getComputedStyle(outer);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = outer.getBoundingClientRect();
      seen.top = Math.max(seen.top, clip.top);
      seen.left = Math.max(seen.left, clip.left);
      seen.bottom = Math.min(seen.bottom, clip.bottom);
      seen.right = Math.min(seen.right, clip.right);
    }
    const slack = 0.5;
    const inside =
      box.top >= seen.top - slack &&
      box.left >= seen.left - slack &&
      box.bottom <= seen.bottom + slack &&
      box.right <= seen.right + slack;
    if (!inside) return false;
    // What a tap on its middle lands on: itself, or (where it takes no taps, as a disabled
    // control) what holds it; anything else is drawn over it.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  });
}

export async function expectInWindow(locator: Locator, what = 'the element'): Promise<void> {
  await expect
    .poll(() => inWindow(locator), { message: `${what} lies inside the window` })
    .toBe(true);
}

/** A point over the screen's scrolling content, where the gesture starts. */
function contentPoint(page: Page, at?: { x: number; y: number }) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  return at ?? { x: Math.round(size.width / 2), y: Math.round(size.height / 2) };
}

async function step(page: Page, means: Means, at: { x: number; y: number }, down: boolean) {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const distance = Math.round(size.height * 0.4) * (down ? 1 : -1);
  switch (means) {
    case 'wheel':
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, distance);
      break;
    case 'keyboard':
      await page.keyboard.press(down ? 'PageDown' : 'PageUp');
      break;
    case 'space':
      await page.keyboard.press(down ? 'Space' : 'Shift+Space');
      break;
    case 'finger': {
      // A finger drag: touch events the browser turns into a scroll, as on a phone.
      const cdp = await page.context().newCDPSession(page);
      const moves = 8;
      const touch = (y: number) => [{ x: at.x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(at.y) });
      for (let i = 1; i <= moves; i++) {
        const y = at.y - (distance * i) / moves / 2;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      break;
    }
  }
  await page.waitForTimeout(60);
}

/**
 * Before keyboard scrolling, a person clicks on the screen's content (not on a control) so the
 * keys scroll it; `at` is a point on plain content.
 */
export async function focusContent(page: Page, at?: { x: number; y: number }): Promise<void> {
  const point = contentPoint(page, at);
  await page.mouse.click(point.x, point.y);
}

/**
 * Scrolls by `means` until `target` lies inside the window; fails when it never gets there.
 * `at` is where the wheel or the finger works (over the scrolling content).
 */
export async function scrollTo(
  page: Page,
  target: Locator,
  means: Means,
  options: { at?: { x: number; y: number }; up?: boolean; maxSteps?: number } = {},
): Promise<void> {
  const at = contentPoint(page, options.at);
  const maxSteps = options.maxSteps ?? 40;
  for (let i = 0; i < maxSteps; i++) {
    if (await inWindow(target)) return;
    await step(page, means, at, !options.up);
  }
  await expectInWindow(target, `after ${maxSteps} ${means} steps, the target`);
}
