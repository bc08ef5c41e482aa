// Schema pieces the records and the routes share.
import * as T from '@sinclair/typebox';

/** An ID as the app sends it: a positive whole number, or the same in decimal text. */
export const Id = T.Union([T.Integer({ minimum: 1 }), T.String({ pattern: '^[1-9][0-9]{0,14}$' })]);

/** An ID as the service answers it; the app keeps it as it came. */
export const AnyId = T.Union([T.Number(), T.String()]);

export const Text = (maxLength: number) => T.String({ maxLength });
export const Required = (maxLength: number) => T.String({ minLength: 1, maxLength });

export const Email = T.String({
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
});

/** Google's scope list as the app sends it. */
export const Scopes = T.Array(Text(300), { maxItems: 20 });
