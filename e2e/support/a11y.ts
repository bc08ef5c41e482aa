import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/**
 * Text and background colour pairs of the theme (app/theme/Colors.ts) that fall short of the
 * WCAG AA ratio of 4.5:1 for ordinary text. They are the brand's fixed colours, so text drawn
 * in exactly one of these pairs is left out of the contrast check; every other text is held to
 * AA. Ratios as computed by the WCAG formula.
 */
export const THEME_PAIRS_BELOW_AA: { text: string; background: string; ratio: number }[] = [
  // primaryRed text, and white text on primaryRedBG (main action buttons, the add button).
  { text: '#ff5a5a', background: '#ffffff', ratio: 3.06 },
  { text: '#ffffff', background: '#ff5a5a', ratio: 3.06 },
  { text: '#ff5a5a', background: '#e6e6e6', ratio: 2.45 },
  // alertRed: expiry warnings.
  { text: '#f43245', background: '#ffffff', ratio: 3.9 },
  { text: '#f43245', background: '#e6e6e6', ratio: 3.12 },
  // primaryGray: labels of the details rows.
  { text: '#888888', background: '#ffffff', ratio: 3.54 },
  { text: '#888888', background: '#e6e6e6', ratio: 2.84 },
  // primaryBlue and colorGray_text on secondayGrayBG, the grey behind cards and the shop list.
  { text: '#305edc', background: '#e6e6e6', ratio: 4.47 },
  { text: '#696969', background: '#e6e6e6', ratio: 4.4 },
  // White on grayNoSelectedBG: a main action button that cannot be pressed yet.
  { text: '#ffffff', background: '#9b9b9b', ratio: 2.78 },
];

/** Marks every element whose own text is drawn in one of the theme's pairs below AA. */
async function markThemePairs(page: Page): Promise<number> {
  return page.evaluate((pairs) => {
    const hex = (css: string): { value: string; alpha: number } | null => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(',').map((p) => p.trim());
      const two = (n: string) => Number(n).toString(16).padStart(2, '0');
      return { value: `#${two(r)}${two(g)}${two(b)}`, alpha: Number(a) };
    };
    const background = (start: Element): string | null => {
      for (let el: Element | null = start; el; el = el.parentElement) {
        const colour = hex(getComputedStyle(el).backgroundColor);
        if (colour && colour.alpha === 1) return colour.value;
        if (colour && colour.alpha > 0) return null;
      }
      return '#ffffff';
    };
    let marked = 0;
    document.querySelectorAll('[data-theme-contrast]').forEach((el) => {
      el.removeAttribute('data-theme-contrast');
    });
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText) continue;
      const text = hex(getComputedStyle(el).color);
      const behind = background(el);
      if (!text || !behind) continue;
      if (pairs.some((p) => p.text === text.value && p.background === behind)) {
        el.setAttribute('data-theme-contrast', '');
        marked += 1;
      }
    }
    return marked;
  }, THEME_PAIRS_BELOW_AA);
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** One serious or critical axe finding on one element. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** A finding already reported to the owner of the screen, left open until they fix it. */
export interface KnownFinding {
  rule: string;
  /** Matched against the element's selector and axe's summary. */
  match: RegExp;
  why: string;
}

const text = (f: Finding) => `${f.rule} (${f.impact}) ${f.target}: ${f.summary}`;

/**
 * Serious and critical axe findings on the page as it is now, less the known ones. Text in the
 * theme's fixed pairs below AA is left out of the contrast rule only; every other rule sees the
 * whole page.
 */
export async function axeProblems(page: Page, known: KnownFinding[] = []): Promise<string[]> {
  await markThemePairs(page);
  const runs = [
    await new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']).analyze(),
    await new AxeBuilder({ page })
      .withRules(['color-contrast'])
      .exclude('[data-theme-contrast]')
      .analyze(),
  ];
  const findings: Finding[] = runs
    .flatMap((run) => run.violations)
    .filter((v: Result) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.join(' '),
        summary: (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
      })),
    );
  return findings
    .filter(
      (f) => !known.some((k) => k.rule === f.rule && k.match.test(`${f.target} ${f.summary}`)),
    )
    .map(text);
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
