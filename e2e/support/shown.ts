import type { Page } from '@playwright/test';

// Screens left behind stay in the page, hidden; only the one in front counts.

/** Text on the screen in front. */
export const shown = (page: Page, text: string | RegExp, options?: { exact?: boolean }) =>
  page.getByText(text, options).filter({ visible: true });

/** A button of the screen in front, by its exact name. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
