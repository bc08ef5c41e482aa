// The twelve policy categories, in the order the app lists them. The service accepts only these.
export const categoryKeys = [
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

export type CategoryKey = (typeof categoryKeys)[number];
