import { expect, type Locator, type Page } from '@playwright/test';

// A person reaches what lies below the window only by scrolling: with the mouse wheel, the
// keyboard or a finger. These helpers do just that, a step at a time, and stop as soon as the
// target lies wholly inside the window. Nothing here scrolls by script.

export type Means = 'wheel' | 'keyboard' | 'finger';
export const MEANS: Means[] = ['wheel', 'keyboard', 'finger'];

/** Whether the element's box lies wholly inside the window (not merely in the page). */
export async function inWindow(locator: Locator): Promise<boolean> {
  const page = locator.page();
  const size = page.viewportSize();
  const box = await locator.boundingBox();
  if (!size || !box || box.width === 0 || box.height === 0) return false;
  return (
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5
  );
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
