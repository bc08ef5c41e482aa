import { categoryKeys, type CategoryKey } from '../../app/backend/categoryKeys';

/** The twelve policy category keys the app knows; the app's own list is the one source. */
export const CATEGORY_KEYS = categoryKeys;

export type { CategoryKey };

export function isCategoryKey(value: string): value is CategoryKey {
  return (CATEGORY_KEYS as readonly string[]).includes(value);
}
