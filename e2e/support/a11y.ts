import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

// WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices (landmarks, one main
// heading, headings in order), with every rule on, and the visible label within the name.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/** Every axe finding on the page as it is now, whatever its impact, one line per element. */
export async function axeProblems(page: Page): Promise<string[]> {
  const run = await new AxeBuilder({ page })
    // Label in name (WCAG 2.5.3) is still experimental in axe, so it is named to run.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(TAGS)
    .analyze();
  return run.violations.flatMap((v: Result) =>
    v.nodes.map((n) => {
      const summary = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      return `${v.id} (${v.impact ?? ''}) ${n.target.join(' ')}: ${summary}`;
    }),
  );
}

/**
 * Controls a screen reader cannot announce: visible elements with role=button and no accessible
 * name, and focusable or pointer elements with no role at all.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const nameless = page.getByRole('button', { name: /^\s*$/ });
  const found: string[] = [];
  for (const el of await nameless.all()) {
    found.push(
      `role=button without a name: ${await el.evaluate((e) => e.outerHTML.slice(0, 160))}`,
    );
  }
  const roleless = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[tabindex="0"], [tabindex="-1"]'))
      .filter((el) => {
        const box = (el as HTMLElement).getBoundingClientRect();
        const visible =
          box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        const native = /^(A|BUTTON|INPUT|TEXTAREA|SELECT|VIDEO)$/.test(el.tagName);
        const pointer = getComputedStyle(el).cursor === 'pointer';
        return visible && pointer && !native && !el.getAttribute('role');
      })
      .map((el) => `pressable without a role: ${el.outerHTML.slice(0, 160)}`),
  );
  return [...found, ...roleless];
}

/**
 * What a screen reader user finds first on a screen: its level-1 headings (there should be one)
 * and the page's title, which names the screen ("Policy Details · Ivra").
 */
export async function screenOutline(
  page: Page,
): Promise<{ mainHeadings: string[]; title: string }> {
  const mainHeadings = await page
    .locator('h1, [role="heading"][aria-level="1"]')
    .filter({ visible: true })
    .allTextContents();
  return { mainHeadings, title: await page.title() };
}
