// Every route of the API the app calls: its method, its path under API_PREFIX, the JSON body it
// takes and the answer it gives. The service validates bodies and writes answers with these
// schemas; the app checks each answer against its route's before it reads it.
import * as T from '@sinclair/typebox';
import type { Static, TNull, TOptional, TSchema, TUnion } from '@sinclair/typebox';

import { categoryKeys, type CategoryKey } from './categories';
import { errorCodes } from './errorCodes';
import { editableDetails, policySchema } from './policy';
import { AnyId, Email, Id, Required, Scopes, Text } from './schemas';

// A detail may also come as null: the form sends nothing new for it.
const orNull = <S extends TSchema>(schema: S) => T.Union([schema, T.Null()]);

const nothing = T.Object({});
const byId = T.Object({ ID: Id });

// The enum keyword, not a union, so that a refusal names the allowed values.
const category = T.Unsafe<CategoryKey>({ enum: [...categoryKeys] });

const googleGrant = { scopes: T.Optional(Scopes), code: Required(600), email: Email };

/** What a sign-up or a sign-in answers: the new token and the account. */
const SignedIn = T.Object({
  userToken: T.String({ minLength: 1 }),
  userID: AnyId,
  // "queued" while the account waits in the queue.
  role: T.Optional(T.String()),
  name: T.Optional(T.String()),
  email: T.Optional(T.String()),
});

// Each detail, optional and nullable, as the details form sends it.
function optionalOrNull<F extends Record<string, TSchema>>(fields: F) {
  return Object.fromEntries(
    Object.entries(fields).map(([key, schema]) => [key, T.Optional(orNull(schema))]),
  ) as { [K in keyof F]: TOptional<TUnion<[F[K], TNull]>> };
}

export const routes = {
  signUp: {
    method: 'POST',
    path: '/user',
    body: T.Object({
      name: Required(100),
      email: Email,
      lastname: T.Optional(Text(100)),
      password: Required(1000),
    }),
    answer: SignedIn,
  },
  getRole: {
    method: 'POST',
    path: '/user/role',
    body: byId,
    answer: T.Object({ role: T.Optional(T.String()) }),
  },
  relogin: {
    method: 'POST',
    path: '/user/relogin',
    body: nothing,
    answer: T.Object({ userID: AnyId, role: T.String() }),
  },
  insertPolicy: {
    method: 'POST',
    path: '/policy',
    body: T.Object({
      type: T.Union([Text(30), T.Array(Text(30), { maxItems: 50 })]),
      pending: T.Optional(T.Boolean()),
      other_search: T.Optional(T.Boolean()),
    }),
    // One category answers its policy's ID; a list also each new ID with its category.
    answer: T.Object({
      policyID: T.Optional(AnyId),
      policies: T.Optional(T.Record(T.String(), T.String())),
    }),
  },
  getPolicies: {
    method: 'GET',
    path: '/policy',
    answer: T.Object({ data: T.Array(policySchema) }),
  },
  updatePolicy: {
    method: 'POST',
    path: '/policy/update',
    body: T.Object({ ID: Id, ...optionalOrNull(editableDetails) }),
    answer: T.Object({ policyID: AnyId, status: T.String() }),
  },
  deletePolicy: {
    method: 'POST',
    path: '/policy/delete',
    body: byId,
    answer: T.Object({ policyID: AnyId, deleted: T.Boolean() }),
  },
  // A multipart form (the picture, the policy's ID and the user's), not JSON.
  savePolicyImage: {
    method: 'POST',
    path: '/policy/attachment',
    answer: T.Object({ policyID: AnyId, status: T.String() }),
  },
  fetchEmails: {
    method: 'POST',
    path: '/gmail/fetchEmails',
    body: T.Object({
      ...googleGrant,
      currentUser: T.Optional(Id),
      policy_type: category,
      policy_id: Id,
    }),
    answer: T.Object({ searching: T.Array(AnyId) }),
  },
  gmailLogin: {
    method: 'POST',
    path: '/gmail/login',
    body: T.Object(googleGrant),
    // A Google sign-in that cannot be verified answers its code without `data.status`.
    answer: T.Union([
      T.Composite([SignedIn, T.Object({ userType: T.Optional(T.String()) })]),
      T.Object({
        code: T.Literal(errorCodes.invalidEmail),
        message: T.Optional(T.String()),
      }),
    ]),
  },
  betterFetchEmails: {
    method: 'POST',
    path: '/gmail/betterFetchEmails',
    body: T.Object({
      ...googleGrant,
      // Policy IDs, each with its category.
      policies: T.Unsafe<Record<string, CategoryKey>>({
        type: 'object',
        minProperties: 1,
        maxProperties: 50,
        propertyNames: { pattern: '^[1-9][0-9]{0,14}$' },
        additionalProperties: { enum: [...categoryKeys] },
      }),
    }),
    answer: T.Object({ searching: T.Array(AnyId) }),
  },
  signOut: {
    method: 'POST',
    path: '/user/logout',
    body: T.Object({}, { additionalProperties: false }),
    answer: T.Object({ signedOut: T.Boolean() }),
  },
  requestCode: {
    method: 'POST',
    path: '/user/code',
    body: T.Object({ email: Email }, { additionalProperties: false }),
    answer: T.Object({ sent: T.Boolean(), validMinutes: T.Optional(T.Number()) }),
  },
  codeSignIn: {
    method: 'POST',
    path: '/user/code/signin',
    body: T.Object(
      { email: Email, code: T.String({ pattern: '^[0-9]{6}$' }) },
      { additionalProperties: false },
    ),
    answer: T.Composite([SignedIn, T.Object({ lastname: T.Optional(T.String()) })]),
  },
  // Everything the service holds for the signed-in account.
  exportData: {
    method: 'GET',
    path: '/user/data',
    answer: T.Object(
      { account: T.Object({}, { additionalProperties: true }) },
      { additionalProperties: true },
    ),
  },
  deleteAccount: {
    method: 'POST',
    path: '/user/delete',
    body: T.Object({ ID: Id }, { additionalProperties: false }),
    answer: T.Object({ deleted: T.Boolean() }),
  },
} as const satisfies Record<string, Route>;

interface Route {
  method: 'GET' | 'POST';
  path: string;
  body?: TSchema;
  answer: TSchema;
}

export type RouteName = keyof typeof routes;

/** What the route answers when the service accepts the request. */
export type AnswerOf<R extends RouteName> = Static<(typeof routes)[R]['answer']>;

/** What the route takes as its JSON body. */
export type BodyOf<R extends RouteName> = (typeof routes)[R] extends {
  body: infer B extends TSchema;
}
  ? Static<B>
  : never;
