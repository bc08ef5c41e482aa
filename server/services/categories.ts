import { categoryKeys, type CategoryKey } from '../../contract/categories';

/** The twelve policy category keys, the same list the app offers. */
export const CATEGORY_KEYS = categoryKeys;

export type { CategoryKey };

export function isCategoryKey(value: string): value is CategoryKey {
  return (CATEGORY_KEYS as readonly string[]).includes(value);
}
