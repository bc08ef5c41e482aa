/** JSON-schema pieces shared by the routes. */
export const id = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
  ],
} as const;

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const required = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength }) as const;

export const email = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
} as const;

/** Google's scope list as the app sends it. */
export const scopes = { type: 'array', maxItems: 20, items: text(300) } as const;

export function toId(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}
