// Schema pieces the records and the routes share.
import { Type } from '@sinclair/typebox';

/** An ID as the app sends it: a positive whole number, or the same in decimal text. */
export const Id = Type.Union([
  Type.Integer({ minimum: 1 }),
  Type.String({ pattern: '^[1-9][0-9]{0,14}$' }),
]);

/** An ID as the service answers it; the app keeps it as it came. */
export const AnyId = Type.Union([Type.Number(), Type.String()]);

export const Text = (maxLength: number) => Type.String({ maxLength });
export const Required = (maxLength: number) => Type.String({ minLength: 1, maxLength });

export const Email = Type.String({
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
});

/** Google's scope list as the app sends it. */
export const Scopes = Type.Array(Text(300), { maxItems: 20 });
