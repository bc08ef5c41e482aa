/** The twelve policy category keys the app knows. */
export const CATEGORY_KEYS = [
  'home',
  'motor',
  'travel',
  'health',
  'life',
  'pet',
  'income',
  'critical',
  'laptop',
  'mobile',
  'boiler',
  'other',
] as const;

export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export function isCategoryKey(value: string): value is CategoryKey {
  return (CATEGORY_KEYS as readonly string[]).includes(value);
}
