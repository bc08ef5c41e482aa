import settings from '@/platform/settings';
import { categoryKeys, type CategoryKey } from '@contract/categories';
import type { Policy, PolicyData, PolicyStatus } from '@contract/policy';

export { categoryKeys, type CategoryKey, type Policy, type PolicyData, type PolicyStatus };

/** A policy's ID, as the service gives it. */
export type PolicyId = Policy['ID'];

// The signed-in account, stored under "user". Members without a value are left out.
export interface User {
  token: string;
  userID: string | number;
  lastname?: string;
  name: string;
  email: string;
  // Google sign-in only; "existing" marks an account that existed before.
  type?: string;
  // "queued" while the account waits; anything else (or nothing) is admitted.
  role?: string;
}

export interface Category {
  type: CategoryKey;
  text: string;
  shop_link: string;
}

const labels: Record<CategoryKey, string> = {
  home: 'Home',
  motor: 'Motor',
  travel: 'Travel',
  health: 'Health',
  life: 'Life',
  pet: 'Pet',
  income: 'Income protection',
  critical: 'Critical illness',
  laptop: 'Laptop',
  mobile: 'Mobile',
  boiler: 'Boiler',
  other: 'Other',
};

// Keyed by category; Object.values lists them in the order the app shows them.
export const PolicyCategories: Readonly<Record<CategoryKey, Category>> = Object.freeze(
  Object.fromEntries(
    categoryKeys.map((key) => [
      key,
      { type: key, text: labels[key], shop_link: settings.dealLinks[key] ?? '' },
    ]),
  ) as Record<CategoryKey, Category>,
);

export function isCategoryKey(value: unknown): value is CategoryKey {
  return typeof value === 'string' && (categoryKeys as readonly string[]).includes(value);
}

// A role other than "queued", or none, admits the account.
export function isQueued(user: Pick<User, 'role'>): boolean {
  return user.role === 'queued';
}
